import { useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { judgeWriting, phonetique } from '../../lib';
import { haptic } from '../../platform';
import type { Word } from '../../lib';
import { Button } from '../Button';
import { BUILD_RIGHT_MS, sayVerdict, BUILD_WRONG_MS, type BuildStatus, type Report } from './feedback';
import styles from './Building.module.css';
import { rem } from '../rem';

export interface WritingProps {
  word: Word;
  report: Report;
  showTranslit: boolean;
  arabicSize: number;
}

/** Longest answer kept: a meaning is a few words, and a pasted page is judged as wrong all the same. */
const MAX_TYPED = 200;

/** Type the French meaning of an Arabic word. */
export function Writing(props: WritingProps) {
  // A new word gets a new board, so the typed text and the status do not carry over.
  return <WritingBoard key={props.word.id} {...props} />;
}

function WritingBoard({ word, report, showTranslit, arabicSize }: WritingProps) {
  const [typed, setTyped] = useState('');
  const [status, setStatus] = useState<BuildStatus>('idle');
  // The spelling shown when the answer is accepted with one typo.
  const [spelling, setSpelling] = useState<string | null>(null);
  const judged = useRef(false);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (judged.current) return;
    judged.current = true;
    const verdict = judgeWriting(typed, word.fr);
    const right = verdict.result !== 'wrong';
    haptic(right ? 'success' : 'error');
    sayVerdict(right, word.fr);
    setStatus(right ? 'right' : 'wrong');
    if (verdict.result === 'almost') setSpelling(verdict.spelling);
    // The answer counts even when the session closes during the feedback. A typo is "good", not
    // "easy", and its spelling stays as long as a mistake's would, to be read.
    if (verdict.result === 'right') window.setTimeout(() => report(3), BUILD_RIGHT_MS);
    else if (verdict.result === 'almost') window.setTimeout(() => report(2), BUILD_WRONG_MS);
    else window.setTimeout(() => report(0, { typed }), BUILD_WRONG_MS);
  };

  return (
    <form className={styles.screen} onSubmit={submit} data-exercise="writing" data-word={word.id}>
      <h2 className={styles.title}>Écris la traduction</h2>
      <div className={styles.card}>
        <p lang="ar" dir="rtl" className={`ar ${styles.arabic}`} style={{ fontSize: rem(arabicSize) }}>
          {word.ar}
        </p>
        {showTranslit && word.tr && <p className={styles.phonetic}>{phonetique(word.tr)}</p>}
      </div>
      <input
        className={`${styles.field} ${styles[status]}`}
        data-status={status}
        type="text"
        value={typed}
        maxLength={MAX_TYPED}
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
      {/* Under the button, so that no control moves when it shows. */}
      <p className={`${styles.solution} ${spelling !== null ? styles.near : ''}`} data-testid="writing-feedback">
        {status === 'wrong' && (
          <>
            Réponse : <strong>{word.fr}</strong>
          </>
        )}
        {spelling !== null && (
          <>
            {'Presque\u202f! On écrit : '}
            <strong>{spelling}</strong>
          </>
        )}
      </p>
    </form>
  );
}
