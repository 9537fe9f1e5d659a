import { verseArabicSize } from '../../lib';
import type { Word } from '../../lib';
import { rem } from '../rem';
import { useExample } from '../useExample';
import styles from './Flashcard.module.css';

interface ExampleVerseProps {
  word: Word;
  arabicSize: number;
  /** The block's and the reference's classes, for a screen with styles of its own. */
  classes?: { example?: string; ref?: string };
  /** With no verse to show, the reference alone ("Référence : …") rather than nothing. */
  referenceAlone?: boolean;
}

/** The word's example verse, Arabic over its French and reference, as the word cards show it. */
export function ExampleVerse({ word, arabicSize, classes = styles, referenceAlone = false }: ExampleVerseProps) {
  const shown = useExample(word);
  if (!shown.exAr) return referenceAlone && shown.ref ? <p>{`Référence : ${shown.ref}`}</p> : null;
  return (
    <div className={classes.example}>
      <p lang="ar" dir="rtl" className="ar" style={{ fontSize: rem(verseArabicSize(arabicSize)) }}>
        {shown.exAr}
      </p>
      {shown.exFr && <p>{shown.exFr}</p>}
      {shown.ref && <p className={classes.ref}>{shown.ref}</p>}
    </div>
  );
}
