import { useEffect, useState } from 'react';
import { Link } from 'react-router-dom';
import { IconClose } from '../../components/icons';
import { Modal } from '../../components/Modal';
import { categoryPath, phonetique, surahPath, type VerseWord } from '../../lib';
import { haptic, useStore } from '../../platform';
import { catalogueEntryOf, categoryOf } from './words';
import styles from './Quran.module.css';

/** A word tapped in a search result, with the verse it was tapped in. */
export interface SelectedWord {
  ar: string;
  tr: string;
  fr: string;
  s: number;
  v: number;
  ids?: VerseWord['ids'];
}

/** What a word means, its lesson and how often its form occurs; a tap outside closes it. */
export function WordSheet({ word, onClose, countOf }: { word: SelectedWord; onClose: () => void; countOf: (ar: string) => Promise<number | undefined> }) {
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
      {showTranslit && word.tr && <p className={styles.sheetTr}>{phonetique(word.tr)}</p>}
      <p className={styles.sheetFr}>{meaning}</p>
      {entry?.word.root && (
        <p className={styles.sheetRoot}>
          {'Racine '}
          <span lang="ar" dir="rtl">
            {entry.word.root}
          </span>
        </p>
      )}
      {entry?.word.note && <p className={styles.sheetNote}>{entry.word.note}</p>}
      {n !== undefined && <p className={styles.sheetCount}>{`${n} occurrence${n > 1 ? 's' : ''} de cette forme dans le Coran`}</p>}
      <div className={styles.sheetActions}>
        <Link className={styles.sheetButton} to={surahPath(word.s, word.v)} onClick={() => haptic('tap')}>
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
