// The letter outlines, derived from the Amiri font by the data build. Before the first
// build the table is empty and no letter is offered for tracing.
import { outlineTable, type LetterOutline } from '../lib';

const generated = import.meta.glob<{ default: LetterOutline[] }>('../generated/outlines.json', { eager: true });

/** One record per letter of the alphabet, looked up by the letter. */
export const LETTER_OUTLINES = outlineTable(Object.values(generated)[0]?.default ?? []);

export function hasOutline(letter: string): boolean {
  return letter in LETTER_OUTLINES;
}
