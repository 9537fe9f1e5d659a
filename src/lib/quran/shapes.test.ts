/*
 * Runs the shape checks on the built JSON files under public/quran, which must be accepted, then
 * on small broken values, which must be refused. The files are read from disk by relative path, so
 * they have to be built first and the tests started from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { isFirstOccurrences, isReadableVerseList, isShortVerseList, partRange, partStarts, surahs, versesOfPart } from '..';
import { isSearchIndex } from '.';
import { readShippedSurah } from '../../../tools/quran/shipped';

/**
 * The result stays `unknown`, so nothing about a file's shape is assumed before its check has run.
 */
const shipped = (name: string): unknown => JSON.parse(readFileSync(`public/quran/${name}`, 'utf8'));

describe('shape checks of the shipped Quran files', () => {
  test('every built file passes its check', () => {
    for (const n of [1, 2, 114]) {
      const whole = readShippedSurah('public/quran', n)!;
      // Parts are cut from the number of words in each verse, so the expected ranges are worked
      // out from the whole surah rather than read from the files being checked.
      const starts = partStarts(whole.verses.map((v) => v.w.length));
      starts.forEach((_, i) => {
        const { from, to } = partRange(starts, i + 1, surahs[n - 1].verses);
        // The first part has no suffix: part 1 of surah 2 is 2.json, part 2 is 2-2.json. Both ends
        // of the range count, so verses 1 to 7 must give 7.
        expect(versesOfPart(shipped(i === 0 ? `${n}.json` : `${n}-${i + 1}.json`), n, from, to)).toHaveLength(to - from + 1);
      });
    }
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
    ['a surah whose verses are missing', (d) => versesOfPart(d, 1, 1, 7) !== undefined, { s: 1 }],
    ['a search index without its French part', isSearchIndex, { ar: {}, tr: {} }],
    ['null', isSearchIndex, null],
    ['first occurrences that are not texts', isFirstOccurrences, { 'voc-1': 12 }],
  ])('%s is refused', (_, check, data) => {
    // The check must answer false rather than throw, even for null. `versesOfPart` returns verses
    // instead of a boolean, so its row compares the result with undefined.
    expect(check(data)).toBe(false);
  });
});
