// Shared by the screens where the learner builds the answer.

export type BuildStatus = 'idle' | 'right' | 'wrong';

/** Feedback shown before a letters-in-order or typed answer is reported. */
export const BUILD_RIGHT_MS = 700;
export const BUILD_WRONG_MS = 1800;

/** Feedback shown before a verse order is reported. */
export const ORDER_RIGHT_MS = 900;
export const ORDER_WRONG_MS = 2600;
