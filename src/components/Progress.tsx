import { useEffect, useRef, useState } from 'react';
import { useAnimatedPercent, useReducedMotion } from './motion';
import styles from './Progress.module.css';

/** Percent clamped to 0..100 (anything not a number counts as 0). */
export const clampPercent = (p: number) => Math.max(0, Math.min(100, Number.isFinite(p) ? p : 0));
const clamp = clampPercent;

const FILL_MS = 700;
const POP_MS = 600;

/** Thin bar; a non-zero percent is drawn at least 8 % wide. */
/**
 * A bar without a label of its own is read out as "Progression" and its value; one whose value a
 * text beside it already says (`label` null) is only drawn, so that the number is not read twice.
 */
export function MiniBar({ percent, tone = 'mint', label = 'Progression' }: { percent: number; tone?: 'mint' | 'violet' | 'gold'; label?: string | null }) {
  const p = clamp(percent);
  const width = p > 0 ? Math.max(8, p) : 0;
  const named = label === null ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label, 'aria-valuenow': Math.round(p), 'aria-valuemin': 0, 'aria-valuemax': 100 };
  return (
    <div className={styles.mini} {...named}>
      <div className={`${styles.miniFill} ${styles[tone]}`} style={{ width: `${width}%` }} />
    </div>
  );
}

export interface ProgressBarProps {
  percent: number;
  tone?: 'mint' | 'violet' | 'gold';
  height?: number;
  /** A star riding on the end of the fill, popping when the growth ends. */
  star?: boolean;
  /** Its spoken name; null when a text beside it already says the value, so it is only drawn. */
  label?: string | null;
}

export function ProgressBar({ percent, tone = 'mint', height = 22, star = false, label = 'Progression' }: ProgressBarProps) {
  const target = clamp(percent);
  const shown = useAnimatedPercent(target);
  const reduced = useReducedMotion();
  const [pop, setPop] = useState(false);
  // The width the fill last settled at: the star pops only when the fill grew from it.
  const settled = useRef(shown);
  useEffect(() => {
    // With reduced motion the fill jumps, and the star stays still.
    if (shown <= settled.current || !star || reduced) {
      settled.current = shown;
      return;
    }
    // The fill transitions for 700 ms; the star pops for 600 ms when it stops.
    const t = setTimeout(() => {
      settled.current = shown;
      setPop(true);
      // Not cancelled by a later change: a started pop always ends.
      setTimeout(() => setPop(false), POP_MS);
    }, FILL_MS);
    return () => clearTimeout(t);
  }, [shown, star, reduced]);
  return (
    <div
      className={styles.bar}
      style={{ height, borderRadius: height / 2 }}
      {...(label === null
        ? { 'aria-hidden': true }
        : { role: 'progressbar', 'aria-label': label, 'aria-valuenow': Math.round(target), 'aria-valuemin': 0, 'aria-valuemax': 100 })}
    >
      {shown > 0 && (
        <div
          className={`${styles.fill} ${styles[tone]} ${shown >= 14 ? styles.dashed : ''}`}
          style={{ width: `max(${shown}%, ${height}px)`, borderRadius: height / 2 }}
          data-fill
        >
          {star && <span className={`${styles.star} ${pop ? styles.pop : ''}`} style={{ width: height, height }}>★</span>}
        </div>
      )}
    </div>
  );
}

export interface ProgressRingProps {
  percent: number;
  size?: number;
  stroke?: number;
  label?: string;
  tone?: 'mint' | 'violet' | 'gold';
}

export function ProgressRing({ percent, size = 52, stroke = 6, label, tone = 'mint' }: ProgressRingProps) {
  const p = clamp(percent);
  const shown = useAnimatedPercent(p);
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <div className={styles.ring} style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={r} stroke="var(--lilac)" strokeWidth={stroke} fill="none" />
        <circle
          className={styles.ringFill}
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={`var(--${tone})`}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={c}
          strokeDashoffset={c * (1 - shown / 100)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span className={styles.ringLabel}>{label ?? `${Math.round(p)}\u202f%`}</span>
    </div>
  );
}
