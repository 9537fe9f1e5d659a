import type { ReactNode } from 'react';
import { phonetique } from '../../lib';
import { ExampleVerse } from './ExampleVerse';
import type { Word } from '../../lib';
import { WordNote } from '../WordNote';
import { ListenButton } from '../ListenButton';
import { rem } from '../rem';
import styles from './Flashcard.module.css';

export interface WordCardProps {
  word: Word;
  /** The screen's title, what the card is for. */
  title: string;
  showTranslit: boolean;
  arabicSize: number;
  /** Shown under the meaning, e.g. the answer the learner gave. */
  children?: ReactNode;
  /** The controls at the bottom. */
  actions: ReactNode;
  /** What the card stands for, for the tests and the styles: "correction" or "presentation". */
  role: 'correction' | 'presentation';
}

/**
 * A whole word at rest: its Arabic heard on arrival, its phonetic spelling, its meaning, its
 * note and its example verse, and the learner goes on when ready.
 */
export function WordCard({ word, title, showTranslit, arabicSize, children, actions, role }: WordCardProps) {
  return (
    <div className={styles.screen} data-exercise={role} data-word={word.id}>
      <h2 className={styles.cardTitle}>{title}</h2>
      <div className={styles.card}>
        <p lang="ar" dir="rtl" className={`ar ${styles.arabic}`} style={{ fontSize: rem(arabicSize + 18) }}>
          {word.ar}
        </p>
        <ListenButton text={word.ar} auto reserve />
      </div>
      <div className={styles.answer} data-testid="word-card">
        {showTranslit && word.tr && <p className={styles.phonetic}>{phonetique(word.tr)}</p>}
        <p className={styles.meaning}>{word.fr}</p>
        {word.note && <WordNote note={word.note} arabicPx={arabicSize} className={styles.note} />}
        <ExampleVerse word={word} arabicSize={arabicSize} />
        {children}
      </div>
      <div className={`${styles.bottom} ${styles.actions}`}>{actions}</div>
    </div>
  );
}
