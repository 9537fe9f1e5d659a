import { registerSW } from 'virtual:pwa-register';
import { swRegistered, swWaiting } from './webUpdates';

/**
 * Caches the whole app for offline use. A new version waits until the learner applies it
 * (banner or settings) or every tab of the old one is closed: no reload in the middle of a lesson.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const update = registerSW({
    immediate: true,
    onRegisteredSW: (_url, registration) => swRegistered(registration, update),
    onNeedRefresh: swWaiting,
  });
}
