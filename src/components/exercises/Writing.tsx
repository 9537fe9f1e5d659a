import { useState } from 'react';
import type { FormEvent } from 'react';
import { phonetique } from '../../lib';
import { haptic } from '../../platform';
import { writingRight } from '../../lib';
import type { Word } from '../../lib';
import type { AnswerQuality } from '../../lib';
import { Button } from '../Button';
import { BUILD_RIGHT_MS, sayVerdict, BUILD_WRONG_MS, type BuildStatus } from './feedback';
import styles from './Building.module.css';
import { rem } from '../rem';

export interface WritingProps {
  word: Word;
  report: (quality: AnswerQuality) => void;
  showTranslit: boolean;
  arabicSize: number;
}

/** Type the French meaning of an Arabic word. */
export function Writing(props: WritingProps) {
  return <WritingBoard key={props.word.id} {...props} />;
}

function WritingBoard({ word, report, showTranslit, arabicSize }: WritingProps) {
  const [typed, setTyped] = useState('');
  const [status, setStatus] = useState<BuildStatus>('idle');

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (status !== 'idle') return;
    const right = writingRight(typed, word.fr);
    haptic(right ? 'success' : 'error');
    sayVerdict(right, word.fr);
    setStatus(right ? 'right' : 'wrong');
    // The answer counts even when the session closes during the feedback.
    window.setTimeout(() => report(right ? 3 : 0), right ? BUILD_RIGHT_MS : BUILD_WRONG_MS);
  };

  return (
    <form className={styles.screen} onSubmit={submit}>
      <h2 className={styles.title}>Écris la traduction</h2>
      <div className={styles.card}>
        <p lang="ar" dir="rtl" className={`ar ${styles.arabic}`} style={{ fontSize: rem(arabicSize) }}>
          {word.ar}
        </p>
        {showTranslit && word.tr && <p className={styles.phonetic}>{phonetique(word.tr)}</p>}
      </div>
      {status === 'wrong' && (
        <p className={styles.solution}>
          Réponse : <strong>{word.fr}</strong>
        </p>
      )}
      <input
        className={`${styles.field} ${styles[status]}`}
        data-status={status}
        type="text"
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        placeholder="Ta réponse…"
        aria-label="Ta réponse"
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        readOnly={status !== 'idle'}
      />
      <Button type="submit" disabled={status !== 'idle'}>
        VALIDER
      </Button>
    </form>
  );
}
