/*
 * Checks how the Quran screen finds surahs, groups search hits and juz stretches, and handles
 * shared text and typed verse numbers. The surah and juz cases run on the real tables, so their
 * expected ids and counts depend on that data.
 */
import { describe, expect, it } from 'vitest';
import { clampVerse, filterSurahs, groupByVerse, juzGroups, juzs, verseShareText } from '..';

describe('filterSurahs', () => {
  it.each([
    ['', 114, undefined],
    ['   ', 114, undefined],
    ['12', 1, [12]],
    [' 2 ', 1, [2]],
    ['la vache', 1, [2]],
    ['baqara', 1, [2]],
    ['Al-Faatiha', 1, [1]],
    ["l'ouverture", 2, [1, 94]],
    ['le', 3, [1, 2, 3]],
    ['an', 3, undefined],
    ['zzzz', 0, []],
    ['115', 0, []],
    // Arabic names are matched in Arabic, vowels and article aside.
    ['الكهف', 1, [18]],
    ['كهف', 1, [18]],
    ['ٱلْكَهْفِ', 1, [18]],
    ['ككككك', 0, []],
    // The usual spellings, when the names as written match nothing.
    ['yasin', 1, [36]],
    ['rahman', 1, [55]],
    ['yusuf', 1, [12]],
    ['fatiha', 1, [1]],
    ['bakara', 1, [2]],
    ['cavrne', 1, [18]],
  ])('%j lists %i surahs', (filter, count, ids) => {
    // A non-blank filter lists at most 3 surahs, so 'le' shows the cap, not the number of matching
    // names. '12' does not find 112, since a number must equal the whole id.
    const list = filterSurahs(filter);
    expect(list).toHaveLength(count);
    if (ids) expect(list.map((s) => s.id)).toEqual(ids);
  });
});

describe('groupByVerse', () => {
  it('gathers occurrences by verse in the order met, word indexes in order', () => {
    expect(
      groupByVerse([
        { s: 1, v: 1, i: 0 },
        { s: 1, v: 1, i: 3 },
        { s: 1, v: 2, i: 1 },
        { s: 2, v: 1, i: 0 },
        { s: 2, v: 1, i: 4 },
      ]),
    ).toEqual([
      { s: 1, v: 1, rangs: [0, 3] },
      { s: 1, v: 2, rangs: [1] },
      { s: 2, v: 1, rangs: [0, 4] },
    ]);
    expect(groupByVerse([])).toEqual([]);
  });
});

describe('juzGroups', () => {
  it('gives the 30 juz in order with every stretch of the table', () => {
    const groups = juzGroups();
    expect(groups.map((g) => g.juz)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(groups.flatMap((g) => g.rows)).toEqual([...juzs]);
    // Juz 30 runs from surah 78 to 114, one row each: 114 - 78 + 1 = 37.
    expect(groups[29].rows).toHaveLength(37);
  });
});

describe('verseShareText and clampVerse', () => {
  it.each([
    ['ٱلْحَمْدُ لِلَّهِ', 'Louange à Allah', 'ٱلْحَمْدُ لِلَّهِ — Louange à Allah (Sourate 1:2)'],
    ['ٱلْحَمْدُ<b>x</b>', '<script>alert(1)</script>Louange\nà Allah', 'ٱلْحَمْدُx — alert(1)Louange à Allah (Sourate 1:2)'],
  ])('%s / %s → %s', (ar, fr, text) => {
    // Tags go without leaving a space, hence 'alert(1)Louange', while a line break becomes one.
    expect(verseShareText(ar, fr, 1, 2)).toBe(text);
  });

  it.each([
    ['5', 7, 5],
    ['99', 7, 7],
    ['-4', 7, 1],
    ['0', 7, 1],
    ['2.6', 7, 3],
    ['abc', 7, undefined],
    ['', 7, undefined],
  ])('%j in a surah of %i verses → %s', (value, count, verse) => {
    // '2.6' rounds to 3; '-4' and '99' land on the ends, 1 and 7. Blank text is turned away before
    // conversion, because `Number('')` is 0 and would become verse 1.
    expect(clampVerse(value, count)).toBe(verse);
  });
});
