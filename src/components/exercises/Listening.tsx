/*
 * Plays the word shortly after the screen appears and has the learner pick it among the drawn
 * options. The choice itself is held by useChoice, which receives report and supplies the state of
 * each option, while this component follows the sound. When the automatic playback resolves to
 * 'muet', a notice offers to pass, which calls report with 0 directly; it is shown only while
 * nothing is chosen, so a pass cannot follow an answer.
 */
import { useEffect, useMemo, useState } from 'react';
import { phonetique } from '../../lib';
import { prononcer } from '../../platform';
import { haptic } from '../../platform';
import { drawOptions } from '../../lib';
import { Button } from '../Button';
import { IconSpeaker } from '../icons';
import { OptionGrid } from './OptionGrid';
import { useChoice } from './useChoice';
import type { Word } from '../../lib';
import type { Report } from './feedback';
import styles from './Choice.module.css';
import { rem } from '../rem';

/** The word is heard a moment after the screen appears. */
const FIRST_PLAY_DELAY_MS = 250;

export interface ListeningProps {
  word: Word;
  pool: readonly Word[];
  report: Report;
  arabicSize: number;
}

/** Hear a word and pick it among four. */
export function Listening({ word, pool, report, arabicSize }: ListeningProps) {
  // Kept for as long as word and pool keep their identity. A parent that builds a new pool array
  // on each render would have the options drawn again under the learner's finger.
  const options = useMemo(() => drawOptions(word, pool, 'sound'), [word, pool]);
  const { chosen, choose, stateOf } = useChoice(word.id, report, `${word.ar} (${word.fr})`);
  const [failedFor, setFailedFor] = useState<string | null>(null);

  useEffect(() => {
    // Clearing the timer stops a playback that has not started, but a promise already pending
    // cannot be withdrawn; this flag makes its late result ignored after a change of word or an
    // unmount.
    let live = true;
    const timer = setTimeout(() => {
      void prononcer(word.ar).then((result) => {
        if (live) setFailedFor(result === 'muet' ? word.id : null);
      });
    }, FIRST_PLAY_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [word.id, word.ar]);

  // Failure is stored by word id, so a failure recorded for "a" no longer counts once the word is
  // "b", with no reset needed.
  const soundFailed = failedFor === word.id;
  return (
    <div className={styles.screen} data-exercise="audio" data-word={word.id}>
      <h2 className={styles.title}>{'Quel mot entends-tu\u202f?'}</h2>
      <div className={styles.listenBox}>
        <button
          type="button"
          className={styles.speaker}
          aria-label="Réécouter"
          data-icon-name="icon-audio"
          onClick={() => {
            haptic('tap');
            void prononcer(word.ar);
          }}
        >
          <IconSpeaker size={40} />
        </button>
        {/* Its place is kept from the start, so that the options stay put when it shows. */}
        <p
          lang="ar"
          dir="rtl"
          className={`ar ${styles.arabicPrompt}`}
          style={{ fontSize: rem(arabicSize), visibility: chosen === null ? 'hidden' : 'visible' }}
          aria-hidden={chosen === null}
        >
          {word.ar}
        </p>
      </div>
      <OptionGrid options={options} stateOf={stateOf} choose={choose} check={false}>
        {(o) => (
          <>
            <span lang="ar" dir="rtl" className="ar" style={{ fontSize: rem(26) }}>
              {o.ar}
            </span>
            {o.tr && <span className={styles.optionPhonetic}>{phonetique(o.tr)}</span>}
          </>
        )}
      </OptionGrid>
      {/* Under the options, where it moves nothing; passing is a miss, the word was not recognised. */}
      {soundFailed && chosen === null && (
        <div className={styles.failed}>
          <p>Le son n'a pas pu être joué. Touche le haut-parleur, ou passe cet exercice.</p>
          <Button variant="light" onClick={() => report(0)}>
            PASSER
          </Button>
        </div>
      )}
    </div>
  );
}
