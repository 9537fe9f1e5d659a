/*
 * Draws a group of buttons bound to a value the parent owns: a tap only reports the option, and
 * the pressed state and the indicator move once the new value comes back as a prop.
 */
import { haptic } from '../platform';
import styles from './Segmented.module.css';

export interface SegmentedOption<T extends string> {
  value: T;
  label: string;
}

/** A row of options, the selected one pressed, with a sliding indicator. */
export function Segmented<T extends string>({ options, value, onChange, label }: { options: readonly SegmentedOption<T>[]; value: T; onChange: (v: T) => void; label?: string }) {
  // A value missing from the options gives -1, raised to 0 so that the indicator stays inside the
  // row.
  const index = Math.max(0, options.findIndex((o) => o.value === value));
  // The indicator is one option wide, so a shift of 100% of its own width is one place: the third
  // option gives 200%.
  return (
    <div className={styles.segmented} role="group" aria-label={label}>
      <span className={styles.indicator} style={{ width: `calc((100% - 8px) / ${options.length})`, transform: `translateX(${index * 100}%)` }} />
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          className={styles.option}
          aria-pressed={o.value === value}
          onClick={() => {
            haptic('tap');
            onChange(o.value);
          }}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}
