import type { ReactNode } from 'react';
import { shellFor } from '../../lib';
import styles from './Shell.module.css';

/** Holds the current screen; a new container per path replays the page-entry animation. */
export function ContentFrame({ path, children }: { path: string; children: ReactNode }) {
  const full = !shellFor(path).tabBar;
  return (
    <main className={`${styles.frame} ${full ? '' : styles.reserve} ${path === '/' ? styles.decor : ''}`} data-fullscreen={full || undefined}>
      <div key={path} className={styles.page}>
        {children}
      </div>
    </main>
  );
}
