/*
 * Holds the quarter list of quran-meta against the app's own surah and juz tables. Every fourth
 * quarter opens a hizb, whose length and start are compared with those tables. Damaged copies of
 * the same list then go through hizbFaults, which must name the damage.
 */
import { HizbQuarterList } from 'quran-meta';
import { describe, expect, it } from 'vitest';
import { juzs, surahs } from '../../src/lib';
import { hizbFaults, hizbStarts, quarterStarts, type VerseRef } from './hizbs';

const TOTAL_VERSES = surahs.reduce((n, s) => n + s.verses, 0);
/** Verses from `a` up to the verse before `b` (or to the end of the Quran). */
function span(a: VerseRef, b: VerseRef | undefined): number {
  // Counts the verses ahead of a reference: [2, 1] gives 7 + 1 - 1 = 7.
  const before = ([s, v]: VerseRef) => surahs.slice(0, s - 1).reduce((n, x) => n + x.verses, 0) + v - 1;
  return (b ? before(b) : TOTAL_VERSES) - before(a);
}

describe('the hizb table', () => {
  const quarters = quarterStarts();
  const hizbs = hizbStarts(quarters);

  it('has 60 hizbs of 4 quarters, in reading order, each verse in exactly one', () => {
    expect(hizbFaults(quarters)).toEqual([]);
    expect(hizbs).toHaveLength(60);
    expect(quarters).toHaveLength(240);
    const lengths = hizbs.map((h, i) => span(h, hizbs[i + 1]));
    // The sum below telescopes, so it would come out right even with hizbs out of order; a length
    // of zero or less is what betrays them.
    expect(lengths.every((n) => n > 0)).toBe(true);
    expect(lengths.reduce((a, b) => a + b, 0)).toBe(6236);
    expect(hizbs[0]).toEqual([1, 1]);
    expect(hizbs[59]).toEqual([87, 1]);
  });

  it('starts hizb 2k-1 exactly where our juz k starts, for all 30', () => {
    const juzStarts = juzs.filter((j, i) => i === 0 || juzs[i - 1].juz !== j.juz).map((j) => [j.surah, j.from]);
    expect(juzStarts).toHaveLength(30);
    expect(hizbs.filter((_, i) => i % 2 === 0)).toEqual(juzStarts);
    expect(hizbs[4]).toEqual([2, 253]);
  });

  // Faults made from the real list: each must be named, so a wrong package update stops the build.
  const real = quarterStarts();
  // Index 8 opens hizb 3, hence the clash with juz 2. In the last row quarterStarts drops 7001 as
  // the end mark, leaving 7000 as quarter 240.
  it.each<[string, () => VerseRef[], RegExp]>([
    ['a quarter missing', () => real.slice(0, -1), /239 quarts de hizb au lieu de 240/],
    ['an odd hizb off its juz', () => real.map((q, i) => (i === 8 ? ([q[0], q[1] + 1] as const) : q)), /le hizb 3 commence en 2:143, le juz 2 en 2:142/],
    ['two quarters swapped', () => real.map((_, i) => real[i === 5 ? 6 : i === 6 ? 5 : i]), /quart 7 : .* ne suit pas/],
    ['a verse past the end', () => quarterStarts([...HizbQuarterList.slice(0, -2), 7000, 7001]), /quart 240 : 0:\d+ n'est pas un verset/],
  ])('names %s', (_, make, fault) => {
    // One damage can raise several faults, so the pattern is sought in all of them joined.
    expect(hizbFaults(make()).join('\n')).toMatch(fault);
  });
});
