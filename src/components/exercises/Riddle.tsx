import type { Word } from '../../lib/catalogue';
import type { Quality } from '../../lib/session';

export interface RiddleProps {
  word: Word;
  report: (quality: Quality) => void;
  arabicSize: number;
}

/** Put the letters of a word in order. */
export function Riddle({ word }: RiddleProps) {
  return <p>{word.fr}</p>;
}
