// Verse order: finding a short verse that holds a word, its tiles and the judgement.
import { shuffle } from './shuffle';
import type { ShortVerse } from '../quran';
import { bare, stem } from '../text';

/** One word of the verse to put back; `rang` is its place in the verse, from 0. */
export interface VerseTile {
  rang: number;
  ar: string;
}

/** The substring search stops once it has gathered more verses than this. */
const SUBSTRING_LIMIT = 60;

interface ShortVerses {
  verses: ShortVerse[];
  /** Key → indices of the verses that carry it, keys in order of first appearance. */
  shortVerseKeys: Map<string, number[]>;
  /** Each verse's words as one `bare` text, made on the first search for several words. */
  joined?: string[];
}

function indexVerses(verses: ShortVerse[]): ShortVerses {
  const shortVerseKeys = new Map<string, number[]>();
  verses.forEach((v, i) => {
    for (const k of new Set(v.k)) {
      const list = shortVerseKeys.get(k);
      if (list) list.push(i);
      else shortVerseKeys.set(k, [i]);
    }
  });
  return { verses, shortVerseKeys };
}

export type ShortVerseFinder = (text: string, r: number) => Promise<ShortVerse | undefined>;

/**
 * A finder over the verses that `read` gives. The list is read on first use and kept;
 * calls during the read share it, and a failed read stays failed for the finder's life.
 */
export function shortVerseFinder(read: () => Promise<ShortVerse[]>): ShortVerseFinder {
  let loaded: Promise<ShortVerses> | undefined;
  return async (text, r) => {
    loaded ??= read().then(indexVerses);
    const found = await loaded;
    const { verses, shortVerseKeys } = found;
    if (verses.length === 0) return undefined;
    const b = bare(text);
    const m = stem(text);
    let candidates = shortVerseKeys.get(b) ?? shortVerseKeys.get(m);
    if (!candidates && [...m].length >= 3) {
      const gathered: number[] = [];
      for (const [key, list] of shortVerseKeys) {
        if (key.includes(m)) gathered.push(...list);
        if (gathered.length > SUBSTRING_LIMIT) break;
      }
      if (gathered.length) candidates = gathered;
    }
    // The keys are single words: a formula of several words is found in the verses that hold it whole.
    // Alifs are left out on both sides, since the Quran often writes a small alif above the letter
    // (ٱلْعَٰلَمِينَ) where our spelling has a full one (ٱلْعَالَمِينَ).
    const skeleton = withoutAlif(b);
    if (!candidates && /\S\s+\S/.test(text.trim()) && skeleton.length > 0) {
      found.joined ??= verses.map((v) => withoutAlif(v.w.map(([ar]) => bare(ar)).join('')));
      const holding = found.joined.flatMap((j, i) => (j.includes(skeleton) ? [i] : []));
      if (holding.length) candidates = holding;
    }
    if (!candidates || candidates.length === 0) return undefined;
    const n = candidates.length;
    return verses[candidates[((Math.floor(r * n) % n) + n) % n]!]; // an index from 0 to n − 1
  };
}

const withoutAlif = (text: string) => text.replace(/ا/g, '');

/** The verse's words shuffled with `r`; never left in reading order when they can move. */
export function verseTiles(verse: ShortVerse, r: number): VerseTile[] {
  const tiles = shuffle(
    verse.w.map(([ar], rang) => ({ rang, ar })),
    r,
  );
  return tiles.every((t, i) => t.rang === i) ? tiles.reverse() : tiles;
}

/** Right when each place holds the verse's word for that place (equal words may swap). */
export function verseOrderRight(placed: readonly VerseTile[], verse: ShortVerse): boolean {
  return placed.length === verse.w.length && placed.every((t, i) => t.ar === verse.w[i]?.[0]);
}
