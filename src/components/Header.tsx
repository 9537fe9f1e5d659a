import { useRef, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { haptic } from '../platform';
import { previousPath } from './place';
import { IconBack, IconClose } from './icons';
import { useChromeInset } from './useChromeInset';
import styles from './Header.module.css';

export interface HeaderProps {
  title: ReactNode;
  /** Shows the back button; a route to go to, or true to go back in history (home when the run began here). */
  back?: string | true;
  /** Shows the close button going to this route. */
  close?: string;
  /** Free slot on the right (when there is no close button). */
  right?: ReactNode;
}

/** Sticky screen header: back button, title, and a close button or a free slot. */
export function Header({ title, back, close, right }: HeaderProps) {
  const navigate = useNavigate();
  // The first screen of the run (opened from a link or a reload) has nothing to go back to
  // inside the app: back then leads home instead of out of the app.
  const first = useLocation().key === 'default';
  const bar = useRef<HTMLElement>(null);
  useChromeInset(bar, 'top');
  return (
    <header className={styles.header} ref={bar}>
      <div className={styles.side}>
        {back !== undefined && (
          <button
            type="button"
            className={styles.icon}
            aria-label="Retour"
            onClick={() => {
              haptic('tap');
              if (back === true) {
                if (first) void navigate('/');
                else void navigate(-1);
              }
              else void navigate(back);
            }}
          >
            <IconBack size={22} />
          </button>
        )}
      </div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.side}>
        {close !== undefined ? (
          <button
            type="button"
            className={styles.icon}
            aria-label="Fermer"
            onClick={() => {
              haptic('tap');
              // Opened from that screen: going back finds it as it was left (scroll, query).
              if (previousPath() === close) void navigate(-1);
              else void navigate(close);
            }}
          >
            <IconClose size={22} />
          </button>
        ) : (
          right
        )}
      </div>
    </header>
  );
}
