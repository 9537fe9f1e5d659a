// The level test: five questions on each of the first three levels, in both directions, built
// deterministically from the catalogue, and the level they open.
import type { Word } from '../catalogue';
import { NIVEAUX, type LearningPath } from '../learningpath';

export interface TestQuestion {
  /** Level id tested. */
  niveau: string;
  mot: Word;
  /** "ar": the Arabic shown, its meaning asked; "fr": the meaning shown, its Arabic asked. */
  sens: 'ar' | 'fr';
  /** Four answer texts in display order. */
  choix: string[];
  bonne: string;
}

/** Questions asked per level, and right answers needed to pass it. */
export const QUESTIONS_PER_LEVEL = 5;
export const RIGHT_TO_PASS = 4;
/** The order in which distractor candidates are picked. */
const K_SEQUENCE = [1, 4, 9, 2, 7, 13, 3] as const;

/** The levels tested: all but the last. */
const TESTED_LEVELS = NIVEAUX.slice(0, -1);

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** The words asked on a level for attempt `r`. */
function askedWords(pool: readonly Word[], r: number): Word[] {
  if (pool.length <= QUESTIONS_PER_LEVEL) return [...pool];
  const step = Math.floor(pool.length / 6);
  // `mod` gives an index of the pool.
  return Array.from({ length: QUESTIONS_PER_LEVEL }, (_, n) => pool[mod(step * (n + 1) + 3 * r, pool.length)]!);
}

/** The question on `mot` at place `s`, or undefined when fewer than three distractors exist. */
function question(niveau: string, pool: readonly Word[], mot: Word, s: number, r: number): TestQuestion | undefined {
  const sens = (s + r) % 2 === 0 ? 'ar' : 'fr';
  const field = sens === 'ar' ? 'fr' : 'ar';
  const bonne = mot[field];
  const candidates = pool
    .map((w, i) => ({ text: w[field], gap: Math.abs(w[field].length - bonne.length), i }))
    .filter((c) => c.text !== bonne)
    .sort((a, b) => a.gap - b.gap || a.i - b.i)
    .map((c) => c.text);
  const seed = Math.abs(7 * mot.id.length + 5 * s + r);
  const distractors: string[] = [];
  if (candidates.length > 0) {
    for (const k of K_SEQUENCE) {
      if (distractors.length === 3) break;
      const text = candidates[(seed + k) % candidates.length]!; // seed and k are not negative
      if (!distractors.includes(text)) distractors.push(text);
    }
  }
  if (distractors.length < 3) return undefined;
  const ordered = [bonne, ...distractors];
  const shift = (mot.id.length + s + r) % 4;
  return { niveau, mot, sens, choix: [...ordered.slice(shift), ...ordered.slice(0, shift)], bonne };
}

/**
 * The questions of attempt `r` (0 at first), level after level.
 * @example buildLevelTest(path, 0)[0] // { niveau: 'lire', mot: { id: 'alpha-12', … }, sens: 'ar', … }
 */
export function buildLevelTest(path: Pick<LearningPath, 'parcoursDuNiveau'>, r: number): TestQuestion[] {
  const out: TestQuestion[] = [];
  for (const level of TESTED_LEVELS) {
    const pool = path.parcoursDuNiveau(level.id).flatMap((c) => c.lessons.flatMap((l) => l.words));
    askedWords(pool, r).forEach((mot, s) => {
      const q = question(level.id, pool, mot, s, r);
      if (q) out.push(q);
    });
  }
  return out;
}

interface LevelScore {
  niveau: string;
  justes: number;
  total: number;
}

export interface LevelTestResult {
  /** Level reached by this attempt. */
  atteint: string;
  /** Level stored: never below the placement held before. */
  retenu: string;
  scores: LevelScore[];
}

const indexOf = (id: string | undefined) => (id === undefined ? -1 : NIVEAUX.findIndex((n) => n.id === id));

/**
 * The level reached by the answers (texts; "" for "Je ne sais pas"), and the one kept.
 * @example levelTestResult(questions, answers, 'phrases').retenu // "phrases" at least
 */
export function levelTestResult(questions: readonly TestQuestion[], answers: readonly string[], placement: string | undefined): LevelTestResult {
  const scores: LevelScore[] = TESTED_LEVELS.map((level) => {
    let justes = 0;
    let total = 0;
    questions.forEach((q, i) => {
      if (q.niveau !== level.id) return;
      total += 1;
      if (answers[i] === q.bonne) justes += 1;
    });
    return { niveau: level.id, justes, total };
  });
  let atteint = NIVEAUX[0].id as string;
  for (const score of scores) {
    if (score.total === 0) continue;
    if (score.justes < RIGHT_TO_PASS) break;
    // indexOf gives −1 at least: the next level is an index from 0 to the last.
    atteint = NIVEAUX[Math.min(indexOf(score.niveau) + 1, NIVEAUX.length - 1)]!.id;
  }
  const current = indexOf(placement);
  const retenu = current >= 0 && indexOf(atteint) <= current ? (placement as string) : atteint;
  return { atteint, retenu, scores };
}
