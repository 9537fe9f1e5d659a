import { recognisedText, type Card } from '../../lib';
import { knownShare, RECOGNISED_TOKENS } from '../../platform';
import styles from './Progression.module.css';

/** How much of the Quran's text the learner already recognises, and from how many words. */
export function RecognisedShare({ cards }: { cards: Readonly<Record<string, Card>> }) {
  const { percent, known } = knownShare(cards, RECOGNISED_TOKENS);
  return (
    <p className={styles.share} data-recognised>
      <strong>{recognisedText(percent)}</strong>
      <span className={styles.shareDetail}>{`avec ${known} mot${known > 1 ? 's' : ''} connu${known > 1 ? 's' : ''}`}</span>
    </p>
  );
}
