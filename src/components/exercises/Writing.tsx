import type { Word } from '../../lib/catalogue';
import type { Quality } from '../../lib/session';

export interface WritingProps {
  word: Word;
  report: (quality: Quality) => void;
  showTranslit: boolean;
  arabicSize: number;
}

/** Type the French meaning of an Arabic word. */
export function Writing({ word, arabicSize }: WritingProps) {
  return <p lang="ar" dir="rtl" className="ar" style={{ fontSize: arabicSize }}>{word.ar}</p>;
}
