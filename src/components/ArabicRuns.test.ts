/*
 * Checks how French text with Arabic in it is cut into ordered pieces, from punctuation between
 * single letters to a text with no Arabic and an empty one.
 */
import { describe, expect, test } from 'vitest';
import { arabicRuns } from './ArabicRuns';

describe('arabicRuns', () => {
  test.each([
    ['comme د, ذ et و.', [['comme ', false], ['د', true], [', ', false], ['ذ', true], [' et ', false], ['و', true], ['.', false]]],
    // Marks, tatweel and spaces between Arabic words stay inside one run.
    ['initiale → ـا · ا', [['initiale → ', false], ['ـا', true], [' · ', false], ['ا', true]]],
    ['Racine : ر ح م', [['Racine : ', false], ['ر ح م', true]]],
    ['lit ٱلْحَمْدُ لِلَّهِ ici', [['lit ', false], ['ٱلْحَمْدُ لِلَّهِ', true], [' ici', false]]],
    ['sans arabe', [['sans arabe', false]]],
    ['', []],
  ])('%j', (text, pieces) => {
    // Each piece is reduced to a text and flag pair, which keeps the table rows short.
    expect(arabicRuns(text).map((p) => [p.text, p.arabic])).toEqual(pieces);
  });
});
