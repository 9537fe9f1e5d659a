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
export const isClitic = (before: string): boolean => CLITICS.test(before);

/** Occurrences kept by default: enough pages of results, a bounded list to draw. */
export const SEARCH_LIMIT = 300;
/** Candidate keys per map: Arabic forms, transliterations, French words. */
const AR_KEYS = 40;
const TR_KEYS = 12;
export const FR_KEYS = 6;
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
  map: Readonly<Record<string, unknown>>,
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
  return strongFormsBy(value, (form) => occurrencesOf(ar, form));
}

/** `strongForms` with each form's number of occurrences given by `count`. */
function strongFormsBy(value: string, count: (form: string) => number): string[] {
  const tokens = value.split(' ').map((token) => {
    const colon = token.lastIndexOf(':');
    return colon < 0 ? { form: token, count: NaN } : { form: token.slice(0, colon), count: Number(token.slice(colon + 1)) };
  });
  const top = value !== '' ? (tokens[0]?.count ?? 0) : 0;
  const floor = Math.max(1, SHARE_OF_TOP * top);
  const kept: string[] = [];
  for (const { form, count: n0 } of tokens) {
    if (kept.length >= FORMS_PER_KEY) break;
    if (!(n0 >= floor)) continue;
    const n = count(form);
    if (n > 0 && n0 / n >= SHARE_OF_FORM) kept.push(form);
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

/**
 * What the search reads of an index: the whole index, or the parts of a split one that a query
 * needs. Each map handed back must hold, in the index's order, every key the text can match.
 */
export interface FormSource {
  /** Keys of `ar` (values unused) for an Arabic text. */
  arFor(text: string): Readonly<Record<string, unknown>>;
  trFor(text: string): Readonly<Record<string, string>>;
  frFor(text: string): Readonly<Record<string, string>>;
  /** Occurrences of a form in `ar`, 0 when it has none. */
  count(form: string): number;
}

/** Keys one typo away, and the token lists of the keys it gives. */
export interface TypoSource {
  /** Every key of `tr` and of `fr` (values unused). */
  trKeys: Readonly<Record<string, unknown>>;
  frKeys: Readonly<Record<string, unknown>>;
  trValue(key: string): string | undefined;
  frValue(key: string): string | undefined;
  count(form: string): number;
}

/** The texts a Latin query is looked for under: transliterations (the word, its article variant) and the French key. */
export function latinTexts(query: string): { tr: string[]; fr: string } {
  const t = normalizeTranslit(query);
  const variant = articleVariant(spellTranslit(query));
  // "aaa" is "a" once doubled letters are single: it would bring thousands of unrelated forms.
  const tr = (variant !== undefined && variant !== t ? [t, variant] : [t]).filter((text) => text.length >= MIN_TRANSLIT);
  return { tr, fr: normalizeFrenchKey(query) };
}

/** A list of forms that takes each form once, and only forms with occurrences. */
function formList(count: (form: string) => number) {
  const formes: string[] = [];
  const seen = new Set<string>();
  const add = (forms: readonly string[]) => {
    for (const form of forms) {
      if (seen.has(form) || count(form) === 0) continue;
      seen.add(form);
      formes.push(form);
    }
  };
  return { formes, add };
}

/** The forms the query names, as typed (an empty list for a query that is not useful). */
export function exactForms(source: FormSource, query: string): string[] {
  if (!requeteUtile(query)) return [];
  const { formes, add } = formList(source.count);
  if (isArabic(query)) {
    const text = bare(query);
    add(rankKeys(source.arFor(text), text, AR_KEYS));
    return formes;
  }
  // A name spelled the French way (Mohamed, Moïse) brings its forms first.
  add(nameForms(query));
  const { tr, fr } = latinTexts(query);
  for (const text of tr) {
    const map = source.trFor(text);
    for (const key of rankKeys(map, text, TR_KEYS, isClitic)) add(strongFormsBy(map[key] ?? '', source.count));
  }
  const map = source.frFor(fr);
  for (const key of rankKeys(map, fr, FR_KEYS)) add(strongFormsBy(map[key] ?? '', source.count));
  return formes;
}

/** Whether a query that finds nothing as typed is worth a look one letter off. */
export function typoAllowed(query: string): boolean {
  return requeteUtile(query) && !isArabic(query);
}

/** Keys one letter off the query's transliteration and French key, shortest first, as `typoKeys` gives them. */
export function typoCandidates(source: Pick<TypoSource, 'trKeys' | 'frKeys'>, query: string): { tr: string[]; fr: string[] } {
  return { tr: typoKeys(source.trKeys, normalizeTranslit(query), TR_KEYS), fr: typoKeys(source.frKeys, normalizeFrenchKey(query), FR_KEYS) };
}

/** Nothing as typed: one letter off is forgiven on longer words ("misricorde"). */
export function typoForms(source: TypoSource, query: string, candidates = typoCandidates(source, query)): string[] {
  if (!typoAllowed(query)) return [];
  const { formes, add } = formList(source.count);
  const { tr, fr } = candidates;
  for (const key of tr) add(strongFormsBy(source.trValue(key) ?? '', source.count));
  for (const key of fr) add(strongFormsBy(source.frValue(key) ?? '', source.count));
  return formes;
}

/** The occurrences of the forms, `occurrencesOfForm` giving each form's "s:v:i,…", in Quran order, cut to the limit. */
export function gatherOccurrences(formes: readonly string[], occurrencesOfForm: (form: string) => string | undefined, limit = SEARCH_LIMIT): SearchResult {
  const occurrences: Occurrence[] = [];
  for (const form of formes) {
    for (const triple of (occurrencesOfForm(form) ?? '').split(',')) {
      const o = parseTriple(triple);
      if (o) occurrences.push(o);
    }
  }
  occurrences.sort((a, b) => a.s - b.s || a.v - b.v || a.i - b.i);
  return { formes: [...formes], occurrences: occurrences.slice(0, Math.max(0, limit)), total: occurrences.length };
}

/** Every occurrence in `index` of the word that the query names, in Arabic, transliteration or French. */
export function searchIndex(index: SearchIndex, query: string, limit = SEARCH_LIMIT): SearchResult {
  if (!requeteUtile(query)) return { formes: [], occurrences: [], total: 0 };
  const { ar, tr, fr } = index;
  const count = (form: string) => occurrencesOf(ar, form);
  let formes = exactForms({ arFor: () => ar, trFor: () => tr, frFor: () => fr, count }, query);
  if (formes.length === 0) {
    const value = (map: Readonly<Record<string, string>>) => (key: string) => map[key];
    formes = typoForms({ trKeys: tr, frKeys: fr, trValue: value(tr), frValue: value(fr), count }, query);
  }
  return gatherOccurrences(formes, (form) => ar[form], limit);
}
