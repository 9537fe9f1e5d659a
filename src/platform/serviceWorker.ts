import { registerSW } from 'virtual:pwa-register';
import { swRegistered, swRegistering, swWaiting } from './webUpdates';

/**
 * Caches the whole app for offline use. A new version waits until the learner applies it
 * (banner or settings) or every tab of the old one is closed: no reload in the middle of a lesson.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  swRegistering();
  const update = registerSW({
    immediate: true,
    onRegisteredSW: (_url, registration) => swRegistered(registration, update),
    onRegisterError: () => swRegistered(undefined),
    onNeedRefresh: swWaiting,
  });
}
