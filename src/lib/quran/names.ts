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
 * Whether `key` begins with the text give or take one letter changed, added or taken away;
 * with `whole`, the key itself must be that close. No string is made: this runs often.
 */
function closeTo(text: string, key: string, whole: boolean): boolean {
  const n = text.length;
  const m = key.length;
  let i = 0;
  while (i < n && i < m && text.charCodeAt(i) === key.charCodeAt(i)) i++;
  if (i === n) return !whole || m - n <= 1;
  // After the first difference, the rest of the text must follow in the key: after one letter
  // changed (skip one in each), one added (skip one in the key) or one missing (in the text).
  for (const [a0, b0] of [[i + 1, i + 1], [i, i + 1], [i + 1, i]] as const) {
    if (whole ? m - b0 !== n - a0 : m - b0 < n - a0) continue;
    let a = a0;
    let b = b0;
    while (a < n && text.charCodeAt(a) === key.charCodeAt(b)) {
      a++;
      b++;
    }
    if (a === n) return true;
  }
  return false;
}

/** Where to look for a typo: keys by their first three letters, and by the two letters at 2, 3 and 4. */
interface TypoIndex {
  head: Map<string, string[]>;
  at: Map<string, string[]>[];
}
const typoIndexes = new WeakMap<object, TypoIndex>();
const HEAD = 3;

function typoIndexOf(map: Readonly<Record<string, unknown>>): TypoIndex {
  let index = typoIndexes.get(map);
  if (index) return index;
  index = { head: new Map(), at: [new Map(), new Map(), new Map()] };
  const put = (m: Map<string, string[]>, k: string, key: string) => {
    const list = m.get(k);
    if (list) list.push(key);
    else m.set(k, [key]);
  };
  for (const key of Object.keys(map)) {
    put(index.head, key.slice(0, HEAD), key);
    index.at.forEach((m, d) => {
      if (key.length >= HEAD - 1 + d + 2) put(m, key.substr(HEAD - 1 + d, 2), key);
    });
  }
  typoIndexes.set(map, index);
  return index;
}

/**
 * Keys one typo away from the text (whole keys first), then keys that begin one typo away
 * from it, shortest first, cut to `limit`; nothing for a text under five letters.
 */
export function typoKeys(map: Readonly<Record<string, unknown>>, text: string, limit: number): string[] {
  if (text.length < TYPO_MIN_LETTERS) return [];
  const { head, at } = typoIndexOf(map);
  // A typo after the third letter leaves the first three as they are; one within them leaves
  // the two letters after them one place back, in place or one place on.
  const candidates = new Set(head.get(text.slice(0, HEAD)));
  const tail = text.substr(HEAD, 2);
  for (const m of at) for (const key of m.get(tail) ?? []) candidates.add(key);
  const whole: string[] = [];
  const starts: string[] = [];
  const n = text.length;
  for (const key of candidates) {
    if (key.length < n - 1) continue;
    if (closeTo(text, key, true)) whole.push(key);
    else if (key.length > n && closeTo(text, key, false)) starts.push(key);
  }
  // Candidates come out of buckets in no set order: ties in length go alphabetically.
  const order = (list: string[]) => list.sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  return [...order(whole), ...order(starts)].slice(0, Math.max(0, limit));
}
