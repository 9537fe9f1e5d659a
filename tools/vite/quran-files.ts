import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { virtualModule } from './virtual-module.ts';

/** The shipped Quran files with their sizes, and a cache name that changes with their content. */
function quranManifest(): { cache: string; files: { path: string; bytes: number; wire: number }[] } {
  const dir = 'public/quran';
  let names: string[] = [];
  try {
    // Online the search reads its index in small parts; offline it reads the whole index, which
    // weighs a fifth of all the parts together.
    names = readdirSync(dir)
      .filter((f) => f.endsWith('.json') && !f.startsWith('recherche-'))
      .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  } catch {
    // No data build yet: nothing to keep.
  }
  const hash = createHash('sha256');
  const files = names.map((name) => {
    const body = readFileSync(`${dir}/${name}`);
    hash.update(name).update(body);
    // `bytes`: the space it takes once kept; `wire`: what a host that compresses its texts sends.
    return { path: `/quran/${name}`, bytes: body.length, wire: gzipSync(body).length };
  });
  return { cache: `tilvo-coran-${hash.digest('hex').slice(0, 10)}`, files };
}

// Read when a build or a test first needs them, not when the config is imported: the Quran files
// weigh some 12 MB, and most test runs never ask for them.
let quranOnce: ReturnType<typeof quranManifest> | undefined;
const quran = () => (quranOnce ??= quranManifest());

/** The name of the cache that keeps the Quran texts read. */
export const quranCacheName = (): string => quran().cache;

/** `virtual:quran-files`: that list and cache name, for the page (a new build's texts are read afresh). */
export const quranFiles = () =>
  virtualModule('quran-files', () => `export const QURAN_CACHE = ${JSON.stringify(quran().cache)};\nexport const QURAN_FILES = ${JSON.stringify(quran().files)};`);
