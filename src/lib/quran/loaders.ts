// Loaders of the shipped Quran files: each file is read at most once per run once it succeeds.
import type { FirstOccurrences, ReadableVerse, SearchIndex, SurahFile, WordFile } from './files';
import { isReadableVerseList, isSearchIndex, isSurahFile } from './shapes';
import { verseAudioUrl } from './reciters';

export interface VerseWord {
  ar: string;
  fr: string;
  tr: string;
  en: string;
  audio?: string;
  /** The catalogue words this word is a form of, when it is one (`c` of the file). */
  ids?: readonly string[];
}

export interface Verse {
  id: number;
  numberInSurah: number;
  key: string;
  ar: string;
  fr: string;
  audio: string;
  words: VerseWord[];
}

type Fetcher = (path: string) => Promise<Response>;

let fetcher: Fetcher = (path) => fetch(path);

/** Replaces the function that reads shipped files (tests point it at a local server). */
export function setQuranFetch(f: Fetcher | undefined): void {
  fetcher = f ?? ((path) => fetch(path));
}

/** Reads a shipped JSON file; a failed status, a body that is not JSON or a value of the wrong shape fails with `message`. */
async function readJson<T>(path: string, message: string, isValid: (value: unknown) => boolean): Promise<T> {
  const res = await fetcher(path);
  if (!res.ok) throw new Error(message);
  const value: unknown = await res.json().catch(() => undefined);
  if (!isValid(value)) throw new Error(message);
  return value as T;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A value read once: callers during a load share it; a failed load is forgotten
 * so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let value: { v: T } | undefined;
  let pending: Promise<T> | undefined;
  return () => {
    if (value) return Promise.resolve(value.v);
    pending ??= load().then(
      (v) => {
        value = { v };
        pending = undefined;
        return v;
      },
      (err: unknown) => {
        pending = undefined;
        throw err;
      },
    );
    return pending;
  };
}

export const chargerIndex = loadOnce(() =>
  readJson<SearchIndex>('/quran/recherche.json', 'Index de recherche introuvable', isSearchIndex),
);

export const chargerVersetsLisibles = loadOnce(() =>
  readJson<ReadableVerse[]>('/quran/versets-lisibles.json', 'Versets lisibles introuvables', isReadableVerseList),
);

export const chargerPremieresOccurrences = loadOnce(() =>
  readJson<FirstOccurrences>('/quran/premieres-occurrences.json', 'Premières occurrences introuvables', isRecord),
);

const surahCache = new Map<string, Verse[]>();

/** One word of a surah file; `c` is kept only when it is a list of ids. */
export function verseWord(w: WordFile): VerseWord {
  const word: VerseWord = { ar: w.a, fr: w.f, tr: w.t, en: w.e };
  const c: unknown = w.c;
  if (Array.isArray(c) && c.length > 0 && c.every((id) => typeof id === 'string')) word.ids = c as string[];
  return word;
}

/** The verses of a surah with their audio addresses for one reciter. */
export async function fetchSurah(surah: number | string, reciter: string): Promise<Verse[]> {
  const key = `${surah}:${reciter}`;
  const hit = surahCache.get(key);
  if (hit) return hit;
  const file = await readJson<SurahFile>(
    `/quran/${surah}.json`,
    'Texte de la sourate introuvable',
    isSurahFile,
  );
  const s = file.s;
  const verses = file.verses.map(
    (v): Verse => ({
      id: Number(`${s}${String(v.n).padStart(3, '0')}`),
      numberInSurah: v.n,
      key: `${s}:${v.n}`,
      ar: v.ar,
      fr: v.fr,
      audio: verseAudioUrl(s, v.n, reciter),
      words: v.w.map(verseWord),
    }),
  );
  surahCache.set(key, verses);
  return verses;
}

export interface VersetPresque {
  verset: ReadableVerse;
  manquants: string[];
}

/** Splits the list into verses readable now and verses one known word away. */
export function trierVersets(
  verses: readonly ReadableVerse[],
  known: ReadonlySet<string>,
): { lisibles: ReadableVerse[]; presque: VersetPresque[] } {
  const lisibles: ReadableVerse[] = [];
  const presque: VersetPresque[] = [];
  for (const verset of verses) {
    if (verset.manque !== 0) continue;
    const manquants = verset.ids.filter((id) => !known.has(id));
    if (manquants.length === 0) lisibles.push(verset);
    else if (manquants.length === 1) presque.push({ verset, manquants });
  }
  const len = (v: ReadableVerse) => [...v.ar].length;
  lisibles.sort((a, b) => len(a) - len(b) || a.s - b.s || a.v - b.v);
  presque.sort((a, b) => len(a.verset) - len(b.verset));
  return { lisibles, presque };
}
