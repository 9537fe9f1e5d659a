/*
 * Exercises the mark's text format and the rules that rank states with literal values alone, so no
 * storage, tab or lock takes part and the tests can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { describedBy, markAfterRestore, markText, newer, parseMark } from './mark';

describe("the writer's mark", () => {
  test('a mark reads back as written, with the state before it; each record is told by its hash', () => {
    const prev = { rev: 3, acks: { a: 2 }, hash: 11 };
    const mark = parseMark(markText({ rev: 4, acks: { a: 2, b: 1 }, hash: 12 }, prev));
    expect(mark).toEqual({ rev: 4, acks: { a: 2, b: 1 }, hash: 12, prev });
    expect(describedBy(mark, 12)?.rev).toBe(4);
    expect(describedBy(mark, 11)).toEqual(prev);
    expect(describedBy(mark, 13)).toBeUndefined();
  });

  // One bad count rejects the whole mark, not just that tab's entry.
  test.each([
    ['no mark', null],
    ['an unreadable one', '{"rev":'],
    ['a count that is no whole number', '{"rev":2,"acks":{"a":1.5}}'],
    ['no acks', '{"rev":2}'],
  ])('%s reads as none', (_name, text) => {
    expect(parseMark(text)).toBeUndefined();
  });

  test('after a restore the mark goes one revision on, keeps the counts and describes no record', () => {
    const put = parseMark(markAfterRestore(markText({ rev: 7, acks: { a: 3 }, hash: 99 }, undefined)));
    expect(put).toMatchObject({ rev: 8, acks: { a: 3 } });
    // The restored mark carries no hash, which reads back as NaN and equals nothing, so even 99
    // finds no record.
    expect(describedBy(put, 99)).toBeUndefined();
    expect(parseMark(markAfterRestore(null))).toMatchObject({ rev: 1, acks: {} });
  });

  test('a state that holds more is newer; of two that hold different actions, the later revision', () => {
    expect(newer({ rev: 1, acks: { a: 2 } }, { rev: 5, acks: { a: 1 } })).toBe(true);
    expect(newer({ rev: 5, acks: { a: 1 } }, { rev: 1, acks: { a: 2 } })).toBe(false);
    // Each side lacks the other's action, so revision 5 against 4 decides.
    expect(newer({ rev: 5, acks: { a: 2 } }, { rev: 4, acks: { b: 1 } })).toBe(true);
    // With equal counts a later revision alone does not win.
    expect(newer({ rev: 5, acks: { a: 2 } }, { rev: 4, acks: { a: 2 } })).toBe(false);
  });
});
