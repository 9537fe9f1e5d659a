/*
 * Shows the Arabic word first and uncovers its meaning, note and example verse on a tap. The only
 * state is the id of the word that was revealed, and the answer block and the assessment controls
 * both depend on it, so a quality can be reported only once the answer is on screen. A new word
 * offers one button that reports the fixed quality 2; a word already met passes report on to
 * QualityButtons as its pick handler.
 */
import { useState } from 'react';
import { phonetique } from '../../lib';
import { ExampleVerse } from './ExampleVerse';
import { WordNote } from '../WordNote';
import { Button } from '../Button';
import { Star } from '../Decor';
import { ListenButton } from '../ListenButton';
import { QualityButtons } from './QualityButtons';
import type { Word } from '../../lib';
import type { Report } from './feedback';
import styles from './Flashcard.module.css';
import { rem } from '../rem';

export interface FlashcardProps {
  word: Word;
  report: Report;
  showTranslit: boolean;
  arabicSize: number;
  isNew: boolean;
}

/** The word, then its meaning, then a self-assessment (or "J'AI COMPRIS" for a new word). */
export function Flashcard({ word, report, showTranslit, arabicSize, isNew }: FlashcardProps) {
  // Keyed by word so that a new word always starts hidden.
  const [revealedFor, setRevealedFor] = useState<string | null>(null);
  // Worked out on each render instead of being reset by an effect: with "a" revealed and the word
  // now "b", the comparison is false in the very first render, so the next answer never flashes.
  const revealed = revealedFor === word.id;
  return (
    <div className={styles.screen} data-exercise="flashcard" data-word={word.id}>
      <div className={styles.card}>
        <Star size={22} className={styles.corner} />
        <p lang="ar" dir="rtl" className={`ar ${styles.arabic}`} style={{ fontSize: rem(arabicSize + 18) }}>
          {word.ar}
        </p>
        <ListenButton text={word.ar} auto reserve />
      </div>
      {!revealed ? (
        <div className={styles.bottom}>
          <Button onClick={() => setRevealedFor(word.id)}>AFFICHER LA RÉPONSE</Button>
        </div>
      ) : (
        <>
          <div className={styles.answer} data-testid="flashcard-answer">
            {showTranslit && word.tr && <p className={styles.phonetic}>{phonetique(word.tr)}</p>}
            <p className={styles.meaning}>{word.fr}</p>
            {word.note && <WordNote note={word.note} arabicPx={arabicSize} className={styles.note} />}
            {word.freq !== undefined && <p className={styles.freq}>≈ {word.freq} occurrences de ce mot dans le Coran</p>}
            <ExampleVerse word={word} arabicSize={arabicSize} />
          </div>
          <div className={styles.bottom}>
            {isNew ? <Button onClick={() => report(2)}>J'AI COMPRIS</Button> : <QualityButtons onPick={report} />}
          </div>
        </>
      )}
    </div>
  );
}
