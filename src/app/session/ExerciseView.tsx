/*
 * Picks the component that plays one session item and hands it what that exercise needs. The
 * item's `kind` decides; the answer travels back through `report`, which is passed on untouched,
 * so nothing is scored or stored here.
 */
import { useMemo } from 'react';
import { Flashcard } from '../../components/exercises/Flashcard';
import { LetterTrace } from '../../components/exercises/LetterTrace';
import { Listening } from '../../components/exercises/Listening';
import { Qcm } from '../../components/exercises/Qcm';
import { Riddle } from '../../components/exercises/Riddle';
import { VerseOrder } from '../../components/exercises/VerseOrder';
import { Writing } from '../../components/exercises/Writing';
import type { Word } from '../../lib';
import { distractorPool } from '../../lib';
import { catalogueSources } from '../../platform';
import type { AnswerQuality, SessionItem } from '../../lib';

interface Props {
  item: SessionItem<Word>;
  report: (q: AnswerQuality) => void;
  showTranslit: boolean;
  arabicSize: number;
}

/** The exercise screen of an item's kind. */
export function ExerciseView({ item, report, showTranslit, arabicSize }: Props) {
  // Kept for as long as the item is the same object, so a redraw does not hand the exercise a new
  // set of wrong answers. As a hook it must run before the switch, even for kinds that ignore the
  // pool.
  const pool = useMemo(() => distractorPool(item, catalogueSources), [item]);
  const { word } = item;
  switch (item.kind) {
    case 'flashcard':
      return <Flashcard word={word} report={report} showTranslit={showTranslit} arabicSize={arabicSize} isNew={item.isNew} />;
    case 'audio':
      return <Listening word={word} pool={pool} report={report} arabicSize={arabicSize} />;
    case 'riddle':
      return <Riddle word={word} report={report} arabicSize={arabicSize} />;
    case 'writing':
      return <Writing word={word} report={report} showTranslit={showTranslit} arabicSize={arabicSize} />;
    case 'order':
      return <VerseOrder word={word} report={report} showTranslit={showTranslit} arabicSize={arabicSize} />;
    case 'trace':
      return <LetterTrace word={word} report={report} />;
    case 'reverse':
      return <Qcm word={word} pool={pool} report={report} showTranslit={showTranslit} arabicSize={arabicSize} reverse />;
    // Takes whatever kind is not listed above as a plain multiple choice, so a kind added later
    // lands here without a type error. "reverse" is the same component with its flag set.
    default:
      return <Qcm word={word} pool={pool} report={report} showTranslit={showTranslit} arabicSize={arabicSize} />;
  }
}
