/*
 * Builds the modules once and derives flat lists and an id index from them, so that the lookups
 * share the same category and word objects instead of rebuilding anything.
 */
import { buildCatalogue, entriesOf } from './build';
import type { CatalogueSources, Category, Module, Word, WordEntry } from './types';

/** The modules built from their sources, with the lookups every screen and query uses. */
export interface Catalogue {
  readonly modules: readonly Module[];
  readonly allCategories: readonly Category[];
  readonly allWords: readonly WordEntry[];
  readonly wordIndex: ReadonlyMap<string, WordEntry>;
  getCategory(id: string): Category | undefined;
  getModuleOfCategory(id: string): Module | undefined;
  categoryWords(id: string): Word[];
}

/** The catalogue of the given lists and example table. */
export function catalogueOf(sources: CatalogueSources): Catalogue {
  const modules = buildCatalogue(sources);
  const allCategories = modules.flatMap((m) => m.categories);
  const allWords = entriesOf(modules);
  // Should two words share an id, the later one would replace the earlier here, leaving the index
  // smaller than allWords.
  const wordIndex: ReadonlyMap<string, WordEntry> = new Map(allWords.map((e) => [e.word.id, e]));
  const getCategory = (id: string) => allCategories.find((c) => c.id === id);
  return {
    modules,
    allCategories,
    allWords,
    wordIndex,
    getCategory,
    getModuleOfCategory: (id) => modules.find((m) => m.categories.some((c) => c.id === id)),
    // An unknown category gives an empty list, not undefined, so callers can iterate without a
    // check.
    categoryWords: (id) => getCategory(id)?.lessons.flatMap((l) => l.words) ?? [],
  };
}
