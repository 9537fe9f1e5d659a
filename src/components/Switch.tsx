import type { ReactNode } from 'react';
import { haptic } from '../platform';
import styles from './Switch.module.css';

export interface SwitchControlProps {
  checked: boolean;
  onChange: (value: boolean) => void;
  label: string;
  disabled?: boolean;
}

/** The bare switch with a spoken label. Disabled: dimmed to 40 % and deaf to taps. */
export function SwitchControl(props: SwitchControlProps) {
  return <SwitchButton {...props} dim />;
}

function SwitchButton({ checked, onChange, label, disabled, dim }: SwitchControlProps & { dim?: boolean }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      aria-disabled={disabled || undefined}
      className={`${styles.switch} ${checked ? styles.on : ''}`}
      style={disabled && dim ? { opacity: 0.4 } : undefined}
      onClick={() => {
        if (disabled) return;
        haptic('tap');
        onChange(!checked);
      }}
    >
      <span className={styles.knob} />
    </button>
  );
}

/**
 * A labelled on/off row: a tap anywhere on it flips the switch (the label forwards the
 * click). Disabled, the row as a whole is dimmed once, not the switch again inside it.
 */
export function Switch({ checked, onChange, label, description, disabled }: SwitchControlProps & { description?: ReactNode }) {
  return (
    <label className={styles.row} style={disabled ? { opacity: 0.4 } : undefined}>
      <span className={styles.text}>
        <span className={styles.label}>{label}</span>
        {description && <span className={styles.description}>{description}</span>}
      </span>
      <SwitchButton checked={checked} onChange={onChange} label={label} disabled={disabled} />
    </label>
  );
}
