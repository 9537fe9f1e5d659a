import { useEffect, useState } from 'react';
import { Link } from 'react-router-dom';
import { MixedText } from '../../components/ArabicRuns';
import { IconClose } from '../../components/icons';
import { Modal } from '../../components/Modal';
import { bare, categoryPath, surahPath, type VerseWord } from '../../lib';
import { compterForme, haptic, useStore } from '../../platform';
import { catalogueEntryOf, categoryOf } from './words';
import styles from './Quran.module.css';

/** A word tapped in a search result, with the verse it was tapped in. */
export interface SelectedWord {
  ar: string;
  /** Its transliteration as a French reader says it (the word's `phonetic`). */
  phonetic: string;
  fr: string;
  s: number;
  v: number;
  /**
   * Kept because the catalogue lookups go by these ids when present, and by the Arabic form
   * otherwise.
   */
  ids?: VerseWord['ids'];
}

/** Occurrences of the word's form in the whole Quran, or undefined when unknown. */
async function formCount(ar: string): Promise<number | undefined> {
  try {
    const n = await compterForme(bare(ar));
    return n > 0 ? n : undefined;
  } catch {
    return undefined;
  }
}

/** A catalogue note that only gives a count: the sheet's own count line says it, once. */
const COUNT_NOTE = /^Forme exacte\s*:/;

/**
 * What a word means, its lesson and how often its form occurs; a tap outside closes it.
 * `onRead`, when given, stands for "LIRE LE VERSET" (the reader, already on that verse).
 */
export function WordSheet({
  word,
  onClose,
  countOf = formCount,
  onRead,
}: {
  word: SelectedWord;
  onClose: () => void;
  countOf?: (ar: string) => Promise<number | undefined>;
  onRead?: () => void;
}) {
  const showTranslit = useStore((s) => s.settings.showTranslit);
  const [count, setCount] = useState<{ ar: string; n: number | undefined }>();
  useEffect(() => {
    let live = true;
    void countOf(word.ar).then((n) => live && setCount({ ar: word.ar, n }));
    return () => {
      live = false;
    };
  }, [word.ar, countOf]);
  const n = count?.ar === word.ar ? count.n : undefined;
  const entry = catalogueEntryOf(word);
  const category = categoryOf(word);
  const meaning = entry?.word.fr ?? word.fr;
  const note = entry?.word.note && !COUNT_NOTE.test(entry.word.note) ? entry.word.note : undefined;

  return (
    <Modal onClose={onClose} className={styles.backdrop} dialogClassName={styles.sheet} aria-label={word.ar} layerProps={{ 'data-sheet-backdrop': '' }}>
      <div className={styles.sheetHead}>
        <span className={styles.sheetAr} lang="ar" dir="rtl">
          {word.ar}
        </span>
        <button type="button" className={styles.sheetClose} aria-label="Fermer" onClick={onClose}>
          <IconClose size={20} />
        </button>
      </div>
      {showTranslit && word.phonetic && <p className={styles.sheetTr}>{word.phonetic}</p>}
      <p className={styles.sheetFr}>{meaning}</p>
      {entry?.word.root && (
        <p className={styles.sheetRoot}>
          {'Racine '}
          <span lang="ar" dir="rtl">
            {entry.word.root}
          </span>
        </p>
      )}
      {note && (
        <p className={styles.sheetNote}>
          <MixedText text={note} />
        </p>
      )}
      {n !== undefined && <p className={styles.sheetCount}>{`${n} occurrence${n > 1 ? 's' : ''} de cette forme dans le Coran`}</p>}
      <div className={styles.sheetActions}>
        <Link
          className={styles.sheetButton}
          to={surahPath(word.s, word.v)}
          onClick={(e) => {
            haptic('tap');
            if (!onRead) return;
            e.preventDefault();
            onRead();
          }}
        >
          LIRE LE VERSET
        </Link>
        {category && (
          <Link className={`${styles.sheetButton} ${styles.sheetLearn}`} to={categoryPath(category)} onClick={() => haptic('tap')}>
            APPRENDRE CE MOT
          </Link>
        )}
      </div>
    </Modal>
  );
}
