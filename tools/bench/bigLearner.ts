// A learner who has met every catalogue word and studied every day for ten years.
import { DAY, newCard, todayKey, type Card, type DayStats } from '../../src/lib';

export const WORDS = 593;
export const DAYS = 3650;

export function bigLearner(now: number) {
  const cards: Record<string, Card> = {};
  for (let i = 0; i < WORDS; i++) {
    const id = `mot-${i}`;
    // Remainders of `i` vary the cards without randomness: card 20 gets 3 repetitions, ease 1.6
    // and a due time 20 days back. `i % 40` is never negative, so no card falls due after `now`.
    cards[id] = { ...newCard(id, `cat-${i % 8}`), repetitions: 1 + (i % 6), ease: 1.3 + (i % 17) / 10, interval: i % 90, due: now - (i % 40) * DAY, lastReview: now - 2 * DAY, correct: i % 23, wrong: i % 7, learned: i % 3 > 0 };
  }
  const stats: Record<string, DayStats> = {};
  // Goes from the oldest day forward and stops one DAY before `now`.
  for (let d = DAYS; d >= 1; d--) {
    const date = todayKey(new Date(now - d * DAY));
    stats[date] = { date, learned: d % 5, reviewed: d % 40, correct: d % 30, wrong: d % 9, time: 60 * (d % 25), versesRead: d % 4 };
  }
  return { cards, stats, xp: 123_456, favorites: Object.keys(cards).slice(0, 40), recent: ['verbes', 'medine'], name: 'Amina', onboarded: true };
}
