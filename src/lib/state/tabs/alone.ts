// A tab that writes by itself: no lock or channel, or the lock refused.
import type { Ledger, Role, StoreSide, TabMemory } from './protocol';
import { storeText } from './protocol';

/**
 * Before each action it takes in what another tab wrote since it last looked. Left alone by a
 * failed takeover (`linked`), it still marks its writes while other tabs are about, and takes the
 * states a writer sends.
 */
export function aloneRole(side: StoreSide, memory: TabMemory, ledger: Ledger, linked: boolean): Role {
  /** Takes a record another tab or a backup restore wrote since; no write: it is stored. */
  function followStored(text: string | null | undefined): void {
    if (typeof text !== 'string' || text === side.lastSeen()) return;
    side.setLastSeen(text);
    const merged = side.merged(text);
    if (merged) side.adopt(merged, false);
  }
  return {
    kind: 'alone',
    dispatch: (action) => {
      followStored(side.readRecord());
      side.run(action);
    },
    write: (text) => void storeText(side, ledger, text, linked && memory.othersSeen),
    receive: (message) => {
      if (message.type !== 'state') return;
      const state = side.sent(message.text);
      if (!state) return;
      side.adopt(state, false);
      side.setFailed(message.failed);
    },
    followStored,
    retry: () => side.rewrite(),
  };
}
