// Learners with a long history, on the words the app really shows: every catalogue word met and
// a day of study every day for ten years; and the heavier records start-up must also bear.
import { DAY, newCard, todayKey, type Card, type DayStats } from '../../src/lib';
import { shippedCatalogue } from '../shipped-catalogue';

const entries = shippedCatalogue().allWords;

/** The catalogue's words, each with its category, as the app shows them. */
export const WORDS = entries.length;
export const DAYS = 3650;

/** A word id and its category, for benches that answer on this learner. */
export const wordAt = (i: number): { id: string; category: string } => {
  const e = entries[i % entries.length];
  return { id: e.word.id, category: e.categoryId };
};

function card(i: number, now: number, id: string, categoryId: string): Card {
  return { ...newCard(id, categoryId), repetitions: 1 + (i % 6), ease: 1.3 + (i % 17) / 10, interval: i % 90, due: now - (i % 40) * DAY, lastReview: now - 2 * DAY, correct: i % 23, wrong: i % 7, learned: i % 3 > 0 };
}

/**
 * `cards` cards (the catalogue's words first, then made-up ids past them, as an older catalogue
 * may have left) and `days` days of statistics up to yesterday.
 */
export function bigLearner(now: number, cards = WORDS, days = DAYS) {
  const all: Record<string, Card> = {};
  for (let i = 0; i < cards; i++) {
    const { id, category } = i < entries.length ? wordAt(i) : { id: `ancien-${i}`, category: entries[i % entries.length].categoryId };
    all[id] = card(i, now, id, category);
  }
  const stats: Record<string, DayStats> = {};
  for (let d = days; d >= 1; d--) {
    const date = todayKey(new Date(now - d * DAY));
    stats[date] = { date, learned: d % 5, reviewed: d % 40, correct: d % 30, wrong: d % 9, time: 60 * (d % 25), versesRead: d % 4 };
  }
  return { cards: all, stats, xp: 123_456, favorites: Object.keys(all).slice(0, 40), recent: ['verbes', 'medine'], name: 'Amina', onboarded: true };
}
