import { useRef } from 'react';
import { Button } from '../../components/Button';
import { WordCard } from '../../components/exercises/WordCard';
import type { SessionItem, Word } from '../../lib';
import styles from '../../components/exercises/Flashcard.module.css';

interface Props {
  item: SessionItem<Word>;
  /** The typed answer judged wrong, which the learner may stand by. */
  typed?: string;
  settle: (q: 0 | 2) => void;
  showTranslit: boolean;
  arabicSize: number;
}

/** After a miss: the whole word, for as long as the learner needs, then "CONTINUER". */
export function Correction({ item, typed, settle, showTranslit, arabicSize }: Props) {
  // One tap settles the question: a second one, or one on the other button, does nothing.
  const settled = useRef(false);
  const go = (q: 0 | 2) => {
    if (settled.current) return;
    settled.current = true;
    settle(q);
  };
  const given = typed?.trim() ?? '';
  return (
    <WordCard
      word={item.word}
      title="La bonne réponse"
      role="correction"
      showTranslit={showTranslit}
      arabicSize={arabicSize}
      actions={
        <>
          <Button onClick={() => go(0)}>CONTINUER</Button>
          {given !== '' && (
            <Button variant="light" onClick={() => go(2)}>
              J'AVAIS RAISON
            </Button>
          )}
        </>
      }
    >
      {given !== '' && (
        <p className={styles.given}>
          Ta réponse : <strong>{given}</strong>
        </p>
      )}
    </WordCard>
  );
}
