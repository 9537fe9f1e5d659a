// Checks the formulas, names, Medina volumes and example verses: their counts and shapes, the
// Medina exclusion rule against the vocabulary and the verbs, and that every formula reference and
// example verse holds its words. Run: npx tsx tools/authoring/check.ts
import { resolve } from 'node:path';
import { bare } from '../../src/lib';
import { readCorpus } from './corpus';
import { matcher } from './matching';
import { EXCLUDED, listedWords, readLists, type Group, type Lists } from './lists';
import { QUOTAS } from './choose-examples';

/**
 * Lesson ids with their number of formulas, in the order the file must keep: counts are compared
 * by position.
 */
const FORMULA_LESSONS: [string, number][] = [
  ['frm-ouverture', 6],
  ['frm-tawhid', 6],
  ['frm-quotidien', 10],
  ['frm-versets', 10],
  ['frm-prophete', 6],
];

const TR_LETTERS = /^[a-zA-Zāīūḥṣḍṭẓʿʾ'ĀĪŪḤṢḌṬẒ -]+$/;

/** The Medina ids whose letters are those of a vocabulary or verb word. */
export function sharedWithVocabulary(lists: Pick<Lists, 'vocabulaire' | 'verbes' | 'medine'>): string[] {
  // Both sides go through `bare`, so vowels do not matter. The id comes from the position: volume
  // index 1, row index 0 gives med2-1, so moving a row changes its id.
  const known = new Set([...lists.vocabulaire, ...lists.verbes].flatMap((l) => l.words.map((w) => bare(w.ar))));
  return lists.medine.flatMap((volume, v) =>
    volume.flatMap((row, i) => (known.has(bare(row.ar)) ? [`med${v + 1}-${i + 1}`] : [])),
  );
}

/**
 * Faults are collected rather than thrown, so that one run lists them all.
 */
function checkShapes(lists: Lists, faults: string[]): void {
  const ids = lists.formules.map((l) => l.id).join(',');
  if (ids !== FORMULA_LESSONS.map(([id]) => id).join(',')) faults.push(`formules : leçons ${ids}`);
  lists.formules.forEach((l, i) => {
    // A lesson beyond the fifth has no expected count, so it is reported here too.
    if (l.words.length !== FORMULA_LESSONS[i]?.[1]) faults.push(`${l.id} : ${l.words.length} formules`);
    if (!l.title) faults.push(`${l.id} : sans titre`);
  });
  const formulas = lists.formules.flatMap((l) => l.words);
  const refs = formulas.filter((w) => w.ref).length;
  const notes = formulas.filter((w) => w.note).length;
  if (refs !== 24 || notes !== 4) faults.push(`formules : ${refs} références et ${notes} notes`);
  if (lists.noms.length !== 99) faults.push(`noms : ${lists.noms.length} au lieu de 99`);
  if (lists.medine.length !== 4 || lists.medine.some((v) => v.length !== 40)) {
    faults.push(`médine : tomes de ${lists.medine.map((v) => v.length).join(', ')}`);
  }
  const medNotes = lists.medine.flat().filter((e) => e.note).length;
  if (medNotes !== 23) faults.push(`médine : ${medNotes} notes au lieu de 23`);

  const rows = [...formulas, ...lists.noms, ...lists.medine.flat()];
  for (const r of rows) {
    if (!r.ar || !r.tr || !r.fr) faults.push(`champ vide : ${JSON.stringify(r)}`);
    if (!TR_LETTERS.test(r.tr)) faults.push(`translittération hors style : ${r.tr}`);
    // Catches an article written as it is pronounced: "ar-rabb" repeats its r across the hyphen
    // and is a fault, "al-rabb" passes.
    if (/(?:^|[\s-])a?(sh|th|dh|[tdrzsnṣḍṭẓ])-\1/.test(r.tr)) faults.push(`article assimilé : ${r.tr}`);
    // Only the ordinary space is matched; a no-break space before the sign passes.
    if (/ [?!;:%]/.test(r.fr) || /[«»] | [«»]/.test(r.fr)) faults.push(`espace ordinaire avant une ponctuation : ${r.fr}`);
    if (!unvowelledOk(r.ar)) faults.push(`arabe non vocalisé : ${r.ar}`);
  }
}

/** Every consonant carries a sign, but long-vowel letters, alif forms and the article's lām. */
function unvowelledOk(ar: string): boolean {
  for (const word of ar.split(/\s+/)) {
    const chars = [...word];
    for (let i = 0; i < chars.length; i++) {
      const ch = chars[i];
      // Vowel signs and ٱ lie outside the letter range, so they are skipped here as well.
      if (!/[\u0621-\u064A]/.test(ch) || /[اآٱىوي]/.test(ch)) continue;
      // In ٱلرَّبُّ the lām directly after the alif has no sign, and that is accepted.
      if (ch === 'ل' && /[اٱ]/.test(chars[i - 1] ?? '')) continue;
      const next = chars[i + 1] ?? '';
      const last = i === chars.length - 1;
      // Only the character right after the letter is looked at. كِتَاب fails on its bare final ب,
      // whereas a final ة may stand bare.
      if (!/[\u064B-\u0652\u0670]/.test(next) && !(last && ch === 'ة')) return false;
    }
  }
  return true;
}

function checkExclusion(lists: Lists, faults: string[]): void {
  // Checked in both directions: EXCLUDED must be exactly the set of shared ids, so a change of
  // spelling in any of the three lists can require a change there.
  const shared = new Set(sharedWithVocabulary(lists));
  for (const id of EXCLUDED) if (!shared.has(id)) faults.push(`${id} est exclu mais n'a pas les lettres d'un mot du vocabulaire ou des verbes`);
  for (const id of shared) if (!EXCLUDED.has(id)) faults.push(`${id} a les lettres d'un mot du vocabulaire ou des verbes mais n'est pas exclu`);
}

/** A formula's own reference is the verse where the formula stands. */
function checkFormulaRefs(lists: Lists, byRef: Map<string, string[]>, faults: string[]): void {
  for (const w of lists.formules.flatMap((l) => l.words)) {
    if (!w.ref) continue;
    const verse = byRef.get(w.ref);
    // The loose match is tried only when the close one finds nothing. A reference to a verse that
    // does not exist gives the same fault as a verse without the formula.
    if (!verse || (!matcher(w.ar, 'close').find(verse) && !matcher(w.ar, 'loose').find(verse))) {
      faults.push(`formule ${w.ar} absente de ${w.ref}`);
    }
  }
}

function checkExamples(lists: Lists, byRef: Map<string, string[]>, faults: string[]): void {
  const words = new Map(listedWords(lists).map((w) => [w.id, w]));
  const counts: Record<Group, number> = { vocabulaire: 0, verbes: 0, noms: 0, medine: 0, 'medine-exclu': 0 };
  for (const [id, ref] of Object.entries(lists.exemples)) {
    const word = words.get(id);
    if (!word) {
      faults.push(`exemple pour un mot inconnu : ${id}`);
      continue;
    }
    // Counted before the verse is checked, so a wrong verse gives its own fault without also
    // upsetting the quota.
    counts[word.group]++;
    const verse = byRef.get(ref);
    if (!verse) faults.push(`${id} : le verset ${ref} n'existe pas`);
    else if (!matcher(word.ar, 'close', word.verb).find(verse) && !matcher(word.ar, 'loose', word.verb).find(verse)) {
      // `word.verb` is passed to the matcher so that verbs are matched as verbs, as when the
      // examples are chosen.
      faults.push(`${id} : ${word.ar} absent de ${ref}`);
    }
  }
  for (const group of Object.keys(QUOTAS) as Group[]) {
    // The count must be exact: one example too many is a fault, just like one too few.
    if (counts[group] !== QUOTAS[group]) faults.push(`exemples ${group} : ${counts[group]} au lieu de ${QUOTAS[group]}`);
  }
}

export function checkContent(dataDir: string, sources: string): string[] {
  const lists = readLists(dataDir);
  const faults: string[] = [];
  checkShapes(lists, faults);
  checkExclusion(lists, faults);
  // Keeps only the Arabic of each token, keyed by reference, which is the list of words that
  // `find` takes.
  const byRef = new Map([...readCorpus(sources).verses].map(([ref, tokens]) => [ref, tokens.map((t) => t.ar)]));
  checkFormulaRefs(lists, byRef, faults);
  checkExamples(lists, byRef, faults);
  return faults;
}

// True only when the script is run directly, so the tests can import `checkContent` without
// starting a run.
if (import.meta.url === `file://${process.argv[1]}`) {
  const faults = checkContent(resolve('data'), resolve(process.env.TILVO_SOURCES ?? '../shared/sources'));
  for (const f of faults) console.log(f);
  console.log(faults.length ? `${faults.length} défauts` : 'contenu conforme');
  // Setting the exit code instead of exiting at once lets the printed faults be written out first.
  process.exitCode = faults.length ? 1 : 0;
}
