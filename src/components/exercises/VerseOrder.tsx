import type { Word } from '../../lib/catalogue';
import type { Quality } from '../../lib/session';

export interface VerseOrderProps {
  word: Word;
  report: (quality: Quality) => void;
  showTranslit: boolean;
  arabicSize: number;
}

/** Put the words of a short verse in order. */
export function VerseOrder({ word, arabicSize }: VerseOrderProps) {
  return <p lang="ar" dir="rtl" className="ar" style={{ fontSize: arabicSize }}>{word.ar}</p>;
}
