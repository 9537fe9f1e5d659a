// The tab's current role and its changes: follower → writer once the lock is held, and → alone
// when the lock is refused or the takeover fails. See protocol.ts for the messages and keys.
import { STORAGE_KEY } from '../persist';
import { isStorageKeySealed } from '../storage';
import { aloneRole } from './alone';
import { followerRole, type FollowerRole } from './follower';
import { noteMark } from './mark';
import type { Action, Ledger, Role, StoreSide, TabLink, TabMemory } from './protocol';
import { writerRole } from './writer';

export { markAfterRestore, WRITER_KEY } from './mark';
export type { Action, StoreSide, TabLink, TabMessage } from './protocol';

/** The store's view of the protocol. */
export interface Tabs {
  /** Whether this tab writes the record now (a follower leaves that to the writer). */
  writes(): boolean;
  /** Whether other tabs take turns as the writer: a write then also tells them how far it got. */
  othersAbout(): boolean;
  dispatch(action: Action): void;
  /** Stores the record's `text`, as this tab's role does. */
  write(text: string): void;
  /** A new text written under the record's key elsewhere. */
  followStored(text: string | null | undefined): void;
  /** A new writer's mark written elsewhere. */
  followMark(text: string | null): void;
  retry(): void;
  /** Listens to the other tabs, asks for the writer's lock and says hello; once the store is restored. */
  connect(): void;
}

/** With `link`, one writer among the tabs; without, a tab alone. */
export function createTabs(side: StoreSide, link: TabLink | undefined): Tabs {
  const memory: TabMemory = { othersSeen: false, seq: 0, fromWriters: new Set(), marksHeard: new Map() };
  const ledger: Ledger = { rev: 0, acks: {}, markNow: undefined };
  const follower: FollowerRole | undefined = link ? followerRole(side, memory, link) : undefined;
  let role: Role = follower ?? aloneRole(side, memory, ledger);

  /** follower → writer, once this tab holds the lock. */
  function becomeWriter(link: TabLink, from: FollowerRole): void {
    // A tab that has just restored a backup holds the lock until its restart, writing nothing.
    if (isStorageKeySealed(STORAGE_KEY)) return;
    const writer = writerRole(side, memory, ledger, link, from.handover());
    role = writer;
    writer.takeOver();
  }

  /**
   * follower or writer → alone. Whatever went wrong in taking over (inside the lock, or the lock
   * itself refused), the tab writes as if it were alone rather than never: it takes in what
   * others wrote before each action.
   */
  function becomeAlone(err: unknown): void {
    if (role.kind === 'alone') return;
    console.warn('[tilvo] verrou d’écriture indisponible : cet onglet écrit seul', err);
    // With a link there is a follower: what it held goes on with this tab.
    role = link && follower ? aloneRole(side, memory, ledger, { id: link.id, from: follower.handover() }) : aloneRole(side, memory, ledger);
    try {
      side.hydrate();
    } catch {
      side.setFailed(true);
    }
  }

  function connect(): void {
    if (!link || !follower) return;
    const mine = link.id;
    link.listen((message) => {
      if (message.from === mine) return;
      memory.othersSeen = true;
      role.receive(message);
    });
    link.onLeader(() => {
      try {
        becomeWriter(link, follower);
      } catch (err) {
        becomeAlone(err);
        // The lock goes to another tab, which writes for the others: this one no longer hears them.
        throw err;
      }
    }, becomeAlone);
    link.post({ type: 'hello', from: mine });
  }

  return {
    writes: () => role.kind !== 'follower',
    othersAbout: () => link !== undefined && memory.othersSeen,
    dispatch: (action) => role.dispatch(action),
    write: (text) => role.write(text),
    followStored: (text) => role.followStored(text),
    followMark: (text) => noteMark(memory.marksHeard, text),
    retry: () => role.retry(),
    connect,
  };
}
