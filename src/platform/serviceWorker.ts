import { swControlling, swRegistered, swRegistering, swWaiting } from './webUpdates';
import { PLACE_CACHE } from 'virtual:place-cache';

/**
 * Caches the app's shell for offline use, once the page has loaded (the first screen does not
 * share the network with it). A new version waits until the learner applies it
 * (banner or settings) or every tab of the old one is closed: no reload in the middle of a lesson.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  swRegistering();
  // Read beside the first screen, not before it: the registration waits for the page's load
  // anyway (or starts at once when the page has loaded by then).
  import('virtual:pwa-register').then(
    ({ registerSW }) => {
      const update = registerSW({
        immediate: false,
        onRegisteredSW: (_url, registration) => swRegistered(registration, update),
        onRegisterError: () => swRegistered(undefined),
        onNeedRefresh: swWaiting,
        onNeedReload: swControlling,
      });
    },
    () => swRegistered(undefined),
  );
  const later = () => {
    void import('./offlineQuran').then(({ startOfflineQuran }) => startOfflineQuran()).catch(() => undefined);
    void dropOldPlaceTables();
  };
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/** Drops the town tables kept by earlier builds. */
async function dropOldPlaceTables(): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    for (const name of await caches.keys()) if (name.startsWith('tilvo-villes-') && name !== PLACE_CACHE) await caches.delete(name);
  } catch {
    // No access to the caches: nothing to drop.
  }
}
