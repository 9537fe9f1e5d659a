import { buildCatalogue, entriesOf } from './build';
import { sources } from './sources';
import type { Category, Module, Word, WordEntry } from './types';

export type { Category, Lesson, Module, Word, WordEntry, Example, CatalogueSources } from './types';
export { buildCatalogue, MEDINE_EXCLUES } from './build';

/** The three modules, built once from the shipped lists. */
export const modules: readonly Module[] = buildCatalogue(sources);

export const allCategories: readonly Category[] = modules.flatMap((m) => m.categories);

export const allWords: readonly WordEntry[] = entriesOf(modules);

export const wordIndex: ReadonlyMap<string, WordEntry> = new Map(allWords.map((e) => [e.word.id, e]));

export function getCategory(id: string): Category | undefined {
  return allCategories.find((c) => c.id === id);
}

export function getModuleOfCategory(id: string): Module | undefined {
  return modules.find((m) => m.categories.some((c) => c.id === id));
}

export function categoryWords(id: string): Word[] {
  return getCategory(id)?.lessons.flatMap((l) => l.words) ?? [];
}
