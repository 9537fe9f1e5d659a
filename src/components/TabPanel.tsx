import type { ReactNode } from 'react';
import styles from './TabPanel.module.css';

/** Shows the panel of `active`, entering with a slide from the side given by `direction`. */
export function TabPanel<K extends string>({ active, direction, panels }: { active: K; direction: 'forward' | 'backward'; panels: Record<K, ReactNode> }) {
  return (
    <div className={styles.frame}>
      <div key={active} className={direction === 'forward' ? styles.forward : styles.backward}>
        {panels[active]}
      </div>
    </div>
  );
}
