// Letters in order and typed translation: building the puzzle and judging the answer.
import { shuffle } from './shuffle';
import { stripDiacritics } from '../text';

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

