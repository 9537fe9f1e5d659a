/*
 * Wraps setting rows under a heading and gives the region the same title as its accessible name.
 */
import type { ReactNode } from 'react';
import styles from './SettingsPage.module.css';

/** A titled group of setting rows. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}
