import type { Quality } from '../../lib';

/** The word fields the flashcard and choice screens show. */
export interface ExerciseWord {
  id: string;
  ar: string;
  tr: string;
  fr: string;
  note?: string;
  freq?: number;
  ref?: string;
  exAr?: string;
  exFr?: string;
}

export type Report = (quality: Quality) => void;

/** Feedback shown before a choice is reported. */
export const RIGHT_DELAY_MS = 550;
export const WRONG_DELAY_MS = 1300;
