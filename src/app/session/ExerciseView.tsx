/*
 * Turns a session item into the exercise component that matches its kind, passing down the word,
 * the report callback and the display settings each one takes. Listening questions first go
 * through a sound check, and verse ordering receives the same way out when it cannot be played.
 * Kinds without a case of their own become a multiple choice question, which is also what the
 * session page asks for when an item turns out to be unplayable.
 */
import { useEffect, useMemo, useState } from 'react';
import { Flashcard } from '../../components/exercises/Flashcard';
import { LetterTrace } from '../../components/exercises/LetterTrace';
import { Listening } from '../../components/exercises/Listening';
import { Qcm } from '../../components/exercises/Qcm';
import { Riddle } from '../../components/exercises/Riddle';
import { VerseOrder } from '../../components/exercises/VerseOrder';
import { Writing } from '../../components/exercises/Writing';
import type { Word } from '../../lib';
import { distractorPool } from '../../lib';
import { canPronounce, catalogueSources } from '../../platform';
import type { SessionItem } from '../../lib';
import type { Report } from '../../components/exercises/feedback';
import type { ListeningProps } from '../../components/exercises/Listening';
import styles from './Session.module.css';

interface Props {
  item: SessionItem<Word>;
  report: Report;
  /** The item's kind cannot be played here (no sound, no verse): the runner asks it another way. */
  onUnplayable: () => void;
  showTranslit: boolean;
  arabicSize: number;
}

/** The listening question is drawn only once the word's sound is known to play. */
function CheckedListening({ onUnplayable, ...props }: ListeningProps & { onUnplayable: () => void }) {
  // Only ever goes from false to true. The session page keys this view by position and kind, so
  // another question mounts afresh and starts unchecked.
  const [playable, setPlayable] = useState(false);
  const { ar } = props.word;
  useEffect(() => {
    // Cleared by the cleanup when the word changes or the view unmounts. Without it, a late answer
    // about an earlier sound could call `onUnplayable` for a question the learner has already
    // left.
    let live = true;
    void canPronounce(ar).then((ok) => {
      if (!live) return;
      if (ok) setPlayable(true);
      else onUnplayable();
    });
    return () => {
      live = false;
    };
  }, [ar, onUnplayable]);
  // Stands in until the check answers, and also while the runner swaps the kind after a negative
  // answer.
  if (!playable) return <div className={styles.checking} aria-busy="true" data-testid="checking-sound" />;
  return <Listening {...props} />;
}

/** The exercise screen of an item's kind. */
export function ExerciseView({ item, report, onUnplayable, showTranslit, arabicSize }: Props) {
  // Computed ahead of the switch because a hook must run on every render, though only the
  // listening and multiple choice cases use it. Memoised by item, so a redraw for a changed
  // setting keeps the same pool.
  const pool = useMemo(() => distractorPool(item, catalogueSources), [item]);
  const { word } = item;
  switch (item.kind) {
    case 'flashcard':
      return <Flashcard word={word} report={report} showTranslit={showTranslit} arabicSize={arabicSize} isNew={item.isNew} />;
    case 'audio':
      return <CheckedListening word={word} pool={pool} report={report} arabicSize={arabicSize} onUnplayable={onUnplayable} />;
    case 'riddle':
      return <Riddle word={word} report={report} arabicSize={arabicSize} />;
    case 'writing':
      return <Writing word={word} report={report} showTranslit={showTranslit} arabicSize={arabicSize} />;
    case 'order':
      return <VerseOrder word={word} report={report} onUnplayable={onUnplayable} showTranslit={showTranslit} arabicSize={arabicSize} />;
    case 'trace':
      return <LetterTrace word={word} report={report} />;
    case 'reverse':
      return <Qcm word={word} pool={pool} report={report} showTranslit={showTranslit} arabicSize={arabicSize} reverse />;
    // Also receives an item whose kind was replaced by 'qcm' after `onUnplayable`.
    default:
      return <Qcm word={word} pool={pool} report={report} showTranslit={showTranslit} arabicSize={arabicSize} />;
  }
}
