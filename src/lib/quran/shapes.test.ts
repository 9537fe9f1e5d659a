import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { isFirstOccurrences, isReadableVerseList, isSearchIndex, isShortVerseList, isSurahFile } from '..';

const shipped = (name: string): unknown => JSON.parse(readFileSync(`public/quran/${name}`, 'utf8'));

describe('shape checks of the shipped Quran files', () => {
  test('every built file passes its check', () => {
    for (const n of [1, 2, 114]) expect(isSurahFile(shipped(`${n}.json`))).toBe(true);
    expect(isSearchIndex(shipped('recherche.json'))).toBe(true);
    expect(isReadableVerseList(shipped('versets-lisibles.json'))).toBe(true);
    expect(isShortVerseList(shipped('versets-courts.json'))).toBe(true);
    expect(isFirstOccurrences(shipped('premieres-occurrences.json'))).toBe(true);
  });

  test.each<[string, (d: unknown) => boolean, unknown]>([
    ['readable verses that are an object', isReadableVerseList, { verses: [] }],
    ['a readable verse without its word ids', isReadableVerseList, [{ s: 1, v: 1, ar: 'x', fr: 'y', manque: 0 }]],
    ['a readable verse whose ids per word do not match its words', isReadableVerseList, [{ s: 1, v: 3, ar: 'x', fr: 'y', ids: ['a', 'b'], manque: 0, anyOf: [['a', 'c']] }]],
    ['short verses with a word that is not a pair', isShortVerseList, [{ s: 1, v: 1, fr: 'y', w: [['a']], k: [] }]],
    ['a surah whose verses are missing', isSurahFile, { s: 1 }],
    ['a surah number out of range', isSurahFile, { s: 115, verses: [] }],
    ['a search index without its French part', isSearchIndex, { ar: {}, tr: {} }],
    ['null', isSearchIndex, null],
    ['first occurrences that are not texts', isFirstOccurrences, { 'voc-1': 12 }],
  ])('%s is refused', (_, check, data) => {
    expect(check(data)).toBe(false);
  });
});
