// One answer with its write, on a learner who has met every catalogue word and studied
// every day for ten years, against JSON.stringify of that same state.
import { createLearnerStore, memoryBackend } from '../../src/lib';
import { bigLearner, DAYS, WORDS, wordAt } from './bigLearner';
import { medianMs, type Figure } from './measure';

export default async function bench(): Promise<Figure[]> {
  let now = Date.now();
  const backend = memoryBackend({ 'quran-progress': JSON.stringify({ state: bigLearner(now), version: 1 }) });
  const store = createLearnerStore({ backend, now: () => now });
  const record = () => ({ state: store.getState(), version: 1 });

  let i = 0;
  const answer = await medianMs(
    () => {
      now += 1000;
      const word = wordAt(i++);
      store.getState().answer(word.id, word.category, (i % 4) as 0 | 1 | 2 | 3, false);
    },
    200,
    20,
  );
  const stringify = await medianMs(() => JSON.stringify(record()), 200, 20);
  return [{ label: `answer + write (${WORDS} cards, ${DAYS} days)`, ms: answer, baselineLabel: 'JSON.stringify of the state', baselineMs: stringify, target: '≤ 2× baseline' }];
}
