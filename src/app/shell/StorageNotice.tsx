import { useEffect, useState } from 'react';
import { usePersistenceFailed } from '../../platform/persistence';
import styles from './StorageNotice.module.css';

export const STORAGE_FAULT_TEXT = "Ta progression n'a pas pu être enregistrée. Libère de l'espace ou exporte une sauvegarde.";

/** A discreet notice while the learner record cannot be written; it goes at the first write that succeeds. */
export function StorageNotice() {
  const failed = usePersistenceFailed();
  // Closed by the learner: not shown again for this fault, shown again for the next one.
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    if (!failed) setClosed(false);
  }, [failed]);
  if (!failed || closed) return null;
  return (
    <div className={styles.notice} role="alert" data-testid="storage-notice">
      <p className={styles.text}>{STORAGE_FAULT_TEXT}</p>
      <button type="button" className={styles.close} aria-label="Fermer" onClick={() => setClosed(true)}>
        ×
      </button>
    </div>
  );
}
