/*
 * Pins the seeded shuffle to exact orders and checks which words a choice screen may offer beside
 * the right one.
 */
import { describe, expect, it } from 'vitest';
import { drawOptions, shuffle } from '..';

describe('shuffle', () => {
  it.each([
    [0, [3, 1, 4, 2]],
    [0.5, [3, 2, 1, 4]],
  ])('with the seed %s orders [1, 2, 3, 4] as %j, leaving the input alone', (seed, expected) => {
    const list = [1, 2, 3, 4];
    // Seed 0 starts the generator at 1. The draws give j = 1, 1, 0, so the list goes [1, 4, 3, 2],
    // [1, 3, 4, 2], [3, 1, 4, 2].
    expect(shuffle(list, seed)).toEqual(expected);
    expect(list).toEqual([1, 2, 3, 4]);
  });

  it('keeps every element of a longer list', () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    expect([...shuffle(list, 0.123)].sort((a, b) => a - b)).toEqual(list);
  });
});

describe('drawOptions', () => {
  const word = { id: 'w', fr: 'livre' };
  const pool = [word, { id: 'twin', fr: 'livre' }, { id: 'a', fr: 'maison' }, { id: 'b', fr: 'eau' }, { id: 'c', fr: 'ciel' }, { id: 'd', fr: 'terre' }];
  // The first seed picks the wrong options and the second orders the screen. Stepping by 7 modulo
  // 25 uses each second value once, paired differently from the first.
  const seeds = Array.from({ length: 25 }, (_, i) => [i / 25, ((i * 7) % 25) / 25] as const);

  it.each([
    ['meaning', false],
    ['sound', true],
  ] as const)('a %s choice shows the word once and a same-meaning twin: %s', (kind, twinAllowed) => {
    const seen = new Set<string>();
    for (const s of seeds) {
      const options = drawOptions(word, pool, kind, s);
      expect(options).toHaveLength(4);
      expect(options.filter((o) => o.id === 'w')).toHaveLength(1);
      options.forEach((o) => seen.add(o.id));
    }
    expect(seen.has('twin')).toBe(twinAllowed);
  });

  it('shows fewer options when the pool is small', () => {
    // Seeds are left to chance here, so the ids are sorted before comparing.
    expect(drawOptions(word, [word, { id: 'a', fr: 'eau' }], 'meaning').map((o) => o.id).sort()).toEqual(['a', 'w']);
  });
});
