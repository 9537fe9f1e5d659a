// The demonstration tour's rules that do not touch the screen: text matching, the visibility
// rule, the scroll curve, the noted word pairs and the choice of a move in a session.
import { stripDiacritics } from '../text';

/**
 * A text as the tour compares it: accents and apostrophes gone, white space collapsed, lower case.
 * @example normalizeTourText("  C'EST  Parti ") // "c est parti"
 */
export function normalizeTourText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['’]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/** Arabic as the tour compares it: no vowel marks, no spaces. */
const bareArabic = (text: string): string => stripDiacritics(text).replace(/\s+/g, '');

export interface Box {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

/** Lets the tour reach elements just below the fold, which it scrolls to before a tap. */
const BELOW_FOLD = 600;

/** Visible for the tour: more than 4 points each way, not above the screen, not far below it. */
export const isTourVisible = (b: Box, screenHeight: number): boolean => b.width > 4 && b.height > 4 && b.bottom > 0 && b.top < screenHeight + BELOW_FOLD;

/** Quadratic ease-in-out of a progress from 0 to 1. */
export const easeInOutQuad = (p: number): number => (p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2);

/** A word pair seen on a flashcard. */
export interface WordPair {
  ar: string;
  fr: string;
}

/** The pairs with (ar, fr) added, unless that French meaning is already noted. */
export function withPair(pairs: readonly WordPair[], ar: string, fr: string): WordPair[] {
  if (pairs.some((p) => p.fr === fr)) return [...pairs];
  return [...pairs, { ar, fr }];
}

/** The pair whose normalised meaning follows `intro` in the normalised screen text. */
function announcedPair(pairs: readonly WordPair[], screenText: string, intro: string): WordPair | undefined {
  // The title ends with a question mark before the meaning: it is no part of either.
  const screen = normalizeTourText(screenText.replace(/[?!]/g, ' '));
  return pairs.find((p) => screen.includes(`${intro}${normalizeTourText(p.fr)}`));
}

/** What the tour reads of a session screen at one turn. */
export interface SessionView {
  /** Text of the first Arabic element, trimmed. */
  prompt?: string;
  /** The meaning a flashcard shows. */
  meaning?: string;
  /** Texts of the candidate buttons, in screen order. */
  candidates: string[];
  /** Number of rating buttons. */
  ratings: number;
  /** A "Ta réponse…" field is there. */
  field: boolean;
  /** The whole screen text. */
  text: string;
}

export type SessionMove =
  | { rule: 'a'; pair?: WordPair; rating: 2 }
  | { rule: 'b'; letters: string[] }
  | { rule: 'c'; typed?: string; button: number }
  | { rule: 'd'; button: 0 }
  | { rule: 'e'; button: number }
  | { rule: 'f' };

/**
 * The tour's move on a session screen, by the first rule that applies.
 * @example sessionMove({ candidates: ['Suivant'], ratings: 0, field: false, text: '' }, []) // { rule: 'd', button: 0 }
 */
export function sessionMove(screen: SessionView, pairs: readonly WordPair[]): SessionMove {
  const { prompt, meaning, candidates } = screen;
  if (screen.ratings >= 3) {
    const pair = prompt && meaning && !pairs.some((p) => p.fr === meaning) ? { ar: prompt, fr: meaning } : undefined;
    return { rule: 'a', pair, rating: 2 };
  }
  if (candidates.some((c) => normalizeTourText(c).includes('effacer la derniere'))) {
    const paire = announcedPair(pairs, screen.text, 'reconstitue le mot arabe ');
    return { rule: 'b', letters: paire ? [...bareArabic(paire.ar)] : [] };
  }
  if (screen.field) {
    const paire = prompt ? pairs.find((p) => bareArabic(p.ar) === bareArabic(prompt)) : undefined;
    const valider = candidates.findIndex((c) => normalizeTourText(c) === 'valider');
    return { rule: 'c', typed: paire?.fr, button: Math.max(0, valider) };
  }
  if (candidates.length === 1) return { rule: 'd', button: 0 };
  if (candidates.length > 1) {
    const noted = prompt ? pairs.find((p) => p.ar === prompt) : undefined;
    let button = noted ? candidates.findIndex((c) => normalizeTourText(c) === normalizeTourText(noted.fr)) : -1;
    if (button < 0) {
      const paire = announcedPair(pairs, screen.text, 'quel est le mot arabe ');
      if (paire) button = candidates.findIndex((c) => bareArabic(c) === bareArabic(paire.ar));
    }
    return { rule: 'e', button: Math.max(0, button) };
  }
  return { rule: 'f' };
}
