import { useState } from 'react';
import { usePersistenceFailed } from '../../platform/persistence';
import { persistence } from '../../platform/store';
import styles from './StorageNotice.module.css';

const STORAGE_FAULT_TEXT = "Ta progression n'a pas pu être enregistrée. Libère de l'espace ou exporte une sauvegarde.";
/** Storage disabled by the browser: freeing space would not help, only a backup keeps anything. */
const NO_STORAGE_TEXT = "Ce navigateur n'enregistre rien : exporte une sauvegarde avant de partir.";

/**
 * A bar at the top of the page while the learner record cannot be written; it goes at the first
 * write that succeeds. It pushes the screen down rather than lie over it, so it hides no control.
 * With storage disabled altogether it says so once, and is not shown again after it is closed.
 */
export function StorageNotice() {
  const failed = usePersistenceFailed();
  const [unavailable] = useState(() => persistence.unavailable());
  // Closed by the learner: not shown again for this fault, shown again for the next one.
  const [closed, setClosed] = useState(false);
  if (closed && !failed && !unavailable) setClosed(false);
  if (closed || !(failed || unavailable)) return null;
  return (
    <div className={styles.notice} role="alert" data-testid="storage-notice">
      <p className={styles.text}>{unavailable ? NO_STORAGE_TEXT : STORAGE_FAULT_TEXT}</p>
      <button type="button" className={styles.close} aria-label="Fermer l'avertissement" onClick={() => setClosed(true)}>
        ×
      </button>
    </div>
  );
}
