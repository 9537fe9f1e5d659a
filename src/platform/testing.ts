// For tests only (no app module imports it): the platform layer as a new run of the page finds
// it, and the page's own files served from a local server.
import { vi } from 'vitest';
import { memoryBackend, type KeyValueBackend } from '../lib';

const realFetch = globalThis.fetch;

/**
 * A new copy of the platform layer, every module loaded afresh: no device service or permission
 * looked up yet, nothing read and kept, and its store restored from `storage` (empty by default)
 * as the page's storage. Names of an earlier copy keep their own state.
 */
export async function freshPlatform(storage: KeyValueBackend = memoryBackend()): Promise<typeof import('.')> {
  vi.stubGlobal('localStorage', storage);
  vi.resetModules();
  return import('.');
}

/**
 * The page's own files ("/quran/1.json") answered by `read`, as the page reads them from its
 * host; other addresses (a service, a data: address) are fetched as usual.
 */
export function serveFiles(read: (path: string, init?: RequestInit) => Promise<Response>): void {
  vi.stubGlobal('fetch', (input: string | URL, init?: RequestInit) => {
    const address = String(input);
    return address.startsWith('/') ? read(address, init) : realFetch(input, init);
  });
}

/** The page's own files read from `base`, a local server. */
export const serveFilesFrom = (base: string): void => serveFiles((path, init) => realFetch(`${base}${path}`, init));
