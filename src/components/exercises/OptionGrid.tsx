import type { ReactNode } from 'react';
import { IconCheck } from '../icons';
import type { OptionState } from './useChoice';
import type { Word } from '../../lib';
import styles from './Choice.module.css';

/** The four answers of a choice screen, each marked right or wrong once a choice is made. */
export function OptionGrid({
  options,
  stateOf,
  choose,
  check,
  children,
}: {
  options: readonly Word[];
  stateOf: (id: string) => OptionState;
  choose: (id: string) => void;
  /** Marks the right option with a check (the meaning choices do, the listening choice does not). */
  check: boolean;
  /** What an option shows. */
  children: (option: Word) => ReactNode;
}) {
  return (
    <div className={styles.options} role="group" aria-label="Réponses">
      {options.map((o) => {
        const state = stateOf(o.id);
        return (
          <button key={o.id} type="button" className={`${styles.option} ${styles[state]}`} data-state={state} data-option={o.id} onClick={() => choose(o.id)}>
            {children(o)}
            {check && state === 'right' && <IconCheck size={20} className={styles.check} />}
          </button>
        );
      })}
    </div>
  );
}
