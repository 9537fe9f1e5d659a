// A tab that writes by itself: no lock or channel, or the lock refused.
import { fnv1a } from '../../common';
import type { LearnerState } from '../types';
import type { Handover } from './follower';
import { describedBy, parseMark, type Progress, type WrittenState } from './mark';
import type { Ledger, Pending, Role, StoreSide, TabMemory } from './protocol';
import { storeText } from './protocol';

/** Left alone beside other tabs: this tab's id, and what it held as a follower. */
export interface Linked {
  id: string;
  from: Handover;
}

/**
 * Before each action it takes in what another tab wrote since it last looked. Left alone by a
 * refused lock or a failed takeover (`linked`), it writes beside the writer of the other tabs:
 * see `linkedAloneRole`.
 */
export function aloneRole(side: StoreSide, memory: TabMemory, ledger: Ledger, linked?: Linked): Role {
  if (linked) return linkedAloneRole(side, memory, ledger, linked);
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
    write: (text) => void storeText(side, ledger, text, false),
    receive: () => undefined,
    followStored,
    retry: () => side.rewrite(),
  };
}

/**
 * Alone while another tab may be the writer. Its actions reach that writer only through its
 * records, so it numbers them as a follower does and keeps them until a writer's state holds them,
 * applying them again on top of each writer's state it takes. Its marks count the writers' state
 * it builds on and its own actions: the writer then finds its record holds more than its own base
 * and takes it in under the actions it applied since, and a new writer, whose "leader" notice
 * makes this tab write again, does the same.
 */
function linkedAloneRole(side: StoreSide, memory: TabMemory, ledger: Ledger, { id: mine, from }: Linked): Role {
  /** The writers' state this tab builds on, as far as they counted it. */
  let base: Progress = from.lastFromWriter ?? describedOrNone(side, memory, side.lastSeen()) ?? { rev: 0, acks: {} };
  /** This tab's actions no writer's state has shown to hold yet. */
  let pending: Pending[] = from.pending.filter((p) => p.seq > (base.acks[mine] ?? 0));

  /** A writer's state, taken unless it holds less of another tab than the base; this tab's own actions go on top. */
  function take(state: LearnerState, progress: Progress): boolean {
    for (const [tab, n] of Object.entries(base.acks)) if (tab !== mine && (progress.acks[tab] ?? 0) < n) return false;
    base = { rev: progress.rev, acks: progress.acks };
    pending = pending.filter((p) => p.seq > (progress.acks[mine] ?? 0));
    let next = state;
    for (const p of pending) next = side.applied(next, p);
    side.adopt(next, false);
    ledger.rev = Math.max(ledger.rev, progress.rev);
    return true;
  }

  function followStored(text: string | null | undefined): void {
    if (typeof text !== 'string' || text === side.lastSeen()) return;
    side.setLastSeen(text);
    const merged = side.merged(text);
    if (!merged) return;
    const described = describedOrNone(side, memory, text);
    if (described) {
      if (take(merged, described)) ledger.markNow = described;
      return;
    }
    // Written by something else than a writing tab: taken as it is, as holding everything so far.
    side.adopt(merged, false);
    pending = [];
  }

  return {
    kind: 'alone',
    dispatch: (action) => {
      followStored(side.readRecord());
      pending.push({ seq: ++memory.seq, ...action });
      side.run(action);
    },
    write: (text) => {
      ledger.acks = memory.seq > 0 ? { ...base.acks, [mine]: Math.max(memory.seq, base.acks[mine] ?? 0) } : base.acks;
      storeText(side, ledger, text, memory.othersSeen);
    },
    receive: (message) => {
      if (message.type === 'state') {
        const state = side.sent(message.text);
        if (!state) return;
        take(state, message);
        side.setFailed(message.failed);
      } else if (message.type === 'leader' && pending.length > 0) {
        // A new writer: the record it started from may lack this tab's last actions.
        side.rewrite();
      }
    },
    followStored,
    retry: () => side.rewrite(),
  };
}

/** How far the writers had got in the record `text`, when a mark tells it. */
function describedOrNone(side: StoreSide, memory: TabMemory, text: string | null | undefined): WrittenState | undefined {
  if (typeof text !== 'string') return undefined;
  const hash = fnv1a(text);
  return describedBy(parseMark(side.readMark()), hash) ?? memory.marksHeard.get(hash);
}
