import { useEffect } from 'react';
import { useStore } from '../../platform';
import { applyTheme, resolveTheme } from './boot';

/** Applies the theme choice whenever it changes; while "auto", follows the system scheme. */
export function ThemeFollower() {
  const theme = useStore((s) => s.settings.theme);
  useEffect(() => {
    applyTheme(resolveTheme(theme));
    if (theme !== 'auto' || !window.matchMedia) return;
    const mq = window.matchMedia('(prefers-color-scheme: dark)');
    const follow = () => applyTheme(resolveTheme('auto'));
    mq.addEventListener('change', follow);
    return () => mq.removeEventListener('change', follow);
  }, [theme]);
  return null;
}
