import { registerSW } from 'virtual:pwa-register';

/**
 * Caches the whole app for offline use. A new version waits until every tab of the
 * old one is closed (no reload in the middle of a lesson).
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
}
