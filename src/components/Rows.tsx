/*
 * Lays out the rows that lists and settings pages are made of. ActionRow is tappable as a whole
 * and becomes a link or a button depending on whether it has a route. SettingLine takes no tap
 * itself and leaves that to the control placed in it. PageRow is a tinted container that turns
 * into a link when given a route.
 */
import type { ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { haptic } from '../platform';
import { IconArrow } from './icons';
import styles from './Rows.module.css';

/**
 * Each value is also a class name in the stylesheet, used to tint the icon tile.
 */
type Tone = 'lilac' | 'mint' | 'gold' | 'alert';

export interface ActionRowProps {
  icon: ReactNode;
  tone?: Tone;
  title: ReactNode;
  subtitle?: ReactNode;
  /**
   * Changes the arrow's class only; the tile keeps the colour of `tone`.
   */
  danger?: boolean;
  onClick?: () => void;
  to?: string;
}

/** Full-width row: icon tile, title, optional subtitle, arrow at the right. */
export function ActionRow({ icon, tone = 'lilac', title, subtitle, danger, onClick, to }: ActionRowProps) {
  // Built once so that the link and the button forms below show the same content.
  const inner = (
    <>
      <span className={`${styles.tile} ${styles[tone]}`}>{icon}</span>
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      <span className={`${styles.arrow} ${danger ? styles.danger : ''}`}>
        <IconArrow size={20} />
      </span>
    </>
  );
  // On a link this runs before the router navigates. The action receives no event, so it cannot
  // use one to cancel the navigation.
  const handle = () => {
    haptic('tap');
    onClick?.();
  };
  if (to) {
    return (
      <Link to={to} className={styles.row} onClick={handle}>
        {inner}
      </Link>
    );
  }
  return (
    <button type="button" className={styles.row} onClick={handle}>
      {inner}
    </button>
  );
}

export interface SettingLineProps {
  icon: ReactNode;
  tone?: Tone;
  title: ReactNode;
  subtitle?: ReactNode;
  control?: ReactNode;
  children?: ReactNode;
}

/** A settings row: icon tile, title, optional subtitle, control at the right, content below. */
export function SettingLine({ icon, tone = 'lilac', title, subtitle, control, children }: SettingLineProps) {
  return (
    <div className={styles.setting}>
      <div className={styles.settingTop}>
        <span className={`${styles.tile} ${styles[tone]}`}>{icon}</span>
        <span className={styles.text}>
          <span className={styles.title}>{title}</span>
          {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
        </span>
        {control}
      </div>
      {children && <div className={styles.below}>{children}</div>}
    </div>
  );
}

/** Tinted row, optionally a link. */
export function PageRow({ tone = 'lilac', to, children, onClick }: { tone?: 'mint' | 'lilac' | 'gold'; to?: string; children: ReactNode; onClick?: () => void }) {
  const cls = `${styles.pageRow} ${styles[`page-${tone}`]}`;
  if (to) {
    return (
      <Link
        to={to}
        className={cls}
        onClick={() => {
          haptic('tap');
          onClick?.();
        }}
      >
        {children}
      </Link>
    );
  }
  return <div className={cls}>{children}</div>;
}
