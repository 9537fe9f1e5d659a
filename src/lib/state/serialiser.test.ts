/*
 * Holds the state writer to one rule: its text equals `JSON.stringify` of the state and version,
 * character for character. The same writer serves a whole chain of changed maps, so anything it
 * carried wrongly from one write to the next would show as a differing text. The maps come from
 * `withEntry` or are rebuilt by hand, which covers copies with a known layout and maps without
 * one. The later tests look at `withEntry` and the layout kept beside each map.
 */
import { describe, expect, test } from 'vitest';
import { layoutOf, withEntry } from './maps';
import { createSerialiser } from './persist';

/**
 * Undefined is allowed because `JSON.stringify` leaves such a member out of an object while its
 * key stays in the map.
 */
type Entry = { n: number } | undefined;
type Dict = Record<string, Entry>;
type Step = (map: Dict) => Dict;

const entry = (n: number) => ({ n });
const start = (): Dict => ({ a: entry(1), b: entry(2), c: entry(3), d: entry(4) });
const set = (key: string, n: number | undefined): Step => (m) => withEntry<Entry>(m, key, n === undefined ? undefined : entry(n));

/** A state holding `map` as both big members, the way the store writes it. */
const stateOf = (map: Dict) => ({ cards: map, favorites: ['a'], stats: map, xp: 3 });

describe('the writer of a big state', () => {
  // Each step works on the map left by the one before. In the row with undefined entries, `b` and
  // `d` vanish from the text, `e` is added, and `b` set to 2 returns between `a` and `c`, because
  // its key never left the map.
  test.each<[string, Step[]]>([
    ['the last entry changes, twice', [set('d', 5), set('d', 6)]],
    ['a key is appended, then changed, then another appended', [set('e', 5), set('e', 6), set('f', 7)]],
    ['an entry in the middle changes, then the first one', [set('b', 9), set('a', 8)]],
    ['an entry is removed', [(m) => ({ a: m.a, c: m.c, d: m.d }), set('c', 7)]],
    ['the map comes back in another order, as after taking in another tab\'s record', [(m) => ({ d: m.d, b: m.b, a: m.a, c: m.c }), set('a', 7), set('e', 1)]],
    ['a number-like key is appended: the engine puts it first', [set('7', 1), set('b', 2), set('x', 3)]],
    ['an entry set to undefined is left out, in the middle and last', [set('b', undefined), set('d', undefined), set('e', 5), set('b', 2)]],
    ['the map is emptied, then filled again', [() => ({}), set('z', 1), set('z', 2), set('y', 3)]],
    ['one record under two keys', [(m) => withEntry<Entry>(m, 'e', m.a), (m) => ({ e: m.e, a: m.a })]],
  ])('%s: every text equals JSON.stringify', (_, steps) => {
    const write = createSerialiser();
    let map = start();
    // This write before the first step gives the writer an earlier map to start from.
    expect(write(stateOf(map))).toBe(JSON.stringify({ state: stateOf(map), version: 1 }));
    for (const step of steps) {
      map = step(map);
      expect(write(stateOf(map))).toBe(JSON.stringify({ state: stateOf(map), version: 1 }));
    }
  });

  test('two copies made from one map, and a copy of a map never written', () => {
    const write = createSerialiser();
    const base = start();
    write(stateOf(base));
    const left = withEntry<Entry>(base, 'b', entry(10));
    const right = withEntry<Entry>(base, 'e', entry(11));
    const unseen = withEntry<Entry>(withEntry<Entry>(right, 'a', entry(12)), 'f', entry(13));
    // The order is deliberately not that of descent: `left` follows its sibling `right`, `unseen`
    // is two copies away from `right` with the one between never written, and `base` comes back
    // last.
    for (const map of [right, left, unseen, base]) expect(write(stateOf(map))).toBe(JSON.stringify({ state: stateOf(map), version: 1 }));
  });
});

describe('withEntry', () => {
  test('a new map with one entry replaced or appended; the original and its layout untouched', () => {
    const base = start();
    // Kept as text, since a second reference to `base` would change along with it.
    const before = JSON.stringify(base);
    const changed = withEntry<Entry>(base, 'b', entry(9));
    const appended = withEntry<Entry>(changed, 'e', entry(5));
    expect(JSON.stringify(base)).toBe(before);
    expect(changed).not.toBe(base);
    // Entries that were not replaced are the same objects in the copy, not clones.
    expect(changed.a).toBe(base.a);
    expect(appended).toEqual({ a: entry(1), b: entry(9), c: entry(3), d: entry(4), e: entry(5) });
    expect(Object.getPrototypeOf(appended)).toBe(Object.prototype);
    for (const map of [base, changed, appended]) {
      expect(layoutOf(map).keys).toEqual(Object.keys(map));
      expect(layoutOf(map).values).toEqual(Object.values(map));
    }
  });

  test('a copy remembers the map it came from, but that map forgets its own origin', () => {
    const first = start();
    const second = withEntry<Entry>(first, 'a', entry(2));
    const third = withEntry<Entry>(second, 'a', entry(3));
    expect(layoutOf(third).from).toBe(second);
    expect(layoutOf(second).from).toBeUndefined();
  });
});
