// The writer's mark: what the writing tab stores beside the record, so that the next writer
// knows how far the record it finds got. Its format and the rules that read it live here only.

/** Where the writing tab notes how far it got, beside the record (the record's own form is fixed). */
export const WRITER_KEY = 'tilvo-writer';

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

/** A state as far as the tabs count it: its revision and the last action of each tab it holds. */
export type Progress = Pick<WrittenState, 'rev' | 'acks'>;

/** A written state as stored in a mark, or undefined when it is not one. */
function writtenState(value: unknown): WrittenState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { rev, acks, hash } = value as Partial<WrittenState>;
  if (!Number.isSafeInteger(rev) || typeof acks !== 'object' || acks === null || Array.isArray(acks)) return undefined;
  for (const n of Object.values(acks)) if (!Number.isSafeInteger(n)) return undefined;
  // A mark from before the hash was written describes no record.
  return { rev: rev as number, acks, hash: typeof hash === 'number' ? hash : NaN };
}

/** The mark stored as `text`, or undefined when there is none or it cannot be read. */
export function parseMark(text: string | null | undefined): WriterMark | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    const mark = writtenState(value);
    if (!mark) return undefined;
    const prev = writtenState((value as { prev?: unknown }).prev);
    return prev ? { ...mark, prev } : mark;
  } catch {
    // No mark yet, or an unreadable one: start from the record itself.
    return undefined;
  }
}

/** The text of the mark announcing `next`, over the record that held `prev` until then. */
export function markText(next: WrittenState, prev: WrittenState | undefined): string {
  const mark: WriterMark = prev ? { ...next, prev } : next;
  return JSON.stringify(mark);
}

/**
 * The mark to store with a record put back after a backup restore: one revision past the stored
 * mark's, and describing no record, so that the next writer starts from the stored record rather
 * than from a state some tab sent it before the restore.
 */
export function markAfterRestore(stored: string | null | undefined): string {
  const mark = parseMark(stored);
  return JSON.stringify({ rev: (mark?.rev ?? 0) + 1, acks: mark?.acks ?? {} });
}

/** The state of the record whose hash is `hash`, when the mark describes it (as its own or its `prev`). */
export function describedBy(mark: WriterMark | undefined, hash: number | undefined): WrittenState | undefined {
  if (!mark || hash === undefined) return undefined;
  if (mark.hash === hash) return { rev: mark.rev, acks: mark.acks, hash };
  return mark.prev?.hash === hash ? mark.prev : undefined;
}

/** Whether a state with `acks` holds every action of `than` and more. */
export function holdsMore(acks: Record<string, number>, than: Record<string, number>): boolean {
  let more = false;
  for (const [tab, n] of Object.entries(than)) if ((acks[tab] ?? 0) < n) return false;
  for (const [tab, n] of Object.entries(acks)) if (n > (than[tab] ?? 0)) more = true;
  return more;
}

/** Whether state `a` is to be preferred to `b`: it holds more, or neither holds the other's and `a` came later. */
export function newer(a: Progress, b: Progress): boolean {
  if (holdsMore(a.acks, b.acks)) return true;
  if (holdsMore(b.acks, a.acks)) return false;
  const same = Object.keys({ ...a.acks, ...b.acks }).every((tab) => (a.acks[tab] ?? 0) === (b.acks[tab] ?? 0));
  return !same && a.rev > b.rev;
}

/** Notes the states a mark another tab wrote describes, by record hash; only the last few are kept. */
export function noteMark(heard: Map<number, WrittenState>, text: string | null): void {
  const mark = parseMark(text);
  for (const state of mark ? [mark, mark.prev] : []) {
    if (!state) continue;
    heard.delete(state.hash);
    heard.set(state.hash, { rev: state.rev, acks: state.acks, hash: state.hash });
  }
  // Each record's event comes right after its mark's: a few are enough.
  for (const hash of heard.keys()) if (heard.size > 8) heard.delete(hash);
}
