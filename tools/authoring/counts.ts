// Exact-spelling counts, for the rows whose note gives the occurrences of that spelling.
import type { Corpus } from './corpus';

/**
 * Spelling key: letters and vowel signs, without what only the Quranic orthography adds. The
 * Uthmani text leaves out the sukun before assimilated letters, writes some long alifs small, marks
 * the long vowels with a madda, writes hamza and long alif as ءَا and final yāʾ without dots: so
 * sukun, superscript alif and madda sign are dropped, آ of the common spelling is spelt out as ءَا
 * (in the Quranic text it is a long alif with its madda), ى reads as ي, alif wasla as alif,
 * the open tanwins as tanwins; annotation signs and tatweel go; marks are put in canonical order.
 */
export function spellingKey(text: string, quranic = false): string {
  const spelt = text.normalize('NFC');
  return (quranic ? spelt : spelt.replace(/\u0622/g, '\u0621\u064E\u0627'))
    .replace(/\u0649/g, '\u064A')
    .normalize('NFD')
    .replace(/\u0671/g, '\u0627')
    .replace(/\u08F0/g, '\u064B')
    .replace(/\u08F1/g, '\u064C')
    .replace(/\u08F2/g, '\u064D')
    .replace(/\u0652|\u06E1|\u0670|\u0653|\u0640|[\u06D6-\u06ED]/g, '')
    .normalize('NFC');
}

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
