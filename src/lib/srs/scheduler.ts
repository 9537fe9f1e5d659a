import { DAY, type AnswerQuality, type Card } from './card';
import {
  EASE_DELTA,
  EASE_FAIL_PENALTY,
  EASE_MAX,
  EASE_MIN,
  FIRST_STEP_DELAY_MS,
  HARD_EASE,
  HARD_FACTOR,
  HARD_WRONG,
  LEECH_WRONG,
  MAX_INTERVAL_DAYS,
  RELEARN_DELAY_MS,
  SAME_DAY_GUARD_MS,
  SECOND_STEP_DAYS,
  STRONG_INTERVAL_DAYS,
  STRONG_REPETITIONS,
} from './constants';

/** Nearest integer, halves upward: what Math.round does. */
const roundHalfUp = Math.round;

/**
 * The card after one graded answer at `now`. Pure: `old` is not changed.
 * The ease arithmetic is plain double precision in a fixed order (add the delta, then clamp),
 * because `isHard` compares the stored result with 1.9.
 * @example schedule(newCard('w', 'c'), 2, t).due === t + 1_800_000
 */
export function schedule(old: Card, quality: AnswerQuality, now: number = Date.now()): Card {
  const card: Card = { ...old, lastReview: now };
  if (quality === 0) {
    card.wrong = old.wrong + 1;
    card.repetitions = 0;
    card.interval = 0;
    card.ease = Math.max(EASE_MIN, old.ease - EASE_FAIL_PENALTY);
    card.due = now + RELEARN_DELAY_MS;
    return card;
  }
  card.correct = old.correct + 1;
  card.ease = Math.min(EASE_MAX, Math.max(EASE_MIN, old.ease + EASE_DELTA[quality]));
  if (old.repetitions >= 1 && now - old.lastReview < SAME_DAY_GUARD_MS) return card;

  card.repetitions = old.repetitions + 1;
  if (card.repetitions === 1) {
    if (quality === 3) {
      card.interval = 1;
      card.due = now + DAY;
    } else {
      card.interval = 0;
      card.due = now + FIRST_STEP_DELAY_MS;
    }
  } else if (card.repetitions === 2) {
    card.interval = SECOND_STEP_DAYS[quality];
    card.due = now + card.interval * DAY;
    card.learned = true;
  } else {
    const base = Math.max(1, old.interval);
    const factor = quality === 1 ? HARD_FACTOR : card.ease;
    card.interval = Math.min(MAX_INTERVAL_DAYS, roundHalfUp(base * factor));
    card.due = now + card.interval * DAY;
    card.learned = true;
  }
  return card;
}

/**
 * The rule for words that keep failing, applied on top of `schedule`: from the sixth failure on,
 * ease 1.3 and a one-day interval, and after a success the card is due one day after that answer.
 */
export function applyLeech(card: Card, quality: AnswerQuality): Card {
  if (card.wrong < LEECH_WRONG) return card;
  const leech: Card = { ...card, ease: EASE_MIN, interval: 1 };
  if (quality > 0) leech.due = leech.lastReview + DAY;
  return leech;
}

/** Due at or before `now`. */
export function isDue(card: Card, now: number = Date.now()): boolean {
  return card.due <= now;
}

/** Failed at least twice, or stepped at least once with a low ease. */
export function isHard(card: Card): boolean {
  return card.wrong >= HARD_WRONG || (card.repetitions > 0 && card.ease <= HARD_EASE);
}

/**
 * Memorised percentage, 0 to 100; 100 at an interval of 21 days with 5 steps.
 * @example strength(undefined) // 0
 */
export function strength(card: Card | undefined | null): number {
  if (!card || card.repetitions === 0) return 0;
  const byInterval = Math.min(1, card.interval / STRONG_INTERVAL_DAYS);
  const byRepetitions = Math.min(1, card.repetitions / STRONG_REPETITIONS);
  return roundHalfUp(100 * (0.6 * byInterval + 0.4 * byRepetitions));
}
