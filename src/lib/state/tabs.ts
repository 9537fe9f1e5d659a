// What the tabs of one profile say to each other so that exactly one of them writes the record.
import type { ActionName } from './store';

export type TabMessage =
  /**
   * A tab that does not write sends each of its actions to the one that does, numbered from 1;
   * `confirmed` is the last of them it has seen in a writer's state.
   */
  | { type: 'action'; from: string; seq: number; confirmed: number; name: ActionName; args: unknown[]; at: number }
  /** The writer, after each write: the text written, and the last action of each tab it holds (its own included). */
  | { type: 'state'; from: string; rev: number; text: string; acks: Record<string, number>; failed: boolean }
  /** A new tab asks for the state; a tab whose write failed asks for another try. */
  | { type: 'hello' | 'retry'; from: string }
  /** A tab has just become the writer: the others send it their unconfirmed actions again. */
  | { type: 'leader'; from: string }
  /** A backup was just restored in a tab: no other may write over it, every tab starts again from it. */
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

/**
 * One state a writer wrote: its revision, the last action of each tab it holds (the writer's own
 * included), and a hash of the record's text.
 */
export interface WrittenState {
  rev: number;
  acks: Record<string, number>;
  hash: number;
}

/**
 * Written by the writer beside the record, just before the record itself: the state about to be
 * written, and `prev`, the one the record held until then. A copy of storage that has the mark
 * but not yet the record it announces holds `prev`'s record; a record that matches neither was
 * written by something else than a writing tab.
 */
export interface WriterMark extends WrittenState {
  prev?: WrittenState;
}
