// What the tabs of one profile say to each other so that exactly one of them writes the record.
//
// Roles, one file each. A tab is `alone` where the browser has no lock or channel, or refused
// the lock: it writes itself, and takes in what another tab wrote before each action. Otherwise a
// tab opens as a `follower` and becomes the `writer` once it holds the lock, until it closes; a
// takeover that fails leaves it `alone`.
//
// Messages, on the channel:
// - "hello": a tab opened. The writer writes its whole state again, and so sends it.
// - "action": a follower's action, numbered from 1 by its tab (`seq`), with the last of its own
//   it has seen in a writer's state (`confirmed`).
// - "state": the writer, after each write: the text written, its revision, and the last action
//   of each tab it holds (`acks`, its own included).
// - "leader": a tab has just become the writer; the followers send it their unconfirmed actions
//   again, and a tab left alone with unconfirmed ones writes again.
// - "retry": a follower's learner asks for the failed write to be tried again.
// - "restored": a backup was restored in a tab; the platform stops the others and reloads them.
//
// Keys, in storage: the record (STORAGE_KEY, its form fixed) and the writer's mark (WRITER_KEY,
// see mark.ts), which a writer stores just before each record once other tabs are about: the
// state it is about to write, and the one the record held until then.
//
// No action is lost: a follower shows its action at once and keeps it pending until a writer's
// state holds it, applying the pending ones again on top of every state it is sent, and sending
// them again to a new writer. A new writer starts from the freshest state it can find (the last
// one the old writer sent, or the stored record when a mark says it holds more), applies its own
// pending actions on top, and takes in the old writer's last states if they reach it late (by
// message, or a record a mark describes) under the actions it applied since (its log).
//
// Nor one of a tab left alone beside a writer (the lock refused, a takeover that failed): it
// writes its own records, but numbers its actions and keeps them pending as a follower does, and
// its marks count the writers' state it builds on plus its own actions. The writer takes such a
// record in as it takes an old writer's late state; one that holds nothing new it writes over
// with its own state again. The alone tab writes again on a "leader" notice, for the new writer.
//
// None is applied twice: a writer takes each tab's actions only in order, the next `seq` after the
// last it holds; a state's `acks` tell which it holds, so a follower drops the confirmed ones and a
// new writer applies again, over a late state, only the logged actions that state lacks.

import { fnv1a } from '../../common';
import type { StoredState } from '../persist';
import type { ActionName, LearnerState } from '../types';
import { markText, type WrittenState } from './mark';

/** One action as the store runs it: its name, its arguments, and when it was called. */
export interface Action {
  name: ActionName;
  args: unknown[];
  at: number;
}

/** An action numbered by the tab it was called in. */
export interface Pending extends Action {
  seq: number;
}

/** An action the writer applied, with the tab it came from. */
export interface Logged extends Pending {
  from: string;
}

export type TabMessage =
  | ({ type: 'action'; from: string; confirmed: number } & Pending)
  | { type: 'state'; from: string; rev: number; text: string; acks: Record<string, number>; failed: boolean }
  | { type: 'hello' | 'retry'; from: string }
  | { type: 'leader'; from: string }
  | { type: 'restored'; from: string; text: string };

/** The link between this tab and the others (the platform builds it on a lock and a channel). */
export interface TabLink {
  /** This tab's own id, unique among the open tabs. */
  readonly id: string;
  post(message: TabMessage): void;
  /** `receive` gets every message of the other tabs. */
  listen(receive: (message: TabMessage) => void): void;
  /**
   * `become` runs once this tab holds the writer's lock (perhaps never); `refused` runs instead
   * when the lock cannot be had at all, or when `become` failed inside it.
   */
  onLeader(become: () => void, refused?: (error: unknown) => void): void;
}

/** What the roles use of the store they run in; every change of its state goes through it. */
export interface StoreSide {
  state(): LearnerState;
  /** `state` with `action` applied, as at the instant it was called. */
  applied(state: LearnerState, action: Action): LearnerState;
  /** Applies `action` to the state and writes the whole state (even when nothing changed). */
  run(action: Action): void;
  /** Shows `state` on this tab's screens; a follower's store writes nothing. */
  show(state: LearnerState): void;
  /** Replaces the data with `state`; written only when `write`. */
  adopt(state: LearnerState, write: boolean): void;
  /** Writes the whole state again. */
  rewrite(): void;
  /** Sets the restored flag, which writes the whole state. */
  hydrate(): void;
  /** The restore's two written steps over `state`, taken where storage held `stored`: the level, then the flag. */
  restoreOver(state: LearnerState, stored: string | null | undefined): void;
  /** A stored record's state, checked as a restore checks it; null when there is none to read. */
  merged(text: string | null | undefined): StoredState | null;
  /** The data of a record a writer sent (it checked it); undefined when unreadable. */
  sent(text: string): LearnerState | undefined;
  /** The record's text for the state now. */
  text(): string;
  readRecord(): string | null | undefined;
  readMark(): string | null | undefined;
  writeRecord(text: string): boolean;
  writeMark(text: string): boolean;
  /** The record's text last read or written by this tab. */
  lastSeen(): string | null | undefined;
  setLastSeen(text: string | null | undefined): void;
  failed(): boolean;
  setFailed(failed: boolean): void;
}

/** What a tab keeps across its roles. */
export interface TabMemory {
  /** Another tab has been heard from: writes tell the others how far they got. */
  othersSeen: boolean;
  /** The last of this tab's own actions. */
  seq: number;
  /** The records earlier writers sent or left, as hashes of their text. */
  fromWriters: Set<number>;
  /** The states of the last marks other tabs wrote, by record hash: a late record is told by them. */
  marksHeard: Map<number, WrittenState>;
}

/** A writer's count of what it wrote: its revision, the last action of each tab it holds, and the stored record's state. */
export interface Ledger {
  rev: number;
  acks: Record<string, number>;
  /** What the stored record holds, as far as this tab knows: the `prev` of its next mark. */
  markNow: WrittenState | undefined;
}

/** A tab's part in the protocol. */
export interface Role {
  readonly kind: 'alone' | 'follower' | 'writer';
  /** One of this tab's actions. */
  dispatch(action: Action): void;
  /** Stores the record's `text` (never asked of a follower). */
  write(text: string): void;
  /** A message of another tab. */
  receive(message: TabMessage): void;
  /** A record written under the key by something else than this tab. */
  followStored(text: string | null | undefined): void;
  /** The learner asks for a failed write to be tried again. */
  retry(): void;
}

/**
 * Stores `text`; with `marked` (other tabs take turns as the writer), the mark goes first, so
 * that every record a writing tab leaves is described by the mark beside it.
 */
export function storeText(side: StoreSide, ledger: Ledger, text: string, marked: boolean): boolean {
  let ok: boolean;
  if (marked) {
    const next: WrittenState = { rev: ledger.rev + 1, acks: ledger.acks, hash: fnv1a(text) };
    ok = side.writeMark(markText(next, ledger.markNow)) && side.writeRecord(text);
    if (ok) ledger.markNow = next;
  } else {
    ok = side.writeRecord(text);
    if (ok) ledger.markNow = undefined;
  }
  if (ok) {
    side.setLastSeen(text);
    ledger.rev += 1;
  }
  side.setFailed(!ok);
  return ok;
}
