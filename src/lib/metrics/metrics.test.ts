/*
 * Checks the progress figures drawn from stored activity and cards: the day streak and its
 * milestones, the last seven days, the level, and the queues of due, hard and new words. The
 * helpers at the top build day records keyed by local date, and those in the queue suite build
 * cards on real catalogue words. The time is passed in wherever a result depends on it, so the
 * expectations do not move with the machine's clock.
 */
import { describe, expect, test } from 'vitest';
import { last7Days, levelOf, streakMilestone, newCard, serieOf, todayKey, type Card, type DayStats } from '..';
import { categoryProgress, categoryWords, dueQueue, hardWords, newWordsOf } from '../../platform';

// Local days are calendar days even across a clock change: walk back over the spring one in Paris.
process.env.TZ = 'Europe/Paris';
/**
 * 30 March 2025 at 10:00 local time (months count from 0), the day the clocks go forward in Paris.
 */
const NOW = new Date(2025, 2, 30, 10, 0, 0);
/**
 * Counts back in calendar days, not in blocks of 24 hours; `Date` carries a day number below 1
 * into the month before.
 */
const day = (offset: number) => todayKey(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - offset));
/**
 * Gives a key and value pair for `Object.fromEntries`. Passing `fields` replaces the default as a
 * whole, so a day given only `correct` has `reviewed` at 0.
 */
const active = (offset: number, fields: Partial<DayStats> = { reviewed: 1 }): [string, DayStats] => [
  day(offset),
  { date: day(offset), learned: 0, reviewed: 0, correct: 0, wrong: 0, time: 0, ...fields },
];
/**
 * The arrow function matters: `map(active)` would pass the array index as `fields` and lose the
 * default `reviewed: 1`.
 */
const statsOn = (...offsets: number[]) => Object.fromEntries(offsets.map((o) => active(o)));
/**
 * Both ends are included: `range(5, 10)` gives six offsets.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('streak', () => {
  // Offsets count back from today, and a day missed today is not yet a miss. In the row with a
  // second grace, days 4 and 11 are missing, seven apart, so both are bridged and 4 + 6 + 1 = 11
  // active days count. In the next row days 4 and 10 are missing, six apart, so the count stops at
  // 4 + 5 = 9. A bridged day adds nothing to the count itself.
  test.each([
    { name: 'no activity at all', stats: {}, jours: 0, gracie: false },
    { name: 'yesterday and the day before only', stats: statsOn(1, 2), jours: 2, gracie: false },
    { name: 'today, a gap, two days before', stats: statsOn(0, 2, 3), jours: 3, gracie: true },
    { name: 'today, then two missed days', stats: statsOn(0, 3, 4), jours: 1, gracie: false },
    { name: 'nothing today or yesterday, two days before', stats: statsOn(2, 3), jours: 2, gracie: true },
    { name: 'a second grace seven days after the first', stats: statsOn(...range(0, 3), ...range(5, 10), 12), jours: 11, gracie: true },
    { name: 'a second miss within seven days stops the streak', stats: statsOn(...range(0, 3), ...range(5, 9), 11, 12), jours: 9, gracie: true },
    { name: 'a grace day with nothing before it is not a grace', stats: statsOn(0, 1), jours: 2, gracie: false },
    { name: 'answers and time alone do not make a day active', stats: Object.fromEntries([active(0, { correct: 3, wrong: 1, time: 120 }), active(1)]), jours: 1, gracie: false },
    { name: 'verses read alone make a day active', stats: Object.fromEntries([active(0, { versesRead: 2 }), active(1)]), jours: 2, gracie: false },
  ])('$name: $jours days, gracie $gracie', ({ stats, jours, gracie }) => {
    expect(serieOf(stats, NOW)).toEqual({ jours, gracie });
  });

  test('last7Days gives seven entries ending today, zeroed where nothing happened', () => {
    const days = last7Days(Object.fromEntries([active(2, { reviewed: 4 })]), NOW);
    expect(days.map((d) => d.date)).toEqual(['2025-03-24', '2025-03-25', '2025-03-26', '2025-03-27', '2025-03-28', '2025-03-29', '2025-03-30']);
    // Oldest first, so an offset of 2 sits at index 6 − 2 = 4.
    expect(days[4].reviewed).toBe(4);
    // The stored entry has no verse counter: it reads as 0 like the others.
    expect(days.map((d) => d.versesRead)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(days[6]).toEqual({ date: '2025-03-30', learned: 0, reviewed: 0, correct: 0, wrong: 0, time: 0, versesRead: 0 });
  });
});

// The two uneven rows pin down the rounding: 145 gives 14 and 995 gives 100, so rounding
// everything down or everything up would fail one of them. The bar can therefore show 100 before
// the level changes.
test.each([
  { xp: 0, level: 1, inLevel: 0, percent: 0 },
  { xp: 145, level: 1, inLevel: 145, percent: 14 },
  { xp: 1000, level: 2, inLevel: 0, percent: 0 },
  { xp: 1995, level: 2, inLevel: 995, percent: 100 },
  { xp: 2999, level: 3, inLevel: 999, percent: 100 },
])('levelOf($xp)', ({ xp, ...expected }) => {
  expect(levelOf(xp)).toEqual({ ...expected, needed: 1000 });
});

describe('queues and category progress', () => {
  const T = NOW.getTime();
  // The tests use indices up to 5, so this category must keep at least six words.
  const words = categoryWords('verbes');
  // Due one second ago unless a test overrides it.
  const card = (i: number, fields: Partial<Card> = {}): Card => ({ ...newCard(words[i].id, 'verbes'), repetitions: 1, due: T - 1000, ...fields });
  // Keeps the order of the list, which the tests on ties depend on.
  const cardsOf = (...list: Card[]) => Object.fromEntries(list.map((c) => [c.wordId, c]));

  test('categoryProgress averages strength over every word of the category', () => {
    const cards = cardsOf(card(0, { repetitions: 5, interval: 30, learned: true, due: T + 1000 }), card(1, { repetitions: 5, interval: 0 }), newCard('ailleurs', 'verbes'));
    // strengths 100 and 40
    expect(categoryProgress(cards, 'verbes', T)).toEqual({ total: words.length, seen: 2, learned: 1, due: 1, percent: Math.round(140 / words.length) });
    // A category without words must give 0 percent, not the NaN of a division by zero.
    expect(categoryProgress({}, 'inconnue', T)).toEqual({ total: 0, seen: 0, learned: 0, due: 0, percent: 0 });
  });

  test('dueQueue: due cards of known words, most overdue first, ties in card order, limited', () => {
    const cards = cardsOf(
      card(0, { due: T - 50 }),
      card(1, { due: T + 1 }),
      { ...newCard('mot-disparu', 'verbes'), due: T - 9999 },
      card(2, { due: T - 900 }),
      card(3, { due: T - 50 }),
      card(4, { due: T, categoryId: 'autre' }),
      card(5, { due: T - 50 }),
    );
    // Card 1 is due a millisecond too late, while card 4, due exactly now, is included. The card
    // whose word is gone is dropped even though it is the most overdue.
    expect(dueQueue(cards, 100, undefined, T).map((c) => c.wordId)).toEqual([2, 0, 3, 5, 4].map((i) => words[i].id));
    expect(dueQueue(cards, 2, undefined, T).map((c) => c.wordId)).toEqual([2, 0].map((i) => words[i].id));
    // The filter goes by the category stored on the card, not the one its word was taken from.
    expect(dueQueue(cards, 100, 'autre', T).map((c) => c.wordId)).toEqual([words[4].id]);
  });

  test('hardWords: hard cards of known words, most failed first, ties in card order', () => {
    const cards = cardsOf(
      card(0, { wrong: 2 }),
      card(1, { wrong: 5 }),
      card(2, { wrong: 0, ease: 1.9 }),
      card(3, { wrong: 1, ease: 2.5 }),
      card(4, { wrong: 2 }),
      { ...newCard('mot-disparu', 'verbes'), wrong: 9 },
    );
    // Two failures make a card hard, and so does an ease of 1.9 with no failure; one failure at an
    // ease of 2.5 does not.
    expect(hardWords(cards).map((c) => c.wordId)).toEqual([1, 0, 4, 2].map((i) => words[i].id));
  });

  test('newWordsOf: unseen words in catalogue order', () => {
    const cards = cardsOf(card(0), card(2));
    // Words 0 and 2 have cards, so the three places go to 1, 3 and 4.
    expect(newWordsOf(cards, 'verbes', 3).map((w) => w.id)).toEqual([1, 3, 4].map((i) => words[i].id));
    expect(newWordsOf(cardsOf(...words.map((_, i) => card(i))), 'verbes', 5)).toEqual([]);
  });
});

describe('streakMilestone', () => {
  // A milestone counts when it is crossed: staying at 30 gives nothing. Going from 2 to 7 passes
  // both 3 and 7 and reports 7.
  test.each([
    [6, 7, 7],
    [2, 3, 3],
    [7, 8, undefined],
    [0, 1, undefined],
    [2, 7, 7],
    [29, 30, 30],
    [30, 30, undefined],
  ])('from %i to %i days: %s', (before, after, reached) => {
    expect(streakMilestone(before, after)).toBe(reached);
  });
});
