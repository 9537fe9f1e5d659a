import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { virtualModule } from './virtual-module.ts';

/** The cache that keeps the town table once read; its name changes with the table's content. */
function placeCacheName(): string {
  const hash = createHash('sha256');
  try {
    hash.update(readFileSync('public/lieux/villes.json'));
  } catch {
    // No data build yet: nothing to keep.
  }
  return `tilvo-villes-${hash.digest('hex').slice(0, 10)}`;
}
let placeCacheOnce: string | undefined;
/** That name, hashed once, when first asked. */
export const placeCacheNamed = (): string => (placeCacheOnce ??= placeCacheName());

/** `virtual:place-cache`: that cache name, for the page (it keeps a table read before the service worker runs it). */
export const placeCache = () => virtualModule('place-cache', () => `export const PLACE_CACHE = ${JSON.stringify(placeCacheNamed())};`);
