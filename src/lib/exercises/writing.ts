// Typed translation: judging a French answer against the meaning the app shows.
import { normalizeFr } from '../text';

/** "où" (where) keeps its accent through the comparison: without it, it is the word "ou" (or). */
const OU_GRAVE = /(^|[^\p{L}])où(?![\p{L}])/giu;

/** The comparison key of a French meaning or answer: `normalizeFr`, "où" kept apart from "ou". */
export function answerKey(text: string): string {
  return normalizeFr(text.replace(OU_GRAVE, '$1oux'));
}

/** Like `answerKey` but keeping the articles, so that "de" or "l'Un" can be typed as they are shown. */
function looseKey(text: string): string {
  return text
    .replace(OU_GRAVE, '$1oux')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036F]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** Without spaces, so that an elision typed without its apostrophe ("jusqua") still matches. */
const compactKey = (text: string) => looseKey(text).replace(/ /g, '');

/** A typo is forgiven only on a word this long: shorter words change meaning with one letter. */
const TYPO_MIN_LETTERS = 5;

/**
 * The alternatives a meaning lists: its pieces between commas and semicolons (not those inside
 * brackets), each also without its bracketed remarks, in order and without repeats.
 * @example meaningAlternatives('famille ; habitants (d’un lieu)') // ['famille', 'habitants (d’un lieu)', 'habitants', 'famille ; habitants (d’un lieu)', 'famille ; habitants']
 */
function meaningAlternatives(fr: string): string[] {
  const pieces: string[] = [];
  let depth = 0;
  let piece = '';
  for (const ch of fr) {
    if (ch === '(') depth++;
    if (ch === ')') depth = Math.max(0, depth - 1);
    if (depth === 0 && (ch === ',' || ch === ';')) {
      pieces.push(piece);
      piece = '';
    } else piece += ch;
  }
  pieces.push(piece);
  const out: string[] = [];
  for (const p of [...pieces, fr]) {
    for (const v of [p, p.replace(/\([^)]*\)?/g, ' ')]) {
      const alt = v.replace(/\s+/g, ' ').replace(/^[\s—–-]+|[\s?!.…]+$/gu, '').trim();
      if (alt !== '' && looseKey(alt) !== '' && !out.includes(alt)) out.push(alt);
    }
  }
  return out;
}

/** Whether two different words are one typo apart: a letter changed, added, dropped, or two swapped. */
function oneTypoApart(a: string, b: string): boolean {
  if (a === b || Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) {
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  const [long, short] = a.length > b.length ? [a, b] : [b, a];
  return long.slice(i + 1) === short.slice(i);
}

/** Whether the typed words are the alternative's with one typo on one of its long words. */
function almost(typed: readonly string[], wanted: readonly string[]): boolean {
  if (typed.length !== wanted.length) return false;
  let typos = 0;
  for (let i = 0; i < wanted.length; i++) {
    // Both lists have wanted.length words.
    const want = wanted[i]!;
    const got = typed[i]!;
    if (got === want) continue;
    if (want.length < TYPO_MIN_LETTERS || !oneTypoApart(got, want)) return false;
    typos++;
  }
  return typos === 1;
}

export type WritingVerdict =
  | { result: 'right' }
  /** One typo on a long word: accepted, with the spelling to show. */
  | { result: 'almost'; spelling: string }
  | { result: 'wrong' };

/**
 * Judges a typed meaning. Right when, once normalised, it is the meaning, one of its words, a
 * beginning of it of at least 4 characters, or any alternative the meaning lists (articles and
 * elisions as written count too). Almost when it is one of these with one typo on a word of 5
 * letters or more. Any text, of any length or script, gets a verdict.
 * @example judgeWriting('de', 'de, parmi') // { result: 'right' }
 * @example judgeWriting('seigneru', 'Seigneur') // { result: 'almost', spelling: 'Seigneur' }
 */
export function judgeWriting(typed: string, fr: string): WritingVerdict {
  const t = answerKey(typed);
  const loose = looseKey(typed);
  if (loose === '') return { result: 'wrong' };
  const a = answerKey(fr);
  if (t !== '' && (t === a || a.split(' ').includes(t) || (t.length >= 4 && a.startsWith(t)))) return { result: 'right' };
  const alternatives = meaningAlternatives(fr);
  const compact = compactKey(typed);
  for (const alt of alternatives) {
    const k = answerKey(alt);
    if ((t !== '' && t === k) || loose === looseKey(alt) || compact === compactKey(alt)) return { result: 'right' };
  }
  if (t === '') return { result: 'wrong' };
  const words = t.split(' ');
  for (const alt of alternatives) {
    const k = answerKey(alt);
    if (k !== '' && almost(words, k.split(' '))) return { result: 'almost', spelling: alt };
  }
  // One word of the meaning, as a word alone is right, is forgiven one typo too.
  const only = words.length === 1 ? words[0] : undefined;
  if (only !== undefined) {
    const near = fr.split(/[\s,;()'’-]+/u).find((w) => answerKey(w).length >= TYPO_MIN_LETTERS && oneTypoApart(only, answerKey(w)));
    if (near) return { result: 'almost', spelling: near };
  }
  return { result: 'wrong' };
}

/**
 * Whether a typed meaning is accepted (right, or one typo away).
 * @example writingRight('  SEIGNEUR!', 'Seigneur') // true
 */
export function writingRight(typed: string, fr: string): boolean {
  return judgeWriting(typed, fr).result !== 'wrong';
}
