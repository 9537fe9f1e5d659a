// The shipped catalogue for tools and benchmarks, which run outside Vite: the authored lists
// and, once the data build has made it, the generated example table.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CATALOGUE_LISTS, catalogueOf, outlineTable, type Catalogue, type Example, type LetterOutline } from '../src/lib';

const generated = <T>(name: string, generatedDir: string, fallback: T): T => {
  const path = join(generatedDir, name);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : fallback;
};

export function shippedCatalogue(generatedDir = resolve('src/generated')): Catalogue {
  return catalogueOf({ ...CATALOGUE_LISTS, exemples: generated<Record<string, Example>>('exemples.json', generatedDir, {}) });
}

/** The letter outlines the data build derived from the font (none before the first build). */
export function shippedOutlines(generatedDir = resolve('src/generated')): Readonly<Record<string, LetterOutline>> {
  return outlineTable(generated<LetterOutline[]>('outlines.json', generatedDir, []));
}
