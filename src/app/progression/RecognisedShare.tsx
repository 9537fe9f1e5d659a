import { texteReconnu, type Card } from '../../lib';
import { partReconnue } from '../../platform';
import styles from './Progression.module.css';

/** How much of the Quran's text the learner already recognises, and from how many words. */
export function RecognisedShare({ cards }: { cards: Readonly<Record<string, Card>> }) {
  const { percent, known } = partReconnue(cards);
  return (
    <p className={styles.share} data-recognised>
      <strong>{texteReconnu(percent)}</strong>
      <span className={styles.shareDetail}>{`avec ${known} mot${known > 1 ? 's' : ''} connu${known > 1 ? 's' : ''}`}</span>
    </p>
  );
}
