// Reads the morphology and word-by-word corpora and answers the counts the catalogue shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface MorphRow {
  location: string;
  pos: string;
  lemmaBw: string;
  root: string;
  features: string;
}

export interface Corpus {
  morph: MorphRow[];
  /** Arabic of every word, in the same order as `morph`. */
  tokens: string[];
}

export function loadCorpus(sources: string): Corpus {
  const lines = readFileSync(join(sources, 'morphology/words.tsv'), 'utf8').split('\n');
  const morph: MorphRow[] = [];
  for (const line of lines.slice(1)) {
    if (!line) continue;
    const [location, pos, , root, lemmaBw, , features] = line.split('\t');
    morph.push({ location, pos, lemmaBw, root, features });
  }
  const tokens: string[] = [];
  for (let s = 1; s <= 114; s++) {
    const verses = JSON.parse(readFileSync(join(sources, 'wbw', `${String(s).padStart(3, '0')}.json`), 'utf8')) as {
      v: number;
      w: [string, string, string][];
    }[];
    for (const v of verses) for (const w of v.w) tokens.push(w[0]);
  }
  if (tokens.length !== morph.length) throw new Error(`corpus misaligned: ${tokens.length} words, ${morph.length} rows`);
  return { morph, tokens };
}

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

export class Counter {
  private roots = new Map<string, number>();
  private lemmas = new Map<string, number>();
  private prons = new Map<string, number>();
  private spellings = new Map<string, number>();

  constructor(corpus: Corpus) {
    const bump = (m: Map<string, number>, k: string) => m.set(k, (m.get(k) ?? 0) + 1);
    for (const row of corpus.morph) {
      if (row.root) bump(this.roots, row.root);
      // A word with two stems counts once for each lemma it holds.
      for (const lem of new Set(row.lemmaBw.split('+'))) if (lem) bump(this.lemmas, lem);
      const pron = / POS:PRON (\d[MF]?[SDP])/.exec(` ${row.features}`);
      if (pron && !row.lemmaBw) bump(this.prons, pron[1]);
    }
    for (const t of corpus.tokens) bump(this.spellings, spellingKey(t, true));
  }

  /** Words of the Quran whose root is `root` (letters, spaces allowed). */
  root(root: string): number {
    return this.roots.get(root.replace(/ /g, '')) ?? 0;
  }

  /** Words of the Quran whose stem has the corpus lemma `lemmaBw`. */
  lemma(lemmaBw: string): number {
    return this.lemmas.get(lemmaBw) ?? 0;
  }

  /** Independent pronouns of one person, gender and number tag (3MS, 2MP...). */
  pron(tag: string): number {
    return this.prons.get(tag) ?? 0;
  }

  /** Whole words of the Quran spelt exactly as `ar` (see spellingKey). */
  spelling(ar: string): number {
    return this.spellings.get(spellingKey(ar)) ?? 0;
  }
}
