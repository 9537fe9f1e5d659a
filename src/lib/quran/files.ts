// Formats of the shipped Quran files under /quran/.

/** One word of a surah file. */
interface WordFile {
  a: string;
  f: string;
  t: string;
  e: string;
  /** The French-friendly spelling of `t` (`phonetique`), made by the data build. */
  p: string;
  /** Ids of the catalogue words whose corpus lemma the word carries; absent when none. */
  c?: string[];
}

/** One verse of a surah file. */
interface VerseFile {
  n: number;
  ar: string;
  fr: string;
  /** The phonetic line of the whole verse: `phonetique` of the words' `t` joined by spaces. */
  p: string;
  w: WordFile[];
}

/**
 * One part of a surah: /quran/{s}.json holds its first verses (the whole surah when it is short),
 * /quran/{s}-{k}.json the k-th stretch after them. Each holds consecutive verses in order.
 */
export interface SurahFile {
  s: number;
  verses: VerseFile[];
}

/** /quran/recherche.json: bare form → "s:v:i,…"; transliteration or French word → "form:count …". */
export interface SearchIndex {
  ar: Record<string, string>;
  tr: Record<string, string>;
  fr: Record<string, string>;
}

/**
 * /quran/premieres-occurrences.json: each voiced form (`bare` shape) → its first occurrence "s:v:i",
 * the one whose word recording is played. A small extract of the index's `ar` map.
 */
export type FirstOccurrences = Record<string, string>;

/** One element of /quran/versets-lisibles.json. */
export interface ReadableVerse {
  s: number;
  v: number;
  ar: string;
  fr: string;
  /** The first catalogue word of each word of the verse, the one the reader shows. */
  ids: string[];
  manque: number;
  /**
   * Only where a word carries several catalogue words (a divine name that is also a vocabulary
   * word): every id of each word, the word being covered when any of them is known.
   */
  anyOf?: string[][];
}

/** One element of /quran/versets-courts.json. */
export interface ShortVerse {
  s: number;
  v: number;
  fr: string;
  w: Array<[string, string]>;
  k: string[];
}
