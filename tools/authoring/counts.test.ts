/*
 * Checks that exact-spelling counts keep prefixed forms apart from the bare word and give 0 for an
 * absent spelling, and that the note groups its thousands.
 */
import { describe, expect, it } from 'vitest';
import type { Token } from './corpus';
import { Counter } from './counts';
import { exactNote, groupedThousands } from './figures';

// Lemma counts (`freq`) are the recognition counts: see lemmas.test.ts.
describe('exact spelling counts', () => {
  // Counter reads only `ar` from a token, so objects holding nothing else can stand in for Token.
  const counter = new Counter({ tokens: ['قَالَ', 'هُوَ', 'وَهُوَ', 'هُوَ', 'ذَٰلِكَ'].map((ar) => ({ ar }) as Token) });

  it.each([
    ['the spelling alone, prefixed forms left out', counter.spelling('هُوَ'), 2],
    ['the Quranic small alif read as the common spelling', counter.spelling('ذَلِكَ'), 1],
    ['a spelling the Quran lacks', counter.spelling('كَتَبَ'), 0],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want);
  });

  it('writes the occurrence note in French typography', () => {
    expect(groupedThousands(1234567)).toBe('1\u202F234\u202F567');
    expect(exactNote(1402)).toBe('Forme exacte\u00A0: 1\u202F402 occurrences dans le Coran');
  });
});
