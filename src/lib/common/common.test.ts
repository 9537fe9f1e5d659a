import { describe, expect, test } from 'vitest';
import { fnv1a, isRecord } from '..';

describe('small shared rules', () => {
  test.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('FNV-1a of %j matches the published vectors', (text, hash) => {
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
});
