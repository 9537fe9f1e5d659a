// Word recordings for listening without a connection: each one is kept the first time it is
// heard, and "Prononciation des mots" fetches those of every voiced word not kept yet. They come
// from the word-by-word recitation service, another origin: read as data (CORS) so that their
// bytes can be kept and counted. The media element still plays the service's address, at the
// tap (some browsers refuse a start that waits for a download); the service worker answers it
// from the cache once kept.
import { createListeners, voicedWordFiles, WORD_AUDIO_CACHE, wordFileUrl } from '../lib';
import { fetchEach, within } from './bounded';
import { buildSetting } from './config';
import { loadFirstOccurrences } from './quran';

/** One file not come in this long is given up; "REPRENDRE" goes on from there. */
const FILE_TIMEOUT_MS = 30_000;

const cacheAvailable = (): boolean => typeof caches !== 'undefined';

/** The kept file, whatever headers the service varies its answers on. */
async function keptFile(url: string): Promise<Response | undefined> {
  if (!cacheAvailable()) return undefined;
  try {
    return await (await caches.open(WORD_AUDIO_CACHE)).match(url, { ignoreVary: true });
  } catch {
    return undefined;
  }
}

async function keep(url: string, body: Blob, type: string | null): Promise<void> {
  const headers = { 'content-type': type ?? 'audio/mpeg', 'x-tilvo-bytes': String(body.size) };
  await (await caches.open(WORD_AUDIO_CACHE)).put(url, new Response(body, { headers }));
}

/** Files being kept now, so that two taps read a file once. */
const keeping = new Set<string>();

/**
 * Keeps a word's recording that has just played from the network: read again as data, kept by
 * the service worker as it passes it on, or here before one runs the page. Never fails.
 */
export async function keepWord(url: string): Promise<void> {
  if (!cacheAvailable() || keeping.has(url)) return;
  keeping.add(url);
  try {
    if (await keptFile(url)) return;
    await within(FILE_TIMEOUT_MS, url, async (signal) => {
      const res = await fetch(url, { mode: 'cors', signal });
      if (!res.ok) return;
      const body = await res.blob();
      if (!navigator.serviceWorker?.controller) await keep(url, body, res.headers.get('content-type'));
    });
  } catch {
    // Not kept this time (no connection, or a service that refuses cross-origin reads): heard again, it is tried again.
  } finally {
    keeping.delete(url);
  }
}

export const wordKept = async (url: string): Promise<boolean> => (await keptFile(url)) !== undefined;

/** An object address of the kept file (the caller's to revoke), or null when none is kept. */
export async function keptWordAddress(url: string): Promise<string | null> {
  const body = await (await keptFile(url))?.blob().catch(() => undefined);
  return body ? URL.createObjectURL(body) : null;
}

/**
 * Forgets a kept file that would not play (a service's error page kept as a recording), so that
 * the next try reads it anew instead of failing for good.
 */
export async function dropWord(url: string): Promise<void> {
  if (!cacheAvailable()) return;
  try {
    await (await caches.open(WORD_AUDIO_CACHE)).delete(url, { ignoreVary: true });
  } catch {
    // Left as it is: the next play fails the same way, no worse.
  }
}

export type OfflineWordsState =
  | { kind: 'indisponible' }
  | { kind: 'inconnu' }
  /** The list of the words' files could not be read (first visit without a connection). */
  | { kind: 'sans-liste' }
  /** `left` files of `total` to fetch; `bytes`: the space those kept already take. */
  | { kind: 'a-telecharger'; left: number; total: number; bytes: number }
  | { kind: 'telechargement'; done: number; total: number }
  /** `full`: the device refused to keep more. */
  | { kind: 'echec'; left: number; total: number; bytes: number; full: boolean }
  | { kind: 'pret'; bytes: number };

let state: OfflineWordsState = cacheAvailable() ? { kind: 'inconnu' } : { kind: 'indisponible' };
const listeners = createListeners();
let running: Promise<void> | undefined;

function set(next: OfflineWordsState): void {
  state = next;
  listeners.emit();
}

export function offlineWordsState(): OfflineWordsState {
  return state;
}

export function subscribeOfflineWords(listener: () => void): () => void {
  return listeners.add(listener);
}

/** The addresses of every voiced word's recording. */
async function catalogue(): Promise<string[]> {
  const base = buildSetting('wordAudioUrl');
  return voicedWordFiles(await loadFirstOccurrences()).map((name) => new URL(wordFileUrl(name, base), location.href).href);
}

/** The files of `urls` not kept yet, and the space every kept word file takes. */
async function survey(urls: readonly string[]): Promise<{ left: string[]; bytes: number }> {
  const cache = await caches.open(WORD_AUDIO_CACHE);
  const kept = new Set<string>();
  let bytes = 0;
  for (const request of await cache.keys()) {
    const hit = await cache.match(request);
    if (!hit) continue;
    kept.add(request.url);
    // Files the service worker kept carry the service's headers, not ours.
    bytes += Number(hit.headers.get('x-tilvo-bytes')) || Number(hit.headers.get('content-length')) || (await hit.blob()).size;
  }
  return { left: urls.filter((u) => !kept.has(u)), bytes };
}

const isFull = (e: unknown): boolean => e instanceof DOMException && e.name === 'QuotaExceededError';

/** Says what is kept; `failure`, when given, is what stopped the download. */
async function report(urls: readonly string[], failure?: { error: unknown }): Promise<void> {
  const { left, bytes } = await survey(urls);
  if (left.length === 0) set({ kind: 'pret', bytes });
  else if (failure) set({ kind: 'echec', left: left.length, total: urls.length, bytes, full: isFull(failure.error) });
  else set({ kind: 'a-telecharger', left: left.length, total: urls.length, bytes });
}

/** Looks at what is kept already; a download under way is left to report itself. */
export async function refreshOfflineWords(): Promise<void> {
  if (state.kind === 'indisponible' || running) return;
  let urls: string[];
  try {
    urls = await catalogue();
  } catch {
    if (!running) set({ kind: 'sans-liste' });
    return;
  }
  try {
    if (running) return;
    await report(urls);
  } catch {
    set({ kind: 'indisponible' });
  }
}

/** Fetches every voiced word's file not kept yet, four at a time, reporting the files done. */
export function downloadOfflineWords(): Promise<void> {
  if (state.kind === 'indisponible') return Promise.resolve();
  running ??= (async () => {
    let urls: string[] = [];
    try {
      urls = await catalogue();
      const queue = (await survey(urls)).left;
      let done = urls.length - queue.length;
      set({ kind: 'telechargement', done, total: urls.length });
      // A failure lands below, which says what is kept and what stopped it.
      await fetchEach(queue, { workers: 4, ms: FILE_TIMEOUT_MS, keep, done: () => set({ kind: 'telechargement', done: ++done, total: urls.length }) });
      running = undefined;
      await report(urls);
    } catch (error) {
      running = undefined;
      if (urls.length === 0) set({ kind: 'sans-liste' });
      else await report(urls, { error }).catch(() => set({ kind: 'echec', left: urls.length, total: urls.length, bytes: 0, full: isFull(error) }));
    }
  })();
  return running;
}

/** Drops every kept word recording, those heard once included. */
export async function forgetOfflineWords(): Promise<void> {
  if (!cacheAvailable() || running) return;
  try {
    await caches.delete(WORD_AUDIO_CACHE);
  } catch {
    // Nothing could be dropped: the survey below says what is still kept.
  }
  await refreshOfflineWords();
}
