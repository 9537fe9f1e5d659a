import type { ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import styles from './Header.module.css';

export interface HeaderProps {
  title: ReactNode;
  /** Shows the back button; a route to go to, or true to go back in history. */
  back?: string | true;
  /** Shows the close button going to this route. */
  close?: string;
  /** Free slot on the right (when there is no close button). */
  right?: ReactNode;
}

export function Header({ title, back, close, right }: HeaderProps) {
  const navigate = useNavigate();
  return (
    <header className={styles.header}>
      <div className={styles.side}>
        {back !== undefined && (
          <button type="button" className={styles.icon} aria-label="Retour" onClick={() => (back === true ? navigate(-1) : navigate(back))}>
            ‹
          </button>
        )}
      </div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.side}>
        {close !== undefined ? (
          <button type="button" className={styles.icon} aria-label="Fermer" onClick={() => navigate(close)}>
            ×
          </button>
        ) : (
          right
        )}
      </div>
    </header>
  );
}
