// What an exercise screen reports, and how long its feedback shows first.
import type { AnswerQuality } from '../../lib';

export type Report = (quality: AnswerQuality) => void;

/** Feedback shown before a choice is reported. */
export const RIGHT_DELAY_MS = 550;
export const WRONG_DELAY_MS = 1300;
