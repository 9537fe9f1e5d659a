// One answer with its write, on a learner who has met every catalogue word and studied
// every day for ten years, against JSON.stringify of that same state.
import { createLearnerStore, memoryBackend, todayKey, type DayStats } from '../../src/lib';
import { DAY, newCard, type Card } from '../../src/lib';
import { medianMs, type Figure } from './measure';

const WORDS = 593;
const DAYS = 3650;

function bigState(now: number) {
  const cards: Record<string, Card> = {};
  for (let i = 0; i < WORDS; i++) {
    const id = `mot-${i}`;
    cards[id] = { ...newCard(id, `cat-${i % 8}`), repetitions: 1 + (i % 6), ease: 1.3 + (i % 17) / 10, interval: i % 90, due: now - (i % 40) * DAY, lastReview: now - 2 * DAY, correct: i % 23, wrong: i % 7, learned: i % 3 > 0 };
  }
  const stats: Record<string, DayStats> = {};
  for (let d = DAYS; d >= 1; d--) {
    const date = todayKey(new Date(now - d * DAY));
    stats[date] = { date, learned: d % 5, reviewed: d % 40, correct: d % 30, wrong: d % 9, time: 60 * (d % 25), versesRead: d % 4 };
  }
  return { cards, stats, xp: 123_456, favorites: Object.keys(cards).slice(0, 40), recent: ['verbes', 'medine'], name: 'Amina', onboarded: true };
}

export default async function bench(): Promise<Figure[]> {
  let now = Date.now();
  const backend = memoryBackend({ 'quran-progress': JSON.stringify({ state: bigState(now), version: 1 }) });
  const store = createLearnerStore({ backend, now: () => now });
  const record = () => ({ state: store.getState(), version: 1 });

  let i = 0;
  const answer = await medianMs(
    () => {
      now += 1000;
      store.getState().answer(`mot-${i++ % WORDS}`, 'cat-0', (i % 4) as 0 | 1 | 2 | 3, false);
    },
    200,
    20,
  );
  const stringify = await medianMs(() => JSON.stringify(record()), 200, 20);
  return [{ label: `answer + write (${WORDS} cards, ${DAYS} days)`, ms: answer, baselineLabel: 'JSON.stringify of the state', baselineMs: stringify, target: '≤ 2× baseline, ≤ 1 ms' }];
}
