import type { Word } from '../../lib/catalogue';
import type { Quality } from '../../lib/session';

export interface LetterTraceProps {
  word: Word;
  report: (quality: Quality) => void;
}

/** Trace a letter over its outline. */
export function LetterTrace({ word }: LetterTraceProps) {
  return <div lang="ar" dir="rtl" className="ar">{word.ar}</div>;
}
