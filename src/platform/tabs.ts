// One writer among the open tabs: the Web Locks API chooses it, a BroadcastChannel carries the
// actions of the other tabs to it and its state back to them.
import { sealStorageKey, STORAGE_KEY, type TabLink, type TabMessage } from '../lib';
import { readStored } from './storage';

const LOCK = 'tilvo-learner-writer';
const CHANNEL = 'tilvo-learner';

let link: TabLink | undefined;

/** Tells the other tabs that a backup was restored here: they write no more and start again from it. */
export function announceRestore(text: string): void {
  link?.post({ type: 'restored', from: link.id, text });
}

/**
 * Another tab restored a backup: this one writes no more, and starts again once its storage
 * holds the restored record (a write of another tab reaches this one a moment later).
 */
function restartOnRestored(text: string): void {
  sealStorageKey(STORAGE_KEY);
  const restart = () => window.location.reload();
  if (readStored(STORAGE_KEY) === text) return restart();
  const wait = (event: StorageEvent) => {
    if (event.key !== STORAGE_KEY || event.newValue !== text) return;
    window.removeEventListener('storage', wait);
    restart();
  };
  window.addEventListener('storage', wait);
}

/** The link of this tab, or undefined where the browser lacks either API (each tab then writes itself). */
export function browserTabLink(): TabLink | undefined {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks || typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(CHANNEL);
  const id = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;
  link = {
    id,
    post: (message) => {
      try {
        channel.postMessage(message);
      } catch (err) {
        console.warn('[tilvo] message entre onglets non envoyé', err);
      }
    },
    listen: (receive) => {
      channel.onmessage = (event: MessageEvent<TabMessage>) => {
        if (event.data?.type === 'restored') restartOnRestored(event.data.text);
        else receive(event.data);
      };
    },
    onLeader: (become) => {
      // Held for the life of the page: released when the tab closes, and granted to the next one.
      locks
        .request(LOCK, () => {
          become();
          return new Promise<never>(() => undefined);
        })
        .catch((err: unknown) => console.warn('[tilvo] verrou d’écriture indisponible', err));
    },
  };
  return link;
}
