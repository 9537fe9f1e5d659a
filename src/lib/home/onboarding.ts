import type { GoalPreset, Settings } from '../state';
import { reglagesDe } from '../state';

/** Where the learner stands with Arabic, and where the path starts for them. */
export interface StartingPoint {
  id: 'aucun' | 'dechiffre' | 'parle' | 'parle-lit';
  label: string;
  detail: string;
  depart: string;
  level: number;
}

export const DEPARTS: readonly StartingPoint[] = Object.freeze([
  { id: 'aucun', label: 'Pas encore', detail: "On commence par l'alphabet et les sons", depart: 'alphabet', level: 1 },
  { id: 'dechiffre', label: 'Je déchiffre, sans comprendre', detail: 'On attaque directement le vocabulaire', depart: 'vocabulaire', level: 2 },
  { id: 'parle', label: 'Je parle, mais je ne lis pas', detail: "On apprend à lire ce que tu comprends déjà", depart: 'alphabet', level: 1 },
  { id: 'parle-lit', label: 'Je parle et je lis', detail: 'On va droit au vocabulaire du Coran', depart: 'vocabulaire', level: 2 },
] as const satisfies readonly StartingPoint[]);

/** A piece of the summary sentence; bold pieces are drawn in bold. */
export interface SummaryPiece {
  text: string;
  bold?: boolean;
  /** Stays on the line of the piece before it (a colon never starts a line). */
  glue?: boolean;
}

/** The "TON DÉPART" sentence, in pieces. */
export function startSummary(name: string, depart: StartingPoint | null, preset: GoalPreset): SummaryPiece[] {
  const trimmed = name.trim();
  const start = (depart?.depart ?? 'alphabet') === 'alphabet' ? "l'alphabet et les sons" : 'le vocabulaire du Coran';
  return [
    { text: `${trimmed ? `${trimmed}, tu ` : 'Tu '}commences par ` },
    { text: start, bold: true },
    { text: ', au rythme ' },
    { text: preset.label.toLowerCase(), bold: true },
    { text: ' :', glue: true },
    { text: ` ${preset.detail.toLowerCase()}.` },
  ];
}

/** The store actions that finishing the onboarding calls. */
export interface OnboardingActions {
  setSettings(partial: Partial<Settings>): void;
  setLevel(level: number): void;
  setName(name: string): void;
  touchCategory(categoryId: string): void;
  finishOnboarding(): void;
}

/** Stores the answers, in this order, the onboarding being marked done last. */
export function applyOnboarding(actions: OnboardingActions, answers: { name: string; depart: StartingPoint | null; preset: GoalPreset }): void {
  actions.setSettings(reglagesDe(answers.preset));
  actions.setLevel(answers.depart?.level ?? 1);
  actions.setName(answers.name.trim());
  actions.touchCategory(answers.depart?.depart ?? 'alphabet');
  actions.finishOnboarding();
}
