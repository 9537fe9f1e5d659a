/*
 * Loads a short verse for the word and has the learner put its shuffled words back in order. A
 * lookup goes from loading to either missing, where the only way on is onUnplayable and nothing is
 * reported, or found, which brings the verse and its tiles together. Tapping moves tiles in and
 * out of placed, and the pool is whatever is not in it. The tap that places the last word judges
 * the order, locks the tiles and schedules the report, with 3 for right and 0 for wrong.
 */
import { useEffect, useRef, useState } from 'react';
import { phonetique, verseArabicSize } from '../../lib';
import { haptic } from '../../platform';
import { verseOrderRight, verseTiles } from '../../lib';
import { findShortVerse } from '../../platform';
import type { VerseTile } from '../../lib';
import type { Word } from '../../lib';
import { getSurah } from '../../lib';
import type { ShortVerse } from '../../lib';
import type { AnswerQuality } from '../../lib';
import { Button } from '../Button';
import { ORDER_RIGHT_MS, sayVerdict, ORDER_WRONG_MS, type BuildStatus } from './feedback';
import styles from './Building.module.css';
import { rem } from '../rem';
import { useFocusPastUsedTiles } from './keepFocus';

export interface VerseOrderProps {
  word: Word;
  report: (quality: AnswerQuality) => void;
  /** No verse could be loaded: the word is asked another way, nothing counted. */
  onUnplayable: () => void;
  showTranslit: boolean;
  arabicSize: number;
}

/**
 * The verse and its tiles exist only in 'found', so they arrive in one update and the tiles are
 * built once. Their identity must stay stable, since placed holds the same objects.
 */
type Lookup = { state: 'loading' } | { state: 'missing' } | { state: 'found'; verse: ShortVerse; tiles: VerseTile[] };

/** Put back in order the words of a short verse that holds the word. */
export function VerseOrder(props: VerseOrderProps) {
  return <VerseOrderBoard key={props.word.id} {...props} />;
}

function VerseOrderBoard({ word, report, onUnplayable, showTranslit, arabicSize }: VerseOrderProps) {
  // One number per word: it picks the verse and shuffles its words, so the screen is reproducible.
  const [r] = useState(() => Math.random());
  const [lookup, setLookup] = useState<Lookup>({ state: 'loading' });
  const [placed, setPlaced] = useState<VerseTile[]>([]);
  const [status, setStatus] = useState<BuildStatus>('idle');
  // Holds the report timer so that the unmount cleanup can cancel it. Moving to another word also
  // unmounts the board, through its key.
  const pending = useRef<number | undefined>(undefined);
  const poolGroup = useRef<HTMLDivElement>(null);
  // Attached to no element, so the hook receives an empty ref as its second target.
  const noFallback = useRef<HTMLElement>(null);
  useFocusPastUsedTiles(poolGroup, noFallback, placed);

  useEffect(() => {
    let live = true;
    findShortVerse(word.ar, r).then(
      (verse) => {
        // An empty result and a rejected promise both end in 'missing', so the screen cannot stay
        // on its loading placeholder once the lookup has settled.
        if (live) setLookup(verse ? { state: 'found', verse, tiles: verseTiles(verse, r) } : { state: 'missing' });
      },
      () => {
        if (live) setLookup({ state: 'missing' });
      },
    );
    return () => {
      live = false;
    };
  }, [word.ar, r]);

  // Closing the screen during the feedback drops the answer.
  useEffect(() => () => window.clearTimeout(pending.current), []);

  // The early returns come after all the hooks, which React requires to run in the same order on
  // each render. Past them, lookup is known to be 'found'.
  if (lookup.state === 'loading') return <div className={styles.placeholder} aria-busy="true" />;

  if (lookup.state === 'missing') {
    return (
      <div className={styles.screen}>
        <p className={styles.missing}>Ce verset n'a pas pu être chargé.</p>
        <Button onClick={onUnplayable}>PASSER</Button>
      </div>
    );
  }

  const { verse, tiles } = lookup;
  const pool = tiles.filter((t) => !placed.includes(t));
  const tileSize = verseArabicSize(arabicSize);
  const surah = getSurah(verse.s);
  // A surah that is not found falls back to its number: surah 112, verse 1 would read "SOURATE 112
  // · 112:1".
  const reference = `${(surah?.nameFr ?? `Sourate ${verse.s}`).toUpperCase()} · ${verse.s}:${verse.v}`;

  const place = (tile: VerseTile) => {
    if (status !== 'idle') return;
    haptic('tap');
    const next = [...placed, tile];
    setPlaced(next);
    // Relies on there being one tile per entry of verse.w; with fewer tiles the verdict would
    // never come. Until the last one is placed, any word can still be taken back.
    if (next.length !== verse.w.length) return;
    const right = verseOrderRight(next, verse);
    haptic(right ? 'success' : 'error');
    sayVerdict(right, verse.w.map((w) => w[0]).join(' '));
    // On a wrong order, each placed tile whose rang differs from its position is marked: placing
    // rangs 1, 0, 2 marks the first two and leaves the third plain.
    setStatus(right ? 'right' : 'wrong');
    pending.current = window.setTimeout(() => report(right ? 3 : 0), right ? ORDER_RIGHT_MS : ORDER_WRONG_MS);
  };

  const unplace = (tile: VerseTile) => {
    // After the verdict the order must stay as judged, because the marks on wrong tiles are worked
    // out from the current positions.
    if (status !== 'idle') return;
    haptic('tap');
    // Taking out a middle word closes the gap: removing B from A, B, C leaves A, C, and B goes to
    // the end if it is tapped again.
    setPlaced(placed.filter((t) => t !== tile));
  };

  return (
    <div className={styles.screen} data-exercise="order" data-word={word.id}>
      <h2 className={styles.title}>Remets les mots en ordre</h2>
      <p className={styles.translation}>{verse.fr}</p>
      <p className={styles.reference}>{reference}</p>
      <div className={`${styles.zone} ${styles[status]}`} dir="rtl" data-status={status} role="group" aria-label="Ta réponse">
        {/* Unseen, every word laid out once: the zone is as tall from the start as it will be. */}
        <div className={`${styles.zoneRow} ${styles.ghost}`} aria-hidden="true">
          {tiles.map((t) => (
            <span key={t.rang} lang="ar" className={`ar ${styles.wordTile}`} style={{ fontSize: rem(tileSize) }}>
              {t.ar}
            </span>
          ))}
        </div>
        <div className={styles.zoneRow}>
        {placed.length === 0 && <span className={styles.hint}>Touche les mots dans l'ordre</span>}
        {placed.map((t, i) => (
          <button
            key={t.rang}
            type="button"
            lang="ar"
            className={`ar ${styles.wordTile} ${status === 'wrong' && t.rang !== i ? styles.tileWrong : ''}`}
            data-tile={t.rang}
            style={{ fontSize: rem(tileSize) }}
            disabled={status !== 'idle'}
            onClick={() => unplace(t)}
          >
            {t.ar}
          </button>
        ))}
        </div>
      </div>
      {status === 'wrong' && (
        <div className={styles.correction}>
          <p className={styles.correctionTitle}>L'ORDRE JUSTE</p>
          <p lang="ar" dir="rtl" className="ar" style={{ fontSize: rem(tileSize) }}>
            {verse.w.map(([ar]) => ar).join(' ')}
          </p>
        </div>
      )}
      {status === 'right' && showTranslit && (
        <p className={styles.phonetic}>{phonetique(verse.w.map(([, tr]) => tr).join(' '))}</p>
      )}
      <div ref={poolGroup} className={styles.pool} dir="rtl" role="group" aria-label="Mots">
        {/* A placed word leaves its place empty, so that the others stay under the finger. */}
        {tiles.map((t) => {
          // Every tile is still rendered, in its original order; a placed one is only hidden, and
          // is also taken out of the tab order and the accessibility tree so that it cannot be
          // reached unseen.
          const free = pool.includes(t);
          return (
          <button
            key={t.rang}
            type="button"
            lang="ar"
            className={`ar ${styles.wordTile}`}
            data-tile={t.rang}
            style={{ fontSize: rem(tileSize), visibility: free ? undefined : 'hidden' }}
            aria-hidden={!free || undefined}
            tabIndex={free ? undefined : -1}
            disabled={!free || status !== 'idle'}
            onClick={() => place(t)}
          >
            {t.ar}
          </button>
          );
        })}
      </div>
    </div>
  );
}
