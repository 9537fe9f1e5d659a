/*
 * Gathers the catalogue, learner queries, audio, tracing and text helpers into the one object that
 * `buildQueue` and `distractorPool` take as a parameter, which lets the queue code run without
 * importing them.
 */
import { allWords, categoryWords, getCategory, wordIndex } from '../catalogue';
import type { Word } from '../catalogue';
import { dueQueue, hardWords, newWordsOf } from '../metrics';
import type { Card } from '../srs';
import { aUneVoix } from '../audio';
import { hasOutline } from '../tracing';
import { stripDiacritics } from '../text';
import type { SessionSources } from './types';

/**
 * Unwrapped once at load, so `allWords()` hands out the same array on every call.
 */
const catalogueWords: readonly Word[] = allWords.map((e) => e.word);

/** The shipped catalogue and the learner queries, as the queue builder reads them. */
export const catalogueSources: SessionSources<Word, Card> = {
  aUneVoix,
  hasOutline,
  stripDiacritics,
  getCategory,
  categoryWords,
  wordById: (id) => wordIndex.get(id),
  allWords: () => catalogueWords,
  newWordsOf: (cards, categoryId, count) => newWordsOf(cards, categoryId, count),
  dueQueue: (cards, limit, categoryId) => dueQueue(cards, limit, categoryId),
  hardWords: (cards) => hardWords(cards),
};
