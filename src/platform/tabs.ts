// One writer among the open tabs: the Web Locks API chooses it, a BroadcastChannel carries the
// actions of the other tabs to it and its state back to them.
import { markAfterRestore, sealStorageKey, STORAGE_KEY, WRITER_KEY, type TabLink, type TabMessage } from '../lib';
import { browserBackend, readStored } from './storage';

const LOCK = 'tilvo-learner-writer';
const CHANNEL = 'tilvo-learner';

let link: TabLink | undefined;

/** Tells the other tabs that a backup was restored here: they write no more and start again from it. */
export function announceRestore(text: string): void {
  link?.post({ type: 'restored', from: link.id, text });
}

/**
 * Another tab restored a backup: this one writes no more and starts again from it. The record
 * comes with the message: this tab, when it was the writer, may have written over the restored
 * one before it heard of the restore (a write of its own, or its answer to a tab that opened),
 * and waiting for storage to hold the restored record would then wait for good.
 */
function restartOnRestored(text: string): void {
  sealStorageKey(STORAGE_KEY);
  if (text !== '' && readStored(STORAGE_KEY) !== text) putBack(text);
  window.location.reload();
}

/**
 * Writes the restored record back, with a writer's mark one revision past the last one, so that
 * a tab that took over as the writer starts from the stored record rather than from the copy of
 * this tab's state it was sent.
 */
function putBack(text: string): void {
  const backend = browserBackend();
  try {
    backend.setItem(STORAGE_KEY, text);
    backend.setItem(WRITER_KEY, markAfterRestore(readStored(WRITER_KEY)));
  } catch {
    // Storage refuses: the restart reads whatever it holds.
  }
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
    onLeader: (become, refused) => {
      // Held for the life of the page: released when the tab closes, and granted to the next one.
      locks
        .request(LOCK, () => {
          become();
          return new Promise<never>(() => undefined);
        })
        .catch((err: unknown) => {
          console.warn('[tilvo] verrou d’écriture indisponible', err);
          refused?.(err);
        });
    },
  };
  return link;
}
