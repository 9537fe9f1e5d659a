import type { OutlineBox } from './geometry';

export interface LetterOutline {
  lettre: string;
  /** Closed "M"/"L"/"Q" outlines, y pointing down; the body comes first. */
  parties: string[];
  boite: OutlineBox;
}

/** The outlines looked up by their letter (a table without prototype: only letters are keys). */
export function outlineTable(list: readonly LetterOutline[]): Readonly<Record<string, LetterOutline>> {
  const table: Record<string, LetterOutline> = Object.create(null) as Record<string, LetterOutline>;
  for (const o of list) table[o.lettre] = o;
  return table;
}
