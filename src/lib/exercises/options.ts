import { shuffle } from './shuffle';

interface OptionWord {
  id: string;
  fr: string;
}

/** Wrong options shown beside the right one. */
const DISTRACTORS = 3;

/**
 * The options of a choice screen: the word and up to three others from the pool, shuffled.
 * A meaning choice ("qcm", "reverse") leaves out every word with the same French meaning,
 * so that two options never read alike; a listening choice only leaves out the word itself.
 */
export function drawOptions<W extends OptionWord>(
  word: W,
  pool: readonly W[],
  kind: 'meaning' | 'sound',
  seeds: readonly [number, number] = [Math.random(), Math.random()],
): W[] {
  const candidates = pool.filter((w) => w.id !== word.id && (kind === 'sound' || w.fr !== word.fr));
  const distractors = shuffle(candidates, seeds[0]).slice(0, DISTRACTORS);
  return shuffle([word, ...distractors], seeds[1]);
}
