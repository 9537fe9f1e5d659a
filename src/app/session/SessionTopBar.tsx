/*
 * Draws the row above a session: the close button, the progress bar and the counter. Bar and
 * counter are both worked out from the same `run` at each render, so they cannot drift apart.
 */
import { ProgressBar } from '../../components/Progress';
import { progressCounter, progressPercent } from '../../lib';
import type { RunState } from '../../lib';
import { CloseButton } from './CloseButton';
import styles from './Session.module.css';

export function SessionTopBar({ run, onClose }: { run: RunState; onClose: () => void }) {
  return (
    <div className={styles.topBar}>
      <CloseButton onClose={onClose} />
      <div className={styles.progress}>
        <ProgressBar percent={progressPercent(run)} height={18} star label="Progression de la session" />
      </div>
      <span className={styles.counter} data-testid="session-counter">
        {progressCounter(run)}
      </span>
    </div>
  );
}
