/*
 * Has the learner rebuild an Arabic word by tapping letter tiles, and judges it without a separate
 * submit button. The tiles are made once per mount and chosen holds the very same objects in
 * tapping order, so the answer text, the used tiles and the focus handling all follow from that
 * one list. The tap that completes the length fixes the status, announces the verdict and
 * schedules the report, with 3 for a right word and 0 for a wrong one.
 */
import { useRef, useState } from 'react';
import { haptic } from '../../platform';
import { riddleRight, riddleTarget, riddleTiles } from '../../lib';
import type { LetterTile } from '../../lib';
import type { Word } from '../../lib';
import type { AnswerQuality } from '../../lib';
import { BUILD_RIGHT_MS, sayVerdict, BUILD_WRONG_MS, type BuildStatus } from './feedback';
import styles from './Building.module.css';
import { rem } from '../rem';
import { useFocusPastUsedTiles } from './keepFocus';

export interface RiddleProps {
  word: Word;
  report: (quality: AnswerQuality) => void;
  arabicSize: number;
}

/** Rebuild the Arabic word from its shuffled letters. */
export function Riddle(props: RiddleProps) {
  // The key gives each word a fresh board; without it the tiles, made in a state initialiser,
  // would stay those of the previous word.
  return <RiddleBoard key={props.word.id} {...props} />;
}

function RiddleBoard({ word, report, arabicSize }: RiddleProps) {
  const [tiles] = useState(() => riddleTiles(word.ar));
  const [chosen, setChosen] = useState<LetterTile[]>([]);
  const [status, setStatus] = useState<BuildStatus>('idle');
  // Spreading counts code points rather than UTF-16 units, and combining marks left in the target
  // count too. A target of three code points is judged on the third tile.
  const length = [...riddleTarget(word.ar)].length;
  const tileGroup = useRef<HTMLDivElement>(null);
  const undoButton = useRef<HTMLButtonElement>(null);
  useFocusPastUsedTiles(tileGroup, undoButton, chosen);

  const choose = (tile: LetterTile) => {
    // Tiles are compared by identity, not by letter, so a word with the same letter twice has two
    // tiles that can each be used once. The status check keeps a judged word from being judged
    // again.
    if (status !== 'idle' || chosen.includes(tile)) return;
    const next = [...chosen, tile];
    setChosen(next);
    if (next.length !== length) return;
    const right = riddleRight(next, word.ar);
    haptic(right ? 'success' : 'error');
    sayVerdict(right, `${word.ar} (${word.fr})`);
    setStatus(right ? 'right' : 'wrong');
    // The answer counts even when the session closes during the feedback.
    window.setTimeout(() => report(right ? 3 : 0), right ? BUILD_RIGHT_MS : BUILD_WRONG_MS);
  };

  // Removes from the end only, because the order of chosen is the order of the answer; the tile
  // removed becomes usable again by leaving the list.
  const undo = () => setChosen((c) => c.slice(0, -1));

  return (
    <div className={styles.screen} data-exercise="riddle" data-word={word.id}>
      <h2 className={styles.title}>Reconstitue le mot arabe</h2>
      <p className={styles.meaningLarge}>{word.fr}</p>
      <div className={`${styles.answerBox} ${styles[status]}`} data-status={status}>
        <span lang="ar" dir="rtl" className="ar" style={{ fontSize: rem(arabicSize) }}>
          {chosen.length ? chosen.map((t) => t.ch).join('') : '…'}
        </span>
      </div>
      {/* Its place is kept from the start, so that the tiles stay put when it shows. */}
      <p className={styles.solution} style={{ visibility: status === 'wrong' ? 'visible' : 'hidden' }} aria-hidden={status !== 'wrong'}>
        Réponse :{' '}
        <span lang="ar" dir="rtl" className="ar">
          {word.ar}
        </span>
      </p>
      <div ref={tileGroup} className={styles.tiles} dir="rtl" role="group" aria-label="Lettres">
        {tiles.map((t) => {
          const used = chosen.includes(t);
          return (
            <button
              key={t.key}
              data-tile={t.key}
              type="button"
              lang="ar"
              className={`ar ${styles.letterTile} ${used ? styles.used : ''}`}
              disabled={used || status !== 'idle'}
              // A tile already placed is an empty slot: out of the reading order, not a nameless button.
              aria-hidden={used || undefined}
              onClick={() => choose(t)}
            >
              {used ? '' : t.ch}
            </button>
          );
        })}
      </div>
      <button ref={undoButton} type="button" className={styles.undo} onClick={undo} disabled={chosen.length === 0}>
        Effacer la dernière lettre
      </button>
    </div>
  );
}
