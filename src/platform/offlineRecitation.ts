// A surah's recitation kept for reading without a connection: its verse files in a cache of their
// own, played from there (as object addresses) once kept. Each file read gives up after a bound;
// a download that stopped goes on with the files still missing.
import { fetchEach } from './bounded';

const CACHE = 'tilvo-recitation';
/** One verse file not come in this long is given up; "REPRENDRE" goes on from there. */
const FILE_TIMEOUT_MS = 30_000;

export const recitationCacheAvailable = (): boolean => typeof caches !== 'undefined';

/** How many of the files are kept, and their size in bytes. */
export async function keptRecitation(urls: readonly string[]): Promise<{ kept: number; bytes: number }> {
  const cache = await caches.open(CACHE);
  let kept = 0;
  let bytes = 0;
  for (const url of urls) {
    const hit = await cache.match(url);
    if (!hit) continue;
    kept++;
    bytes += Number(hit.headers.get('x-tilvo-bytes')) || (await hit.clone().blob()).size;
  }
  return { kept, bytes };
}

/**
 * Fetches the files not kept yet, three at a time, and keeps them; `progress` hears the files
 * done. Fails at the first file that cannot be read, keeping those already done.
 */
export async function keepRecitation(urls: readonly string[], progress: (done: number, total: number) => void): Promise<void> {
  const cache = await caches.open(CACHE);
  const left: string[] = [];
  for (const url of urls) if (!(await cache.match(url))) left.push(url);
  let done = urls.length - left.length;
  progress(done, urls.length);
  await fetchEach(left, {
    workers: 3,
    ms: FILE_TIMEOUT_MS,
    keep: async (address, body, type) => {
      const headers = { 'content-type': type ?? 'audio/mpeg', 'x-tilvo-bytes': String(body.size) };
      await cache.put(address, new Response(body, { headers }));
    },
    done: () => progress(++done, urls.length),
  });
}

export async function forgetRecitation(urls: readonly string[]): Promise<void> {
  const cache = await caches.open(CACHE);
  await Promise.all(urls.map((u) => cache.delete(u)));
}

/** Object addresses of the kept files, by their network address; the caller revokes them. */
export async function keptAudio(urls: readonly string[]): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  if (!recitationCacheAvailable()) return out;
  const cache = await caches.open(CACHE);
  for (const url of urls) {
    const hit = await cache.match(url);
    if (hit) out.set(url, URL.createObjectURL(await hit.blob()));
  }
  return out;
}
