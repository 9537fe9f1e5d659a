// Shape checks of the shipped Quran files: a file of the wrong shape (a half-written update, a
// server answering with something else) is refused as a whole, so that each screen shows its
// own failure text instead of breaking on a missing member. The surah parts are checked as their
// verses are built (`versesOfPart`), in one walk.
import { isRecord } from '../common';
import type { FirstOccurrences, ReadableVerse, SearchIndex, ShortVerse } from './files';

const isText = (v: unknown): v is string => typeof v === 'string';
const isWhole = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const isTextMap = (v: unknown): v is Record<string, string> => isRecord(v) && Object.values(v).every(isText);

export function isSearchIndex(data: unknown): data is SearchIndex {
  return isRecord(data) && isTextMap(data.ar) && isTextMap(data.tr) && isTextMap(data.fr);
}

const isAnyOf = (a: unknown, ids: string[]) => a === undefined || (Array.isArray(a) && a.length === ids.length && a.every(isTextList));
const isReadableVerse = (v: unknown) =>
  isRecord(v) && isWhole(v.s) && isWhole(v.v) && isText(v.ar) && isText(v.fr) && isTextList(v.ids) && isWhole(v.manque) && isAnyOf(v.anyOf, v.ids);

export function isReadableVerseList(data: unknown): data is ReadableVerse[] {
  return Array.isArray(data) && data.every(isReadableVerse);
}

const isPair = (p: unknown) => Array.isArray(p) && p.length === 2 && isText(p[0]) && isText(p[1]);
const isShortVerse = (v: unknown) => isRecord(v) && isWhole(v.s) && isWhole(v.v) && isText(v.fr) && Array.isArray(v.w) && v.w.every(isPair) && isTextList(v.k);

export function isShortVerseList(data: unknown): data is ShortVerse[] {
  return Array.isArray(data) && data.every(isShortVerse);
}

export function isFirstOccurrences(data: unknown): data is FirstOccurrences {
  return isTextMap(data);
}
