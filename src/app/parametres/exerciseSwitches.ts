import type { ExerciseKind } from '../../lib';

/** One switch of the settings per entry; it drives all of its keys at once. */
export interface ExerciseSwitch {
  keys: readonly ExerciseKind[];
  label: string;
  detail: string;
}

export const EXERCISE_SWITCHES: readonly ExerciseSwitch[] = Object.freeze([
  { keys: ['flashcard'], label: 'Cartes mémo', detail: "Découvrir puis s'auto-évaluer" },
  { keys: ['qcm', 'reverse'], label: 'QCM', detail: 'Dans les deux sens, arabe et français' },
  { keys: ['trace'], label: 'Écriture au doigt', detail: 'Tracer la lettre sur son contour' },
  { keys: ['writing'], label: 'Écriture', detail: 'Taper la traduction' },
  { keys: ['riddle'], label: 'Lettres en ordre', detail: "Reconstituer un mot lettre à lettre, une fois qu'il est su" },
  { keys: ['order'], label: 'Mots en ordre', detail: "Remettre un verset dans l'ordre, une fois le mot acquis" },
  { keys: ['audio'], label: 'Audio', detail: "Reconnaître un mot à l'oreille" },
]);

/** On when any of the switch's keys is on. */
export const switchOn = (exercises: Partial<Record<ExerciseKind, boolean>>, s: ExerciseSwitch): boolean => s.keys.some((k) => exercises[k] === true);

/** The exercises map with all of the switch's keys set to `on`, the others kept. */
export function withSwitch<T extends Partial<Record<ExerciseKind, boolean>>>(exercises: T, s: ExerciseSwitch, on: boolean): T {
  const next = { ...exercises };
  for (const k of s.keys) (next as Record<string, boolean>)[k] = on;
  return next;
}
