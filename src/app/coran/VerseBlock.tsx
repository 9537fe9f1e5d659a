import { Fragment, memo } from 'react';
import { categoryPath, type ReadingMode, type Verse } from '../../lib';
import { glossOf } from '../../platform';
import { categoryOf, isKnownWord } from './words';
import styles from './Reader.module.css';
import { rem } from '../../components/rem';


/** Letters of a word, marks aside: what its width is in proportion to. */
const LETTERS = /[\u0621-\u064A\u0671-\u06D3]/g;
/** Page and verse-block padding on both sides, in px. */
const VERSE_INSET = 72;

/** The largest size at which a word of that many letters fits the width of a verse. */
function fitWidth(ar: string): string {
  const letters = Math.max(1, ar.match(LETTERS)?.length ?? 1);
  // Amiri's letters average a little under 0.6 em; the margin keeps the widest words inside.
  // The verse is the column (at most 430 px) less the page's and the block's padding.
  return `calc((min(100vw, 430px) - ${VERSE_INSET}px) * ${Math.round(90000 / (letters * 0.62 + 0.6)) / 100000})`;
}

/** A guess at a verse block's height before it is drawn, so that scrolling lands where it should. */
export function estimatedHeight(verse: Verse, mode: ReadingMode, arabicSize: number, translit: boolean): number {
  const words = verse.words.length;
  // Rounded up, so a translation of 100 characters counts as 3 lines of 42; an empty one adds no
  // height.
  const frLines = Math.ceil(verse.fr.length / 42);
  if (mode === 'wbw') {
    // Larger letters leave fewer words per row, but never fewer than 2: size 28 gives floor(330 /
    // 61.6) = 5, while size 80 would give 1 and is raised to 2.
    const perRow = Math.max(2, Math.floor(330 / (arabicSize * 2.2)));
    const rowHeight = arabicSize * 1.9 + (translit ? 20 : 0) + 40;
    // At size 28 with transliteration a row is 53.2 + 20 + 40 = 113.2 high. Twelve words at 5 per
    // row take 3 rows, so with 3 French lines the estimate is 36 + 339.6 + 66 = 441.6.
    return 36 + Math.ceil(words / perRow) * rowHeight + frLines * 22;
  }
  // Length times letter size stands for the width of the text: 100 characters at size 28 give 2800
  // / 900, rounded up to 4 lines.
  const arLines = Math.ceil((verse.ar.length * arabicSize) / 900);
  return 56 + arLines * arabicSize * 1.9 + (translit ? Math.ceil(words / 5) * 22 : 0) + frLines * 22;
}

export interface VerseBlockProps {
  n: number;
  verse: Verse;
  mode: ReadingMode;
  /**
   * Drawn in full (each word on its own, marked when known, with its gloss in "Mot à mot"): the
   * verses near the view. Farther ones hold their text only, as one line of Arabic and one of French,
   * so that the page stays light however far the learner reads, and its text is still there to find
   * and to be read out.
   */
  full: boolean;
  current: boolean;
  known: ReadonlySet<string>;
  showTranslit: boolean;
  arabicSize: number;
  /** The translation is hidden for the learner to test themselves; a tap on the verse shows it. */
  frHidden?: boolean;
  onSelect: (n: number) => void;
}

/** One verse of the reader: the anchor of its verse, highlighted when current, current when tapped. */
export const VerseBlock = memo(function VerseBlock({ n, verse, mode, full, current, known, showTranslit, arabicSize, frHidden = false, onSelect }: VerseBlockProps) {
  const height = estimatedHeight(verse, mode, arabicSize, showTranslit);
  const body =
    full && mode === 'wbw' ? (
      <WordByWord verse={verse} known={known} showTranslit={showTranslit} arabicSize={arabicSize} frHidden={frHidden} />
    ) : (
      <Lines verse={verse} known={known} showTranslit={showTranslit} arabicSize={arabicSize} frHidden={frHidden} words={full} />
    );
  return (
    <article
      className={`${styles.verse} ${current ? styles.current : ''}`}
      data-verse={n}
      aria-current={current || undefined}
      aria-label={`Verset ${n}`}
      // Off screen, a verse is neither laid out nor painted: it keeps the size it last had on
      // screen, or the guess until it has been drawn.
      style={{ containIntrinsicSize: `auto ${Math.round(height)}px` }}
      onClick={() => onSelect(n)}
    >
      {body}
    </article>
  );
});

/** The verse's number, a button: Enter or Space makes the verse current, as a tap on it does (the tap reaches the block). */
function VerseNumber({ n }: { n: number }) {
  return (
    <button type="button" className={`${styles.badge} ${styles.badgeButton}`} aria-label={`Choisir le verset ${n}`}>
      {n}
    </button>
  );
}

type BodyProps = Pick<VerseBlockProps, 'known' | 'showTranslit' | 'arabicSize' | 'frHidden'> & { verse: Verse };

const HIDDEN = 'Traduction masquée — touche le verset pour la voir';

/**
 * The verse as lines: its number, the Arabic, the phonetic line, the French. With `words`, each
 * word is its own element (tapped for its sheet, marked when known); without, the Arabic is one
 * text, as for a verse away from the view.
 */
function Lines({ verse, known, showTranslit, arabicSize, frHidden, words }: BodyProps & { words: boolean }) {
  const n = verse.numberInSurah;
  return (
    <>
      <VerseNumber n={n} />
      <p className={styles.arabic} lang="ar" dir="rtl" style={{ fontSize: rem(arabicSize - 4) }}>
        {!words
          ? verse.words.map((w) => w.ar).join(' ')
          : verse.words.map((w, i) => (
              <Fragment key={i}>
                {i > 0 && ' '}
                {isKnownWord(w, known) ? (
                  <mark className={`${styles.tapWord} ${styles.knownMark}`} data-word={i}>
                    {w.ar}
                  </mark>
                ) : (
                  <span className={styles.tapWord} data-word={i}>
                    {w.ar}
                  </span>
                )}
              </Fragment>
            ))}
      </p>
      {showTranslit && (
        <p className={styles.translit} dir="ltr">
          {verse.phonetic}
        </p>
      )}
      {frHidden ? <p className={styles.frenchHidden}>{HIDDEN}</p> : <p className={styles.french}>{`${n}. ${verse.fr}`}</p>}
    </>
  );
}

function WordByWord({ verse, known, showTranslit, arabicSize, frHidden }: BodyProps) {
  return (
    <>
      <div className={styles.words} dir="rtl">
        {verse.words.map((w, i) => {
          const category = categoryOf(w);
          return (
            <span key={i} className={styles.word} data-word={i}>
              <span
                lang="ar"
                className={`${styles.wordAr} ${isKnownWord(w, known) ? styles.knownWord : ''}`}
                // A long word shrinks to fit its column, rather than overflow the verse.
                style={{ fontSize: `min(${rem(arabicSize - 6)}, ${fitWidth(w.ar)})` }}
              >
                {w.ar}
              </span>
              {showTranslit && w.phonetic && (
                <span className={styles.wordTr} dir="ltr">
                  {w.phonetic}
                </span>
              )}
              <span className={styles.gloss} dir="ltr">
                {w.fr || glossOf(w.ar)?.fr || w.en}
              </span>
              {category && (
                <a className={styles.study} href={categoryPath(category)} data-nav="" aria-label={`étudier « ${w.fr || glossOf(w.ar)?.fr || w.en} »`}>
                  étudier
                </a>
              )}
            </span>
          );
        })}
        <VerseNumber n={verse.numberInSurah} />
      </div>
      {frHidden ? <p className={styles.frenchHidden}>{HIDDEN}</p> : <p className={styles.french}>{verse.fr}</p>}
    </>
  );
}
