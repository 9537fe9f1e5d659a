/** A failed card comes back after 10 minutes. */
export const RELEARN_DELAY_MS = 600_000;
/** First step answered below "easy": back after 30 minutes. */
export const FIRST_STEP_DELAY_MS = 1_800_000;
/** A card advances by at most one step per 8 hours, so a burst of answers cannot push it far. */
export const SAME_DAY_GUARD_MS = 28_800_000;
export const EASE_MIN = 1.3;
export const EASE_MAX = 3;
/** Ease lost on a failure. */
export const EASE_FAIL_PENALTY = 0.2;
/** Signed ease change of a success, by quality 1, 2, 3. */
export const EASE_DELTA: Readonly<Record<1 | 2 | 3, number>> = Object.freeze({ 1: -0.15, 2: 0, 3: 0.15 });
/** Second-step interval in days by quality 1, 2, 3. */
export const SECOND_STEP_DAYS: Readonly<Record<1 | 2 | 3, number>> = Object.freeze({ 1: 1, 2: 2, 3: 4 });
/** A "hard" answer grows the interval by this factor instead of the ease. */
export const HARD_FACTOR = 1.2;
/** No interval beyond half a year. */
export const MAX_INTERVAL_DAYS = 180;
/** From this many failures a word is a leech: easy 1.3, daily interval, for good. */
export const LEECH_WRONG = 6;
/** At or below this ease (with at least one step) a word counts as hard. */
export const HARD_EASE = 1.9;
/** Failures from which a word counts as hard. */
export const HARD_WRONG = 2;
/** Full strength needs this interval (days) and this many steps. */
export const STRONG_INTERVAL_DAYS = 21;
export const STRONG_REPETITIONS = 5;

