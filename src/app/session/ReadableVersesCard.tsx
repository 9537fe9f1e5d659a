/*
 * Counts the verses made up only of words the learner knows and links to their list. The verses
 * are loaded once per mount, while the count follows the stored cards.
 */
import { useEffect, useMemo, useState } from 'react';
import { Link } from 'react-router-dom';
import { knownWordIds, trierVersets } from '../../lib';
import { chargerVersetsLisibles } from '../../platform';
import type { ReadableVerse } from '../../lib';
import { useStore } from '../../platform';
import styles from './Session.module.css';
import { PATHS } from '../../lib';

/** How many whole verses the learner can now read; hidden while loading, on failure and at 0. */
export function ReadableVersesCard() {
  // Null means still loading and an empty list a failed load; both count as 0, so the card stays
  // hidden.
  const [verses, setVerses] = useState<readonly ReadableVerse[] | null>(null);
  const cards = useStore((s) => s.cards);
  useEffect(() => {
    // Drops an answer that arrives after the card has gone.
    let live = true;
    chargerVersetsLisibles().then(
      (list) => live && setVerses(list),
      () => live && setVerses([]),
    );
    return () => {
      live = false;
    };
  }, []);
  // Recounts when the cards change, without loading the verses again.
  const n = useMemo(() => {
    if (!verses) return 0;
    return trierVersets(verses, knownWordIds(cards)).lisibles.length;
  }, [verses, cards]);
  if (n === 0) return null;
  return (
    <Link to={PATHS.readableVerses} className={styles.versesCard}>
      <span className={styles.versesKicker}>CE QUE TU SAIS LIRE</span>
      <span className={styles.versesCount}>{`${n} verset${n > 1 ? 's' : ''} du Coran, en entier`}</span>
      <span className={styles.versesHint}>Sans un seul mot inconnu — appuie pour les lire</span>
    </Link>
  );
}
