/*
 * Draws the main navigation as links built from TABS, or nothing when the shell hides the bar. One
 * index, given by the shell, drives the pill's position, the icon styles and aria-current, so it
 * must follow the order of TABS. A tap's handler runs before the link navigates.
 */
import { useRef } from 'react';
import { Link } from 'react-router-dom';
import { TABS, type Tab } from '../../lib';
import { demanderBoussole, haptic } from '../../platform';
import { IconHome, IconLearn, IconQibla, IconQuran, IconSettings } from '../../components/icons';
import { useChromeInset } from '../../components/useChromeInset';
import styles from './Shell.module.css';

/**
 * Keyed by the icon names of Tab, so a name added to that type without an entry here fails type
 * checking.
 */
const ICONS: Record<Tab['icon'], typeof IconHome> = { IconHome, IconLearn, IconQibla, IconQuran, IconSettings };

/** Bottom bar of five equal tabs with a pill sliding to the active one. */
export function TabBar({ shell }: { shell: { tabBar: boolean; active: number } }) {
  const { tabBar, active } = shell;
  if (!tabBar) return null;
  return <Bar active={active} />;
}

/**
 * A component of its own because its hooks could not follow TabBar's early return. With active at
 * 2 the pill shifts by 200% of its own width; at -1 it stays at 0% and turns transparent.
 */
function Bar({ active }: { active: number }) {
  const bar = useRef<HTMLElement>(null);
  useChromeInset(bar, 'bottom');
  return (
    <nav className={styles.tabBar} aria-label="Navigation principale" ref={bar}>
      <span className={styles.pill} style={{ transform: `translateX(${Math.max(active, 0) * 100}%)`, opacity: active < 0 ? 0 : 1 }} />
      {TABS.map((tab, i) => {
        const Icon = ICONS[tab.icon];
        const on = i === active;
        return (
          <Link
            key={tab.key}
            to={tab.route}
            className={styles.tab}
            aria-current={on ? 'page' : undefined}
            data-tab={tab.key}
            onClick={() => {
              haptic('tap');
              // The compass prompt must come from this tap, before the prayer screen opens.
              if (tab.key === 'qibla') void demanderBoussole();
            }}
          >
            <span className={styles.tabIcon}>
              <Icon size={24} className={on ? styles.iconOut : styles.iconIn} />
              <Icon size={24} active className={on ? styles.iconIn : styles.iconOut} />
            </span>
            <span className={styles.tabLabel}>{tab.label}</span>
          </Link>
        );
      })}
    </nav>
  );
}
