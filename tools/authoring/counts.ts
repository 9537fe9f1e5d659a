// Exact-spelling counts, for the rows whose note gives the occurrences of that spelling.
import { spellingKey } from '../../src/lib';
import type { Corpus } from './corpus';

/** Whole words of the Quran by their spelling key. */
export class Counter {
  private spellings = new Map<string, number>();

  constructor(corpus: Pick<Corpus, 'tokens'>) {
    for (const t of corpus.tokens) {
      const k = spellingKey(t.ar, true);
      this.spellings.set(k, (this.spellings.get(k) ?? 0) + 1);
    }
  }

  /** Whole words of the Quran spelt exactly as `ar` (see spellingKey). */
  spelling(ar: string): number {
    return this.spellings.get(spellingKey(ar)) ?? 0;
  }
}
