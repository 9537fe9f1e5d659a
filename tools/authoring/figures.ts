// The measured figures of the vocabulary, verb and frequent-word rows: `freq`, the occurrences of the word's lemma
// (the tokens the reader recognises as that word), and, for the rows counted by their exact
// spelling, the note. Shared by the counting script and the content check.
import { wordIdOf, type LessonRows } from '../../src/lib';
import type { Counter } from './counts';

export interface Figure {
  id: string;
  ar: string;
  freq?: number;
  note?: string;
}

/** The two lessons whose rows show the count of their exact spelling instead of `freq`. */
const EXACT_LESSONS: readonly string[] = ['voc-outils-1', 'voc-outils-2'];

/** French grouping of thousands with a narrow no-break space: 1 234. */
export function groupedThousands(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+$)/g, '\u202F');
}

export function exactNote(n: number): string {
  return `Forme exacte\u00A0: ${groupedThousands(n)} occurrences dans le Coran`;
}

/**
 * One figure per row, in lesson order, from the lemma counts (`occurrences`, by word id) and the
 * exact spellings; throws on a row that the Quran never shows.
 */
export function figures(
  counter: Counter,
  occurrences: ReadonlyMap<string, number>,
  vocabulaire: LessonRows[],
  verbes: LessonRows[],
  frequents: LessonRows[] = [],
): Figure[] {
  const out: Figure[] = [];
  const faults: string[] = [];
  for (const lesson of [...vocabulaire, ...verbes, ...frequents]) {
    lesson.words.forEach((w, i) => {
      const id = wordIdOf.lesson(lesson.id, i);
      const exact = EXACT_LESSONS.includes(lesson.id);
      const n = exact ? counter.spelling(w.ar) : (occurrences.get(id) ?? 0);
      if (n === 0) faults.push(`${id} (${w.ar}) : ${exact ? 'forme exacte' : 'lemme'} introuvable dans le corpus`);
      out.push(exact ? { id, ar: w.ar, note: exactNote(n) } : { id, ar: w.ar, freq: n });
    });
  }
  if (faults.length) throw new Error(faults.join('\n'));
  return out;
}
