import { memoryBackend, type KeyValueBackend } from '../lib';

const blocked: KeyValueBackend = {
  getItem() {
    throw new Error('stockage bloqué');
  },
  setItem() {
    throw new Error('stockage bloqué');
  },
};

/**
 * The page's localStorage; even touching it can throw where storage is blocked, and then
 * every read and write fails (the learner state lives in memory). Memory where there is none.
 */
export function browserBackend(): KeyValueBackend {
  try {
    return (globalThis as { localStorage?: KeyValueBackend }).localStorage ?? memoryBackend();
  } catch {
    return blocked;
  }
}

/** The text under a key of the page's storage, or null when there is none or it cannot be read. */
export function readStored(key: string): string | null {
  try {
    return browserBackend().getItem(key);
  } catch {
    return null;
  }
}
