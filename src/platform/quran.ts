// Loaders of the shipped Quran files: each file is read at most once per run once it succeeds.
import { clampVerse, createListeners, isFirstOccurrences, isReadableVerseList, isShortVerseList, loadOnce, partOfVerse, partRange, requeteUtile, SEARCH_LIMIT, splitSearcher, surahPartPath, type FirstOccurrences, type SearchResult, shortVerseFinder, surahs, verseAudioUrl, versesOfPart, withAudio, type ReadableVerse, type ShortVerse, type ShortVerseFinder, type Verse, type VerseText } from '../lib';
import { buildSetting } from './config';
import { within } from './bounded';
import { keepQuranFile } from './offlineQuran';
import { INDEX_LOST, type FromWorker, type ToWorker } from './searchMessages';

type Fetcher = (path: string, signal?: AbortSignal) => Promise<Response>;

/** A shipped file not read in this long is given up, so that the screen can say so and offer to try again. */
const LOAD_TIMEOUT_MS = 20_000;

/** Reads a shipped file and keeps it for offline reading. */
const readKept: Fetcher = async (path, signal) => {
  const res = await fetch(path, { signal });
  keepQuranFile(path, res);
  return res;
};

/**
 * Reads a shipped JSON file and makes its value with `read`; a failed status, a body that is not
 * JSON or a value that `read` refuses (undefined) fails with `message`.
 */
async function readShipped<T>(path: string, message: string, read: (value: unknown) => T | undefined): Promise<T> {
  return within(LOAD_TIMEOUT_MS, message, async (signal) => {
    const res = await readKept(path, signal);
    if (!res.ok) throw new Error(message);
    const value = read(await res.json().catch(() => undefined));
    if (value === undefined) throw new Error(message);
    return value;
  });
}

const checked =
  <T>(isValid: (value: unknown) => boolean) =>
  (value: unknown): T | undefined =>
    isValid(value) ? (value as T) : undefined;

const readJson = <T>(path: string, message: string, isValid: (value: unknown) => boolean): Promise<T> => readShipped(path, message, checked<T>(isValid));


export const chargerVersetsLisibles = loadOnce(() =>
  readJson<ReadableVerse[]>('/quran/versets-lisibles.json', 'Versets lisibles introuvables', isReadableVerseList),
);

export const loadFirstOccurrences = loadOnce(() =>
  readJson<FirstOccurrences>('/quran/premieres-occurrences.json', 'Premières occurrences introuvables', isFirstOccurrences),
);

// The first verse of each part of each surah, written by the data build; before its first run
// every surah is one file.
const partTable = import.meta.glob<{ default: number[][] }>('../generated/surah-parts.json', { eager: true });
const PART_STARTS: readonly (readonly number[])[] = Object.values(partTable)[0]?.default ?? [];

/** The first verse of each part of surah `s`. */
export function surahPartStarts(s: number): readonly number[] {
  return PART_STARTS[s - 1] ?? [1];
}

/** The part (from 1) of surah `s` that holds verse `v`. */
export function surahPartOf(s: number, v: number): number {
  return partOfVerse(surahPartStarts(s), v);
}

const SURAH_NOT_FOUND = 'Texte de la sourate introuvable';

/** Each part's state: its texts once read (shared by every reciter), or the read under way, or the last failure. */
interface PartLoad {
  texts?: VerseText[];
  pending?: Promise<VerseText[]>;
  failed?: boolean;
}
const partLoads = new Map<string, PartLoad>();
const partListeners = createListeners();
let partsVersion = 0;
const partChanged = () => {
  partsVersion++;
  partListeners.emit();
};

/**
 * The texts of part `k` of surah `s`: read once per run and shared; a read under way is joined;
 * a failure is forgotten, so that the next call reads again.
 */
export function loadSurahPart(s: number, k: number): Promise<VerseText[]> {
  const key = `${s}-${k}`;
  const load = partLoads.get(key) ?? {};
  if (load.texts) return Promise.resolve(load.texts);
  if (load.pending) return load.pending;
  const surah = surahs[s - 1];
  const { from, to } = partRange(surahPartStarts(s), k, surah?.verses ?? 0);
  const pending = readShipped(surahPartPath(s, k), SURAH_NOT_FOUND, (value) => versesOfPart(value, s, from, to)).then(
    (texts) => {
      partLoads.set(key, { texts });
      partChanged();
      return texts;
    },
    (e: unknown) => {
      partLoads.set(key, { failed: true });
      partChanged();
      throw e;
    },
  );
  partLoads.set(key, { pending });
  // A part that had failed is being read again: the screens show it as loading.
  if (load.failed) partChanged();
  return pending;
}

/** What is known of part `k` of surah `s` now: its texts, whether its last read failed. */
export function surahPartNow(s: number, k: number): { texts?: VerseText[]; failed: boolean } {
  const load = partLoads.get(`${s}-${k}`);
  return { texts: load?.texts, failed: load?.failed === true };
}

/** Told of every part read or failed, or read again after a failure. */
export function subscribeSurahParts(listener: () => void): () => void {
  return partListeners.add(listener);
}

/**
 * The parts a screen of surah `s` opened at verse `v` shows first: the first one, and the one
 * holding `v` (the same one when `v` is among the first verses).
 */
export function firstParts(s: number, v: number): number[] {
  return [...new Set([1, surahPartOf(s, v)])];
}

/** How long a screen opening on a surah waits for its first verses before it draws placeholders instead. */
const FIRST_PARTS_WAIT_MS = 300;
const firstWaits = new Map<string, Promise<void>>();

/** Whether the first parts of surah `s` opened at verse `v` are read, or failed. */
export function firstPartsSettled(s: number, v: number): boolean {
  return firstParts(s, v).every((k) => {
    const { texts, failed } = surahPartNow(s, k);
    return texts !== undefined || failed;
  });
}

/**
 * Settles once the first parts of surah `s` opened at verse `v` are read or have failed, or after
 * `FIRST_PARTS_WAIT_MS`, whichever comes first; the same promise for each call. A screen waits on it
 * to be drawn at once with its verses, or with its placeholders on a slow connection.
 */
export function firstPartsWait(s: number, v: number): Promise<void> {
  const parts = firstParts(s, v);
  const key = `${s}:${parts.join(',')}`;
  let wait = firstWaits.get(key);
  if (!wait) {
    const loads = Promise.allSettled(parts.map((k) => loadSurahPart(s, k)));
    wait = Promise.race([loads, new Promise((ok) => setTimeout(ok, FIRST_PARTS_WAIT_MS))]).then(() => undefined);
    firstWaits.set(key, wait);
  }
  return wait;
}

/**
 * Starts reading what the reader of surah `s` opened at verse `v` (the text of "v", taken into the
 * surah) shows first. Called at the tap and at start-up, before the screen is drawn.
 */
export function startSurah(s: number, v: string | null): void {
  const verse = openedVerse(s, v);
  if (verse !== undefined) for (const k of firstParts(s, verse)) loadSurahPart(s, k).catch(() => undefined);
}

/** The verse the reader of surah `s` opens at for the text of "v"; undefined for an unknown surah. */
export function openedVerse(s: number, v: string | null): number | undefined {
  const surah = surahs[s - 1];
  return surah && (clampVerse(v ?? '', surah.verses) ?? 1);
}

const audioFor = (reciter: string) => (s: number, v: number) => verseAudioUrl(buildSetting('verseAudioUrl'), s, v, reciter);

// The verses of a part for one reciter: the same list for each call, so that screens redraw only what changed.
const partVerses = new Map<string, Verse[]>();

/** The verses of part `k` of surah `s` with one reciter's addresses, once the part is read. */
function surahPartVerses(s: number, k: number, reciter: string): Verse[] | undefined {
  const key = `${s}-${k}:${reciter}`;
  const hit = partVerses.get(key);
  if (hit) return hit;
  const texts = partLoads.get(`${s}-${k}`)?.texts;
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
  if (hit?.version === partsVersion) return hit.now;
  const count = surahs[s - 1]?.verses ?? 0;
  const verses: (Verse | undefined)[] = Array.from({ length: count }, () => undefined);
  const parts = surahPartStarts(s).map((_, i) => {
    const list = surahPartVerses(s, i + 1, reciter);
    if (list) for (const v of list) verses[v.numberInSurah - 1] = v;
    return list ? 'read' : surahPartNow(s, i + 1).failed ? 'failed' : 'waiting';
  });
  // An unchanged surah keeps its value, so that a part of another surah redraws nothing here.
  const now: SurahNow = hit && hit.now.parts.every((p, i) => p === parts[i]) ? hit.now : { verses, parts };
  nowCache.set(key, { version: partsVersion, now });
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
