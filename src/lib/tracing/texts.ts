// The tracing screen's own texts.
import type { TraceReason } from './geometry';

/** What to trace for piece `index` (from 0) of a letter of `count` pieces. */
export function traceInstruction(index: number, count: number): string {
  if (count <= 1) return 'Trace la lettre';
  if (index === 0) return 'Trace le corps de la lettre';
  if (count === 2) return 'Ajoute le point';
  return `Ajoute le point ${index} sur ${count - 1}`;
}

/** The red line after a failed check. */
export function traceFailure(reason: Exclude<TraceReason, 'juste'>): string {
  switch (reason) {
    case 'point':
      return "Le point n'est pas au bon endroit.";
    case 'dehors':
      return 'Le trait sort trop de la lettre — reste dans le creux.';
    case 'incomplet':
      return 'Il manque une partie — reprends-la en entier.';
  }
}

/** The green line after a right check with pieces left. */
export function traceNext(count: number): string {
  return count === 2 ? 'Bien. Maintenant le point.' : 'Bien. Au suivant.';
}

export const TRACE_DONE = "C'est la bonne forme.";
export const TRACE_SHOWN_NEXT = 'Voilà la forme. À toi pour la suite.';
export const TRACE_SHOWN_LAST = 'Voilà la forme — on la reverra bientôt.';

/** Feedback timings, in milliseconds. */
export const TRACE_WRONG_MS = 1400;
export const TRACE_NEXT_MS = 1200;
export const TRACE_RIGHT_REPORT_MS = 900;
export const TRACE_SHOWN_NEXT_MS = 1400;
export const TRACE_SHOWN_REPORT_MS = 1300;
