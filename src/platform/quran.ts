// Loaders of the shipped Quran files: each file is read at most once per run once it succeeds.
import { isFirstOccurrences, isReadableVerseList, isShortVerseList, loadOnce, requeteUtile, SEARCH_LIMIT, splitSearcher, type FirstOccurrences, type SearchResult, shortVerseFinder, surahs, verseAudioUrl, withAudio, type ReadableVerse, type ShortVerse, type ShortVerseFinder, type Verse } from '../lib';
import { buildSetting } from './config';
import { within } from './bounded';
import { LOAD_TIMEOUT_MS, readJson, readKept } from './shipped';
import { loadSurahPart, partsVersion, SURAH_NOT_FOUND, surahPartNow, surahPartOf, surahPartStarts, surahPartTexts } from './surahParts';
import { INDEX_LOST, type FromWorker, type ToWorker } from './searchMessages';

export { firstParts, firstPartsSettled, firstPartsWait, loadSurahPart, startSurah, subscribeSurahParts, surahPartNow, surahPartOf, surahPartStarts } from './surahParts';

export const chargerVersetsLisibles = loadOnce(() =>
  readJson<ReadableVerse[]>('/quran/versets-lisibles.json', 'Versets lisibles introuvables', isReadableVerseList),
);

export const loadFirstOccurrences = loadOnce(() =>
  readJson<FirstOccurrences>('/quran/premieres-occurrences.json', 'Premières occurrences introuvables', isFirstOccurrences),
);

const audioFor = (reciter: string) => (s: number, v: number) => verseAudioUrl(buildSetting('verseAudioUrl'), s, v, reciter);

// The verses of a part for one reciter: the same list for each call, so that screens redraw only what changed.
const partVerses = new Map<string, Verse[]>();

/** The verses of part `k` of surah `s` with one reciter's addresses, once the part is read. */
function surahPartVerses(s: number, k: number, reciter: string): Verse[] | undefined {
  const key = `${s}-${k}:${reciter}`;
  const hit = partVerses.get(key);
  if (hit) return hit;
  const texts = surahPartTexts(s, k);
  if (!texts) return undefined;
  const verses = withAudio(texts, audioFor(reciter));
  partVerses.set(key, verses);
  return verses;
}

/** Surah `s` as read so far, for one reciter: each verse once its part is read, and each part's state. */
export interface SurahNow {
  /** One entry per verse of the surah, by number less one. */
  verses: readonly (Verse | undefined)[];
  /** Per part (index k − 1): read, or failed on its last read. */
  parts: readonly ('read' | 'failed' | 'waiting')[];
}

const nowCache = new Map<string, { version: number; now: SurahNow }>();

/** What is read of surah `s`: the same value until a part of any surah is read or fails. */
export function surahNow(s: number, reciter: string): SurahNow {
  const key = `${s}:${reciter}`;
  const hit = nowCache.get(key);
  if (hit?.version === partsVersion()) return hit.now;
  const count = surahs[s - 1]?.verses ?? 0;
  const verses: (Verse | undefined)[] = Array.from({ length: count }, () => undefined);
  const parts = surahPartStarts(s).map((_, i) => {
    const list = surahPartVerses(s, i + 1, reciter);
    if (list) for (const v of list) verses[v.numberInSurah - 1] = v;
    return list ? 'read' : surahPartNow(s, i + 1).failed ? 'failed' : 'waiting';
  });
  // An unchanged surah keeps its value, so that a part of another surah redraws nothing here.
  const now: SurahNow = hit && hit.now.parts.every((p, i) => p === parts[i]) ? hit.now : { verses, parts };
  nowCache.set(key, { version: partsVersion(), now });
  return now;
}

/** The recitation address of every verse of surah `s` for a reciter. */
export function surahAudioUrls(s: number, reciter: string): string[] {
  const url = audioFor(reciter);
  return Array.from({ length: surahs[s - 1]?.verses ?? 0 }, (_, i) => url(s, i + 1));
}

const surahCache = new Map<string, Verse[]>();

/** The verses of a surah with their audio addresses for one reciter: every part read, in order. */
export async function fetchSurah(surah: number | string, reciter: string): Promise<Verse[]> {
  const s = Number(surah);
  const key = `${s}:${reciter}`;
  const hit = surahCache.get(key);
  if (hit) return hit;
  if (!surahs[s - 1]) throw new Error(SURAH_NOT_FOUND);
  const count = surahPartStarts(s).length;
  await Promise.all(Array.from({ length: count }, (_, i) => loadSurahPart(s, i + 1)));
  const verses = Array.from({ length: count }, (_, i) => surahPartVerses(s, i + 1, reciter) ?? []).flat();
  surahCache.set(key, verses);
  return verses;
}

/**
 * Verses of surah `s` by number, with one reciter's addresses: only the parts holding them are
 * read. Fails when one of those parts cannot be read.
 */
export async function fetchVerses(s: number, numbers: readonly number[], reciter: string): Promise<Map<number, Verse>> {
  const parts = [...new Set(numbers.map((v) => surahPartOf(s, v)))];
  await Promise.all(parts.map((k) => loadSurahPart(s, k)));
  const out = new Map<number, Verse>();
  for (const k of parts) for (const v of surahPartVerses(s, k, reciter) ?? []) if (numbers.includes(v.numberInSurah)) out.set(v.numberInSurah, v);
  return out;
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

/** An index part as text: the search worker parses it. */
function readIndexPart(path: string): Promise<string> {
  return within(LOAD_TIMEOUT_MS, INDEX_LOST, async (signal) => {
    const res = await readKept(path, signal);
    if (!res.ok) throw new Error(INDEX_LOST);
    return res.text();
  });
}

/** Where searches run: a worker, or this thread where there is none. */
interface SearchChannel {
  search(query: string, limit: number): Promise<SearchResult>;
  count(form: string): Promise<number>;
}

/** The first card's part is read while the search reads the rest of its occurrences. */
function readFirstCard({ s, v }: { s: number; v: number }): void {
  if (s >= 1 && s <= surahs.length) loadSurahPart(s, surahPartOf(s, v)).catch(() => undefined);
}

function inThisThread(): SearchChannel {
  const searcher = splitSearcher(async (path) => JSON.parse(await readIndexPart(path)) as unknown, INDEX_LOST);
  return { search: (query, limit) => searcher.search(query, limit, readFirstCard), count: (form) => searcher.count(form) };
}

function inWorker(): SearchChannel {
  const worker = new Worker(new URL('./searchWorker.ts', import.meta.url), { type: 'module', name: 'recherche' });
  const waiting = new Map<number, { ok: (value: never) => void; fail: (e: Error) => void }>();
  let next = 0;
  let fallback: SearchChannel | undefined;
  const post = (message: ToWorker) => worker.postMessage(message);
  worker.addEventListener('message', ({ data }: MessageEvent<FromWorker>) => {
    if (data.kind === 'read') {
      readIndexPart(data.path).then(
        (text) => post({ kind: 'file', path: data.path, text }),
        () => post({ kind: 'file', path: data.path }),
      );
      return;
    }
    if (data.kind === 'first') {
      readFirstCard(data);
      return;
    }
    const w = waiting.get(data.id);
    waiting.delete(data.id);
    if (data.kind === 'found') w?.ok(data.result as never);
    else if (data.kind === 'counted') w?.ok(data.n as never);
    else w?.fail(new Error(INDEX_LOST));
  });
  // A worker that cannot start (its script unreachable) leaves the searches to this thread.
  worker.addEventListener('error', () => {
    fallback ??= inThisThread();
    worker.terminate();
    for (const w of waiting.values()) w.fail(new Error(INDEX_LOST));
    waiting.clear();
  });
  const ask = <T>(message: (id: number) => ToWorker, instead: (c: SearchChannel) => Promise<T>): Promise<T> => {
    if (fallback) return instead(fallback);
    const id = next++;
    return new Promise<T>((ok, fail) => {
      waiting.set(id, { ok: ok as (value: never) => void, fail });
      post(message(id));
    });
  };
  return {
    search: (query, limit) => ask((id) => ({ kind: 'search', id, query, limit }), (c) => c.search(query, limit)),
    count: (form) => ask((id) => ({ kind: 'count', id, form }), (c) => c.count(form)),
  };
}

let channel: SearchChannel | undefined;
const searchChannel = () => (channel ??= typeof Worker === 'undefined' ? inThisThread() : inWorker());

/** Starts the search worker ahead of the first search (the search field is in use). */
export function prepareSearch(): void {
  searchChannel();
}

/**
 * Every occurrence of the word that the query names, in Arabic, transliteration or French.
 * A query that is not useful gives the empty result without reading the index.
 * @example await chercherVersets('rahma') // { formes: ['رحمه', …], occurrences: [{ s: 2, v: 157, i: 5 }, …], total: … }
 */
export async function chercherVersets(query: string, limit = SEARCH_LIMIT): Promise<SearchResult> {
  if (!requeteUtile(query)) return { formes: [], occurrences: [], total: 0 };
  return searchChannel().search(query, limit);
}

/** Occurrences of a form (`bare` shape) in the whole Quran, 0 when it has none. */
export function compterForme(form: string): Promise<number> {
  return searchChannel().count(form);
}
