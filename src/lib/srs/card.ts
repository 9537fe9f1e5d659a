/** Scheduling record of one word that the learner has answered at least once. Field order is the stored order. */
export interface Card {
  wordId: string;
  /** Category under which the word was first answered; fixed at creation. */
  categoryId: string;
  /** Successful steps since the last failure. */
  repetitions: number;
  /** Ease factor, 1.3 to 3. */
  ease: number;
  /** Current interval in days (0 during the first learning steps). */
  interval: number;
  /** Instant (ms) from which the card is due again. */
  due: number;
  /** Instant (ms) of the last answer; 0 = never. */
  lastReview: number;
  /** Answers with a quality above 0, ever. */
  correct: number;
  /** Answers with quality 0, ever; never decreases. */
  wrong: number;
  /** Passed its second successful step; stays true. */
  learned: boolean;
}

/** 0 failed, 1 hard, 2 good, 3 easy. */
export type AnswerQuality = 0 | 1 | 2 | 3;

/** One day in milliseconds. */
export const DAY = 86_400_000;

/**
 * The card of a word before its first answer.
 * @example newCard('vrb-qala', 'verbes').ease // 2.5
 */
export function newCard(wordId: string, categoryId: string): Card {
  return { wordId, categoryId, repetitions: 0, ease: 2.5, interval: 0, due: 0, lastReview: 0, correct: 0, wrong: 0, learned: false };
}
