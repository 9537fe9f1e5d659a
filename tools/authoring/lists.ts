// The authored word lists under data/catalogue, with the ids the catalogue gives their words.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MEDINA_EXCLUDED, bare, buildCatalogue, entriesOf, wordIdOf } from '../../src/lib';
import type { Corpus } from './corpus';
import { readLemmaFile, recognise, type Recognition } from './lemmas';
import type { CatalogueSources, FormRow, LessonRows, LetterRow, MedinaRow, NameRow } from '../../src/lib';

export type Group = 'vocabulaire' | 'verbes' | 'frequents' | 'noms' | 'medine' | 'medine-exclu';

export interface ListedWord {
  id: string;
  ar: string;
  group: Group;
  /** A past-tense verb, which takes other clitics than a noun. */
  verb: boolean;
}

export interface Lists {
  lettres: LetterRow[];
  formes: FormRow[];
  vocabulaire: LessonRows[];
  verbes: LessonRows[];
  frequents: LessonRows[];
  formules: LessonRows[];
  noms: NameRow[];
  medine: MedinaRow[][];
  exemples: Record<string, string>;
}

export function readLists(dataDir: string): Lists {
  const read = <T>(name: string): T => JSON.parse(readFileSync(join(dataDir, 'catalogue', `${name}.json`), 'utf8')) as T;
  return {
    lettres: read('lettres'),
    formes: read('formes'),
    vocabulaire: read('vocabulaire'),
    verbes: read('verbes'),
    frequents: read('frequents'),
    formules: read('formules'),
    noms: read('noms'),
    medine: read('medine'),
    exemples: read('exemples'),
  };
}

const EXCLUDED = new Set(MEDINA_EXCLUDED);

/** The verb rows, and the Medina entries that end on a fatha, or on an alif maqṣūra after one. */
function isVerb(ar: string, group: Group): boolean {
  if (group === 'verbes') return true;
  if (group !== 'medine' && group !== 'medine-exclu') return false;
  return /\u064E(?:ى)?$/.test(ar.replace(/\u0651/g, '')) && !['ذَٰلِكَ', 'أَيْنَ', 'عَلَى', 'إِلَى'].includes(ar);
}

/** Every word that may carry an example verse, in catalogue order. */
export function listedWords(lists: Lists): ListedWord[] {
  const lessons = (rows: LessonRows[], group: Group) =>
    rows.flatMap((l) => l.words.map((w, i) => ({ id: wordIdOf.lesson(l.id, i), ar: w.ar, group })));
  return withVerbs([
    ...lessons(lists.vocabulaire, 'vocabulaire'),
    ...lessons(lists.verbes, 'verbes'),
    ...lessons(lists.frequents, 'frequents'),
    ...lists.noms.map((w, i) => ({ id: wordIdOf.name(i), ar: w.ar, group: 'noms' as const })),
    ...lists.medine.flatMap((volume, v) =>
      volume.map((w, i) => {
        const id = wordIdOf.medina(v, i);
        return { id, ar: w.ar, group: EXCLUDED.has(id) ? ('medine-exclu' as const) : ('medine' as const) };
      }),
    ),
  ]);
}

function withVerbs(words: Omit<ListedWord, 'verb'>[]): ListedWord[] {
  return words.map((w) => ({ ...w, verb: isVerb(w.ar, w.group) }));
}

/** A word of the built catalogue, with the category that holds it. */
export interface CatalogueRow {
  id: string;
  ar: string;
  fr: string;
  categoryId: string;
  verb: boolean;
}

const GROUPS: Record<string, Group> = { vocabulaire: 'vocabulaire', verbes: 'verbes', frequents: 'frequents', 'noms-allah': 'noms', medine: 'medine' };

/** The catalogue built from the authored lists, ids and order as the app gives them. */
export function catalogueRows(dataDir: string, lists = readLists(dataDir)): CatalogueRow[] {
  const src = { ...lists, exemples: {} } as unknown as CatalogueSources;
  return entriesOf(buildCatalogue(src)).map(({ word, categoryId }) => ({
    id: word.id,
    ar: word.ar,
    fr: word.fr,
    categoryId,
    verb: GROUPS[categoryId] !== undefined && isVerb(word.ar, GROUPS[categoryId]),
  }));
}

/** The catalogue's words recognised in the corpus by their lemmas (data/catalogue/lemmes.json). */
export function catalogueRecognition(dataDir: string, corpus: Corpus, rows = catalogueRows(dataDir)): Recognition {
  const ar = new Map(rows.map((r) => [r.id, r.ar]));
  return recognise(corpus.tokens, readLemmaFile(dataDir), [...ar.keys()], (id) => `${ar.get(id) ?? ''} (${id})`);
}

/** The Medina ids whose letters are those of a vocabulary or verb word. */
export function sharedWithVocabulary(lists: Pick<Lists, 'vocabulaire' | 'verbes' | 'medine'>): string[] {
  const known = new Set([...lists.vocabulaire, ...lists.verbes].flatMap((l) => l.words.map((w) => bare(w.ar))));
  return lists.medine.flatMap((volume, v) =>
    volume.flatMap((row, i) => (known.has(bare(row.ar)) ? [wordIdOf.medina(v, i)] : [])),
  );
}
