/*
 * Draws the fixed message that `Shell` shows when `shell.notFound` is set.
 */
import styles from './Shell.module.css';

export function NotFoundScreen() {
  return (
    <div className={styles.notFound}>
      <h1>404</h1>
      <p>This page could not be found.</p>
    </div>
  );
}
