import type { Catalogue, Word } from '../catalogue';
import { isDue, isHard, strength, type Card } from '../srs';

type Cards = Readonly<Record<string, Card>>;

export interface XpLevel {
  level: number;
  /** Experience inside the level, 0 to 999. */
  inLevel: number;
  needed: number;
  percent: number;
}

export interface CategoryProgress {
  total: number;
  seen: number;
  learned: number;
  due: number;
  /** Average strength over every word of the category (unseen words count 0). */
  percent: number;
}

const XP_PER_LEVEL = 1000;

/**
 * Experience level: 1000 points a level.
 * @example levelOf(2999) // { level: 3, inLevel: 999, needed: 1000, percent: 100 }
 */
export function levelOf(xp: number): XpLevel {
  const inLevel = xp % XP_PER_LEVEL;
  return { level: Math.floor(xp / XP_PER_LEVEL) + 1, inLevel, needed: XP_PER_LEVEL, percent: Math.round((inLevel / XP_PER_LEVEL) * 100) };
}

/** The queries over the learner's cards that need the catalogue, and the clock they read. */
export interface ProgressQueries {
  /** How far the learner is in a category, at `now`. */
  categoryProgress(cards: Cards, categoryId: string, now?: number): CategoryProgress;
  /**
   * Cards due at `now` whose word is in the catalogue, of one category if given, most overdue
   * first (ties keep the order of `cards`), at most `limit`.
   */
  dueQueue(cards: Cards, limit?: number, categoryId?: string, now?: number): Card[];
  /** Hard cards whose word is in the catalogue, most failed first (ties keep the order of `cards`). */
  hardWords(cards: Cards): Card[];
  /** The first `count` words of the category that have no card yet, in catalogue order. */
  newWordsOf(cards: Cards, categoryId: string, count: number): Word[];
}

/** The progress queries over `catalogue`, reading `clock` where no instant is given. */
export function progressQueries(catalogue: Pick<Catalogue, 'categoryWords' | 'wordIndex'>, clock: () => number): ProgressQueries {
  const { categoryWords, wordIndex } = catalogue;
  return {
    categoryProgress(cards, categoryId, now = clock()) {
      const words = categoryWords(categoryId);
      let seen = 0;
      let learned = 0;
      let due = 0;
      let sum = 0;
      for (const word of words) {
        const card = cards[word.id];
        if (!card) continue;
        seen++;
        if (card.learned) learned++;
        if (isDue(card, now)) due++;
        sum += strength(card);
      }
      return { total: words.length, seen, learned, due, percent: words.length === 0 ? 0 : Math.round(sum / words.length) };
    },
    dueQueue(cards, limit = 100, categoryId, now = clock()) {
      const due = Object.values(cards).filter(
        (c) => isDue(c, now) && (categoryId === undefined || c.categoryId === categoryId) && wordIndex.has(c.wordId),
      );
      // Array.prototype.sort is stable, so equal `due` keep their order in `cards`.
      return due.sort((a, b) => a.due - b.due).slice(0, limit);
    },
    hardWords(cards) {
      return Object.values(cards)
        .filter((c) => isHard(c) && wordIndex.has(c.wordId))
        .sort((a, b) => b.wrong - a.wrong);
    },
    newWordsOf(cards, categoryId, count) {
      return categoryWords(categoryId)
        .filter((w) => !cards[w.id])
        .slice(0, Math.max(0, count));
    },
  };
}
