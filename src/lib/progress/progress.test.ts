/*
 * Checks the figures the progress screens derive from a learner's cards and daily stats, from the
 * word of the day to the review forecast. Where a case needs a learner, `card` builds each card
 * and `deck` keys them by word id, the shape the queries read. `NOW` is the shared clock, handed
 * to the functions as an argument so that results do not drift with the real date. The time zone
 * has to be set before `NOW` is built, since day keys follow local time.
 */
import { describe, expect, test } from 'vitest';
import { DAY, badge, dayHash, filterWords, barHeight, dayInitial, memoryBands, newCard, weekOf, strength, nextReviewText, recognisedText, todayKey, type Card } from '..';
import { reviewForecast } from '.';
import { allWords, progressSummary, categoryWords, wordsOfTab, knownShare, wordIndex, wordOfTheDay } from '../../platform';

process.env.TZ = 'Europe/Paris';
const NOW = new Date(2025, 2, 7, 12).getTime();
/**
 * An id outside the catalogue gets category 'x', which lets a test make cards for words such as
 * 'retire' or 'gone'. `fields` is spread last so that it overrides the defaults of `newCard`.
 */
const card = (id: string, fields: Partial<Card> = {}): Card => ({ ...newCard(id, wordIndex.get(id)?.categoryId ?? 'x'), ...fields });
const deck = (cards: Card[]) => Object.fromEntries(cards.map((c) => [c.wordId, c]));

describe('word of the day', () => {
  test('dayHash of 2024-01-01 is 73024', () => {
    expect(dayHash('2024-01-01')).toBe(73024);
    expect(dayHash('')).toBe(0);
  });

  test('a new learner: taken from the whole catalogue, or the last used category', () => {
    const key = todayKey(new Date(NOW));
    expect(wordOfTheDay({}, [], key)).toBe(allWords[dayHash(key) % allWords.length]);
    const verbes = categoryWords('verbes');
    expect(wordOfTheDay({}, ['verbes'], key).word).toBe(verbes[dayHash(key) % verbes.length]);
    // A category id that `getCategory` does not find falls back to the whole catalogue, as an
    // empty list does.
    expect(wordOfTheDay({}, ['disparu'], key)).toBe(allWords[dayHash(key) % allWords.length]);
  });

  test('after a lesson: the learner cards in due order, at the day hash', () => {
    const ids = categoryWords('formes').slice(0, 7).map((w) => w.id);
    // Due times run from 7 s after `NOW` for the first id down to 1 s for the last, so due order
    // reverses catalogue order. 'retire' is due earliest and would take index 0 if cards outside
    // the catalogue were kept.
    const cards = deck(ids.map((id, i) => card(id, { due: NOW + (7 - i) * 1000 })).concat(card('retire', { due: 0 })));
    const key = '2024-01-01';
    const inDueOrder = [...ids].reverse();
    // 73024 is 7 × 10432, so the index is 0: the last of `ids`, due soonest. 'verbes' has no
    // effect, as recent categories count only when no card gives a candidate.
    expect(wordOfTheDay(cards, ['verbes'], key).word.id).toBe(inDueOrder[73024 % 7]);
  });
});

describe('next review text', () => {
  const min = 60_000;
  const hour = 60 * min;
  // Several cases sit near a rounding point: 31 min is 0.52 h and shows 1 h, 35 h is 1.46 days and
  // shows "demain", 36 h is 1.5 days and shows 2.
  test.each([
    { name: 'no card', next: undefined, due: 0, text: "Rien à réviser pour l'instant" },
    { name: 'three due', next: NOW - 1, due: 3, text: "3 mots t'attendent déjà" },
    { name: 'one due', next: NOW - 1, due: 1, text: "1 mot t'attend déjà" },
    { name: 'due at this instant', next: NOW, due: 0, text: 'maintenant' },
    { name: '10 seconds', next: NOW + 10_000, due: 0, text: 'dans 1 min' },
    { name: '29 minutes', next: NOW + 29 * min, due: 0, text: 'dans 29 min' },
    { name: '31 minutes', next: NOW + 31 * min, due: 0, text: 'dans 1 h' },
    { name: '23 hours', next: NOW + 23 * hour, due: 0, text: 'dans 23 h' },
    { name: '35 hours', next: NOW + 35 * hour, due: 0, text: 'demain' },
    { name: '36 hours', next: NOW + 36 * hour, due: 0, text: 'dans 2 jours' },
  ])('$name: "$text"', ({ next, due, text }) => {
    expect(nextReviewText(next, due, NOW)).toBe(text);
  });
});

describe('week', () => {
  test('sums, precision and bar heights; verses read do not count', () => {
    const today = todayKey(new Date(NOW));
    // Precision is 9 / (9 + 3) = 75 %, and the tallest day is 4 + 8 = 12; counting the 40 verses
    // would make it 52.
    const stats = { [today]: { date: today, learned: 4, reviewed: 8, correct: 9, wrong: 3, time: 0, versesRead: 40 } };
    const week = weekOf(stats, new Date(NOW));
    expect(week).toMatchObject({ learned: 4, reviewed: 8, precision: 75, top: 12 });
    // Today comes last and fills the scale at 12 / 12, while empty days keep a bar of 9.
    expect(week.days.map((d) => barHeight(d.learned + d.reviewed, week.top))).toEqual([9, 9, 9, 9, 9, 9, 100]);
    // A negative count is taken as 0, and a week without answers has precision 0 instead of a
    // division by zero.
    expect(weekOf({ [today]: { date: today, learned: -3, reviewed: 0, correct: 0, wrong: 0, time: 0 } }, new Date(NOW))).toMatchObject({ learned: 0, top: 0, precision: 0 });
  });

  test('hub badges stop at 999', () => {
    expect([0, 5, 999, 1200].map(badge)).toEqual([0, 5, 999, 999]);
  });

  test('weekday initials from the local date of each key', () => {
    expect(['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09'].map(dayInitial).join('')).toBe('LMMJVSD');
  });
});

describe('statistics', () => {
  // 34 and 35, then 74 and 75, straddle the limits: each limit belongs to the upper band. Wrong
  // answers alone leave strength at 0, so a word already met can still be "nouveau".
  test.each([
    { s: 0, band: 'nouveau', fields: { repetitions: 0, wrong: 4 } },
    { s: 34, band: 'apprentissage', fields: { repetitions: 1, interval: 9 } },
    { s: 35, band: 'jeune', fields: { repetitions: 1, interval: 9.45 } },
    { s: 74, band: 'jeune', fields: { repetitions: 5, interval: 11.9 } },
    { s: 75, band: 'mature', fields: { repetitions: 5, interval: 12.25 } },
  ])('strength $s counts as "$band"', ({ s, band, fields }) => {
    const c = card(allWords[0].word.id, fields);
    expect(strength(c)).toBe(s);
    const bands = memoryBands(deck([c]), 593);
    // One card out of 593 words leaves 592 unseen. The computed key comes last to replace the
    // default, and a "nouveau" card adds itself: 592 + 1 = 593.
    expect(bands).toEqual({ nouveau: 592, apprentissage: 0, jeune: 0, mature: 0, [band]: band === 'nouveau' ? 593 : 1 });
  });

  test('a new learner', () => {
    expect(memoryBands({}, allWords.length)).toEqual({ nouveau: allWords.length, apprentissage: 0, jeune: 0, mature: 0 });
    expect(progressSummary({}, {}, NOW)).toEqual({ learned: 0, catalogueSize: allWords.length, discovered: 0, dueNow: 0, streak: 0, precision: 0, minutes: 0 });
  });

  test.each([
    { seconds: 89, minutes: 1 },
    { seconds: 29, minutes: 0 },
  ])('$seconds seconds of study show $minutes minute(s)', ({ seconds, minutes }) => {
    const stats = { '2025-03-01': { date: '2025-03-01', learned: 0, reviewed: 0, correct: 0, wrong: 0, time: seconds } };
    // 89 / 60 = 1.48 rounds to 1 and 29 / 60 = 0.48 to 0.
    expect(progressSummary({}, stats, NOW).minutes).toBe(minutes);
  });

  test('recognised share: the tokens carrying a known word, each counted once, over the 77,429 tokens', () => {
    const [a, b, c] = allWords.map((e) => e.word.id);
    // A token carrying two known words counts once; a known word outside the catalogue not at all.
    const tokens = { [`${a} ${b}`]: 7_000, [a]: 1_000, [c]: 30_000, gone: 5_000 };
    const known = (...ids: string[]) => deck(ids.map((id) => card(id, { repetitions: 1, due: NOW + DAY })));
    // 7,000 + 1,000 = 8,000 tokens, or 10.3 %. Counting the shared group once per known word would
    // give 15,000 and 19 %.
    expect.soft(knownShare(known(a, b), tokens)).toEqual({ percent: 10, known: 2 });
    expect.soft(knownShare(known(b), tokens)).toEqual({ percent: 9, known: 1 });
    // 30,000 / 77,429 is 38.7 %. The card of `a` has no successful step, so its groups add
    // nothing.
    expect.soft(knownShare({ ...known(c), [a]: card(a, { repetitions: 0, wrong: 1 }) }, tokens)).toEqual({ percent: 39, known: 1 });
    expect.soft(knownShare(deck([card('gone', { repetitions: 3 })]), tokens)).toEqual({ percent: 0, known: 0 });
    expect.soft(knownShare({}, tokens)).toEqual({ percent: 0, known: 0 });
    expect(recognisedText(34)).toBe('Tu reconnais 34\u202f% des mots du Coran');
  });
});

describe('word list', () => {
  test('"tous" lists nothing under two letters; "ea" lists at most 80 matches', () => {
    const all = wordsOfTab('tous', {}, []);
    expect(filterWords('tous', all, 'e')).toEqual([]);
    const found = filterWords('tous', all, 'ea');
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(80);
  });

  test('an Arabic query matches the vowelled Arabic once both lose their marks', () => {
    const all = wordsOfTab('tous', {}, []);
    const target = all.find((e) => e.word.ar.length >= 3 && /[\u064B-\u0652]/.test(e.word.ar))!;
    // `toContain` compares by identity, which works because the filter returns the list's own
    // entries. The target must also fall within the first 80 matches.
    expect(filterWords('tous', all, target.word.ar)).toContain(target);
  });

  test('favourites keep their stored order and skip ids the catalogue lacks', () => {
    const [a, b] = [allWords[5].word.id, allWords[2].word.id];
    // The ids run against catalogue order, so a sorted result would fail. The string check drops
    // 3, and the index lookup drops 'disparu'.
    expect(wordsOfTab('favoris', {}, [a, 'disparu', 3, b]).map((e) => e.word.id)).toEqual([a, b]);
    expect(filterWords('favoris', wordsOfTab('favoris', {}, [a, b]), '')).toHaveLength(2);
  });
});

describe('reviewForecast', () => {
  // Local calendar days, whatever the time zone the tests run in.
  const day = (d: number, h = 0) => new Date(2025, 2, 7 + d, h, 30).getTime();
  test('counts overdue and later-today cards today, then one count per local day, and nothing past the week', () => {
    const now = day(0, 12);
    const dues = [day(-30), day(0, 0), day(0, 23), day(1, 0), day(2, 9), day(2, 10), day(7, 23), day(8, 0), Number.NaN];
    const forecast = reviewForecast(dues, now);
    // Today's 3 are the card 30 days late and those at 00:30 and 23:30. 14 March at 23:30 takes
    // the last slot, 15 March at 00:30 none, and NaN is skipped.
    expect(forecast.map((f) => f.count)).toEqual([3, 1, 2, 0, 0, 0, 0, 1]);
    expect(forecast.map((f) => new Date(f.start).getDate())).toEqual([7, 8, 9, 10, 11, 12, 13, 14]);
    expect(forecast.every((f) => new Date(f.start).getHours() === 0)).toBe(true);
  });
});
