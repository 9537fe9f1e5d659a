import { Link, useLocation } from 'react-router-dom';
import { activeTab, isFullscreen, TABS } from '../../lib/routes';
import styles from './Shell.module.css';

export function TabBar() {
  const { pathname } = useLocation();
  if (isFullscreen(pathname)) return null;
  const active = activeTab(pathname);
  return (
    <nav className={styles.tabBar} aria-label="Navigation principale">
      <span className={styles.pill} style={{ transform: `translateX(${Math.max(active, 0) * 100}%)`, opacity: active < 0 ? 0 : 1 }} />
      {TABS.map((tab, i) => (
        <Link key={tab.key} to={tab.route} className={styles.tab} aria-current={i === active ? 'page' : undefined} data-tab={tab.key}>
          <span>{tab.label}</span>
        </Link>
      ))}
    </nav>
  );
}
