// Verse search over the shipped index: a query becomes Arabic forms, the forms their occurrences.
import { bare } from '../text/normalize';
import { articleVariant, isArabic, MIN_TRANSLIT, normalizeFrenchKey, normalizeTranslit, requeteUtile, spellTranslit } from './query';
import type { SearchIndex } from './files';
import { nameForms, typoKeys } from './names';

/** One place of a form: surah, verse, word index in the verse (from 0). */
export interface Occurrence {
  s: number;
  v: number;
  i: number;
}

export interface SearchResult {
  /** Keys of the index's `ar` map the query resolved to, in the order found. */
  formes: string[];
  /** Their occurrences in Quran order, cut to the limit. */
  occurrences: Occurrence[];
  /** Occurrences before the cut. */
  total: number;
}

/**
 * What may come before a word in a transliteration key: and, so, with, for, like, the article
 * ("walrahimi", "bisalamin", "yaibrahimu"). A key whose match comes after other letters holds
 * another word (ibrahima is not rahim).
 */
const CLITICS = /^(?:a|ya)?(?:wa|fa)?(?:bi|li|ka|sa|la)?(?:a?l)?$/;
const isClitic = (before: string): boolean => CLITICS.test(before);

/** Occurrences kept by default: enough pages of results, a bounded list to draw. */
export const SEARCH_LIMIT = 300;
/** Candidate keys per map: Arabic forms, transliterations, French words. */
const AR_KEYS = 40;
const TR_KEYS = 12;
const FR_KEYS = 6;
/** Forms taken from one token list. */
const FORMS_PER_KEY = 20;
/** A token is kept at 15 % of the list's top count and 20 % of its form's occurrences. */
const SHARE_OF_TOP = 0.15;
const SHARE_OF_FORM = 0.2;

/**
 * Keys of a map that hold the text: the equal key, then keys beginning with it, then keys
 * containing it, the last two shortest first (ties in map order), cut to `limit`.
 */
export function rankKeys(
  map: Readonly<Record<string, string>>,
  text: string,
  limit: number,
  /** Whether a key that holds the text further in counts, given what comes before it. */
  lead: (before: string) => boolean = () => true,
): string[] {
  const equal: string[] = [];
  const starts: string[] = [];
  const inside: string[] = [];
  for (const key of Object.keys(map)) {
    if (key === text) equal.push(key);
    else if (key.startsWith(text)) starts.push(key);
    else {
      const at = key.indexOf(text);
      // Doubled letters are single in the keys: a clitic's last letter may be the text's first (walahu).
      if (at > 0 && (lead(key.slice(0, at)) || lead(key.slice(0, at + 1)))) inside.push(key);
    }
  }
  // Array sort is stable: equal lengths keep the map's order.
  const byLength = (a: string, b: string) => a.length - b.length;
  return [...equal, ...starts.sort(byLength), ...inside.sort(byLength)].slice(0, Math.max(0, limit));
}

const occurrenceCounts = new WeakMap<object, Map<string, number>>();

/** How many triples the form has in `ar`, 0 when it is absent; counted once per index. */
function occurrencesOf(ar: Readonly<Record<string, string>>, form: string): number {
  let counts = occurrenceCounts.get(ar);
  if (!counts) occurrenceCounts.set(ar, (counts = new Map()));
  let n = counts.get(form);
  if (n === undefined) {
    const value = (Object.hasOwn(ar, form) ? ar[form] : undefined) ?? '';
    n = value === '' ? 0 : value.split(',').length;
    counts.set(form, n);
  }
  return n;
}

/**
 * The forms of a token list that carry this transliteration or French word often enough,
 * for the list and for the form itself; at most 20, in token order.
 */
export function strongForms(value: string, ar: Readonly<Record<string, string>>): string[] {
  const tokens = value.split(' ').map((token) => {
    const colon = token.lastIndexOf(':');
    return colon < 0 ? { form: token, count: NaN } : { form: token.slice(0, colon), count: Number(token.slice(colon + 1)) };
  });
  const top = value !== '' ? (tokens[0]?.count ?? 0) : 0;
  const floor = Math.max(1, SHARE_OF_TOP * top);
  const kept: string[] = [];
  for (const { form, count } of tokens) {
    if (kept.length >= FORMS_PER_KEY) break;
    if (!(count >= floor)) continue;
    const n = occurrencesOf(ar, form);
    if (n > 0 && count / n >= SHARE_OF_FORM) kept.push(form);
  }
  return kept;
}

const isInteger = (n: number | undefined): n is number => Number.isInteger(n);

/** "s:v:i" → an occurrence, or undefined for a malformed triple. */
function parseTriple(triple: string): Occurrence | undefined {
  const [s, v, i, extra] = triple.split(':').map(Number);
  if (extra !== undefined || !isInteger(s) || !isInteger(v) || !isInteger(i)) return undefined;
  return { s, v, i };
}

/** Every occurrence in `index` of the word that the query names, in Arabic, transliteration or French. */
export function searchIndex(index: SearchIndex, query: string, limit = SEARCH_LIMIT): SearchResult {
  if (!requeteUtile(query)) return { formes: [], occurrences: [], total: 0 };
  const { ar, tr, fr } = index;
  const formes: string[] = [];
  const seen = new Set<string>();
  const add = (forms: readonly string[]) => {
    for (const form of forms) {
      if (seen.has(form) || !Object.hasOwn(ar, form) || !ar[form]) continue;
      seen.add(form);
      formes.push(form);
    }
  };
  if (isArabic(query)) {
    add(rankKeys(ar, bare(query), AR_KEYS));
  } else {
    // A name spelled the French way (Mohamed, Moïse) brings its forms first.
    add(nameForms(query));
    const t = normalizeTranslit(query);
    const variant = articleVariant(spellTranslit(query));
    for (const text of variant !== undefined && variant !== t ? [t, variant] : [t]) {
      // "aaa" is "a" once doubled letters are single: it would bring thousands of unrelated forms.
      if (text.length < MIN_TRANSLIT) continue;
      for (const key of rankKeys(tr, text, TR_KEYS, isClitic)) add(strongForms(tr[key] ?? '', ar));
    }
    const f = normalizeFrenchKey(query);
    for (const key of rankKeys(fr, f, FR_KEYS)) add(strongForms(fr[key] ?? '', ar));
    // Nothing as typed: one letter off is forgiven on longer words ("misricorde").
    if (formes.length === 0) {
      for (const key of typoKeys(tr, t, TR_KEYS)) add(strongForms(tr[key] ?? '', ar));
      for (const key of typoKeys(fr, f, FR_KEYS)) add(strongForms(fr[key] ?? '', ar));
    }
  }
  const occurrences: Occurrence[] = [];
  for (const form of formes) {
    for (const triple of (ar[form] ?? '').split(',')) {
      const o = parseTriple(triple);
      if (o) occurrences.push(o);
    }
  }
  occurrences.sort((a, b) => a.s - b.s || a.v - b.v || a.i - b.i);
  return { formes, occurrences: occurrences.slice(0, Math.max(0, limit)), total: occurrences.length };
}
