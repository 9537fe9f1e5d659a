import { useEffect } from 'react';
import { pageTitle } from '../lib';

/**
 * Names the page after what the screen shows ("Al-Baqara — Tilvo"), over the route's own name
 * that the shell sets first.
 */
export function useDocumentTitle(screen: string | undefined): void {
  useEffect(() => {
    if (screen) document.title = pageTitle(screen);
  }, [screen]);
}
