/*
 * Checks the scheduler's pure functions: how one graded answer changes a card, then the strength,
 * hard and due measures read from a card. Every instant derives from the fixed `T0`, passed as
 * `now`, so no result depends on the real clock. Cards are built from `newCard` with only the
 * fields that matter to a case overridden.
 */
import { describe, expect, test } from 'vitest';
import { DAY, isDue, isHard, newCard, schedule, strength, type Card } from '..';

/**
 * The month index is zero-based, so 2 means March.
 */
const T0 = Date.UTC(2025, 2, 7, 9, 0, 0);
/**
 * One hour. Cases that should advance a step use 9 hours, just past the 8-hour same-day guard.
 */
const H = 3_600_000;
/**
 * Fields not given stay those of a new card; in particular `lastReview` is 0, so the guard sees a
 * very long gap.
 */
const card = (fields: Partial<Card> = {}): Card => ({ ...newCard('w1', 'verbes'), ...fields });

describe('schedule', () => {
  test.each([
    // name, card before, quality, elapsed since last review, expected changes
    { name: 'new word, good', before: {}, q: 2, after: { repetitions: 1, interval: 0, due: T0 + 1_800_000, correct: 1, ease: 2.5 } },
    { name: 'new word, easy', before: {}, q: 3, after: { repetitions: 1, interval: 1, due: T0 + DAY, ease: 2.65 } },
    { name: 'new word, hard', before: {}, q: 1, after: { repetitions: 1, interval: 0, due: T0 + 1_800_000, ease: 2.35 } },
    {
      name: 'second step, good',
      before: { repetitions: 1, lastReview: T0 - 9 * H, correct: 1 },
      q: 2,
      after: { repetitions: 2, interval: 2, due: T0 + 2 * DAY, learned: true, correct: 2 },
    },
    { name: 'second step, hard', before: { repetitions: 1, lastReview: T0 - 9 * H }, q: 1, after: { repetitions: 2, interval: 1, learned: true } },
    { name: 'second step, easy', before: { repetitions: 1, lastReview: T0 - 9 * H }, q: 3, after: { repetitions: 2, interval: 4, due: T0 + 4 * DAY } },
    { name: 'growing, easy: 4 × 2.65 = 10.6 → 11', before: { repetitions: 2, interval: 4, lastReview: T0 - DAY }, q: 3, after: { ease: 2.65, interval: 11, due: T0 + 11 * DAY, repetitions: 3 } },
    { name: 'growing, hard: 4 × 1.2 = 4.8 → 5', before: { repetitions: 2, interval: 4, lastReview: T0 - DAY }, q: 1, after: { ease: 2.35, interval: 5 } },
    { name: 'interval capped at 180', before: { repetitions: 4, interval: 100, lastReview: T0 - DAY }, q: 2, after: { interval: 180, due: T0 + 180 * DAY } },
    { name: 'interval 0 grows from 1', before: { repetitions: 2, interval: 0, lastReview: T0 - DAY }, q: 2, after: { interval: 3 } },
    { name: 'ease capped at 3', before: { repetitions: 2, interval: 4, ease: 2.9, lastReview: T0 - DAY }, q: 3, after: { ease: 3, interval: 12 } },
    {
      name: 'same-day guard: only correct, ease and lastReview move',
      before: { repetitions: 1, interval: 0, due: T0 + 600_000, lastReview: T0 - 20 * 60_000, correct: 1 },
      q: 3,
      after: { repetitions: 1, interval: 0, due: T0 + 600_000, correct: 2, ease: 2.65, lastReview: T0 },
    },
    {
      name: 'failure',
      before: { repetitions: 3, interval: 10, ease: 1.4, learned: true, wrong: 1 },
      q: 0,
      after: { repetitions: 0, interval: 0, ease: 1.3, due: T0 + 600_000, learned: true, wrong: 2, correct: 0 },
    },
    { name: 'failure is never guarded', before: { repetitions: 2, interval: 2, lastReview: T0 - 60_000 }, q: 0, after: { repetitions: 0, due: T0 + 600_000 } },
  ] as const)('$name', ({ before, q, after }) => {
    const old = card(before);
    // A deep copy taken before the call, compared at the end to prove that `schedule` leaves its
    // input unchanged.
    const frozen = structuredClone(old);
    const next = schedule(old, q, T0);
    // Only the listed fields are compared, so a row states just what it is about.
    expect(next).toMatchObject({ lastReview: T0, ...after });
    // An answer raises exactly one of the two counters by one, and this holds for guarded answers
    // too.
    expect(next.correct + next.wrong).toBe(old.correct + old.wrong + 1);
    expect(old).toEqual(frozen);
  });

  test('ease arithmetic is plain double precision in order', () => {
    let hard = card();
    for (let i = 0; i < 4; i++) hard = schedule(hard, 1, T0 + i * DAY);
    // Four subtractions of 0.15 from 2.5 end a hair above 1.9, so the card is not hard. Rounding
    // the ease, or subtracting 0.6 at once, could change that outcome.
    expect(hard.ease).toBe(1.9000000000000004);
    expect(isHard(hard)).toBe(false);

    let failed = card({ repetitions: 1 });
    for (let i = 0; i < 3; i++) failed = schedule(failed, 0, T0 + i * DAY);
    // Three subtractions of 0.2 land just below 1.9, on the other side of the threshold.
    expect(failed.ease).toBe(1.8999999999999997);
    // The failures left `wrong` at 3 and `repetitions` at 0. Both are reset so that the ease test
    // alone decides: 3 failures would make the card hard anyway, and 0 steps would switch the ease
    // test off.
    expect(isHard({ ...failed, wrong: 0, repetitions: 1 })).toBe(true);
  });
});

describe('card measures', () => {
  test.each([
    { fields: { repetitions: 5, interval: 21 }, expected: 100 },
    { fields: { repetitions: 9, interval: 90 }, expected: 100 },
    { fields: { repetitions: 1, interval: 0 }, expected: 8 },
    { fields: { repetitions: 2, interval: 2 }, expected: 22 },
    { fields: { repetitions: 0, interval: 30 }, expected: 0 },
  ])('strength of $fields is $expected', ({ fields, expected }) => {
    // The interval weighs 60 % and the steps 40 %, both capped. One step with no interval gives 40
    // × 1/5 = 8; two steps and 2 days give 5.7 + 16 = 21.7, so 22. With 0 steps the result is 0
    // whatever the interval.
    expect(strength(card(fields))).toBe(expected);
  });

  test('strength without a card is 0', () => {
    expect(strength(undefined)).toBe(0);
  });

  test.each([
    { fields: { wrong: 2 }, hard: true },
    { fields: { wrong: 1, repetitions: 1, ease: 1.9 }, hard: true },
    { fields: { wrong: 1, repetitions: 0, ease: 1.3 }, hard: false },
    { fields: { wrong: 1, repetitions: 2, ease: 1.95 }, hard: false },
  ])('isHard($fields) is $hard', ({ fields, hard }) => {
    // Two failures are enough without any step. A low ease counts only after at least one step,
    // which is why ease 1.3 with 0 repetitions is not hard, and 1.9 itself is included.
    expect(isHard(card(fields))).toBe(hard);
  });

  test('a card is due at exactly its due instant', () => {
    // Tests one millisecond before, at and after the due instant, which pins the comparison as
    // inclusive.
    expect([isDue(card({ due: T0 }), T0 - 1), isDue(card({ due: T0 }), T0), isDue(card({ due: T0 }), T0 + 1)]).toEqual([false, true, true]);
  });
});
