// The demonstration tour's rules that do not touch the screen: text matching, the visibility
// rule, the scroll curve, the noted word pairs and the choice of a move in a session.
import { stripDiacritics } from '../text';

/**
 * A text as the tour compares it: accents and apostrophes gone, white space collapsed, lower case.
 * @example normaliserTexte("  C'EST  Parti ") // "c est parti"
 */
export function normaliserTexte(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['’]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/** Arabic as the tour compares it: no vowel marks, no spaces. */
export const arabeNu = (text: string): string => stripDiacritics(text).replace(/\s+/g, '');

export interface Boite {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

/** Lets the tour reach elements just below the fold, which it scrolls to before a tap. */
const MARGE_BAS = 600;

/** Visible for the tour: more than 4 points each way, not above the screen, not far below it. */
export const estVisible = (b: Boite, hauteurEcran: number): boolean => b.width > 4 && b.height > 4 && b.bottom > 0 && b.top < hauteurEcran + MARGE_BAS;

/** Quadratic ease-in-out of a progress from 0 to 1. */
export const easeInOutQuad = (p: number): number => (p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2);

/** A word pair seen on a flashcard. */
export interface Paire {
  ar: string;
  fr: string;
}

/** The pairs with (ar, fr) added, unless that French meaning is already noted. */
export function avecPaire(paires: readonly Paire[], ar: string, fr: string): Paire[] {
  if (paires.some((p) => p.fr === fr)) return [...paires];
  return [...paires, { ar, fr }];
}

/** The pair whose normalised meaning follows `intro` in the normalised screen text. */
function paireAnnoncee(paires: readonly Paire[], texteEcran: string, intro: string): Paire | undefined {
  const ecran = normaliserTexte(texteEcran);
  return paires.find((p) => ecran.includes(`${intro}${normaliserTexte(p.fr)}`));
}

/** What the tour reads of a session screen at one turn. */
export interface TourSession {
  /** Text of the first Arabic element, trimmed. */
  prompt?: string;
  /** The meaning a flashcard shows. */
  sens?: string;
  /** Texts of the candidate buttons, in screen order. */
  candidats: string[];
  /** Number of rating buttons. */
  notes: number;
  /** A "Ta réponse…" field is there. */
  champ: boolean;
  /** The whole screen text. */
  texte: string;
}

export type CoupTour =
  | { regle: 'a'; noter?: Paire; note: 2 }
  | { regle: 'b'; lettres: string[] }
  | { regle: 'c'; saisir?: string; bouton: number }
  | { regle: 'd'; bouton: 0 }
  | { regle: 'e'; bouton: number }
  | { regle: 'f' };

/**
 * The tour's move on a session screen, by the first rule that applies.
 * @example coupDeSession({ candidats: ['Suivant'], notes: 0, champ: false, texte: '' }, []) // { regle: 'd', bouton: 0 }
 */
export function coupDeSession(ecran: TourSession, paires: readonly Paire[]): CoupTour {
  const { prompt, sens, candidats } = ecran;
  if (ecran.notes >= 3) {
    const noter = prompt && sens && !paires.some((p) => p.fr === sens) ? { ar: prompt, fr: sens } : undefined;
    return { regle: 'a', noter, note: 2 };
  }
  if (candidats.some((c) => normaliserTexte(c).includes('effacer la derniere'))) {
    const paire = paireAnnoncee(paires, ecran.texte, 'reconstitue le mot arabe ');
    return { regle: 'b', lettres: paire ? [...arabeNu(paire.ar)] : [] };
  }
  if (ecran.champ) {
    const paire = prompt ? paires.find((p) => arabeNu(p.ar) === arabeNu(prompt)) : undefined;
    const valider = candidats.findIndex((c) => normaliserTexte(c) === 'valider');
    return { regle: 'c', saisir: paire?.fr, bouton: Math.max(0, valider) };
  }
  if (candidats.length === 1) return { regle: 'd', bouton: 0 };
  if (candidats.length > 1) {
    const noted = prompt ? paires.find((p) => p.ar === prompt) : undefined;
    let bouton = noted ? candidats.findIndex((c) => normaliserTexte(c) === normaliserTexte(noted.fr)) : -1;
    if (bouton < 0) {
      const paire = paireAnnoncee(paires, ecran.texte, 'quel est le mot arabe ');
      if (paire) bouton = candidats.findIndex((c) => arabeNu(c) === arabeNu(paire.ar));
    }
    return { regle: 'e', bouton: Math.max(0, bouton) };
  }
  return { regle: 'f' };
}
