// The authored word lists under data/catalogue, with the ids the catalogue gives their words.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MEDINE_EXCLUES } from '../../src/lib/catalogue/build';
import type { LessonRows, MedinaRow, NameRow } from '../../src/lib/catalogue/types';

export type Group = 'vocabulaire' | 'verbes' | 'noms' | 'medine' | 'medine-exclu';

export interface ListedWord {
  id: string;
  ar: string;
  group: Group;
  /** A past-tense verb, which takes other clitics than a noun. */
  verb: boolean;
}

export interface Lists {
  vocabulaire: LessonRows[];
  verbes: LessonRows[];
  formules: LessonRows[];
  noms: NameRow[];
  medine: MedinaRow[][];
  exemples: Record<string, string>;
}

export function readLists(dataDir: string): Lists {
  const read = <T>(name: string): T => JSON.parse(readFileSync(join(dataDir, 'catalogue', `${name}.json`), 'utf8')) as T;
  return {
    vocabulaire: read('vocabulaire'),
    verbes: read('verbes'),
    formules: read('formules'),
    noms: read('noms'),
    medine: read('medine'),
    exemples: read('exemples'),
  };
}

export const EXCLUDED = new Set(MEDINE_EXCLUES);

/** The verb rows, and the Medina entries that end on a fatha, or on an alif maqṣūra after one. */
function isVerb(ar: string, group: Group): boolean {
  if (group === 'verbes') return true;
  if (group !== 'medine' && group !== 'medine-exclu') return false;
  return /\u064E(?:ى)?$/.test(ar.replace(/\u0651/g, '')) && !['ذَٰلِكَ', 'أَيْنَ', 'عَلَى', 'إِلَى'].includes(ar);
}

/** Every word that may carry an example verse, in catalogue order. */
export function listedWords(lists: Lists): ListedWord[] {
  const lessons = (rows: LessonRows[], group: Group) =>
    rows.flatMap((l) => l.words.map((w, i) => ({ id: `${l.id}-${i + 1}`, ar: w.ar, group })));
  return withVerbs([
    ...lessons(lists.vocabulaire, 'vocabulaire'),
    ...lessons(lists.verbes, 'verbes'),
    ...lists.noms.map((w, i) => ({ id: `asma-${i + 1}`, ar: w.ar, group: 'noms' as const })),
    ...lists.medine.flatMap((volume, v) =>
      volume.map((w, i) => {
        const id = `med${v + 1}-${i + 1}`;
        return { id, ar: w.ar, group: EXCLUDED.has(id) ? ('medine-exclu' as const) : ('medine' as const) };
      }),
    ),
  ]);
}

function withVerbs(words: Omit<ListedWord, 'verb'>[]): ListedWord[] {
  return words.map((w) => ({ ...w, verb: isVerb(w.ar, w.group) }));
}
