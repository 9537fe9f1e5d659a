/*
 * Checks what comes back when a stored learner state is restored, and what happens to the parts
 * that cannot be taken. The first cases hand plain objects to the merge with a fixed clock and
 * compare the result with the defaults or with the full check of one card or day. Later ones look
 * at the separate object the merge fills with refused or repaired parts. The last groups open a
 * whole store over a memory backend, where the order matters: the copy under the side key has to
 * be kept before the main record is written over.
 */
import { describe, expect, test } from 'vitest';
import { checkedPosition, checkedSessionSeconds, createLearnerStore, defaultState, memoryBackend, newCard, DAY, type LearnerState } from '..';
import { mergeStoredState, mustKeepAside } from '.';
import { checkedCard, checkedDayStats, withinBounds } from './validate';

/**
 * Built from local date parts (month 2 is March), so it is nine in the morning in whatever zone
 * the tests run. The day key 2025-03-06 used below is the day before.
 */
const NOW = new Date(2025, 2, 7, 9, 0, 0).getTime();
/**
 * A card that passes the full check, from which the cases change one or a few members. Its times
 * agree: the last answer plus an interval of 4 days gives NOW + 3 days, and the due time, NOW + 2
 * days, falls before that.
 */
const good = { ...newCard('w1', 'verbes'), repetitions: 2, interval: 4, due: NOW + 2 * DAY, lastReview: NOW - DAY, correct: 3, wrong: 1, learned: true };
/**
 * The clock is passed in, so due times are judged against NOW and not against the moment of the
 * run.
 */
const merge = (state: Record<string, unknown>) => mergeStoredState(state, { now: NOW });

describe('strict restore of a stored state', () => {
  // A row stores just the members it is about; the merge fills in the others, so `expected`
  // receives a complete state.
  test.each<{ name: string; stored: Record<string, unknown>; expected: (s: LearnerState) => void }>([
    {
      name: 'a text xp, level and name fall back to their defaults instead of joining strings',
      stored: { xp: '100', level: '2', name: 42, onboarded: 'yes' },
      // A text xp would not fail later, it would grow as text: for a right answer, answerChange
      // would turn '100' + 10 + 0 into '100100'.
      expected: (s) => expect(s).toMatchObject({ xp: 0, level: 1, name: '', onboarded: false }),
    },
    {
      name: 'a negative or fractional xp is not a count',
      stored: { xp: -5 },
      expected: (s) => expect(s.xp).toBe(0),
    },
    {
      name: 'a position with a town of the wrong kind keeps its coordinates, without the town',
      stored: { lieu: { lat: 48.85, lon: 2.35, maj: 7, ville: { nom: 'Paris' } } },
      expected: (s) => expect(s.lieu).toEqual({ lat: 48.85, lon: 2.35, maj: 7 }),
    },
    {
      name: 'a position with text, NaN-like or out-of-range coordinates is dropped, never 0, 0',
      stored: { lieu: { lat: 'abc', lon: 2, maj: 1 } },
      // Null is how the state says that no position is known, whereas 0, 0 is a real point on the
      // globe and would give prayer times for it.
      expected: (s) => expect(s.lieu).toBeNull(),
    },
    {
      name: 'a latitude beyond 90 is dropped',
      stored: { lieu: { lat: 95, lon: 2, maj: 1 } },
      expected: (s) => expect(s.lieu).toBeNull(),
    },
    {
      name: 'a card that cannot be scheduled is dropped; the good one stays in its place',
      stored: { cards: { bad: { due: 'demain', ease: {} }, w1: good, nocat: { ...good, categoryId: 3 } } },
      // `nocat` has sound times and counts, but its category is a number and no default can
      // replace it, so the whole card goes. Dropping its neighbours must not touch w1.
      expected: (s) => expect(s.cards).toEqual({ w1: good }),
    },
    {
      name: 'card fields of the wrong kind are repaired from their defaults',
      stored: { cards: { w1: { ...good, wordId: 'autre', repetitions: -1, interval: 'x', correct: 1.5, wrong: null, learned: 'oui', ease: 9 } } },
      // The word id follows the key of the map, so 'autre' becomes 'w1'. An ease of 9 is brought
      // to the top of its range, 3, rather than to a default. The due time two days ahead stays,
      // even though the interval beside it is repaired to 0.
      expected: (s) => expect(s.cards.w1).toEqual({ ...good, repetitions: 0, interval: 0, correct: 0, wrong: 0, learned: false, ease: 3 }),
    },
    {
      // The clock of the device may be the one that lies (a phone started with its clock behind).
      name: 'a last answer later than now is kept as stored, with its due time',
      stored: { cards: { w1: { ...good, due: NOW + 365 * DAY, lastReview: NOW + 300 * DAY }, w2: { ...good, due: NOW + 3 * DAY + 20 * 60_000, lastReview: NOW + 3 * DAY - 10 * 60_000 } } },
      expected: (s) => {
        // Due 65 days after the last answer with an interval of only 4, yet kept: once the last
        // answer lies after now, the clock is in doubt and the due time is not judged by it.
        expect(s.cards.w1).toMatchObject({ due: NOW + 365 * DAY, lastReview: NOW + 300 * DAY });
        // Here the due time is 30 minutes after the last answer (10 minutes before the three-day
        // mark to 20 minutes after it), and both stay to the millisecond.
        expect(s.cards.w2).toMatchObject({ due: NOW + 3 * DAY + 20 * 60_000, lastReview: NOW + 3 * DAY - 10 * 60_000 });
      },
    },
    {
      name: 'a due time a year ahead that no interval explains is brought back to now',
      stored: { cards: { w1: { ...good, due: NOW + 365 * DAY } } },
      // Same due time as in the case above, but the last answer is in the past, so the clock is
      // not in question. The card becomes due at once instead of being out of reach for a year;
      // its last answer is untouched.
      expected: (s) => expect(s.cards.w1).toMatchObject({ due: NOW, lastReview: good.lastReview }),
    },
    {
      name: 'a due time within its interval is kept, as is one less than a day ahead',
      stored: { cards: { w1: { ...good, interval: 180, due: NOW + 170 * DAY }, w2: { ...good, wordId: 'w2', interval: 0, due: NOW + DAY - 1 } } },
      // 170 days lies within the interval of 180. The second card has an interval of 0 and is due
      // one millisecond short of a day ahead, the edge of what is accepted without an interval to
      // explain it.
      expected: (s) => expect([s.cards.w1.due, s.cards.w2.due]).toEqual([NOW + 170 * DAY, NOW + DAY - 1]),
    },
    {
      name: 'recent keeps only category ids (old Medina ids fold), at most six',
      stored: { recent: ['x'.repeat(5000), 'verbes', 'medine-2', 7, 'verbes', 'inconnue'] },
      // The long text, the number and the unknown id go, the second 'verbes' is a duplicate, and
      // 'medine-2' is kept under its present id, 'medine'. The order of first appearance stays.
      expected: (s) => expect(s.recent).toEqual(['verbes', 'medine']),
    },
    {
      name: 'lists drop entries that are not texts, and duplicates',
      stored: { favorites: ['a', 1, null, 'a', 'b'], defisFaits: [{}, 'd1'] },
      expected: (s) => expect(s).toMatchObject({ favorites: ['a', 'b'], defisFaits: ['d1'] }),
    },
    {
      name: 'day counters: a text or negative count is 0, a key that is not a day is dropped, date follows its key',
      stored: { stats: { '2025-03-06': { date: 'hier', learned: '3', reviewed: -1, correct: 2, wrong: 0, time: Number.POSITIVE_INFINITY }, demain: { learned: 1 } } },
      // The day survives with its one good count, 2. Infinity is a number in JavaScript but not a
      // count, so the time is 0, and the missing `versesRead` is not filled in.
      expected: (s) => expect(s.stats).toEqual({ '2025-03-06': { date: '2025-03-06', learned: 0, reviewed: 0, correct: 2, wrong: 0, time: 0 } }),
    },
    {
      name: 'settings out of range or of the wrong kind take their defaults, good members stay',
      stored: {
        settings: {
          sessionSize: 1000,
          arabicSize: '40px',
          theme: 'violet',
          prayerMethod: 'inconnue',
          reviewsPerDay: 100,
          prayerModes: { fajr: 'adhan', isha: 'fort' },
          prayerNotices: { asr: -5, isha: 15 },
          exercises: { audio: 'non', qcm: false },
          signet: { sourate: 200, verset: 1, maj: 1 },
          placement: 'expert',
          extra: 'gardé',
        },
      },
      expected: (s) => {
        // Read from the defaults rather than spelled out, so these lines hold when a default
        // number or map entry changes; the theme and prayer method below are literal.
        const d = defaultState().settings;
        expect(s.settings).toMatchObject({ sessionSize: d.sessionSize, arabicSize: d.arabicSize, theme: 'light', prayerMethod: 'uoif', reviewsPerDay: 100 });
        // Nested maps are repaired entry by entry: 'adhan' stays for fajr, 'fort' gives way to the
        // default for isha, and prayers not stored are filled in.
        expect(s.settings.prayerModes).toEqual({ ...d.prayerModes, fajr: 'adhan' });
        expect(s.settings.prayerNotices).toEqual({ ...d.prayerNotices, isha: 15 });
        expect(s.settings.exercises).toEqual({ ...d.exercises, qcm: false });
        // The Quran has 114 surahs, so 200 is refused. An optional member has no default to fall
        // back on: it is left out.
        expect(s.settings.signet).toBeUndefined();
        expect(s.settings.placement).toBeUndefined();
        // A member the type does not declare is carried through, hence the cast to read it.
        expect((s.settings as unknown as Record<string, unknown>).extra).toBe('gardé');
      },
    },
  ])('$name', ({ stored, expected }) => {
    const state = merge(stored);
    expected(state);
    // Run after every row: the twelve known members come first and in the default order, which is
    // the stored order. The slice leaves room for unknown members after them.
    expect(Object.keys(state).slice(0, 12)).toEqual(Object.keys(defaultState()));
  });

  test('a valid state comes back unchanged', () => {
    const stored = {
      ...defaultState(),
      cards: { w1: good },
      stats: { '2025-03-06': { date: '2025-03-06', learned: 1, reviewed: 2, correct: 3, wrong: 0, time: 60, versesRead: 2 } },
      favorites: ['w1'],
      recent: ['verbes'],
      defisFaits: ['d1'],
      lieu: { lat: -33.9, lon: 151.2, maj: NOW, ville: 'Sydney' },
      settings: { ...defaultState().settings, signet: { sourate: 2, verset: 255, maj: NOW }, placement: 'mots' },
      level: 2,
      xp: 120,
      name: 'Amina',
      onboarded: true,
      hydrated: true,
      futur: { a: 1 },
    };
    // The round trip through JSON gives the merge what storage would give it. `futur`, an unknown
    // member, has to come back too.
    expect(merge(JSON.parse(JSON.stringify(stored)))).toEqual(stored);
  });

  // Cards and days that need nothing are kept as parsed (a large record is not copied): each
  // must come out exactly as the full check builds it, member order included.
  const reversed = (o: object) => Object.fromEntries(Object.entries(o).reverse());
  // Removes one member and leaves the order of the others as it was.
  const without = (o: Record<string, unknown>, k: string) => Object.fromEntries(Object.entries(o).filter(([m]) => m !== k));
  // The last column says whether the stored card must also go aside. It is false where nothing is
  // lost: a sound card, another member order, an old category id that folds into the present one.
  // A repair counts as a loss, even of one field.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a sound card', good, false],
    ['its members in another order', reversed(good), false],
    ['a due time of -0', { ...good, due: -0 }, true],
    ['a fractional due time', { ...good, due: NOW + 0.5 }, true],
    ['a due time no interval explains', { ...good, due: NOW + 400 * DAY }, true],
    ['an ease above the range', { ...good, ease: 9 }, true],
    ['an ease below it', { ...good, ease: 0.2 }, true],
    ['an interval past the longest', { ...good, interval: 1e6 }, true],
    ['an old Medina id', { ...good, categoryId: 'medine-2' }, false],
    ['an empty category', { ...good, categoryId: '' }, true],
    ['a text "learned"', { ...good, learned: 'yes' }, true],
    ['no "learned"', without(good, 'learned'), true],
    ['a member more', { ...good, note: 'x' }, true],
    ['another word id', { ...good, wordId: 'w2' }, true],
    ['a negative count', { ...good, correct: -1 }, true],
    ['a fractional count', { ...good, repetitions: 1.5 }, true],
    ['a text time', { ...good, lastReview: String(NOW) }, true],
  ])('a stored card: %s', (_, stored, setAside) => {
    // Starts empty and is filled by the merge, under the same member and key as in the stored
    // state.
    const aside: Record<string, Record<string, unknown>> = {};
    const { cards } = mergeStoredState({ cards: { w1: stored } }, { now: NOW, aside });
    // The full check is the reference: whichever way the merge takes for this card, the outcome
    // has to be the same.
    const full = checkedCard(stored, 'w1', NOW);
    // A dropped card is missing from the map while the full check answers null, so the two are
    // brought together here.
    expect(cards.w1 ?? null).toEqual(full);
    // toEqual ignores the order of members, so the order is compared on its own.
    if (full) expect(Object.keys(cards.w1)).toEqual(Object.keys(full));
    expect(aside.cards?.w1 !== undefined).toBe(setAside);
  });

  const day = { date: '2025-03-06', learned: 1, reviewed: 2, correct: 3, wrong: 0, time: 60 };
  test.each<[string, string, Record<string, unknown>, boolean]>([
    ['a sound day', '2025-03-06', day, false],
    ['with verses read', '2025-03-06', { ...day, versesRead: 4 }, false],
    ['its members in another order', '2025-03-06', reversed(day), false],
    ['a text count of verses', '2025-03-06', { ...day, versesRead: '4' }, true],
    ['another date inside', '2025-03-06', { ...day, date: '2025-03-07' }, true],
    ['a key that is not a day', '2025-02-30x', { ...day, date: '2025-02-30x' }, true],
    ['a negative time', '2025-03-06', { ...day, time: -60 }, true],
    ['a member more', '2025-03-06', { ...day, extra: 1 }, true],
    ['no "wrong"', '2025-03-06', without(day, 'wrong'), true],
  ])('a stored day: %s', (_, key, stored, setAside) => {
    const aside: Record<string, Record<string, unknown>> = {};
    const { stats } = mergeStoredState({ stats: { [key]: stored } }, { now: NOW, aside });
    // Same comparison as for cards, with the day key as the authority: an inner date that differs
    // from it is a repair, and a key that is no day drops the entry.
    const full = checkedDayStats(stored, key);
    expect(stats[key] ?? null).toEqual(full);
    if (full) expect(Object.keys(stats[key])).toEqual(Object.keys(full));
    expect(aside.stats?.[key] !== undefined).toBe(setAside);
  });
});

describe('boundaries', () => {
  // The limits themselves, -90 and 180, are usable. Text is refused even when it reads as a
  // number, and so is null, which Number() would turn into 0.
  test.each([
    [48.85, 2.35, true],
    [-90, 180, true],
    [Number.NaN, 2, false],
    [Infinity, 2, false],
    ['48', 2, false],
    [91, 0, false],
    [0, -181, false],
    [null, null, false],
  ])('position %s, %s usable: %s', (lat, lon, ok) => {
    expect(checkedPosition(lat, lon) !== null).toBe(ok);
  });

  // What is not a usable duration counts as 0, fractions are rounded, and one session is capped:
  // 12 hours are 43,200 seconds and count as 7,200.
  test.each([
    [-3596, 0],
    [Number.NaN, 0],
    [42.4, 42],
    [12 * 3600, 7200],
  ])('session seconds %s count as %s', (seconds, counted) => {
    expect(checkedSessionSeconds(seconds)).toBe(counted);
  });

  test('the store ignores a text category, a bad position and a negative study time', () => {
    const backend = memoryBackend();
    const store = createLearnerStore({ backend, now: () => NOW });
    // Reads the state afresh at each use, since an action replaces members with new values and an
    // object held from before would show the old ones.
    const s = () => store.getState();
    s().touchCategory('x'.repeat(100));
    s().setLieu({ lat: 48.85, lon: 2.35, maj: NOW });
    // Not a position, so the change is null and the one set on the line before stays.
    s().setLieu({ lat: Number.NaN, lon: 2, maj: NOW });
    s().addTime(-3596);
    s().setSignet(2, Number.NaN);
    s().setSignet(200, 1);
    // Neither the missing verse number nor surah 200 left a bookmark; checked before the valid
    // call, which would hide it.
    expect(s().settings.signet).toBeUndefined();
    s().setSignet(2, 255);
    expect(s().settings.signet).toEqual({ sourate: 2, verset: 255, maj: NOW });
    expect(s().recent).toEqual([]);
    expect(s().lieu).toEqual({ lat: 48.85, lon: 2.35, maj: NOW });
    // The negative time is counted as 0, but addTimeChange still creates today's entry, so the
    // list is [0] and not empty.
    expect(Object.values(s().stats).map((d) => d.time)).toEqual([0]);
  });
});

describe('a record that cannot be taken as it is', () => {
  test.each([
    ['{"state":{"xp":10', true],
    [JSON.stringify({ state: { xp: 1 }, version: 99 }), true],
    [JSON.stringify({ state: { xp: 1 }, version: 1 }), false],
    [JSON.stringify({ state: { xp: 1 }, version: 0 }), false],
  ])('%s is kept aside: %s', (text, aside) => {
    // Unreadable text and a version above the present one are kept aside; versions 0 and 1 are
    // taken as they are.
    expect(mustKeepAside(text)).toBe(aside);
    const backend = memoryBackend({ 'quran-progress': text });
    createLearnerStore({ backend, now: () => NOW });
    expect(backend.entries.get('quran-progress-illisible')).toBe(aside ? text : undefined);
    // Opening the store already writes the main key at version 1, whatever was there. Without the
    // copy checked above, the original text would be gone by now.
    expect(JSON.parse(backend.entries.get('quran-progress')!).version).toBe(1);
  });
});

/** Text of a member nested `depth` deep. */
const deep = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

describe('what a restore sets aside', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a card with a text ease, one due "Infinity", one repaired', { cards: { w1: good, w2: { ...good, ease: '2.5' }, w3: { ...good, due: 'Infinity' }, w4: { ...good, ease: 9 } } }, { cards: { w2: { ...good, ease: '2.5' }, w3: { ...good, due: 'Infinity' }, w4: { ...good, ease: 9 } } }],
    ['cards stored as a list', { cards: [good] }, { cards: [good] }],
    ['experience that is not a count', { xp: 12.5, level: 2 }, { xp: 12.5 }],
    ['experience past what a double counts', { xp: 1e300 }, { xp: 1e300 }],
    ['experience in text', { xp: 'Infinity' }, { xp: 'Infinity' }],
    ['a day counter in text and a key that is no day', { stats: { '2025-03-06': { date: '2025-03-06', learned: '3', reviewed: 0, correct: 0, wrong: 0, time: 0 }, demain: { learned: 1 } } }, { stats: { '2025-03-06': { date: '2025-03-06', learned: '3', reviewed: 0, correct: 0, wrong: 0, time: 0 }, demain: { learned: 1 } } }],
    ['settings out of range and a nested entry of the wrong kind', { settings: { sessionSize: 1000, reviewsPerDay: 100, exercises: { qcm: 'non', audio: true } } }, { settings: { sessionSize: 1000, exercises: { qcm: 'non', audio: true } } }],
    ['a favourite that is not a text', { favorites: ['a', 1] }, { favorites: ['a', 1] }],
    ['an unknown member nested too deep', { extra: JSON.parse(deep(40)), futur: { a: 1 } }, { extra: JSON.parse(deep(40)) }],
    ['an unknown member too large', { extra: 'x'.repeat(70_000), settings: { autre: ['y'.repeat(70_000)] } }, { extra: 'x'.repeat(70_000), settings: { autre: ['y'.repeat(70_000)] } }],
    // Written after every action: together they stay small. The first ones are carried.
    ['unknown members too large together', Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`m${i}`, 'z'.repeat(60_000)])), { m4: 'z'.repeat(60_000), m5: 'z'.repeat(60_000) }],
  ])('%s', (_name, stored, expected) => {
    // Collects exactly what was refused or repaired, in its stored form. A damaged card goes aside
    // whole without its sound neighbours, a nested settings map goes with its good entries, and of
    // six members of 60,000 characters the first four are carried and the last two end up here.
    const aside: Record<string, unknown> = {};
    mergeStoredState(stored, { now: NOW, aside });
    expect(aside).toEqual(expected);
  });

  test('a valid state, old Medina ids and a member of a newer version set nothing aside', () => {
    const aside: Record<string, unknown> = {};
    // The old category id is rewritten and the unknown members are carried, so nothing is lost and
    // there is nothing to keep.
    const stored = { ...defaultState(), cards: { w1: good, z: { ...good, wordId: 'z', categoryId: 'medine-2' } }, futur: [1, { a: 2 }], settings: { ...defaultState().settings, extra: true, signet: { sourate: 2, verset: 5, maj: NOW } } };
    mergeStoredState(JSON.parse(JSON.stringify(stored)), { now: NOW, aside });
    expect(aside).toEqual({});
  });

  // Depth 32 is the last accepted. The list of 30,000 ones is refused though its text (60,001
  // characters) is slightly shorter than that of the accepted object, so length is not the only
  // measure.
  test.each([
    [deep(32), true],
    [deep(33), false],
    [JSON.stringify(Array.from({ length: 30_000 }, () => 1)), false],
    [JSON.stringify({ a: 'x'.repeat(60_000) }), true],
  ])('bounds of a carried member %#', (text, ok) => {
    expect(withinBounds(JSON.parse(text))).toBe(ok);
  });

  test.each([5_000, 50_000])('a member nested %i deep: saving goes on, the record is kept beside with the date, reset writes', (depth) => {
    // Assembled as text, so the test does not have to serialise a value this deep itself.
    const original = `{"state":{"cards":{"w1":${JSON.stringify(good)}},"xp":30,"extra":${deep(depth)}},"version":1}`;
    const backend = memoryBackend({ 'quran-progress': original });
    const store = createLearnerStore({ backend, now: () => NOW });
    const stored = () => JSON.parse(backend.entries.get('quran-progress')!);
    expect(stored().state).toMatchObject({ xp: 30, hydrated: true });
    // The rest of the record was taken and written back without the deep member; otherwise later
    // saves would meet it again.
    expect(stored().state.extra).toBeUndefined();
    // Too deep to be written out alone: the whole record is kept as it was.
    expect(backend.entries.get('quran-progress-illisible')).toBe(`{"date":"${new Date(NOW).toISOString()}","record":${original}}`);
    store.getState().answer('w2', 'verbes', 2, true);
    // The new card comes after the restored one: the order of creation survives the restore and
    // the save.
    expect(Object.keys(stored().state.cards)).toEqual(['w1', 'w2']);
    store.getState().resetProgress();
    expect(stored().state).toMatchObject({ cards: {}, xp: 0 });
    expect(store.persistence.failed()).toBe(false);
  });

  test('damaged parts go beside the record with the date; one kept there before stays too', () => {
    // Cut short by one brace, so it is not valid JSON and can be carried along only as a text.
    const earlier = '{"state":{"cards":{"a":1}}';
    const backend = memoryBackend({ 'quran-progress': JSON.stringify({ state: { cards: { w1: good, w2: { ...good, ease: '2.5' } }, xp: 12.5 }, version: 1 }), 'quran-progress-illisible': earlier });
    createLearnerStore({ backend, now: () => NOW });
    const kept = JSON.parse(backend.entries.get('quran-progress-illisible')!);
    // The older text comes first and unchanged; the new entry follows it as a JSON text of its
    // own, with the date and the dropped parts.
    expect(kept.textes[0]).toBe(earlier);
    expect(JSON.parse(kept.textes[1])).toEqual({ date: new Date(NOW).toISOString(), dropped: { cards: { w2: { ...good, ease: '2.5' } }, xp: 12.5 } });
    expect(JSON.parse(backend.entries.get('quran-progress')!).state).toMatchObject({ cards: { w1: good }, xp: 0 });
  });
});

describe('when the copy beside the record cannot be written', () => {
  /** Storage that refuses the side key until `room` is set. */
  const tight = (initial: Record<string, string>) => {
    const backend = memoryBackend(initial);
    // An object rather than a plain flag, so a test can make room after the store has been given
    // the storage.
    const room = { side: false };
    return {
      backend,
      room,
      kv: {
        getItem: backend.getItem,
        setItem: (k: string, v: string) => {
          // The main key still accepts writes. If the original is found untouched below, it is
          // because the store held back, not because the storage refused.
          if (k === 'quran-progress-illisible' && !room.side) throw new Error('QuotaExceededError');
          backend.setItem(k, v);
        },
      },
    };
  };

  // Stops right after the card, without its closing braces, as a write that was cut short would
  // leave it.
  const unreadable = '{"state":{"cards":{"w1":' + JSON.stringify(good);
  const newer = JSON.stringify({ state: { cards: { w1: good }, xp: 5 }, version: 2 });
  // The last column is the text to look for in the side copy: the whole original for the first
  // two, just the start of the dropped part for the third, whose sound card can be restored.
  test.each([
    ['an unreadable record', unreadable, unreadable],
    ['a record of a newer version', newer, newer],
    ['a record with a damaged card', JSON.stringify({ state: { cards: { w1: good, w2: { ...good, due: 'Infinity' } } }, version: 1 }), '"dropped":{"cards":{"w2":'],
  ])('%s is not written over: the state runs from memory, and is written once the copy is kept', (_name, original, kept) => {
    const { backend, room, kv } = tight({ 'quran-progress': original });
    const store = createLearnerStore({ backend: kv, now: () => NOW });
    store.getState().answer('w9', 'verbes', 2, true);
    // The answer lives in memory alone at this point. Writing it would replace the only remaining
    // copy of the original.
    expect(backend.entries.get('quran-progress')).toBe(original);
    expect(store.persistence.failed()).toBe(true);
    // While the write is held back, the original text can still be obtained from the store; it is
    // let go once the copy is kept.
    expect(store.persistence.heldOriginal()).toBe(original);
    expect(store.getState().cards.w9).toBeDefined();
    room.side = true;
    // One retry does both steps: the copy goes to the side key, then the state in memory, with the
    // answer given meanwhile, replaces the main record.
    store.persistence.retry();
    expect(store.persistence.failed()).toBe(false);
    expect(store.persistence.heldOriginal()).toBeUndefined();
    expect(backend.entries.get('quran-progress-illisible')).toContain(kept);
    // Looks for w9 alone, because the other cards depend on how much of the original could be
    // read.
    expect(Object.keys(JSON.parse(backend.entries.get('quran-progress')!).state.cards)).toContain('w9');
  });
});
