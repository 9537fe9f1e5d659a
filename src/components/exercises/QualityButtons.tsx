/*
 * Shows a row of self-assessment buttons and hands the quality of the tapped one to onPick after a
 * short haptic tap.
 */
import { haptic } from '../../platform';
import type { AnswerQuality } from '../../lib';
import styles from './Flashcard.module.css';

/**
 * The buttons appear in this order. Each quality also serves as the React key, so two entries must
 * not share one.
 */
const QUALITIES: readonly { label: string; quality: AnswerQuality; tone: string }[] = [
  { label: 'Encore', quality: 0, tone: styles.alert },
  { label: 'Difficile', quality: 1, tone: styles.gold },
  { label: 'Bien', quality: 2, tone: styles.lilac },
  { label: 'Facile', quality: 3, tone: styles.mint },
];

/** The four self-assessment buttons, from "Encore" to "Facile". */
export function QualityButtons({ onPick }: { onPick: (q: AnswerQuality) => void }) {
  return (
    <div className={styles.qualities}>
      {QUALITIES.map((q) => (
        <button
          key={q.quality}
          type="button"
          className={`${styles.quality} ${q.tone}`}
          onClick={() => {
            haptic('tap');
            onPick(q.quality);
          }}
        >
          {q.label}
        </button>
      ))}
    </div>
  );
}
