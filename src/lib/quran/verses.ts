// The verses of the shipped Quran files, and the sorting of readable verses.
import { pad } from '../format';
import type { ReadableVerse, SurahFile, WordFile } from './files';

export interface VerseWord {
  ar: string;
  fr: string;
  tr: string;
  en: string;
  audio?: string;
  /** The catalogue words this word is a form of, when it is one (`c` of the file). */
  ids?: readonly string[];
}

export interface Verse {
  id: number;
  numberInSurah: number;
  key: string;
  ar: string;
  fr: string;
  audio: string;
  words: VerseWord[];
}

/**
 * A value read once: callers during a load share it; a failed load is forgotten
 * so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let value: { v: T } | undefined;
  let pending: Promise<T> | undefined;
  return () => {
    if (value) return Promise.resolve(value.v);
    pending ??= load().then(
      (v) => {
        value = { v };
        pending = undefined;
        return v;
      },
      (err: unknown) => {
        pending = undefined;
        throw err;
      },
    );
    return pending;
  };
}

/** A French gloss with no letter at all: the word-by-word source writes "[]" where French needs no word. */
const NO_WORDS = /^[^\p{L}\p{N}]*$/u;

/**
 * One word of a surah file; `c` is kept only when it is a list of ids. A French gloss without
 * any letter is left empty, so that screens fall back to another meaning.
 */
function verseWord(w: WordFile): VerseWord {
  const word: VerseWord = { ar: w.a, fr: NO_WORDS.test(w.f) ? '' : w.f, tr: w.t, en: w.e };
  const c: unknown = w.c;
  if (Array.isArray(c) && c.length > 0 && c.every((id) => typeof id === 'string')) word.ids = c as string[];
  return word;
}

/** The verses of a shipped surah file, with their recitation addresses from `audioUrl`. */
export function versesOfFile(file: SurahFile, audioUrl: (surah: number, verse: number) => string): Verse[] {
  const s = file.s;
  return file.verses.map(
    (v): Verse => ({
      id: Number(`${s}${pad(v.n, 3)}`),
      numberInSurah: v.n,
      key: `${s}:${v.n}`,
      ar: v.ar,
      fr: v.fr,
      audio: audioUrl(s, v.n),
      words: v.w.map(verseWord),
    }),
  );
}

export interface NearlyReadableVerse {
  verset: ReadableVerse;
  manquants: string[];
}

/**
 * Splits the list into verses readable now and verses one known word away. A word is covered when
 * any of its ids is known; a missing word is named by its first id.
 */
export function trierVersets(
  verses: readonly ReadableVerse[],
  known: ReadonlySet<string>,
): { lisibles: ReadableVerse[]; presque: NearlyReadableVerse[] } {
  const lisibles: ReadableVerse[] = [];
  const presque: NearlyReadableVerse[] = [];
  for (const verset of verses) {
    if (verset.manque !== 0) continue;
    const manquants = verset.ids.filter((id, i) => !(verset.anyOf?.[i] ?? [id]).some((x) => known.has(x)));
    if (manquants.length === 0) lisibles.push(verset);
    else if (manquants.length === 1) presque.push({ verset, manquants });
  }
  const len = (v: ReadableVerse) => [...v.ar].length;
  lisibles.sort((a, b) => len(a) - len(b) || a.s - b.s || a.v - b.v);
  presque.sort((a, b) => len(a.verset) - len(b.verset));
  return { lisibles, presque };
}
