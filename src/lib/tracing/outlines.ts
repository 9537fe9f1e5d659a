// The letter outlines, derived from the Amiri font by the data build. Before the first
// build the table is empty and no letter is offered for tracing.
import type { OutlineBox } from './geometry';

export interface LetterOutline {
  lettre: string;
  /** Closed "M"/"L"/"Q" outlines, y pointing down; the body comes first. */
  parties: string[];
  boite: OutlineBox;
}

const generated = import.meta.glob<{ default: LetterOutline[] }>('../../generated/outlines.json', { eager: true });

// No prototype: only the letters themselves are keys.
const table: Record<string, LetterOutline> = Object.create(null) as Record<string, LetterOutline>;
for (const o of Object.values(generated)[0]?.default ?? []) table[o.lettre] = o;

/** One record per letter of the alphabet, looked up by the letter. */
export const LETTER_OUTLINES: Readonly<Record<string, LetterOutline>> = table;

export function hasOutline(letter: string): boolean {
  return letter in LETTER_OUTLINES;
}
