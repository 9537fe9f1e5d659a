// The names of the Quran as French readers usually spell them, with the forms the index holds.
import { normalizeFrenchKey } from './query';

export interface QuranName {
  /** Keys of the index's `ar` map: the name and its forms with a clitic (wa-, bi-, li-, yā). */
  forms: readonly string[];
  /** Spellings met in French, as `normalizeFrenchKey` writes them. */
  spellings: readonly string[];
}

export const NAMES: readonly QuranName[] = [
  { forms: ['محمد'], spellings: ['muhammad', 'mohamed', 'mohammed', 'mohamad', 'muhamad', 'mouhammad', 'mohammad', 'mahomet'] },
  { forms: ['عيسي', 'وعيسي', 'يعيسي', 'بعيسي'], spellings: ['issa', 'isa', 'aissa', 'jesus'] },
  { forms: ['موسي', 'يموسي', 'وموسي', 'بموسي', 'لموسي'], spellings: ['moussa', 'musa', 'mousa', 'moussah', 'moise', 'moses'] },
  { forms: ['ابرهيم', 'بابرهيم', 'يابرهيم', 'لابرهيم', 'وابرهيم'], spellings: ['ibrahim', 'ibrahime', 'brahim', 'abraham'] },
  { forms: ['مكه', 'ببكه'], spellings: ['makkah', 'makka', 'mekka', 'mecque', 'lamecque', 'bakka', 'bakkah'] },
  { forms: ['يس'], spellings: ['yasin', 'yaseen', 'yassine', 'yacine', 'yassin'] },
  { forms: ['نوح', 'ينوح'], spellings: ['nuh', 'nouh', 'noe'] },
  { forms: ['يوسف', 'ويوسف', 'ليوسف', 'بيوسف'], spellings: ['yusuf', 'youssef', 'youssouf', 'yousouf', 'yousef', 'joseph'] },
  { forms: ['مريم', 'يمريم', 'ومريم'], spellings: ['maryam', 'meryem', 'myriam', 'mariam', 'marie'] },
  { forms: ['يعقوب', 'ويعقوب'], spellings: ['yaqub', 'yacoub', 'yakoub', 'yaaqoub', 'jacob'] },
  { forms: ['هرون', 'وهرون', 'يهرون'], spellings: ['harun', 'haroun', 'haroune', 'aaron'] },
  { forms: ['داود', 'وداود', 'يداود', 'لداود'], spellings: ['dawud', 'dawoud', 'daoud', 'daoued', 'david'] },
  { forms: ['سليمن', 'وسليمن', 'ولسليمن', 'لسليمن'], spellings: ['sulayman', 'soulayman', 'souleymane', 'soulaymane', 'suleiman', 'salomon'] },
  { forms: ['اسمعيل', 'واسمعيل'], spellings: ['ismail', 'ismael', 'ismahil'] },
  { forms: ['اسحق', 'واسحق', 'باسحق'], spellings: ['ishaq', 'ishak', 'isaac'] },
  { forms: ['فرعون', 'يفرعون', 'لفرعون', 'وفرعون'], spellings: ['firawn', 'firaoun', 'pharaon'] },
  { forms: ['يونس', 'ويونس'], spellings: ['yunus', 'younes', 'younous', 'jonas'] },
  { forms: ['لوط', 'يلوط'], spellings: ['lut', 'lout', 'loth'] },
];

/**
 * The index forms of the name the query spells, or none.
 * @example nameForms('Mohamed') // ['محمد']
 */
export function nameForms(query: string, names: readonly QuranName[] = NAMES): readonly string[] {
  const key = normalizeFrenchKey(query);
  return names.find((n) => n.spellings.some((s) => normalizeFrenchKey(s) === key))?.forms ?? [];
}

/** Whether `a` becomes `b` by at most one letter changed, added or taken away. */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  if (long.length - short.length > 1) return false;
  let i = 0;
  while (i < short.length && short[i] === long[i]) i++;
  // The rest must match once the one difference is stepped over.
  return short.length === long.length ? short.slice(i + 1) === long.slice(i + 1) : short.slice(i) === long.slice(i + 1);
}

/** Typos are forgiven from this many letters on: shorter words are too close to one another. */
export const TYPO_MIN_LETTERS = 5;

/**
 * Keys one typo away from the text (whole keys first), then keys that begin one typo away
 * from it, shortest first, cut to `limit`; nothing for a text under five letters.
 */
export function typoKeys(map: Readonly<Record<string, string>>, text: string, limit: number): string[] {
  if (text.length < TYPO_MIN_LETTERS) return [];
  const whole: string[] = [];
  const starts: string[] = [];
  const n = text.length;
  for (const key of Object.keys(map)) {
    if (Math.abs(key.length - n) <= 1 && withinOneEdit(text, key)) whole.push(key);
    else if (key.length > n && [n - 1, n, n + 1].some((k) => withinOneEdit(text, key.slice(0, k)))) starts.push(key);
  }
  starts.sort((a, b) => a.length - b.length);
  return [...whole, ...starts].slice(0, Math.max(0, limit));
}
