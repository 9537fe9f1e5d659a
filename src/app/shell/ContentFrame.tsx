import { useState, type ReactNode } from 'react';
import styles from './Shell.module.css';

/**
 * Holds the current screen; a new container per path replays the page-entry animation. The
 * launch screen, drawn under the start-up overlay, does not rise in: it is there, visible, from
 * its first frame (a screen painted see-through counts for nothing as a first paint of content).
 */
export function ContentFrame({ path, fullscreen: full, children }: { path: string; fullscreen: boolean; children: ReactNode }) {
  const [launch] = useState(path);
  const [moved, setMoved] = useState(false);
  if (!moved && path !== launch) setMoved(true);
  const entering = moved || path !== launch;
  return (
    <main className={`${styles.frame} ${full ? '' : styles.reserve} ${path === '/' ? styles.decor : ''}`} data-fullscreen={full || undefined}>
      <div key={path} className={entering ? styles.page : undefined}>
        {children}
      </div>
    </main>
  );
}
