// The catalogue's words for the data build and the benchmarks, which run outside Vite.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CatalogueSources } from '../../src/lib/catalogue/types';
import type { GlossSource } from '../../src/lib/text/gloss-index';

/**
 * The catalogue's words. Under tsx the catalogue module cannot load its generated examples
 * (a Vite-only import), so its build is run here on the authored lists, which give the same words.
 */
export async function catalogueWords(dataDir: string): Promise<GlossSource[]> {
  try {
    const mod = (await import('../../src/lib/catalogue')) as unknown as { allWords?: GlossSource[] };
    if (Array.isArray(mod.allWords)) return mod.allWords;
  } catch {
    // fall through to the authored lists
  }
  try {
    const { buildCatalogue, entriesOf } = await import('../../src/lib/catalogue/build');
    const list = (n: string): unknown => JSON.parse(readFileSync(join(dataDir, 'catalogue', `${n}.json`), 'utf8'));
    const names = ['lettres', 'formes', 'vocabulaire', 'verbes', 'formules', 'noms', 'medine'] as const;
    const src = Object.fromEntries(names.map((n) => [n, list(n)]));
    return entriesOf(buildCatalogue({ ...src, exemples: {} } as unknown as CatalogueSources));
  } catch (err) {
    console.warn(`data: quran: catalogue illisible (${String(err)}), liste des versets lisibles vide`);
    return [];
  }
}
