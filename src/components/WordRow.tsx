/*
 * Shows one vocabulary word as a foldable row. The word comes in as a prop, while its review card,
 * favourite mark and display settings are read from the store. Unfolding is local to each row, and
 * the details, including the review statistics, are mounted only while it is open.
 */
import { useState } from 'react';
import { phonetique } from '../lib';
import { haptic } from '../platform';
import type { Card, Word } from '../lib';
import { daysUntilReview } from '../lib';
import { isDue, strength } from '../lib';
import { useStore } from '../platform';
import { MixedText } from './ArabicRuns';
import { WordNote } from './WordNote';
import { ListenButton } from './ListenButton';
import { MiniBar } from './Progress';
import { ExampleVerse } from './exercises/ExampleVerse';
import { useNow } from './useNow';
import { IconFavorite } from './icons';
import styles from './WordRow.module.css';

export interface WordRowProps {
  word: Word;
  /**
   * Only written to the row's data attribute; the visible category text comes from
   * `categoryTitle`.
   */
  categoryId: string;
  /** Shown under the meaning, as the word list does. */
  categoryTitle?: string;
}

/** One word: meaning, phonetic line, Arabic, memorised bar; a tap unfolds its details. */
export function WordRow({ word, categoryId, categoryTitle }: WordRowProps) {
  // Can be missing for a word, in which case the statistics are left out of the details.
  const card = useStore((s) => s.cards[word.id]);
  // Selecting a boolean rather than the list means a change to another word's favourite does not
  // redraw this row.
  const favorite = useStore((s) => s.favorites.includes(word.id));
  const showTranslit = useStore((s) => s.settings.showTranslit);
  // Sizes the Arabic in the unfolded note and example; the word in the row itself is sized by its
  // class.
  const arabicSize = useStore((s) => s.settings.arabicSize);
  const toggleFavorite = useStore((s) => s.toggleFavorite);
  const [open, setOpen] = useState(false);
  // The text prints this number as it is, while MiniBar widens small values: at 3 the text says 3
  // % and the bar fills 8 %. The bar gets a null label because the text already says the value.
  const percent = strength(card);
  return (
    <div className={styles.row} data-word={word.id} data-category={categoryId}>
      <div className={styles.line}>
        <button
          type="button"
          className={styles.main}
          aria-expanded={open}
          onClick={() => {
            haptic('tap');
            setOpen((o) => !o);
          }}
        >
          <span className={styles.texts}>
            <span className={styles.fr}>{word.fr}</span>
            {showTranslit && word.tr && <span className={styles.phonetic}>{phonetique(word.tr)}</span>}
            {categoryTitle && <span className={styles.category}>{categoryTitle}</span>}
            <span className={styles.strength}>
              <MiniBar percent={percent} label={null} />
              <span>{`mémorisé à ${percent}\u202f%`}</span>
            </span>
          </span>
          <span lang="ar" dir="rtl" className={`ar ${styles.ar}`}>
            {word.ar}
          </span>
        </button>
        <ListenButton text={word.ar} compact label={`Écouter « ${word.fr} »`} />
        <button
          type="button"
          className={`${styles.fav} ${favorite ? styles.favOn : ''}`}
          aria-label={favorite ? `Retirer « ${word.fr} » des favoris` : `Ajouter « ${word.fr} » aux favoris`}
          aria-pressed={favorite}
          onClick={() => {
            haptic('tap');
            // This button sits beside the unfolding one, not inside it, so marking a favourite
            // does not open or close the row.
            toggleFavorite(word.id);
          }}
        >
          <IconFavorite size={22} active={favorite} />
        </button>
      </div>
      {open && (
        <div className={styles.details}>
          {word.root && (
            <p>
              <MixedText text={`Racine : ${word.root}`} />
            </p>
          )}
          {word.freq !== undefined && <p>{`Occurrences dans le Coran : environ ${word.freq}`}</p>}
          {word.note && <WordNote note={word.note} arabicPx={arabicSize} className={styles.note} />}
          <ExampleVerse word={word} arabicSize={arabicSize} classes={styles} referenceAlone />
          {card && <CardStats card={card} />}
        </div>
      )}
    </div>
  );
}

/** The answers so far and when the word comes back, under an unfolded row. */
function CardStats({ card }: { card: Card }) {
  // One time serves both the due test and the day count, so the two cannot disagree within a
  // render.
  const now = useNow();
  return (
    <p className={styles.stats}>
      {`${card.correct} bonne(s) réponse(s) · ${card.wrong} erreur(s) · `}
      {isDue(card, now) ? 'à revoir maintenant' : `révision dans ${daysUntilReview(card.due, now)} j`}
    </p>
  );
}
