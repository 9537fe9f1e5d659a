// Letters in order and typed translation: building the puzzle and judging the answer.
import { shuffle } from './shuffle';
import { normalizeFr, stripDiacritics } from '../text';

/** One letter of the word to rebuild; `key` keeps two equal letters apart. */
export interface LetterTile {
  ch: string;
  key: string;
}

/** The word to rebuild: its letters without marks or spaces. */
export function riddleTarget(ar: string): string {
  return stripDiacritics(ar).replace(/\s/g, '');
}

/** The target's letters as tiles, shuffled with `seed` (the order may come out right). */
export function riddleTiles(ar: string, seed?: number): LetterTile[] {
  return shuffle(
    [...riddleTarget(ar)].map((ch, i) => ({ ch, key: `${ch}${i}` })),
    seed,
  );
}

/** Equal letters are interchangeable: only the spelled word counts. */
export function riddleRight(chosen: readonly LetterTile[], ar: string): boolean {
  return chosen.map((t) => t.ch).join('') === riddleTarget(ar);
}

/** "où" (where) keeps its accent through the comparison: without it, it is the word "ou" (or). */
const OU_GRAVE = /(^|[^\p{L}])où(?![\p{L}])/giu;

/** The comparison key of a French meaning or answer: `normalizeFr`, "où" kept apart from "ou". */
export function answerKey(text: string): string {
  return normalizeFr(text.replace(OU_GRAVE, '$1oux'));
}

/**
 * A typed meaning is right when it is the meaning, one of its words, or a beginning of it
 * of at least 4 characters, once both are normalised.
 * @example writingRight('  SEIGNEUR!', 'Seigneur') // true
 */
export function writingRight(typed: string, fr: string): boolean {
  const a = answerKey(fr);
  const t = answerKey(typed);
  if (t === '') return false;
  return t === a || a.split(' ').includes(t) || (t.length >= 4 && a.startsWith(t));
}
