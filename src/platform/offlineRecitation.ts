// A surah's recitation kept for reading without a connection: its verse files in a cache of their
// own, played from there (as object addresses) once kept. Each file read gives up after a bound;
// a download that stopped goes on with the files still missing.
import { within } from './bounded';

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
  let failed = false;
  const worker = async () => {
    for (let url = left.shift(); url && !failed; url = left.shift()) {
      const address = url;
      try {
        await within(FILE_TIMEOUT_MS, address, async (signal) => {
          const res = await fetch(address, { signal, mode: 'cors' });
          if (!res.ok) throw new Error(address);
          const body = await res.blob();
          const headers = { 'content-type': res.headers.get('content-type') ?? 'audio/mpeg', 'x-tilvo-bytes': String(body.size) };
          await cache.put(address, new Response(body, { headers }));
        });
      } catch (e) {
        failed = true;
        throw e;
      }
      progress(++done, urls.length);
    }
  };
  const outcomes = await Promise.allSettled([worker(), worker(), worker()]);
  const failure = outcomes.find((o) => o.status === 'rejected');
  if (failure) throw failure.reason;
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
