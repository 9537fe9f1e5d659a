import { verseArabicSize } from '../../lib';
import type { Word } from '../../lib';
import { rem } from '../rem';
import { useExample } from '../useExample';
import styles from './Flashcard.module.css';

/** The word's example verse, Arabic over its French and reference, as the word cards show it. */
export function ExampleVerse({ word, arabicSize }: { word: Word; arabicSize: number }) {
  const shown = useExample(word);
  if (!shown.exAr) return null;
  return (
    <div className={styles.example}>
      <p lang="ar" dir="rtl" className="ar" style={{ fontSize: rem(verseArabicSize(arabicSize)) }}>
        {shown.exAr}
      </p>
      {shown.exFr && <p>{shown.exFr}</p>}
      {shown.ref && <p className={styles.ref}>{shown.ref}</p>}
    </div>
  );
}
