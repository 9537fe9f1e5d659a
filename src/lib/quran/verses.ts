// The verses of the shipped Quran files, and the sorting of readable verses.
import { isRecord } from '../common';
import { pad } from '../format';
import type { ReadableVerse } from './files';

export interface VerseWord {
  ar: string;
  fr: string;
  tr: string;
  en: string;
  /** `tr` spelled for a French reader, as the data build wrote it. */
  phonetic: string;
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
  /** The phonetic line of the whole verse (the article after a vowel loses its "a"). */
  phonetic: string;
  audio: string;
  words: VerseWord[];
}

/** A verse as its file gives it, before a reciter gives it its recitation address. */
export type VerseText = Omit<Verse, 'audio'>;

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

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * One word of a surah file, or undefined when it is not of the file's shape; `c` is kept only when
 * it is a list of ids. A French gloss without any letter is left empty, so that screens fall back
 * to another meaning.
 */
function verseWord(w: unknown): VerseWord | undefined {
  if (!isRecord(w)) return undefined;
  const { a, f, t, e, p, c } = w;
  if (!isText(a) || !isText(f) || !isText(t) || !isText(e) || !isText(p)) return undefined;
  const word: VerseWord = { ar: a, fr: NO_WORDS.test(f) ? '' : f, tr: t, en: e, phonetic: p };
  if (Array.isArray(c) && c.length > 0 && c.every(isText)) word.ids = c;
  return word;
}

/**
 * The verses of one part of surah `s`, checked and built in the same walk: the part must hold the
 * verses `from` to `to` of that surah, in order, each of the file's shape. Undefined otherwise, so
 * that a half-written file or a server answering something else is refused as a whole.
 */
export function versesOfPart(data: unknown, s: number, from: number, to: number): VerseText[] | undefined {
  if (!isRecord(data) || data.s !== s || !Array.isArray(data.verses) || data.verses.length !== to - from + 1) return undefined;
  const out: VerseText[] = [];
  for (let i = 0; i < data.verses.length; i++) {
    const v: unknown = data.verses[i];
    if (!isRecord(v) || v.n !== from + i || !isText(v.ar) || !isText(v.fr) || !isText(v.p) || !Array.isArray(v.w)) return undefined;
    const words: VerseWord[] = [];
    for (const w of v.w as unknown[]) {
      const word = verseWord(w);
      if (!word) return undefined;
      words.push(word);
    }
    const n = from + i;
    out.push({ id: Number(`${s}${pad(n, 3)}`), numberInSurah: n, key: `${s}:${n}`, ar: v.ar, fr: v.fr, phonetic: v.p, words });
  }
  return out;
}

/** The verses with their recitation addresses from `audioUrl`; the words are shared, not copied. */
export function withAudio(texts: readonly VerseText[], audioUrl: (surah: number, verse: number) => string): Verse[] {
  return texts.map((v) => ({ ...v, audio: audioUrl(Math.floor(v.id / 1000), v.numberInSurah) }));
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
