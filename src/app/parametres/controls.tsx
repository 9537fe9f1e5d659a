import { haptic } from '../../platform';
import { IconArrow } from '../../components/icons';
import styles from './SettingsPage.module.css';

/** A stored number brought back into a slider's range and onto its steps (a foreign record may hold anything). */
export function onSteps(value: unknown, min: number, max: number, step: number, fallback: number): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  const stepped = min + Math.round((n - min) / step) * step;
  return Math.min(max, Math.max(min, stepped));
}

export interface SliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  onChange: (value: number) => void;
}

export function Slider({ label, value, min, max, step, onChange }: SliderProps) {
  return (
    <input
      type="range"
      className={styles.slider}
      aria-label={label}
      min={min}
      max={max}
      step={step}
      value={value}
      onChange={(e) => onChange(onSteps(Number(e.currentTarget.value), min, max, step, value))}
    />
  );
}

export interface ChoiceOption<T extends string | number> {
  value: T;
  label: string;
}

/**
 * A labelled choice among a few options, as the system's own list picker. The picked label is
 * drawn in full over the picker (a long convention name would be cut short inside it).
 */
export function Choice<T extends string | number>({ label, options, value, onChange }: { label: string; options: readonly ChoiceOption<T>[]; value: T; onChange: (value: T) => void }) {
  const index = options.findIndex((o) => o.value === value);
  return (
    <div className={styles.choice}>
      <span className={styles.choiceFace} aria-hidden="true">
        <span className={styles.choiceText}>{index < 0 ? '\u00a0' : options[index].label}</span>
        <IconArrow size={18} />
      </span>
      <select
        className={styles.select}
        aria-label={label}
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          const picked = options[Number(e.currentTarget.value)];
          if (!picked) return;
          haptic('tap');
          onChange(picked.value);
        }}
      >
        {index < 0 && <option value="" disabled />}
        {options.map((o, i) => (
          <option key={String(o.value)} value={String(i)}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );
}
