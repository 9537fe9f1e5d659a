// Loaders of the shipped Quran files: each file is read at most once per run once it succeeds.
import { isFirstOccurrences, isReadableVerseList, isSearchIndex, isShortVerseList, isSurahFile, loadOnce, requeteUtile, SEARCH_LIMIT, searchIndex, type FirstOccurrences, type SearchResult, shortVerseFinder, verseAudioUrl, versesOfFile, type ReadableVerse, type SearchIndex, type ShortVerse, type ShortVerseFinder, type SurahFile, type Verse } from '../lib';
import { buildSetting } from './config';
import { within } from './bounded';
import { keepQuranFile } from './offlineQuran';

type Fetcher = (path: string, signal?: AbortSignal) => Promise<Response>;

/** A shipped file not read in this long is given up, so that the screen can say so and offer to try again. */
const LOAD_TIMEOUT_MS = 20_000;

/** Reads a shipped file and keeps it for offline reading. */
const readKept: Fetcher = async (path, signal) => {
  const res = await fetch(path, { signal });
  keepQuranFile(path, res);
  return res;
};
let fetcher: Fetcher = readKept;

/** Replaces the function that reads shipped files (tests point it at a local server). */
export function setQuranFetch(f: Fetcher | undefined): void {
  fetcher = f ?? readKept;
}

/** Reads a shipped JSON file; a failed status, a body that is not JSON or a value of the wrong shape fails with `message`. */
async function readJson<T>(path: string, message: string, isValid: (value: unknown) => boolean): Promise<T> {
  return within(LOAD_TIMEOUT_MS, message, async (signal) => {
    const res = await fetcher(path, signal);
    if (!res.ok) throw new Error(message);
    const value: unknown = await res.json().catch(() => undefined);
    if (!isValid(value)) throw new Error(message);
    return value as T;
  });
}


export const chargerIndex = loadOnce(() =>
  readJson<SearchIndex>('/quran/recherche.json', 'Index de recherche introuvable', isSearchIndex),
);

export const chargerVersetsLisibles = loadOnce(() =>
  readJson<ReadableVerse[]>('/quran/versets-lisibles.json', 'Versets lisibles introuvables', isReadableVerseList),
);

export const loadFirstOccurrences = loadOnce(() =>
  readJson<FirstOccurrences>('/quran/premieres-occurrences.json', 'Premières occurrences introuvables', isFirstOccurrences),
);

const surahCache = new Map<string, Verse[]>();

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
  const verses = versesOfFile(file, (s, v) => verseAudioUrl(buildSetting('verseAudioUrl'), s, v, reciter));
  surahCache.set(key, verses);
  return verses;
}

const SHORT_VERSES_NOT_FOUND = 'Versets courts introuvables';

async function readShortVerses(): Promise<ShortVerse[]> {
  let res: Response;
  try {
    res = await readKept('/quran/versets-courts.json');
  } catch {
    throw new Error(SHORT_VERSES_NOT_FOUND);
  }
  if (!res.ok) throw new Error(SHORT_VERSES_NOT_FOUND);
  const data: unknown = await res.json().catch(() => undefined);
  if (!isShortVerseList(data)) throw new Error(SHORT_VERSES_NOT_FOUND);
  return data;
}

/** A short verse holding the word `text`, chosen by `r` in [0, 1); loads the shipped list once per run. */
export const findShortVerse: ShortVerseFinder = shortVerseFinder(readShortVerses);

/**
 * Every occurrence of the word that the query names, in Arabic, transliteration or French.
 * A query that is not useful gives the empty result without reading the index.
 * @example await chercherVersets('rahma') // { formes: ['رحمه', …], occurrences: [{ s: 2, v: 157, i: 5 }, …], total: … }
 */
export async function chercherVersets(query: string, limit = SEARCH_LIMIT): Promise<SearchResult> {
  if (!requeteUtile(query)) return { formes: [], occurrences: [], total: 0 };
  return searchIndex(await chargerIndex(), query, limit);
}
