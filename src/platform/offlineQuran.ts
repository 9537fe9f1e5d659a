// The Quran texts for offline reading: each file is kept in the cache the service worker reads
// from the first time it is read, and "Coran hors ligne" fetches the ones not yet kept.
import { createListeners } from '../lib';
import { within } from './bounded';

/** One file of the download not come in this long is given up; "REPRENDRE" goes on from there. */
const FILE_TIMEOUT_MS = 30_000;

export type OfflineQuranState =
  | { kind: 'indisponible' }
  | { kind: 'inconnu' }
  /** `wire`: the bytes the download sends; `bytes`: the space the files take once kept. */
  | { kind: 'a-telecharger'; bytes: number; wire: number }
  | { kind: 'telechargement'; done: number; total: number }
  | { kind: 'echec'; bytes: number; wire: number }
  | { kind: 'pret' };

// The list of some four hundred files is read when first needed, not with the first screen's script.
const manifest = () => import('virtual:quran-files');

let state: OfflineQuranState = typeof caches === 'undefined' ? { kind: 'indisponible' } : { kind: 'inconnu' };
const listeners = createListeners();
let running: Promise<void> | undefined;

function set(next: OfflineQuranState): void {
  state = next;
  listeners.emit();
}

export function offlineQuranState(): OfflineQuranState {
  return state;
}

export function subscribeOfflineQuran(listener: () => void): () => void {
  return listeners.add(listener);
}

/** The files not yet kept. */
async function missing(): Promise<{ path: string; bytes: number; wire: number }[]> {
  const { QURAN_CACHE, QURAN_FILES } = await manifest();
  const cache = await caches.open(QURAN_CACHE);
  const kept = new Set((await cache.keys()).map((r) => new URL(r.url).pathname));
  return QURAN_FILES.filter((f) => !kept.has(f.path));
}

const sizes = (files: readonly { bytes: number; wire: number }[]) => ({ bytes: files.reduce((n, f) => n + f.bytes, 0), wire: files.reduce((n, f) => n + f.wire, 0) });

/** Looks at what is kept already; a download under way is left to report itself. */
export async function refreshOfflineQuran(): Promise<void> {
  if (state.kind === 'indisponible' || running) return;
  try {
    const left = await missing();
    if (running) return;
    set(left.length === 0 ? { kind: 'pret' } : { kind: 'a-telecharger', ...sizes(left) });
  } catch {
    set({ kind: 'indisponible' });
  }
}

/** Fetches every file not yet kept, four at a time, reporting the bytes done. */
export function downloadOfflineQuran(): Promise<void> {
  if (state.kind === 'indisponible') return Promise.resolve();
  running ??= (async () => {
    let left: { path: string; bytes: number; wire: number }[] = [];
    try {
      left = await missing();
      const total = left.reduce((n, f) => n + f.bytes, 0);
      let done = 0;
      set({ kind: 'telechargement', done, total });
      const cache = await caches.open((await manifest()).QURAN_CACHE);
      const queue = [...left];
      // The first failure stops the other workers too, so a resumed download never runs beside them.
      let failed = false;
      const worker = async () => {
        for (let f = queue.shift(); f && !failed; f = queue.shift()) {
          const { path } = f;
          try {
            await within(FILE_TIMEOUT_MS, path, async (signal) => {
              const res = await fetch(path, { signal });
              if (!res.ok) throw new Error(path);
              // The body is read within the bound too: a transfer can stall halfway.
              await cache.put(path, new Response(await res.blob(), { headers: res.headers }));
            });
          } catch (e) {
            failed = true;
            throw e;
          }
          done += f.bytes;
          set({ kind: 'telechargement', done, total });
        }
      };
      const outcomes = await Promise.allSettled([worker(), worker(), worker(), worker()]);
      const failure = outcomes.find((o) => o.status === 'rejected');
      if (failure) throw failure.reason;
      running = undefined;
      set({ kind: 'pret' });
    } catch {
      running = undefined;
      const rest = await missing().catch(() => left);
      set({ kind: 'echec', ...sizes(rest) });
    }
  })();
  return running;
}

/**
 * Keeps a file just read, for the time before the service worker runs the page (afterwards it
 * keeps what it serves itself). Never fails: the file was read either way.
 */
export function keepQuranFile(path: string, response: Response): void {
  if (typeof caches === 'undefined' || !response.ok || navigator.serviceWorker?.controller) return;
  const copy = response.clone();
  void manifest()
    .then(({ QURAN_CACHE }) => caches.open(QURAN_CACHE))
    .then((c) => c.put(path, copy))
    .catch(() => undefined);
}

/**
 * After start-up: drops the texts of earlier builds, and on a home-screen install fetches the
 * rest at once, unless the connection asks to save data.
 */
export async function startOfflineQuran(): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    const { QURAN_CACHE } = await manifest();
    for (const name of await caches.keys()) if (name.startsWith('tilvo-coran-') && name !== QURAN_CACHE) await caches.delete(name);
  } catch {
    return;
  }
  const installed = window.matchMedia?.('(display-mode: standalone)').matches || (navigator as { standalone?: boolean }).standalone === true;
  const saveData = (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true;
  if (installed && !saveData) await downloadOfflineQuran();
  else await refreshOfflineQuran();
}
