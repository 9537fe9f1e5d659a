/*
 * Checks that `withEntry` returns a changed copy with the right key order, values and prototype
 * while its source stays as it was. Results are compared as JSON text because `toEqual` ignores
 * the order of keys. One test branches two copies off the same map, since copies share a table of
 * key places that may hold a wrong hint for one of them.
 */
import { describe, expect, test } from 'vitest';
import { withEntry } from './maps';

describe('a copy of a big map with one entry set', () => {
  test.each<[string, (m: Record<string, number>) => Record<string, number>, Record<string, number>]>([
    ['replaces in place', (m) => withEntry(m, 'b', 9), { a: 1, b: 9, c: 3 }],
    ['appends a new key last, twice over', (m) => withEntry(withEntry(m, 'd', 4), 'e', 5), { a: 1, b: 2, c: 3, d: 4, e: 5 }],
    ['sets a key on a copy of a copy without touching the first', (m) => withEntry(withEntry(m, 'd', 4), 'a', 0), { a: 0, b: 2, c: 3, d: 4 }],
    ['takes a number-like key', (m) => withEntry(m, '7', 7), { 7: 7, a: 1, b: 2, c: 3 }],
  ])('%s', (_, run, expected) => {
    const map = { a: 1, b: 2, c: 3 };
    const copy = run(map);
    expect(JSON.stringify(copy)).toBe(JSON.stringify(expected));
    expect(map).toEqual({ a: 1, b: 2, c: 3 });
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });

  test('two copies of one map that each append a key, then the other one, keep their own order and values', () => {
    const map = { a: 1, b: 2, c: 3 };
    // `a` is not the last key, so this replacement builds the table of places that the later
    // copies share.
    const seeded = withEntry(map, 'a', 0);
    const left = withEntry(seeded, 'x', 4);
    const right = withEntry(seeded, 'y', 5);
    // `right` has already noted `y` at place 3, but here `x` sits at 3 and `y` lands at 4.
    // Changing `y` below must notice the mismatch and search the keys instead.
    const leftThen = withEntry(withEntry(left, 'y', 6), 'z', 7);
    const changed = [withEntry(leftThen, 'y', 8), withEntry(leftThen, 'b', 9), withEntry(right, 'y', 10), withEntry(right, 'c', 11)];
    expect(changed.map((m) => JSON.stringify(m))).toEqual([
      '{"a":0,"b":2,"c":3,"x":4,"y":8,"z":7}',
      '{"a":0,"b":9,"c":3,"x":4,"y":6,"z":7}',
      '{"a":0,"b":2,"c":3,"y":10}',
      '{"a":0,"b":2,"c":11,"y":5}',
    ]);
    expect([map, seeded, left, right, leftThen].map((m) => JSON.stringify(m))).toEqual([
      '{"a":1,"b":2,"c":3}',
      '{"a":0,"b":2,"c":3}',
      '{"a":0,"b":2,"c":3,"x":4}',
      '{"a":0,"b":2,"c":3,"y":5}',
      '{"a":0,"b":2,"c":3,"x":4,"y":6,"z":7}',
    ]);
  });

  test('"__proto__" is an entry, not the prototype', () => {
    // Assigning this key on an ordinary object would set its prototype, hence the separate path in
    // `withEntry`.
    const copy = withEntry<unknown>({ a: 1 }, '__proto__', { x: 1 });
    expect(Object.keys(copy)).toEqual(['a', '__proto__']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });
});
