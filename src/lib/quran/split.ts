// The search index cut into small files by kind of query, so that a search reads only the few
// it needs: Arabic forms by their letter pairs, transliterations and French words by their
// first three letters, occurrences by the form's stem, and the keys that typos are matched on.
import { isRecord } from '../common';
import { bare, stem } from '../text/normalize';
import type { SearchIndex } from './files';
import { exactForms, FR_KEYS, gatherOccurrences, isClitic, latinTexts, rankKeys, SEARCH_LIMIT, searchIndex, typoAllowed, typoCandidates, typoForms, type SearchResult } from './search';
import { isArabic, normalizeFrenchKey, normalizeTranslit, requeteUtile } from './query';
import { nameForms, TYPO_MIN_LETTERS } from './names';
import { loadOnce } from './verses';
import { isSearchIndex } from './shapes';

/** Files per kind: a search reads one or two of each, a few kilobytes apiece. */
const SPLIT_BUCKETS = { formes: 64, tr: 64, fr: 64, occ: 128 } as const;
type SplitKind = keyof typeof SPLIT_BUCKETS;

/** Letters a text is filed under: Arabic queries have two letters at least, Latin ones three. */
const GRAM = { formes: 2, tr: 3, fr: 3 } as const;

/** /quran/recherche-{kind}-{bucket}.json, and /quran/recherche-fautes{tr|fr}-{bucket}.json for typos. */
const splitPath = (kind: SplitKind | TypoKind, bucket: number): string => `/quran/recherche-${kind}-${bucket}.json`;

/**
 * Keys a typo is looked for among, as `typoKeys` finds them: by their first three letters, and by
 * the letter pairs at 2, 3 and 4; a text of five letters or more reads one file of each.
 */
type TypoKind = 'fautestr' | 'fautesfr';
const TYPO_BUCKETS = 64;
const TYPO_SHORTEST = TYPO_MIN_LETTERS - 1;
const typoHead = (text: string) => bucketOf(`h${text.slice(0, 3)}`, TYPO_BUCKETS);
const typoPair = (pair: string) => bucketOf(`p${pair}`, TYPO_BUCKETS);

/** FNV-1a over UTF-16 units: the same bucket in the data build and in the app. */
function bucketOf(text: string, buckets: number): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) % buckets;
}

/** The bucket a text is looked for in. */
function textBucket(kind: Exclude<SplitKind, 'occ'>, text: string): number {
  return bucketOf(text.slice(0, GRAM[kind]), SPLIT_BUCKETS[kind]);
}

/** The bucket of a form's occurrences: forms of one stem mostly share it, so a search reads few. */
function formBucket(form: string): number {
  return bucketOf(stem(form).slice(0, 3), SPLIT_BUCKETS.occ);
}

/** A form this rare has its occurrences beside its count: a search for it reads no occurrence part. */
const INLINE_MAX = 4;

/**
 * The occurrences known in a part ("s:v:i,…"): all of them for a rare form, the first for the
 * others, so that the first card can be read while the rest come.
 */
interface Firsts {
  o: Record<string, string>;
}
/** Arabic forms containing a letter pair of the bucket, each with its number of occurrences (0 kept: it ranks). */
interface FormesPart extends Firsts {
  n: Record<string, number>;
}
/** Keys of `tr` or `fr` with their token lists, and the occurrence counts of the forms these name. */
interface KeysPart extends Firsts {
  keys: Record<string, string>;
  n: Record<string, number>;
}
/** Forms of the bucket → "s:v:i,…" as in the whole index. */
type OccPart = Record<string, string>;
/** Keys of `tr` or `fr` filed under one of their first three letters or letter pairs. */
type TypoPart = string[];

const isCount = (v: unknown) => Number.isSafeInteger(v) && (v as number) >= 0;
const isCountMap = (v: unknown): v is Record<string, number> => isRecord(v) && Object.values(v).every(isCount);
const isTextMap = (v: unknown): v is Record<string, string> => isRecord(v) && Object.values(v).every((x) => typeof x === 'string');
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

const isFormesPart = (v: unknown): v is FormesPart => isRecord(v) && isCountMap(v.n) && isTextMap(v.o);
const isKeysPart = (v: unknown): v is KeysPart => isRecord(v) && isTextMap(v.keys) && isCountMap(v.n) && isTextMap(v.o);
const isOccPart = isTextMap as (v: unknown) => v is OccPart;
const isTypoPart = isTextList as (v: unknown) => v is TypoPart;

/** Where a key can be met by a text: its start, and, for `tr`, after what may come before a word. */
function startsOf(kind: Exclude<SplitKind, 'occ'>, key: string): number[] {
  const last = key.length - GRAM[kind];
  const at: number[] = [0];
  for (let i = 1; i <= last; i++) {
    // The search takes a `tr` key holding the text further in only after clitics (see rankKeys).
    if (kind !== 'tr' || isClitic(key.slice(0, i)) || isClitic(key.slice(0, i + 1))) at.push(i);
  }
  return at;
}

function bucketsOfKey(kind: Exclude<SplitKind, 'occ'>, key: string): Set<number> {
  return new Set(startsOf(kind, key).map((i) => bucketOf(key.slice(i, i + GRAM[kind]), SPLIT_BUCKETS[kind])));
}

const countOf = (value: string) => (value === '' ? 0 : value.split(',').length);
const tokenForms = (value: string) => value.split(' ').map((token) => token.slice(0, Math.max(0, token.lastIndexOf(':'))));

/**
 * The split files of an index, by path. Every part keeps the index's order, so that a search
 * ranks a part's keys exactly as it ranks the whole map's.
 */
/** The part of a bucket number: always there, buckets being taken modulo the list's length. */
function partAt<T>(parts: readonly T[], b: number): T {
  const part = parts[b];
  if (part === undefined) throw new Error(`pas de partie ${b}`);
  return part;
}

export function splitSearchIndex(index: SearchIndex): Map<string, unknown> {
  const counts = new Map(Object.entries(index.ar).map(([form, value]) => [form, countOf(value)]));
  const many = <T>(n: number, make: () => T) => Array.from({ length: n }, make);
  const formes = many(SPLIT_BUCKETS.formes, (): FormesPart => ({ n: {}, o: {} }));
  const occ = many(SPLIT_BUCKETS.occ, (): OccPart => ({}));
  const keys = { tr: many(SPLIT_BUCKETS.tr, (): KeysPart => ({ keys: {}, n: {}, o: {} })), fr: many(SPLIT_BUCKETS.fr, (): KeysPart => ({ keys: {}, n: {}, o: {} })) };
  const known = new Map(Object.entries(index.ar).map(([form, value]) => [form, countOf(value) <= INLINE_MAX ? value : (value.split(',', 1)[0] ?? '')]));
  for (const [form, value] of Object.entries(index.ar)) {
    for (const b of bucketsOfKey('formes', form)) {
      const p = partAt(formes, b);
      p.n[form] = counts.get(form) ?? 0;
      if (value) p.o[form] = known.get(form) ?? '';
    }
    partAt(occ, formBucket(form))[form] = value;
  }
  for (const kind of ['tr', 'fr'] as const) {
    for (const [key, value] of Object.entries(index[kind])) {
      const home = textBucket(kind, key);
      for (const b of bucketsOfKey(kind, key)) {
        const p = partAt(keys[kind], b);
        // A French word met inside another is ranked in every part of its letters, but its list
        // lives in its own part only ("" elsewhere): a search mostly takes words beginning with the text.
        const elsewhere = kind === 'fr' && b !== home;
        p.keys[key] = elsewhere ? '' : value;
        if (elsewhere) continue;
        for (const form of tokenForms(value)) {
          const n = counts.get(form) ?? 0;
          if (n > 0) {
            p.n[form] = n;
            p.o[form] = known.get(form) ?? '';
          }
        }
      }
    }
  }
  const files = new Map<string, unknown>();
  formes.forEach((p, b) => files.set(splitPath('formes', b), p));
  occ.forEach((p, b) => files.set(splitPath('occ', b), p));
  for (const kind of ['tr', 'fr'] as const) keys[kind].forEach((p, b) => files.set(splitPath(kind, b), p));
  for (const kind of ['tr', 'fr'] as const) {
    const typo = Array.from({ length: TYPO_BUCKETS }, (): TypoPart => []);
    // Shorter keys are never one typo away from a text long enough to be forgiven.
    for (const key of Object.keys(index[kind]).filter((k) => k.length >= TYPO_SHORTEST)) {
      const at = new Set([typoHead(key)]);
      for (let d = 0; d < 3; d++) if (key.length >= 4 + d) at.add(typoPair(key.slice(2 + d, 4 + d)));
      for (const b of at) partAt(typo, b).push(key);
    }
    typo.forEach((p, b) => files.set(splitPath(`fautes${kind}`, b), p));
  }
  return files;
}

/** How the split files are read: each once, shape-checked, failing as the loader says. */
export interface SplitReader {
  formes(bucket: number): Promise<FormesPart>;
  keys(kind: 'tr' | 'fr', bucket: number): Promise<KeysPart>;
  occ(bucket: number): Promise<OccPart>;
  typo(kind: 'tr' | 'fr', bucket: number): Promise<Readonly<Record<string, unknown>>>;
}

const typoMap = (keys: TypoPart): Record<string, unknown> => Object.fromEntries(keys.map((k) => [k, 0]));

/** Every key a typo of the text can be matched on (and others): the files of its head and of its pair at 3. */
async function typoKeysFor(reader: SplitReader, kind: 'tr' | 'fr', text: string): Promise<Record<string, unknown>> {
  if (text.length < TYPO_MIN_LETTERS) return {};
  const [head, pair] = await Promise.all([reader.typo(kind, typoHead(text)), reader.typo(kind, typoPair(text.slice(3, 5)))]);
  return { ...head, ...pair };
}

/** Counts met in the parts read so far for one search: every part gives a form's whole count. */
function countsFrom(maps: readonly Readonly<Record<string, number>>[], occ: ReadonlyMap<string, OccPart>): (form: string) => number {
  return (form) => {
    for (const m of maps) {
      const n = m[form];
      if (n !== undefined && Object.hasOwn(m, form)) return n;
    }
    const part = occ.get(form);
    return part && Object.hasOwn(part, form) ? countOf(part[form] ?? '') : 0;
  };
}

async function occOf(reader: SplitReader, forms: readonly string[]): Promise<Map<string, OccPart>> {
  const buckets = [...new Set(forms.map(formBucket))];
  const parts = new Map(await Promise.all(buckets.map(async (b) => [b, await reader.occ(b)] as const)));
  return new Map(forms.flatMap((form) => {
    const part = parts.get(formBucket(form));
    return part ? [[form, part] as const] : [];
  }));
}

/** What the parts read tell of each form's occurrences: all of them for a rare form, else the first. */
function knownOccurrences(formes: readonly string[], parts: readonly (Firsts & { n: Record<string, number> })[], names: ReadonlyMap<string, OccPart>) {
  const all = new Map<string, string>();
  let first: { s: number; v: number } | undefined;
  for (const form of formes) {
    const part = parts.find((p) => Object.hasOwn(p.o, form));
    const value = part ? part.o[form] : names.get(form)?.[form];
    if (value === undefined) continue;
    if (!part || (part.n[form] ?? Infinity) <= INLINE_MAX) all.set(form, value);
    const [s = NaN, v = NaN] = (value.split(',', 1)[0] ?? '').split(':').map(Number);
    if (Number.isInteger(s) && Number.isInteger(v) && (!first || s < first.s || (s === first.s && v < first.v))) first = { s, v };
  }
  return { all, first };
}

/**
 * The search over the split files, reading only those the query needs: the same answer as
 * `searchIndex` over the whole index. `onFirst` hears the first verse found as soon as the
 * forms are known, before the rest of their occurrences are read.
 */
export async function searchSplit(
  reader: SplitReader,
  query: string,
  limit = SEARCH_LIMIT,
  onFirst: (verse: { s: number; v: number }) => void = () => {},
): Promise<SearchResult> {
  if (!requeteUtile(query)) return { formes: [], occurrences: [], total: 0 };
  let formes: string[];
  let known: ReturnType<typeof knownOccurrences>;
  if (isArabic(query)) {
    const text = bare(query);
    const part = await reader.formes(textBucket('formes', text));
    formes = exactForms({ arFor: () => part.n, trFor: () => ({}), frFor: () => ({}), count: countsFrom([part.n], new Map()) }, query);
    known = knownOccurrences(formes, [part], new Map());
  } else {
    const { tr, fr } = latinTexts(query);
    const [names, trParts, frPart] = await Promise.all([
      occOf(reader, nameForms(query)),
      Promise.all(tr.map((text) => reader.keys('tr', textBucket('tr', text)))),
      reader.keys('fr', textBucket('fr', fr)),
    ]);
    const byText = new Map(tr.map((text, i) => [text, partAt(trParts, i)]));
    const { map: frMap, homes } = await frenchLists(reader, frPart, fr);
    const count = countsFrom([...trParts.map((p) => p.n), frPart.n, ...homes.map((p) => p.n)], names);
    formes = exactForms({ arFor: () => ({}), trFor: (text) => byText.get(text)?.keys ?? {}, frFor: () => frMap, count }, query);
    known = knownOccurrences(formes, [...trParts, frPart, ...homes], names);
    if (formes.length === 0 && typoAllowed(query)) ({ formes, known } = await typoSearch(reader, query));
  }
  if (known.first) onFirst(known.first);
  const occ = await occOf(reader, formes.filter((form) => !known.all.has(form)));
  return gatherOccurrences(formes, (form) => known.all.get(form) ?? occ.get(form)?.[form], limit);
}

/** The French part with the lists of the words the search takes, read from their own parts where the part has none. */
async function frenchLists(reader: SplitReader, part: KeysPart, text: string): Promise<{ map: Record<string, string>; homes: KeysPart[] }> {
  const away = rankKeys(part.keys, text, FR_KEYS).filter((key) => part.keys[key] === '');
  if (away.length === 0) return { map: part.keys, homes: [] };
  const homes = await Promise.all(away.map((key) => reader.keys('fr', textBucket('fr', key))));
  // The copy keeps the part's order: the ranking over it is the same.
  const map = { ...part.keys };
  away.forEach((key, i) => (map[key] = homes[i]?.keys[key] ?? ''));
  return { map, homes };
}

async function typoSearch(reader: SplitReader, query: string) {
  const [trKeys, frKeys] = await Promise.all([typoKeysFor(reader, 'tr', normalizeTranslit(query)), typoKeysFor(reader, 'fr', normalizeFrenchKey(query))]);
  const keys = typoCandidates({ trKeys, frKeys }, query);
  // A key is filed, among others, under its own first letters.
  const parts = async (kind: 'tr' | 'fr', list: string[]) => Promise.all(list.map((key) => reader.keys(kind, textBucket(kind, key))));
  const [trParts, frParts] = await Promise.all([parts('tr', keys.tr), parts('fr', keys.fr)]);
  const value = (list: string[], got: KeysPart[]) => (key: string) => got[list.indexOf(key)]?.keys[key];
  const count = countsFrom([...trParts, ...frParts].map((p) => p.n), new Map());
  const formes = typoForms({ trKeys, frKeys, trValue: value(keys.tr, trParts), frValue: value(keys.fr, frParts), count }, query, keys);
  return { formes, known: knownOccurrences(formes, [...trParts, ...frParts], new Map()) };
}

/** Occurrences of a form (`bare` shape) in the whole Quran, 0 when it has none. */
export async function formCountSplit(reader: SplitReader, form: string): Promise<number> {
  const part = await reader.occ(formBucket(form));
  return Object.hasOwn(part, form) ? countOf(part[form] ?? '') : 0;
}

/**
 * A reader of the split files through `read` (a path → its parsed JSON): each file read once and
 * shared; a failed or ill-shaped file fails with `message` and is read again next time.
 */
export function splitReader(read: (path: string) => Promise<unknown>, message: string): SplitReader {
  const loads = new Map<string, () => Promise<unknown>>();
  const once = <T>(path: string, valid: (v: unknown) => boolean, convert: (v: never) => T = (v) => v): Promise<T> => {
    let load = loads.get(path);
    if (!load) {
      load = loadOnce(async () => {
        const value = await read(path).catch(() => undefined);
        if (!valid(value)) throw new Error(message);
        return convert(value as never);
      });
      loads.set(path, load);
    }
    return load() as Promise<T>;
  };
  return {
    formes: (b) => once(splitPath('formes', b), isFormesPart),
    keys: (kind, b) => once(splitPath(kind, b), isKeysPart),
    occ: (b) => once(splitPath('occ', b), isOccPart),
    typo: (kind, b) => once(splitPath(`fautes${kind}`, b), isTypoPart, typoMap),
  };
}

/** The whole index: what "Coran hors ligne" keeps, read when the parts cannot be. */
const WHOLE_INDEX_PATH = '/quran/recherche.json';

/** The search and the form count as the app runs them. */
export interface Searcher {
  search(query: string, limit: number, onFirst?: (verse: { s: number; v: number }) => void): Promise<SearchResult>;
  count(form: string): Promise<number>;
}

/**
 * The search over the parts; when a part cannot be read (offline, where only the whole index was
 * kept), over the whole index from then on. Fails with `message` when neither can be read.
 */
export function splitSearcher(read: (path: string) => Promise<unknown>, message: string): Searcher {
  const reader = splitReader(read, message);
  let whole: SearchIndex | undefined;
  const loadWhole = loadOnce(async () => {
    const value = await read(WHOLE_INDEX_PATH).catch(() => undefined);
    if (!isSearchIndex(value)) throw new Error(message);
    return (whole = value);
  });
  return {
    search: async (query, limit, onFirst) => {
      if (whole) return searchIndex(whole, query, limit);
      return searchSplit(reader, query, limit, onFirst).catch(async () => searchIndex(await loadWhole(), query, limit));
    },
    count: async (form) => {
      const ar = whole?.ar;
      if (ar) return Object.hasOwn(ar, form) ? countOf(ar[form] ?? '') : 0;
      return formCountSplit(reader, form).catch(async () => {
        const all = (await loadWhole()).ar;
        return Object.hasOwn(all, form) ? countOf(all[form] ?? '') : 0;
      });
    },
  };
}
