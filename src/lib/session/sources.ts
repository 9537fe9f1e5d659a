/*
 * Joins catalogue lookups, learner queries and letter tests into the single object the queue
 * builder reads, adding the diacritics stripper itself.
 */
import type { Catalogue, Word } from '../catalogue';
import type { ProgressQueries } from '../metrics';
import type { Card } from '../srs';
import { stripDiacritics } from '../text';
import type { SessionSources, WordProbes } from './types';

/** A catalogue, its queries and the letter tests, as the queue builder reads them. */
export function sessionSources(
  catalogue: Pick<Catalogue, 'allWords' | 'categoryWords' | 'getCategory' | 'wordIndex'>,
  queries: Pick<ProgressQueries, 'dueQueue' | 'hardWords' | 'newWordsOf'>,
  probes: Pick<WordProbes, 'aUneVoix' | 'hasOutline' | 'hasShortVerse'>,
): SessionSources<Word, Card> {
  // Unwrapped once per call, so `allWords` hands out the same array each time instead of mapping
  // the catalogue again.
  const words: readonly Word[] = catalogue.allWords.map((e) => e.word);
  return {
    aUneVoix: probes.aUneVoix,
    hasOutline: probes.hasOutline,
    hasShortVerse: probes.hasShortVerse,
    stripDiacritics,
    getCategory: catalogue.getCategory,
    categoryWords: catalogue.categoryWords,
    // An id missing from the index gives undefined, which the queue builder takes as a word to
    // skip.
    wordById: (id) => catalogue.wordIndex.get(id),
    allWords: () => words,
    newWordsOf: (cards, categoryId, count) => queries.newWordsOf(cards, categoryId, count),
    dueQueue: (cards, limit, categoryId) => queries.dueQueue(cards, limit, categoryId),
    hardWords: (cards) => queries.hardWords(cards),
  };
}
