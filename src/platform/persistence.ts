// The learner record's write status for the screens, and what the app does to keep it stored.
import { useSyncExternalStore } from 'react';
import { persistence, useStore } from './store';

/** True while the last write of the learner record failed. */
export function usePersistenceFailed(): boolean {
  return useSyncExternalStore(persistence.subscribe, persistence.failed, persistence.failed);
}

let watching = false;

/**
 * Once per run: after a failed write, tries again when the app goes to the background or the
 * page is left (the last chance to keep answers); and once the learner has answered, asks the
 * browser to keep the storage of this site rather than evict it when space runs short.
 */
export function watchPersistence(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const retry = () => {
    if (persistence.failed()) persistence.retry();
  };
  document.addEventListener('visibilitychange', retry);
  window.addEventListener('pagehide', retry);

  const cards = useStore.getState().cards;
  const stop = useStore.subscribe((state) => {
    if (state.cards === cards) return;
    stop();
    try {
      void navigator.storage?.persist?.().catch(() => false);
    } catch {
      // Not offered here: the record stays as safe as the browser keeps it.
    }
  });
}
