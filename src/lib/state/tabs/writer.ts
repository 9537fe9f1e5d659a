// The one tab that writes the record: it applies every tab's actions and sends its state back.
import { fnv1a } from '../../common';
import type { LearnerState } from '../types';
import type { Handover } from './follower';
import { describedBy, holdsMore, newer, parseMark, type Progress } from './mark';
import type { Action, Ledger, Logged, Role, StoreSide, TabLink, TabMemory } from './protocol';
import { storeText } from './protocol';

/**
 * Past this many actions applied since it took over, the writer stops waiting for the last states
 * of the one before it (they come within moments of the takeover) and forgets its log.
 */
const LOG_LIMIT = 5000;

export type WriterRole = Role & { takeOver(): void };

/**
 * The writer, as the tab takes over from `from`, its follower: `takeOver` then builds its state
 * and writes it. An earlier writer's state that reaches it late (by message, or in its copy of
 * storage) and holds more than the one it started from becomes its base, and the actions it
 * applied since are applied again on top, less those that state holds already.
 */
export function writerRole(side: StoreSide, memory: TabMemory, ledger: Ledger, link: TabLink, from: Handover): WriterRole {
  const mine = link.id;
  /** How far the state this writer builds on got. */
  let baseAcks: Record<string, number> = {};
  /** Every action applied since the base. */
  let log: Logged[] = [];
  /** For each tab, the last action after which it asked for the missing ones. */
  const asked: Record<string, number> = {};

  // The freshest record: the last one the old writer sent, or the stored one when it holds more.
  const marked = parseMark(side.readMark());
  const stored = side.readRecord();
  const storedHash = typeof stored === 'string' ? fnv1a(stored) : undefined;
  const written = describedBy(marked, storedHash) ?? (storedHash !== undefined ? memory.marksHeard.get(storedHash) : undefined);
  const msg = from.lastFromWriter;
  let base: Progress & { text: string | null | undefined };
  if (written) base = msg && newer(msg, written) ? msg : { text: stored, ...written };
  // A record no mark describes (a lone writer's, or another version's): the mark still tells how far writers got.
  else base = !msg || (marked?.rev ?? 0) > msg.rev ? { text: stored, rev: marked?.rev ?? 0, acks: marked?.acks ?? {} } : msg;
  ledger.rev = base.rev;
  baseAcks = base.acks;
  ledger.acks = { ...base.acks };
  ledger.markNow = written;

  function takeOver(): void {
    const merged = side.merged(base.text);
    const mineDone = ledger.acks[mine] ?? 0;
    // Without a record to start from, this tab's state already holds its actions.
    let state: LearnerState = merged ?? side.state();
    log = from.pending.filter((p) => p.seq > mineDone).map((p) => ({ from: mine, ...p }));
    if (merged) for (const p of log) state = side.applied(state, p);
    if (memory.seq > mineDone) ledger.acks[mine] = memory.seq;
    side.setLastSeen(stored);
    if (storedHash !== undefined) memory.fromWriters.add(storedHash);
    link.post({ type: 'leader', from: mine });
    side.restoreOver(state, stored);
  }

  /** Notes an action the writer applies, for a late state of the writer before it. */
  function logged(entry: Logged): void {
    log.push(entry);
    if (log.length <= LOG_LIMIT) return;
    // No earlier writer's state can hold all this writer holds now: none is taken any more.
    log = [];
    baseAcks = ledger.acks;
  }

  /** An earlier writer's state heard of after the takeover, taken when it holds more than the base. Written at once. */
  function takeLaterState(text: string, state: Progress): boolean {
    if (!holdsMore(state.acks, baseAcks)) return false;
    const merged = side.merged(text);
    if (!merged) return false;
    log = log.filter((e) => e.seq > (state.acks[e.from] ?? 0));
    let next: LearnerState = merged;
    for (const e of log) next = side.applied(next, e);
    baseAcks = state.acks;
    const joined = { ...state.acks };
    for (const [tab, n] of Object.entries(ledger.acks)) joined[tab] = Math.max(n, joined[tab] ?? 0);
    ledger.acks = joined;
    ledger.rev = Math.max(ledger.rev, state.rev);
    side.adopt(next, true);
    return true;
  }

  /**
   * A record written elsewhere. One that a mark describes is an earlier writer's, reaching this
   * tab late: taken in only when it holds more than the state this writer started from. One that
   * no mark describes, nor any earlier writer sent, was written by something else (a backup
   * restore, a tab of an older version of the app): taken as it is. The text is the one the
   * event carries: this tab may have written over it in its copy since.
   */
  function followStored(text: string | null | undefined): void {
    if (typeof text !== 'string' || text === side.lastSeen()) return;
    side.setLastSeen(text);
    const hash = fnv1a(text);
    const described = describedBy(parseMark(side.readMark()), hash) ?? memory.marksHeard.get(hash);
    if (described) {
      // Stored over this writer's record by a tab left alone, and holding nothing new: written over again.
      if (!takeLaterState(text, described) && side.readRecord() === text) side.rewrite();
      return;
    }
    if (memory.fromWriters.has(hash)) return;
    const merged = side.merged(text);
    if (!merged) return;
    side.adopt(merged, false);
    // Taken as holding everything so far; the next mark describes it.
    baseAcks = ledger.acks;
    log = [];
    ledger.markNow = { rev: ledger.rev, acks: ledger.acks, hash };
    // Already stored: the tabs this one writes for get the state it took, without a write.
    if (memory.othersSeen) link.post({ type: 'state', from: mine, rev: ledger.rev, text: side.text(), acks: ledger.acks, failed: side.failed() });
  }

  return {
    kind: 'writer',
    takeOver,
    dispatch: (action: Action) => {
      // The writer numbers its own actions too: a later writer's state tells which it holds.
      const entry: Logged = { from: mine, seq: ++memory.seq, ...action };
      ledger.acks = { ...ledger.acks, [mine]: memory.seq };
      logged(entry);
      side.run(action);
    },
    write: (text) => {
      storeText(side, ledger, text, memory.othersSeen);
      // Sent once another tab has shown itself (each says hello when it opens): a lone tab saves the copy.
      if (memory.othersSeen) link.post({ type: 'state', from: mine, rev: ledger.rev, text, acks: ledger.acks, failed: side.failed() });
    },
    receive: (message) => {
      if (message.type === 'action') {
        // Only the next one of that tab: one after a gap went out before the sender heard that
        // this tab writes, and the ones missing (which it sends again on the "leader" notice)
        // come first. Those up to `confirmed` are in a state an old writer sent it.
        const last = Math.max(ledger.acks[message.from] ?? 0, message.confirmed ?? 0);
        if (message.seq > last + 1 && asked[message.from] !== last) {
          // A gap no "leader" notice explains (a message lost): the tabs send theirs again, once.
          asked[message.from] = last;
          link.post({ type: 'leader', from: mine });
        }
        if (message.seq !== last + 1) return;
        ledger.acks = { ...ledger.acks, [message.from]: message.seq };
        const { from: tab, seq, name, args, at } = message;
        logged({ from: tab, seq, name, args, at });
        side.run(message);
      } else if (message.type === 'state') {
        // The last states of the writer before this one, late.
        memory.fromWriters.add(fnv1a(message.text));
        void takeLaterState(message.text, message);
      } else if (message.type === 'hello' || message.type === 'retry') {
        // A new tab, or one whose learner asked again: the whole state, written again.
        side.rewrite();
      }
    },
    followStored,
    retry: () => side.rewrite(),
  };
}
