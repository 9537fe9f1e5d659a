// Comparison keys for Arabic and French strings. Pure, no state.

/**
 * One diacritic, Quranic annotation sign, superscript alif or tatweel.
 * Not global, so `.test` stays stateless; use stripDiacritics to remove them all.
 */
export const ARABIC_MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/;
const ALL_MARKS = new RegExp(ARABIC_MARKS.source, 'g');

/** The text without the characters of ARABIC_MARKS; everything else stays. */
export function stripDiacritics(text: string): string {
  return text.replace(ALL_MARKS, '');
}

/** Comparison key of an Arabic text: letters only, hamza carriers of alif folded. */
export function bare(text: string): string {
  return stripDiacritics(text)
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(/[^\u0621-\u064A]/g, '');
}

/** The key without the conjunction, the article and one common one-letter prefix. */
export function stem(text: string): string {
  let s = bare(text);
  if (s.startsWith('و') || s.startsWith('ف')) s = s.slice(1);
  if (s.startsWith('ال')) s = s.slice(2);
  if (s.length > 3 && /^[بلكس]/.test(s)) {
    s = s.slice(1);
    if (s.startsWith('ال')) s = s.slice(2);
  }
  return s;
}

const FR_ARTICLES = new Set(['le', 'la', 'les', 'un', 'une', 'des', 'de', 'du', 'l', 'd']);

/** Comparison key of a French or Latin text: lowercase, unaccented, no articles. */
export function normalizeFr(text: string): string {
  const plain = text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036F]/g, '')
    .replace(/[^a-z0-9 ]/g, ' ');
  return plain
    .split(' ')
    .filter((w) => w !== '' && !FR_ARTICLES.has(w))
    .join(' ');
}

/** Latin letters that canonical decomposition leaves whole, with their plain spelling. */
const LATIN_LETTERS: Readonly<Record<string, string>> = Object.freeze({
  ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', đ: 'd', ð: 'd', ł: 'l', ı: 'i', þ: 'th', ħ: 'h', ŧ: 't', ŋ: 'n', ə: 'e',
});
const LATIN_LETTER_RE = new RegExp(`[${Object.keys(LATIN_LETTERS).join('')}]`, 'g');

/** Lowercase, ligatures and special letters spelled plainly, accents removed; nothing else changes. */
export function foldLatinLetters(text: string): string {
  return text
    .toLowerCase()
    .replace(LATIN_LETTER_RE, (c) => LATIN_LETTERS[c] ?? c) // the pattern is made of the table's keys
    .normalize('NFD')
    .replace(/[\u0300-\u036F]/g, '');
}

/**
 * A Latin text folded for lookups: `foldLatinLetters`, then every other character (hyphens,
 * apostrophes, punctuation, symbols) a separator; words joined by single spaces. Unlike
 * `normalizeFr`, no word is dropped.
 * @example foldLatin("L'Haÿ-les-Roses") // "l hay les roses"
 */
export function foldLatin(text: string): string {
  return foldLatinLetters(text)
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** Letters of the Arabic script (Arabic, its supplements and presentation forms). */
export const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
