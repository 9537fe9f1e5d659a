import type { ReactNode } from 'react';
import styles from './Shell.module.css';

/** Holds the current screen; a new container per path replays the page-entry animation. */
export function ContentFrame({ path, fullscreen: full, children }: { path: string; fullscreen: boolean; children: ReactNode }) {
  return (
    <main className={`${styles.frame} ${full ? '' : styles.reserve} ${path === '/' ? styles.decor : ''}`} data-fullscreen={full || undefined}>
      <div key={path} className={styles.page}>
        {children}
      </div>
    </main>
  );
}
