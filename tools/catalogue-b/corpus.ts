// Reading the word-by-word Quran corpus, and matching catalogue words (standard spelling) against
// its Uthmani words.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bare } from '../../src/lib/text';

export interface CorpusVerse {
  surah: number;
  verse: number;
  /** Uthmani words of the verse, in order. */
  words: string[];
}

export function loadCorpus(sources: string): CorpusVerse[] {
  const verses: CorpusVerse[] = [];
  for (let surah = 1; surah <= 114; surah++) {
    const file = join(sources, 'wbw', `${String(surah).padStart(3, '0')}.json`);
    const rows = JSON.parse(readFileSync(file, 'utf8')) as { v: number; w: [string, string, string][] }[];
    for (const row of rows) verses.push({ surah, verse: row.v, words: row.w.map((w) => w[0]) });
  }
  return verses;
}

/**
 * The close key: `bare`, after the Uthmani small alif is written out as a full one (ٱلْعَٰلَمِينَ is
 * العالمين) and a word-initial ءا is the آ of the standard spelling. Applied to both spellings alike.
 */
/** A small alif is a long ā; on a final alif maqṣūra it only marks how that one is read. */
function smallAlifs(text: string): string {
  return text
    .replace(/ى\u0670(?=[\u0621-\u064A])/g, 'ا')
    .replace(/ى\u0670/g, 'ى')
    .replace(/[و\u0640]?\u0670/g, 'ا');
}

export function close(text: string): string {
  return bare(smallAlifs(text)).replace(/ءا/g, 'ا');
}

/**
 * The loose key, blind to the spellings that still differ (ٱلصَّلَوٰةَ, رَحْمَتَ, يَسْـَٔلُونَكَ): alifs and hamzas
 * are dropped, a wāw carrying a small alif counts as an alif, and tā' marbūṭa is the open tā'.
 */
export function loose(text: string): string {
  const prepared = smallAlifs(text).replace(/ة/g, 'ت');
  return bare(prepared).replace(/[اءؤئ]/g, '');
}

export type Closeness = 'close' | 'loose';

const CLITICS = ['', 'و', 'ف', 'ب', 'ل', 'ك', 'س', 'وب', 'ول', 'وك', 'فب', 'فل', 'فس', 'وس', 'أ', 'أو', 'أف'];
const SUFFIXES = ['', 'ه', 'ها', 'هم', 'هما', 'هن', 'ك', 'كم', 'كما', 'كن', 'ي', 'نا', 'ني'];

/** Every clitic, alone or followed by the article, under the given key. */
function prefixes(key: (t: string) => string): string[] {
  const out = new Set<string>();
  for (const c of CLITICS) {
    out.add(key(c));
    out.add(key(c + 'ال'));
    if (c.endsWith('ل')) out.add(key(c + 'ل'));
  }
  return [...out];
}

/** Spellings of one catalogue word that the Uthmani text may use (a dropped yā' or wāw, one lām of لل). */
function variants(word: string, mode: Closeness): string[] {
  const out = new Set([word]);
  if (mode === 'loose') {
    for (let i = 0; i < word.length; i++) {
      if (word[i] === 'ي' || word[i] === 'و') out.add(word.slice(0, i) + word.slice(i + 1));
    }
    if (word.startsWith('لل')) out.add(word.slice(1));
  }
  return [...out].filter((v) => v.length > 0);
}

export interface Matcher {
  /** Index of the first verse word where the catalogue word starts, or -1. */
  find(words: string[]): number;
}

/**
 * Builds a matcher for a catalogue word written in standard spelling. A single word matches a verse
 * word that is a clitic prefix (with or without the article) + the word + a pronoun suffix. A phrase
 * matches consecutive verse words, the first with prefixes and the last with suffixes.
 */
export function matcher(standard: string, mode: Closeness): Matcher {
  const key = mode === 'close' ? close : loose;
  const parts = standard.trim().split(/\s+/);
  const keys = parts.map((p) => variants(key(p), mode));
  const pre = prefixes(key);
  const suf = SUFFIXES.map(key);
  const last = parts.length - 1;

  const wordMatches = (verseWord: string, i: number): boolean => {
    const w = key(verseWord);
    for (const v of keys[i]) {
      for (let at = w.indexOf(v); at >= 0; at = w.indexOf(v, at + 1)) {
        const head = w.slice(0, at);
        const tail = w.slice(at + v.length);
        if ((head === '' || (i === 0 && pre.includes(head))) && (tail === '' || (i === last && suf.includes(tail)))) {
          return true;
        }
      }
    }
    return false;
  };

  return {
    find(words) {
      for (let start = 0; start + parts.length <= words.length; start++) {
        let ok = true;
        for (let i = 0; i < parts.length && ok; i++) ok = wordMatches(words[start + i], i);
        if (ok) return start;
      }
      return -1;
    },
  };
}
