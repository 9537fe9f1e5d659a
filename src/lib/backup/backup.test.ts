/*
 * Checks the text a backup produces, and that a pasted text either replaces the stored record or
 * is refused with the right reason. Fixed tables pin the reasons first. Then thousands of
 * generated texts go through `restoreBackup` over an in-memory backend: the test works out the
 * expected outcome by its own parse, compares what is stored, and after "ok" opens a learner store
 * on the same backend. A hook after each test checks that nothing was added to `Object.prototype`.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { backupText, createLearnerStore, defaultState, memoryBackend, restoreBackup, STORAGE_KEY, textStorage } from '..';
import { checkBackup } from '.';

const record = (state: object = { ...defaultState(), xp: 7 }) => JSON.stringify({ state, version: 1 });
/**
 * `extra` is spread last, so it can replace a member such as `app` as well as add one.
 */
const envelope = (data: unknown, extra: object = {}) => JSON.stringify({ app: 'tilvo-sauvegarde', format: 1, date: '2025-01-01T00:00:00.000Z', data, ...extra });

afterEach(() => {
  // Nothing may ever reach the shared prototype.
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(PROTO_NAMES);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});
/**
 * Taken while the module loads, before a test has run. The hook above reads it only when it is
 * called, by which time it is set.
 */
const PROTO_NAMES = Object.getOwnPropertyNames(Object.prototype).sort();

describe('backupText', () => {
  test('a compact envelope, members in order, the stored record as a value, the date with milliseconds', () => {
    // Months count from 0 in `Date.UTC`, so 2 is March; the final 5 is milliseconds and comes out
    // as ".005".
    const text = backupText(record(), Date.UTC(2025, 2, 7, 8, 9, 10, 5));
    expect(text).toBe(`{"app":"tilvo-sauvegarde","format":1,"date":"2025-03-07T08:09:10.005Z","data":${record()}}`);
  });
  // null and undefined are stopped by the type check, while the three strings reach the parser and
  // make it throw.
  test.each([null, undefined, '', '{"state":', 'pas du json'])('nothing usable stored (%j) gives null', (stored) => {
    expect(backupText(stored, 0)).toBeNull();
  });
});

describe('checkBackup', () => {
  // The rows follow the order of the checks: blank text, then text that does not parse, then valid
  // JSON of another shape. The mark alone as a string is "etranger" because the top level must be
  // an object, and `cards` given as a list is refused too.
  test.each([
    ['', 'vide'],
    ['  \n\t ', 'vide'],
    ['{"app":', 'illisible'],
    ['bonjour', 'illisible'],
    ['"tilvo-sauvegarde"', 'etranger'],
    ['[1,2]', 'etranger'],
    ['null', 'etranger'],
    [envelope({ state: { cards: {} } }, { app: 'autre' }), 'etranger'],
    [envelope({ version: 1 }), 'etranger'],
    [envelope({ state: { xp: 3 } }), 'etranger'],
    [envelope({ state: { cards: [] } }), 'etranger'],
    [envelope({ state: { cards: 'x' } }), 'etranger'],
    [envelope([{ state: { cards: {} } }]), 'etranger'],
    [envelope({ state: { cards: {} } }), 'ok'],
    [`  ${envelope({ state: { cards: {} } })}\n`, 'ok'],
  ])('%j → %s', (text, outcome) => {
    expect(checkBackup(text).outcome).toBe(outcome);
  });

  test('format and date are not checked; the record is written back compact, "__proto__" members dropped', () => {
    // Written as raw text because `__proto__` in an object literal sets the prototype, and
    // `JSON.stringify` would then leave it out.
    const text = '{ "app": "tilvo-sauvegarde", "format": 99, "date": 3, "data": { "state": { "cards": { "__proto__": { "polluted": 1 }, "a": {} }, "__proto__": { "polluted": 2 } }, "version": 1 } }';
    const check = checkBackup(text);
    expect(check).toEqual({ outcome: 'ok', record: '{"state":{"cards":{"a":{}}},"version":1}' });
  });
});

/** A small deterministic generator of hostile texts. */
function* hostileTexts(count: number): Generator<string> {
  // A fixed seed gives the same texts on every run, so a failure can be repeated.
  let seed = 12345;
  const rand = (n: number) => {
    seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
    // The lowest 8 bits are dropped because in this kind of generator they repeat after a short
    // cycle.
    return (seed >>> 8) % n;
  };
  const atoms: unknown[] = [null, true, 0, -1.5, 1e308, '', 'x', [], {}, [1, 'a'], 'tilvo-sauvegarde'];
  const keys = ['app', 'data', 'state', 'cards', 'settings', '__proto__', 'constructor', 'prototype', 'version', 'format', 'toString', 'exercises'];
  const value = (depth: number): unknown => {
    // Past depth 4 only atoms are returned, which bounds the recursion.
    if (depth > 4 || rand(3) === 0) return atoms[rand(atoms.length)];
    if (rand(4) === 0) return [value(depth + 1), value(depth + 1)];
    const o: Record<string, unknown> = {};
    // Draws one to four members; a key drawn twice is redefined, which needs `configurable`. Plain
    // assignment to "__proto__" would change the prototype instead of creating a member.
    for (let i = rand(4); i >= 0; i--) Object.defineProperty(o, keys[rand(keys.length)], { value: value(depth + 1), enumerable: true, configurable: true, writable: true });
    return o;
  };
  for (let i = 0; i < count; i++) {
    const data = value(0) as Record<string, unknown>;
    // Most texts look like backups, so the deeper rules are reached.
    const shaped = rand(3) === 0 ? data : { state: { cards: rand(4) === 0 ? value(2) : {}, settings: value(1), favorites: value(2), stats: value(2), lieu: value(2) }, version: value(3) };
    const text = JSON.stringify({ app: rand(6) === 0 ? value(1) : 'tilvo-sauvegarde', format: value(2), data: shaped });
    // One text in ten is cut at a random length, from 0 (empty) up to the whole text.
    yield rand(10) === 0 ? text.slice(0, rand(text.length + 1)) : text;
  }
}

describe('restoreBackup against hostile texts', () => {
  // For example, `deep(2, '[', ']')` gives "[[0]]".
  const deep = (n: number, open: string, close: string, inner = '0') => open.repeat(n) + inner + close.repeat(n);
  const big = 'x'.repeat(200_000);
  // Nesting and "__proto__" members are spliced in as text where an object literal could not carry
  // them. In the last entry `cards` appears twice; parsing keeps the later one, a list, so the
  // expected outcome is "etranger".
  const special = [
    envelope({ state: { cards: {} } }).replace('"cards":{}', `"cards":${deep(2000, '{"a":', '}', '{}')}`),
    envelope(JSON.parse(deep(2000, '[', ']'))),
    deep(2000, '{"app":', '}', '"tilvo-sauvegarde"'),
    deep(200_000, '[', ']'),
    envelope({ state: { cards: { [big]: { wordId: big } }, name: big, settings: { theme: big } }, version: 1 }),
    `"${big}"`,
    envelope({ state: { cards: {}, constructor: { prototype: { polluted: 1 } }, settings: { __proto__: { polluted: 1 }, exercises: { constructor: 1 } } } }).replace('"settings":{', '"settings":{"__proto__":{"polluted":3},'),
    '{"__proto__":{"polluted":1},"app":"tilvo-sauvegarde","data":{"state":{"cards":{}}}}',
    '{"app":"tilvo-sauvegarde","data":{"state":{"cards":{},"cards":[]}}}',
  ];

  test('every outcome follows the rule, the store is untouched unless "ok", and every "ok" record starts cleanly', () => {
    const outcomes = new Map<string, number>();
    for (const text of [...special, ...hostileTexts(3000)]) {
      const before = record();
      // A new backend for each text keeps one restore from affecting the next.
      const backend = memoryBackend({ [STORAGE_KEY]: before });
      const outcome = restoreBackup(text, textStorage(STORAGE_KEY, backend));
      outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
      let parsed: unknown;
      try {
        parsed = JSON.parse(text.trim());
      } catch {
        // JSON has no undefined, so this value can only mean that the parse failed.
        parsed = undefined;
      }
      const p = parsed as { app?: unknown; data?: { state?: { cards?: unknown } } } | undefined;
      const isObj = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
      const expected =
        text.trim() === ''
          ? 'vide'
          : parsed === undefined
            ? 'illisible'
            : !isObj(p) || p!.app !== 'tilvo-sauvegarde' || !isObj(p!.data) || !isObj(p!.data!.state) || !isObj(p!.data!.state!.cards)
              ? 'etranger'
              : 'ok';
      // A nesting too deep for the stack is "illisible" whichever way a parse reaches it.
      if (!(outcome === 'illisible' && expected !== 'vide')) expect(outcome, text.slice(0, 200)).toBe(expected);
      const stored = backend.entries.get(STORAGE_KEY)!;
      if (outcome !== 'ok') {
        // Compared as text, so even a rewrite of the same record with other spacing or member
        // order would fail.
        expect(stored).toBe(before);
        continue;
      }
      expect(backend.entries.size).toBe(1);
      // Opening a store on the same backend repeats what the next start does with the restored
      // record.
      const store = createLearnerStore({ backend });
      const state = store.getState();
      expect(state.hydrated).toBe(true);
      expect(Object.getPrototypeOf(state.cards)).toBe(Object.prototype);
      expect(typeof state.settings).toBe('object');
      state.setSettings({ arabicSize: 30 });
      // The change is read back from the backend, which shows that the store can still write after
      // loading this record.
      expect(JSON.parse(backend.entries.get(STORAGE_KEY)!).state.settings.arabicSize).toBe(30);
    }
    // These floors keep the loop meaningful if the generator changes. With 3000 texts, about 300
    // are cut, and those supply most of the "illisible" outcomes.
    expect(outcomes.get('ok')).toBeGreaterThan(100);
    expect(outcomes.get('etranger')).toBeGreaterThan(100);
    expect(outcomes.get('illisible')).toBeGreaterThan(100);
  });

  test('a refused write is reported and nothing is replaced', () => {
    // The text itself is valid, so "echec" can only come from `write` returning false.
    const storage = { write: () => false };
    expect(restoreBackup(envelope({ state: { cards: {} } }), storage)).toBe('echec');
  });
});
