// One writer among the open tabs: the Web Locks API chooses it, a BroadcastChannel carries the
// actions of the other tabs to it and its state back to them.
import type { TabLink, TabMessage } from '../lib';

const LOCK = 'tilvo-learner-writer';
const CHANNEL = 'tilvo-learner';

/** The link of this tab, or undefined where the browser lacks either API (each tab then writes itself). */
export function browserTabLink(): TabLink | undefined {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks || typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(CHANNEL);
  const id = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;
  return {
    id,
    post: (message) => {
      try {
        channel.postMessage(message);
      } catch (err) {
        console.warn('[tilvo] message entre onglets non envoyé', err);
      }
    },
    listen: (receive) => {
      channel.onmessage = (event: MessageEvent<TabMessage>) => receive(event.data);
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
}
