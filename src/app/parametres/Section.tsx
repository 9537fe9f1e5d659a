/*
 * Wraps its children in a labelled section under a visible heading; the caller's ref lands on the
 * outer section element.
 */
import type { ReactNode, Ref } from 'react';
import styles from './SettingsPage.module.css';

/** A titled group of setting rows. */
export function Section({ title, children, ref }: { title: string; children: ReactNode; ref?: Ref<HTMLElement> }) {
  // The title serves twice, as the visible heading and as the section's accessible name.
  return (
    <section className={styles.section} aria-label={title} ref={ref}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}
