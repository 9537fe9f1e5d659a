/*
 * Checks the text hash, the plain-object test and the listener set against fixed inputs and
 * outputs.
 */
import { describe, expect, test } from 'vitest';
import { createListeners } from '..';
import { fnv1a, isRecord } from '.';

describe('small shared rules', () => {
  test.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('FNV-1a of %j matches the published vectors', (text, hash) => {
    // Passes only with an unsigned result: 0xe40c292c exceeds the signed 32-bit range, hence the
    // hash's final `>>> 0`.
    expect(fnv1a(text)).toBe(hash);
  });

  test.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [undefined, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  test('listeners: each added one hears every value until it is removed', () => {
    const heard: string[] = [];
    const listeners = createListeners<number>();
    const removeA = listeners.add((n) => heard.push(`a${n}`));
    listeners.add((n) => heard.push(`b${n}`));
    listeners.emit(1);
    removeA();
    // The second removal finds nothing in the Set and must leave b registered.
    removeA();
    listeners.emit(2);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });
});
