// What an exercise screen reports, and how long its feedback shows first.
import type { AnswerQuality } from '../../lib';
import { announce } from '../announce';

/** What a screen tells beside a failed answer: the text typed, which the learner may stand by. */
export interface ReportDetail {
  typed?: string;
}

export type Report = (quality: AnswerQuality, detail?: ReportDetail) => void;

/** Feedback shown before a choice is reported. */
export const RIGHT_DELAY_MS = 550;
export const WRONG_DELAY_MS = 1300;

/** Where a built answer (letters in order, typed translation, verse order) stands. */
export type BuildStatus = 'idle' | 'right' | 'wrong';

/** Feedback shown before a letters-in-order or typed answer is reported. */
export const BUILD_RIGHT_MS = 700;
export const BUILD_WRONG_MS = 1800;

/** Feedback shown before a verse order is reported. */
export const ORDER_RIGHT_MS = 900;
export const ORDER_WRONG_MS = 2600;

/** Says the verdict of an answer, for those who cannot see its colours and marks. */
export function sayVerdict(right: boolean, answer: string): void {
  announce(right ? 'Juste !' : `Faux — la réponse était ${answer}`);
}
