// The search index cut into small files by kind of query, so that a search reads only the few
// it needs: Arabic forms by their letter pairs, transliterations and French words by their
// first three letters, occurrences by the form's stem, and the keys that typos are matched on.
import { isRecord } from '../common';
import { bare, stem } from '../text/normalize';
import type { SearchIndex } from './files';
import { exactForms, gatherOccurrences, isClitic, latinTexts, SEARCH_LIMIT, typoAllowed, typoCandidates, typoForms, type SearchResult } from './search';
import { isArabic, requeteUtile } from './query';
import { nameForms } from './names';
import { loadOnce } from './verses';

/** Files per kind: a search reads one or two of each, a few kilobytes apiece. */
const SPLIT_BUCKETS = { formes: 64, tr: 64, fr: 64, occ: 128 } as const;
type SplitKind = keyof typeof SPLIT_BUCKETS;

/** Letters a text is filed under: Arabic queries have two letters at least, Latin ones three. */
const GRAM = { formes: 2, tr: 3, fr: 3 } as const;

/** /quran/recherche-{kind}-{bucket}.json, and /quran/recherche-fautes.json for typos. */
const splitPath = (kind: SplitKind, bucket: number): string => `/quran/recherche-${kind}-${bucket}.json`;
const TYPO_PATH = '/quran/recherche-fautes.json';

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

/** Arabic forms containing a letter pair of the bucket, each with its number of occurrences (0 kept: it ranks). */
type FormesPart = Record<string, number>;
/** Keys of `tr` or `fr` with their token lists, and the occurrence counts of the forms these name. */
interface KeysPart {
  keys: Record<string, string>;
  n: Record<string, number>;
}
/** Forms of the bucket → "s:v:i,…" as in the whole index. */
type OccPart = Record<string, string>;
/** Every key of `tr` and `fr`, in the index's order. */
interface TypoPart {
  tr: string[];
  fr: string[];
}

const isCount = (v: unknown) => Number.isSafeInteger(v) && (v as number) >= 0;
const isCountMap = (v: unknown): v is Record<string, number> => isRecord(v) && Object.values(v).every(isCount);
const isTextMap = (v: unknown): v is Record<string, string> => isRecord(v) && Object.values(v).every((x) => typeof x === 'string');
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

const isFormesPart = isCountMap as (v: unknown) => v is FormesPart;
const isKeysPart = (v: unknown): v is KeysPart => isRecord(v) && isTextMap(v.keys) && isCountMap(v.n);
const isOccPart = isTextMap as (v: unknown) => v is OccPart;
const isTypoPart = (v: unknown): v is TypoPart => isRecord(v) && isTextList(v.tr) && isTextList(v.fr);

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
  const formes = many(SPLIT_BUCKETS.formes, (): FormesPart => ({}));
  const occ = many(SPLIT_BUCKETS.occ, (): OccPart => ({}));
  const keys = { tr: many(SPLIT_BUCKETS.tr, (): KeysPart => ({ keys: {}, n: {} })), fr: many(SPLIT_BUCKETS.fr, (): KeysPart => ({ keys: {}, n: {} })) };
  for (const [form, value] of Object.entries(index.ar)) {
    for (const b of bucketsOfKey('formes', form)) partAt(formes, b)[form] = counts.get(form) ?? 0;
    partAt(occ, formBucket(form))[form] = value;
  }
  for (const kind of ['tr', 'fr'] as const) {
    for (const [key, value] of Object.entries(index[kind])) {
      for (const b of bucketsOfKey(kind, key)) {
        const p = partAt(keys[kind], b);
        p.keys[key] = value;
        for (const form of tokenForms(value)) {
          const n = counts.get(form) ?? 0;
          if (n > 0) p.n[form] = n;
        }
      }
    }
  }
  const files = new Map<string, unknown>();
  formes.forEach((p, b) => files.set(splitPath('formes', b), p));
  occ.forEach((p, b) => files.set(splitPath('occ', b), p));
  for (const kind of ['tr', 'fr'] as const) keys[kind].forEach((p, b) => files.set(splitPath(kind, b), p));
  files.set(TYPO_PATH, { tr: Object.keys(index.tr), fr: Object.keys(index.fr) } satisfies TypoPart);
  return files;
}

/** How the split files are read: each once, shape-checked, failing as the loader says. */
export interface SplitReader {
  formes(bucket: number): Promise<FormesPart>;
  keys(kind: 'tr' | 'fr', bucket: number): Promise<KeysPart>;
  occ(bucket: number): Promise<OccPart>;
  typo(): Promise<TypoMaps>;
}

/** The typo file as the search looks keys up in it. */
interface TypoMaps {
  tr: Readonly<Record<string, unknown>>;
  fr: Readonly<Record<string, unknown>>;
}

function typoMaps(part: TypoPart): TypoMaps {
  const map = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, 0]));
  return { tr: map(part.tr), fr: map(part.fr) };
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

/**
 * The search over the split files, reading only those the query needs: the same answer as
 * `searchIndex` over the whole index.
 */
export async function searchSplit(reader: SplitReader, query: string, limit = SEARCH_LIMIT): Promise<SearchResult> {
  if (!requeteUtile(query)) return { formes: [], occurrences: [], total: 0 };
  let formes: string[];
  if (isArabic(query)) {
    const text = bare(query);
    const part = await reader.formes(textBucket('formes', text));
    formes = exactForms({ arFor: () => part, trFor: () => ({}), frFor: () => ({}), count: countsFrom([part], new Map()) }, query);
  } else {
    const { tr, fr } = latinTexts(query);
    const [names, trParts, frPart] = await Promise.all([
      occOf(reader, nameForms(query)),
      Promise.all(tr.map((text) => reader.keys('tr', textBucket('tr', text)))),
      reader.keys('fr', textBucket('fr', fr)),
    ]);
    const byText = new Map(tr.map((text, i) => [text, partAt(trParts, i)]));
    const count = countsFrom([...trParts.map((p) => p.n), frPart.n], names);
    formes = exactForms({ arFor: () => ({}), trFor: (text) => byText.get(text)?.keys ?? {}, frFor: () => frPart.keys, count }, query);
    if (formes.length === 0 && typoAllowed(query)) formes = await typoSearch(reader, query);
  }
  const occ = await occOf(reader, formes);
  return gatherOccurrences(formes, (form) => occ.get(form)?.[form], limit);
}

async function typoSearch(reader: SplitReader, query: string): Promise<string[]> {
  const maps = await reader.typo();
  const keys = typoCandidates({ trKeys: maps.tr, frKeys: maps.fr }, query);
  // A key is filed, among others, under its own first letters.
  const parts = async (kind: 'tr' | 'fr', list: string[]) => Promise.all(list.map((key) => reader.keys(kind, textBucket(kind, key))));
  const [trParts, frParts] = await Promise.all([parts('tr', keys.tr), parts('fr', keys.fr)]);
  const value = (list: string[], got: KeysPart[]) => (key: string) => got[list.indexOf(key)]?.keys[key];
  const count = countsFrom([...trParts, ...frParts].map((p) => p.n), new Map());
  return typoForms({ trKeys: maps.tr, frKeys: maps.fr, trValue: value(keys.tr, trParts), frValue: value(keys.fr, frParts), count }, query, keys);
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
    typo: () => once(TYPO_PATH, isTypoPart, typoMaps),
  };
}
