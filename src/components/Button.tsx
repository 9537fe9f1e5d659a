/*
 * Draws the app's two tappable buttons, as a router link when a route is given and as a native
 * button otherwise. Both forms share one class string and one handler, which gives the haptic and
 * then calls the optional action. Neither component keeps state, so what is drawn follows from the
 * props alone.
 */
import type { ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { haptic } from '../platform';
import styles from './Button.module.css';

export interface ButtonProps {
  children: ReactNode;
  variant?: 'primary' | 'light' | 'ghost' | 'danger';
  /** A link to this route, unless disabled. */
  to?: string;
  onClick?: () => void;
  disabled?: boolean;
  type?: 'button' | 'submit';
  icon?: ReactNode;
  className?: string;
  'aria-label'?: string;
  /** The control a dialog's focus starts on. */
  autoFocus?: boolean;
}

/** Full-width rounded button; every tap gives the "tap" haptic before its action. */
export function Button({ children, variant = 'primary', to, onClick, disabled, type = 'button', icon, className, autoFocus, ...rest }: ButtonProps) {
  // Modal looks for this attribute when it opens and focuses the element carrying it. Without the
  // mark, focus goes to the dialog's first focusable control.
  const focusFirst = autoFocus ? { 'data-autofocus': '' } : {};
  const cls = `${styles.button} ${styles[variant]} ${className ?? ''}`;
  const handle = () => {
    haptic('tap');
    onClick?.();
  };
  // A link has no disabled state of its own, so a disabled button with a route falls through to
  // the native one, which ignores clicks.
  if (to && !disabled) {
    return (
      <Link to={to} className={cls} onClick={handle} aria-label={rest['aria-label']} {...focusFirst}>
        {icon}
        <span>{children}</span>
      </Link>
    );
  }
  return (
    <button type={type} className={cls} onClick={handle} disabled={disabled} aria-label={rest['aria-label']} {...focusFirst}>
      {icon}
      <span>{children}</span>
    </button>
  );
}

export interface PillButtonProps {
  children: ReactNode;
  tone?: 'violet' | 'mint' | 'gold' | 'white';
  size?: 'sm' | 'md' | 'lg';
  to?: string;
  onClick?: () => void;
  disabled?: boolean;
  icon?: ReactNode;
  'aria-label'?: string;
}

export function PillButton({ children, tone = 'violet', size = 'md', to, onClick, disabled, icon, ...rest }: PillButtonProps) {
  // Tone "gold" with size "lg" looks up the classes "tone-gold" and "size-lg", so a new tone or
  // size needs a matching class in the stylesheet.
  const cls = `${styles.pill} ${styles[`tone-${tone}`]} ${styles[`size-${size}`]}`;
  const handle = () => {
    haptic('tap');
    onClick?.();
  };
  if (to) {
    return (
      <Link to={to} className={cls} onClick={handle} aria-label={rest['aria-label']}>
        {icon}
        <span>{children}</span>
      </Link>
    );
  }
  return (
    <button type="button" className={cls} onClick={handle} disabled={disabled} aria-label={rest['aria-label']}>
      {icon}
      <span>{children}</span>
    </button>
  );
}
