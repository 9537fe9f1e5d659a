import { useMemo } from 'react';
import { phonetique } from '../../lib';
import { drawOptions } from '../../lib';
import { OptionGrid } from './OptionGrid';
import { useChoice } from './useChoice';
import type { Word } from '../../lib';
import type { Report } from './feedback';
import styles from './Choice.module.css';
import { rem } from '../rem';

export interface QcmProps {
  word: Word;
  pool: readonly Word[];
  report: Report;
  showTranslit: boolean;
  arabicSize: number;
  /** French shown, Arabic to pick ("reverse") instead of the other way round. */
  reverse?: boolean;
}

/** Choose the meaning of an Arabic word among four, or the Arabic word of a meaning. */
export function Qcm({ word, pool, report, showTranslit, arabicSize, reverse = false }: QcmProps) {
  const options = useMemo(() => drawOptions(word, pool, 'meaning'), [word, pool]);
  const { chosen, choose, stateOf } = useChoice(word.id, report, reverse ? `${word.ar} (${word.fr})` : word.fr);
  return (
    <div className={styles.screen} data-exercise={reverse ? 'reverse' : 'qcm'} data-word={word.id}>
      <h2 className={styles.title}>{reverse ? 'Quel est le mot arabe\u202f?' : 'Que signifie ce mot\u202f?'}</h2>
      {reverse ? (
        <p className={styles.meaningPrompt}>{word.fr}</p>
      ) : (
        <div className={styles.promptCard}>
          <p lang="ar" dir="rtl" className={`ar ${styles.arabicPrompt}`} style={{ fontSize: rem(arabicSize) }}>
            {word.ar}
          </p>
          {/* The line's place is kept before the answer, so the options do not move under the finger. */}
          {showTranslit && word.tr && (chosen !== null ? <p className={styles.phonetic}>{phonetique(word.tr)}</p> : <p className={styles.phonetic} aria-hidden="true">{'\u00a0'}</p>)}
        </div>
      )}
      <OptionGrid options={options} stateOf={stateOf} choose={choose} check>
        {(o) =>
          reverse ? (
            <span lang="ar" dir="rtl" className="ar" style={{ fontSize: rem(26) }}>
              {o.ar}
            </span>
          ) : (
            <span>{o.fr}</span>
          )
        }
      </OptionGrid>
    </div>
  );
}
