import { EXERCISE_KINDS } from './types';
import type { CardLike, ExerciseKind, WordLike, WordProbes } from './types';

type WordShape = 'lettre' | 'mot' | 'formule';
type Familiarity = 0 | 1 | 2 | 3;

/** Shape and letter count of a word, measured on its Arabic without diacritics. */
function wordShape(ar: string, probes: Pick<WordProbes, 'stripDiacritics'>): { shape: WordShape; letters: number } {
  const stripped = probes.stripDiacritics(ar);
  const letters = [...stripped.replace(/\s+/gu, '')].length;
  const pieces = stripped.trim().split(/\s+/u).filter((p) => p !== '');
  if (pieces.length > 1) return { shape: 'formule', letters };
  return { shape: letters <= 1 ? 'lettre' : 'mot', letters };
}

/** 0 unseen, 1 met, 2 learned, 3 well known (4 repetitions or more). */
function familiarity(card: CardLike | undefined): Familiarity {
  if (!card) return 0;
  if (card.repetitions >= 4) return 3;
  return card.learned ? 2 : 1;
}

/** The kinds whose switch is on; a missing switch counts as on. */
export function enabledKinds(exercises: Readonly<Partial<Record<ExerciseKind, boolean>>>): Set<ExerciseKind> {
  return new Set(EXERCISE_KINDS.filter((k) => exercises[k] !== false));
}

/** Whether the learner has answered at least one alphabet word. */
export function hasBegunAlphabet(cards: Readonly<Record<string, CardLike>>): boolean {
  return Object.values(cards).some((c) => c.categoryId === 'alphabet');
}

export interface KindContext {
  enabled: ReadonlySet<ExerciseKind>;
  begunAlphabet: boolean;
  probes: WordProbes;
}

/** Candidate kinds of a word for the learner's familiarity with it, in offering order. */
export function kindsFor(word: WordLike, card: CardLike | undefined, ctx: KindContext): ExerciseKind[] {
  const { enabled, begunAlphabet, probes } = ctx;
  if (word.id.startsWith('ecr-')) {
    return probes.hasOutline(word.ar) && enabled.has('trace') ? ['trace'] : [];
  }
  const level = familiarity(card);
  const { shape, letters } = wordShape(word.ar, probes);
  const out: ExerciseKind[] = ['qcm'];
  if (level >= 1 && shape === 'lettre' && probes.hasOutline(word.ar)) out.push('trace');
  if (level >= 1 && probes.aUneVoix(word.ar)) out.push('audio');
  if (level >= 1) out.push('reverse');
  if (shape === 'mot') {
    if (level >= 2 && letters >= 3 && letters <= 7) out.push('riddle');
    if (level >= 2) out.push('writing');
    if (level === 3 && begunAlphabet && probes.hasShortVerse(word.id)) out.push('order');
  } else if (shape === 'formule' && level >= 2 && probes.hasShortVerse(word.id)) {
    out.push('order');
  }
  return out.filter((k) => enabled.has(k));
}

/** Kind of a known word at position `index` of its list: rotates through its candidates. */
export function pickKind(word: WordLike, card: CardLike | undefined, index: number, ctx: KindContext): ExerciseKind {
  const candidates = kindsFor(word, card, ctx);
  if (candidates.length === 0) return 'qcm';
  return candidates[index % candidates.length]!; // positions count from 0
}

/** The items a word gets the first time a session presents it. */
export function newWordKinds(word: WordLike, ctx: KindContext): { kind: ExerciseKind; isNew: boolean }[] {
  const candidates = kindsFor(word, undefined, ctx);
  const [first] = candidates;
  if (first) return [{ kind: first, isNew: true }];
  const flash = ctx.enabled.has('flashcard');
  const qcm = ctx.enabled.has('qcm');
  if (flash && qcm) return [{ kind: 'flashcard', isNew: true }, { kind: 'qcm', isNew: false }];
  if (qcm) return [{ kind: 'qcm', isNew: false }];
  // With both switches off a new word is still introduced by its card.
  return [{ kind: 'flashcard', isNew: true }];
}
