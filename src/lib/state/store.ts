import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AnswerQuality } from '../srs';
import { defaultState, todayKey } from './defaults';
import { asideText, dataOf, keptBeside, mergeStoredState, mustKeepAside, parseRecord, RECORD_VERSION, STORAGE_KEY, UNREADABLE_KEY, type StoredState } from './persist';
import { isStorageKeySealed, memoryBackend, textStorage, type KeyValueBackend, type TextStorage } from './storage';
import type { TabLink, TabMessage, WriterMark, WrittenState } from './tabs';
import * as t from './transitions';
import type { LearnerState, PositionRecord, Settings } from './types';
import { createListeners, fnv1a } from '../common';

/** The store's named actions: the only way to change the learner state. Each one writes the whole state. */
interface LearnerActions {
  answer(wordId: string, categoryId: string, quality: AnswerQuality, isNew: boolean): void;
  touchCategory(categoryId: string): void;
  toggleFavorite(wordId: string): void;
  /** Study time in whole seconds, added to today. */
  addTime(seconds: number): void;
  compterVersetLu(): void;
  reclamerDefi(defiId: string, xp: number): void;
  setSettings(partial: Partial<Settings>): void;
  setSignet(sourate: number, verset: number): void;
  /** Keeps a verse among the bookmarks, with an optional note (plain text, 200 characters). */
  ajouterMarquePage(sourate: number, verset: number, note?: string): void;
  retirerMarquePage(sourate: number, verset: number): void;
  setLieu(lieu: PositionRecord): void;
  setLevel(level: number): void;
  setName(name: string): void;
  finishOnboarding(): void;
  resetProgress(): void;
  resetCategory(categoryId: string): void;
}

export type LearnerStore = LearnerState & LearnerActions;
export type ActionName = keyof LearnerActions;

/** Whether the learner state is stored, as the writing tab last found it. */
interface Persistence {
  /** True from a write that failed (storage full or refused) until one succeeds. */
  failed(): boolean;
  /** `listener` runs each time `failed()` changes. */
  subscribe(listener: (failed: boolean) => void): () => void;
  /** Writes the whole state again now (the writing tab does it for the others). */
  retry(): void;
  /** True when storage could not even be read at start-up (disabled by the browser): nothing is kept. */
  unavailable(): boolean;
  /**
   * The stored text this tab does not write over, because its copy under the side key could not
   * be written (storage full); undefined once that copy is written, or when there was none to make.
   */
  heldOriginal(): string | undefined;
}

export type LearnerStoreApi = StoreApi<LearnerStore> & { persistence: Persistence };

export interface LearnerStoreOptions {
  /** Where the record lives; default memory (the app passes the page's storage). */
  backend?: KeyValueBackend;
  /** Clock in ms; default Date.now. */
  now?: () => number;
  /**
   * Follows writes under the key made elsewhere (calls `follow` with each new text written
   * there, and `followMark` with each new writer's mark). Without `tabs`, every action also first
   * takes in what another tab wrote since.
   */
  otherTabs?: (follow: (text: string | null) => void, followMark: (text: string | null) => void) => void;
  /** One writer among the tabs: this tab writes only once it holds the writer's lock. */
  tabs?: TabLink;
}

/** Each action as a pure change of the state, at the instant `at` it was called. */
type Changes = { [K in ActionName]: (s: LearnerState, at: number, ...args: Parameters<LearnerActions[K]>) => t.Change };
const CHANGES: Changes = {
  // One reading of the clock: the card's answer time and the day it is counted on agree at midnight.
  answer: (s, at, wordId, categoryId, quality, isNew) => t.answerChange(s, wordId, categoryId, quality, isNew, at, todayKey(new Date(at))),
  touchCategory: (s, _at, id) => t.touchCategoryChange(s, id),
  toggleFavorite: (s, _at, id) => t.toggleFavoriteChange(s, id),
  addTime: (s, at, seconds) => t.addTimeChange(s, seconds, todayKey(new Date(at))),
  compterVersetLu: (s, at) => t.compterVersetLuChange(s, todayKey(new Date(at))),
  reclamerDefi: (s, _at, id, xp) => t.reclamerDefiChange(s, id, xp),
  setSettings: (s, _at, partial) => t.setSettingsChange(s, partial),
  setSignet: (s, at, sourate, verset) => t.setSignetChange(s, sourate, verset, at),
  ajouterMarquePage: (s, at, sourate, verset, note) => t.ajouterMarquePageChange(s, sourate, verset, note, at),
  retirerMarquePage: (s, _at, sourate, verset) => t.retirerMarquePageChange(s, sourate, verset),
  setLieu: (s, _at, lieu) => t.setLieuChange(s, lieu),
  setLevel: (_s, _at, level) => ({ level }),
  setName: (_s, _at, name) => ({ name }),
  finishOnboarding: () => ({ onboarded: true }),
  resetProgress: () => t.resetProgressChange(),
  resetCategory: (s, _at, id) => t.resetCategoryChange(s, id),
};
const ACTION_NAMES = Object.keys(CHANGES) as ActionName[];
const KNOWN_KEYS: ReadonlySet<string> = new Set(Object.keys(defaultState()));

/** One action as it travels between tabs. */
interface Pending {
  seq: number;
  name: ActionName;
  args: unknown[];
  at: number;
}

/** An action the writer applied, with the tab it came from. */
interface Logged extends Pending {
  from: string;
}

/**
 * Past this many actions applied since it took over, the writer stops waiting for the last states
 * of the one before it (they come within moments of the takeover) and forgets its log.
 */
const LOG_LIMIT = 5000;

function applied(state: LearnerState, { name, args, at }: Omit<Pending, 'seq'>): LearnerState {
  const change = (CHANGES[name] as (s: LearnerState, at: number, ...a: unknown[]) => t.Change)(state, at, ...args);
  return change ? { ...state, ...change } : state;
}

/** The data members of a parsed record's state, as this store holds them. */
const dataOnly = (state: Record<string, unknown>): StoredState => {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(state)) if (!(k in CHANGES)) out[k] = v;
  return out as StoredState;
};

/** Where the writing tab notes how far it got, beside the record (the record's own form is fixed). */
export const WRITER_KEY = 'tilvo-writer';

/**
 * The learner store, restored synchronously from storage before it is returned; zustand's
 * `persist` middleware reads the record and writes it after every action.
 *
 * Tabs: with `tabs`, exactly one tab writes (the one holding the writer's lock). The others apply
 * each action at once for their own screens, send it to the writer, and take the state the writer
 * sends back after its write; actions the writer has not confirmed are applied again on top, and
 * sent again to a new writer when the old one closes. A new writer that hears of the old one's
 * last states only after it took over takes them in under the actions it applied since, each
 * action once (every action is numbered by its tab, and each state says how far it holds each
 * tab). Without `tabs`, every action first takes in what another tab wrote since this one last
 * looked.
 */
export function createLearnerStore(options: LearnerStoreOptions = {}): LearnerStoreApi {
  const backend = options.backend ?? memoryBackend();
  const storage: TextStorage = textStorage(STORAGE_KEY, backend);
  const mark = textStorage(WRITER_KEY, backend);
  const now = options.now ?? Date.now;
  const tabs = options.tabs;
  let role: 'alone' | 'follower' | 'leader' = tabs ? 'follower' : 'alone';
  /** The text last read from or written to storage by this store. */
  let lastSeen: string | null | undefined;
  /** While the restore's written steps run: the text they start from. */
  let unchangedText: string | null | undefined;
  /** While true, a state change is not written (taking in what is already stored). */
  let quiet = false;

  // Write status.
  let failed = false;
  /** Storage could not be read at start-up. */
  let unavailable = false;
  /**
   * The stored text and what must go under the side key before anything is written over it,
   * while that copy could not be written: this tab then writes nothing, and runs from memory.
   */
  let held: { original: string; aside: string } | undefined;
  const statusListeners = createListeners<boolean>();
  const setFailed = (value: boolean) => {
    if (value === failed) return;
    failed = value;
    statusListeners.emit(value);
  };

  // The writer's bookkeeping: its revision, and the last action of each tab it has applied.
  let rev = 0;
  let acks: Record<string, number> = {};
  /**
   * The writer's: the state of an earlier writer it builds on (how far that one got), and every
   * action it applied since. An earlier writer's state that reaches it late (by message or in its
   * copy of storage) and holds more replaces that base, and the log is applied again on top of it,
   * less the actions the later state already holds.
   */
  let baseAcks: Record<string, number> = {};
  let log: Logged[] = [];
  /** What the stored record holds, as far as this tab knows: the `prev` of its next mark. */
  let markNow: WrittenState | undefined;
  /** The writer's: for each tab, the last action after which it asked for the missing ones. */
  const asked: Record<string, number> = {};
  // A follower's: its actions not yet confirmed, and the last state the writer sent.
  let seq = 0;
  /** The last of this tab's actions seen in a writer's state: the ones after it are `pending`. */
  let confirmed = 0;
  let pending: Pending[] = [];
  let lastFromWriter: { rev: number; text: string; acks: Record<string, number> } | undefined;
  /** The records earlier writers sent or left, as hashes of their text. */
  const fromWriters = new Set<number>();
  /** Another tab has been heard from. */
  let othersSeen = false;
  /** The states of the last marks other tabs wrote, by record hash: a late record is told by them. */
  const marksHeard = new Map<number, WrittenState>();
  function followMark(text: string | null): void {
    const heard = parseMark(text);
    for (const state of heard ? [heard, heard.prev] : []) {
      if (!state) continue;
      marksHeard.delete(state.hash);
      marksHeard.set(state.hash, { rev: state.rev, acks: state.acks, hash: state.hash });
    }
    // Each record's event comes right after its mark's: a few are enough.
    for (const hash of marksHeard.keys()) if (marksHeard.size > 8) marksHeard.delete(hash);
  }

  /** Keeps `text` under the side key, beside what it holds; false when storage refuses it. */
  function keepAside(original: string, aside: string): boolean {
    const side = textStorage(UNREADABLE_KEY, backend);
    const ok = side.write(keptBeside(side.read(), aside));
    held = ok ? undefined : { original, aside };
    return ok;
  }

  function writeText(text: string): void {
    // A record sealed after a backup restore is not a storage fault, and nothing of this tab's
    // state may reach the others any more: the restart is coming.
    if (isStorageKeySealed(STORAGE_KEY)) return;
    // The stored record is the only copy of what this tab could not take: not written over
    // until its copy is kept (a later retry, once space is freed).
    if (held && !keepAside(held.original, held.aside)) {
      console.warn('[tilvo] progression non enregistrée : la copie de l’ancienne progression n’a pas pu être faite');
      return setFailed(true);
    }
    // The restore's own steps on a record that already holds them write nothing: a start on an
    // unchanged record leaves it as it is. With other tabs about, the write also tells them how
    // far this writer got, so it goes on.
    if (unchangedText !== undefined && text === unchangedText && !failed && !(tabs && othersSeen)) return;
    let ok: boolean;
    // Only tabs that take turns as the writer need to know how far the last one got (a tab
    // that opens says hello first, and the writer's answer to it writes the mark). The mark
    // goes first: every record a writing tab leaves is then described by the mark beside it.
    if (tabs && othersSeen) {
      const next: WrittenState = { rev: rev + 1, acks, hash: fnv1a(text) };
      const written: WriterMark = markNow ? { ...next, prev: markNow } : next;
      ok = mark.write(JSON.stringify(written)) && storage.write(text);
      if (ok) markNow = next;
    } else {
      ok = storage.write(text);
      if (ok) markNow = undefined;
    }
    if (ok) {
      lastSeen = text;
      rev += 1;
    }
    setFailed(!ok);
    // Sent once another tab has shown itself (each says hello when it opens): a lone tab saves the copy.
    if (role === 'leader' && tabs && othersSeen) tabs.post({ type: 'state', from: tabs.id, rev, text, acks, failed });
  }

  /** The text read at start-up. */
  let restoredText: string | null | undefined;

  /**
   * The record's text. A state that cannot be written (only a member carried over from outside
   * could make it so) loses its carried-over members rather than stop every write.
   */
  function serialised(value: StorageValue<StoredState>): string | undefined {
    try {
      return JSON.stringify(value);
    } catch (err) {
      console.warn('[tilvo] membres inconnus écartés de la progression', err);
      const known = { ...(value.state as Record<string, unknown>) };
      for (const k of Object.keys(known)) if (!KNOWN_KEYS.has(k)) delete known[k];
      try {
        return JSON.stringify({ state: known, version: value.version });
      } catch {
        // Nothing to write: the state stays in memory, and the learner is told.
        setFailed(true);
        return undefined;
      }
    }
  }

  const persistStorage: PersistStorage<StoredState> = {
    getItem: () => {
      const text = storage.read();
      lastSeen = text;
      restoredText = text;
      unavailable = text === undefined;
      // A record this version cannot take as it is gets a copy before anything is written over it.
      if (mustKeepAside(text)) keepAside(text as string, text as string);
      const record = parseRecord(text);
      return record ? ({ state: record.state, version: record.version } as StorageValue<StoredState>) : null;
    },
    setItem: (_name, value) => {
      if (quiet || role === 'follower') return;
      const text = serialised(value as StorageValue<StoredState>);
      if (text !== undefined) writeText(text);
    },
    removeItem: () => undefined,
  };

  /** Replace the data with `state`, keeping the operations. */
  function adopt(state: StoredState, write: boolean): void {
    quiet = !write;
    try {
      store.setState({ ...dataOnly(state as unknown as Record<string, unknown>), ...actions } as LearnerStore, true);
    } finally {
      quiet = false;
    }
  }

  /** A stored record taken in (another tab's write, or the record at a takeover). */
  function mergedFrom(text: string | null | undefined): StoredState | null {
    const record = parseRecord(text);
    if (!record) return null;
    const merged = mergeStoredState(record.state, { now: now() });
    return { ...merged, level: merged.level ?? 1, hydrated: true };
  }

  /**
   * Take a record written since we last looked by someone else than this store: another tab
   * alone, or anything writing the key directly (a backup restore). No write: it is stored.
   * The writer tells an earlier writer's records apart (see `followStoredAsWriter`).
   */
  function followStored(text: string | null | undefined): void {
    if (role === 'leader') return followStoredAsWriter(text);
    if (role === 'follower' || typeof text !== 'string' || text === lastSeen) return;
    lastSeen = text;
    const merged = mergedFrom(text);
    if (merged) adopt(merged, false);
  }

  /**
   * A record written elsewhere, heard of by the writer. One that a mark describes is an earlier
   * writer's, reaching this tab late: taken in only when it holds more than the state this writer
   * started from. One that no mark describes, nor any earlier writer sent, was written by
   * something else (a backup restore, a tab of an older version of the app): taken as it is.
   * The text is the one the event carries: this tab may have written over it in its copy since.
   */
  function followStoredAsWriter(text: string | null | undefined): void {
    if (typeof text !== 'string' || text === lastSeen) return;
    lastSeen = text;
    const hash = fnv1a(text);
    const written = describedBy(parseMark(mark.read()), hash) ?? marksHeard.get(hash);
    if (written) return void takeLaterState(text, written);
    if (fromWriters.has(hash)) return;
    const merged = mergedFrom(text);
    if (!merged) return;
    adopt(merged, false);
    // Taken as holding everything so far; the next mark describes it.
    baseAcks = acks;
    log = [];
    markNow = { rev, acks, hash };
    // Already stored: the tabs this one writes for get the state it took, without a write.
    if (tabs && othersSeen) {
      tabs.post({ type: 'state', from: tabs.id, rev, text: JSON.stringify({ state: dataOf(store.getState()), version: RECORD_VERSION }), acks, failed });
    }
  }

  /**
   * An earlier writer's state heard of after this tab took over: when it holds more than the base
   * (it never holds less of any tab), it becomes the base and the actions applied since are
   * applied again on top, less those it holds already. Written at once.
   */
  function takeLaterState(text: string, written: { rev: number; acks: Record<string, number> }): void {
    if (!holdsMore(written.acks, baseAcks)) return;
    const merged = mergedFrom(text);
    if (!merged) return;
    log = log.filter((e) => e.seq > (written.acks[e.from] ?? 0));
    let state: LearnerState = merged;
    for (const e of log) state = applied(state, e);
    baseAcks = written.acks;
    const joined = { ...written.acks };
    for (const [tab, n] of Object.entries(acks)) joined[tab] = Math.max(n, joined[tab] ?? 0);
    acks = joined;
    rev = Math.max(rev, written.rev);
    adopt(state as StoredState, true);
  }

  /** Apply an action here and write it (the writing tab, or a tab alone). */
  function runHere(action: Omit<Pending, 'seq'>): void {
    if (role === 'alone') followStored(storage.read());
    const change = (CHANGES[action.name] as (s: LearnerState, at: number, ...a: unknown[]) => t.Change)(store.getState(), action.at, ...action.args);
    // Even an action that changes nothing writes the whole state.
    store.setState(change ?? {});
  }

  /** Notes an action the writer applies, for a late state of the writer before it. */
  function logged(entry: Logged): void {
    log.push(entry);
    if (log.length <= LOG_LIMIT) return;
    // No earlier writer's state can hold all this writer holds now: none is taken any more.
    log = [];
    baseAcks = acks;
  }

  function dispatch(name: ActionName, args: unknown[]): void {
    const action = { name, args, at: now() };
    if (role === 'leader' && tabs) {
      // The writer numbers its own actions too: a later writer's state tells which it holds.
      const p: Logged = { from: tabs.id, seq: ++seq, ...action };
      acks = { ...acks, [tabs.id]: seq };
      logged(p);
      return runHere(action);
    }
    if (role !== 'follower' || !tabs) return runHere(action);
    // Shown here at once; the writer's state confirms it.
    const p: Pending = { seq: ++seq, ...action };
    pending.push(p);
    store.setState(applied(store.getState(), action));
    tabs.post({ type: 'action', from: tabs.id, confirmed, ...p });
  }

  const actions = Object.fromEntries(ACTION_NAMES.map((name) => [name, (...args: unknown[]) => dispatch(name, args)])) as unknown as LearnerActions;

  const store = createStore<LearnerStore>()(
    persist(() => ({ ...defaultState(), ...actions }), {
      name: STORAGE_KEY,
      storage: persistStorage,
      version: RECORD_VERSION,
      // Every earlier version is read as it is: the merge below does the rest.
      migrate: (state) => state as StoredState,
      merge: (stored, current) => {
        const aside: Record<string, unknown> = {};
        const merged = mergeStoredState((stored ?? {}) as Record<string, unknown>, { now: stored ? now() : undefined, aside });
        // What the restore did not take from a readable record is kept beside it, with the date.
        if (Object.keys(aside).length > 0 && typeof restoredText === 'string' && !held) keepAside(restoredText, asideText(aside, restoredText, now()));
        return { ...current, ...merged };
      },
      partialize: (state) => dataOf(state),
    }),
  ) as unknown as LearnerStoreApi;

  // The restore's last two steps, each a written action (a tab that is not the writer keeps them
  // to itself: the writer's own state already has them).
  unchangedText = restoredText;
  try {
    store.setState({ level: store.getState().level ?? 1 });
    store.setState({ hydrated: true });
  } finally {
    unchangedText = undefined;
  }

  if (tabs) {
    const link = tabs;
    const mine = tabs.id;
    const takeStateOfWriter = (message: Extract<TabMessage, { type: 'state' }>) => {
      lastFromWriter = { rev: message.rev, text: message.text, acks: message.acks };
      fromWriters.add(fnv1a(message.text));
      const record = parseRecord(message.text);
      if (!record) return;
      confirmed = Math.max(confirmed, message.acks[mine] ?? 0);
      pending = pending.filter((p) => p.seq > confirmed);
      let state = dataOnly(record.state) as LearnerState;
      for (const p of pending) state = applied(state, p);
      adopt(state as StoredState, false);
      setFailed(message.failed);
    };
    tabs.listen((message) => {
      if (message.from === mine) return;
      othersSeen = true;
      if (role === 'leader') {
        if (message.type === 'action') {
          // Only the next one of that tab: one after a gap went out before the sender heard
          // that this tab writes, and the ones missing (which it sends again on the 'leader'
          // notice) come first. Those up to `confirmed` are in a state an old writer sent it.
          const last = Math.max(acks[message.from] ?? 0, message.confirmed ?? 0);
          if (message.seq > last + 1 && asked[message.from] !== last) {
            // A gap no 'leader' notice explains (a message lost): the tabs send theirs again, once.
            asked[message.from] = last;
            tabs.post({ type: 'leader', from: mine });
          }
          if (message.seq !== last + 1) return;
          acks = { ...acks, [message.from]: message.seq };
          const { from, seq: n, name, args, at } = message;
          logged({ from, seq: n, name, args, at });
          runHere(message);
        } else if (message.type === 'state') {
          // The last states of the writer before this one, late.
          fromWriters.add(fnv1a(message.text));
          takeLaterState(message.text, message);
        } else if (message.type === 'hello' || message.type === 'retry') {
          // A new tab, or one whose learner asked again: the whole state, written again.
          store.setState({});
        }
        return;
      }
      if (message.type === 'state') takeStateOfWriter(message);
      else if (message.type === 'leader') for (const p of pending) tabs.post({ type: 'action', from: mine, confirmed, ...p });
    });
    /**
     * Whatever went wrong in taking over (inside the lock, or the lock itself refused), the tab
     * writes as if it were alone rather than never: it takes in what others wrote before each action.
     */
    const writeAlone = (err: unknown) => {
      if (role === 'alone') return;
      console.warn('[tilvo] verrou d’écriture indisponible : cet onglet écrit seul', err);
      role = 'alone';
      pending = [];
      try {
        store.setState({ hydrated: true });
      } catch {
        setFailed(true);
      }
    };
    tabs.onLeader(() => {
      try {
        becomeWriter();
      } catch (err) {
        writeAlone(err);
        // The lock goes to another tab, which writes for the others: this one no longer hears them.
        throw err;
      }
    }, writeAlone);
    function becomeWriter(): void {
      // A tab that has just restored a backup holds the lock until its restart, writing nothing.
      if (isStorageKeySealed(STORAGE_KEY)) return;
      // The freshest record: the last one the old writer sent, or the stored one when it holds more.
      const marked = parseMark(mark.read());
      const stored = storage.read();
      const storedHash = typeof stored === 'string' ? fnv1a(stored) : undefined;
      const written = describedBy(marked, storedHash) ?? (storedHash !== undefined ? marksHeard.get(storedHash) : undefined);
      const msg = lastFromWriter;
      let base: { text: string | null | undefined; rev: number; acks: Record<string, number> };
      if (written) base = msg && newer(msg, written) ? msg : { text: stored, ...written };
      // A record no mark describes (a lone writer's, or another version's): the mark still tells how far writers got.
      else base = !msg || (marked?.rev ?? 0) > msg.rev ? { text: stored, rev: marked?.rev ?? 0, acks: marked?.acks ?? {} } : msg;
      rev = base.rev;
      baseAcks = base.acks;
      acks = { ...base.acks };
      markNow = written;
      role = 'leader';
      const merged = mergedFrom(base.text);
      const mineDone = acks[mine] ?? 0;
      // Without a record to start from, this tab's state already holds its actions.
      let state: LearnerState = merged ?? store.getState();
      log = pending.filter((p) => p.seq > mineDone).map((p) => ({ from: mine, ...p }));
      if (merged) for (const p of log) state = applied(state, p);
      if (seq > mineDone) acks[mine] = seq;
      pending = [];
      lastSeen = stored;
      if (storedHash !== undefined) fromWriters.add(storedHash);
      link.post({ type: 'leader', from: mine });
      // The restore's two written steps, which a tab does once it may write: the level, then the flag.
      unchangedText = stored;
      try {
        adopt({ ...(state as StoredState), level: state.level ?? 1 }, true);
        store.setState({ hydrated: true });
      } finally {
        unchangedText = undefined;
      }
    }
    tabs.post({ type: 'hello', from: mine });
  }
  options.otherTabs?.(followStored, followMark);

  store.persistence = {
    failed: () => failed,
    subscribe: (listener) => statusListeners.add(listener),
    retry: () => {
      if (role === 'follower' && tabs) tabs.post({ type: 'retry', from: tabs.id });
      else store.setState({});
    },
    unavailable: () => unavailable,
    heldOriginal: () => held?.original,
  };
  return store;
}

/** A written state as stored in a mark, or undefined when it is not one. */
function writtenState(value: unknown): WrittenState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { rev, acks, hash } = value as Partial<WrittenState>;
  if (!Number.isSafeInteger(rev) || typeof acks !== 'object' || acks === null || Array.isArray(acks)) return undefined;
  for (const n of Object.values(acks)) if (!Number.isSafeInteger(n)) return undefined;
  // A mark from before the hash was written describes no record.
  return { rev: rev as number, acks, hash: typeof hash === 'number' ? hash : NaN };
}

function parseMark(text: string | null | undefined): WriterMark | undefined {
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

/** The state of the record whose hash is `hash`, when the mark describes it (as its own or its `prev`). */
function describedBy(mark: WriterMark | undefined, hash: number | undefined): WrittenState | undefined {
  if (!mark || hash === undefined) return undefined;
  if (mark.hash === hash) return { rev: mark.rev, acks: mark.acks, hash };
  return mark.prev?.hash === hash ? mark.prev : undefined;
}

/** Whether a state with `acks` holds every action of `than` and more. */
function holdsMore(acks: Record<string, number>, than: Record<string, number>): boolean {
  let more = false;
  for (const [tab, n] of Object.entries(than)) if ((acks[tab] ?? 0) < n) return false;
  for (const [tab, n] of Object.entries(acks)) if (n > (than[tab] ?? 0)) more = true;
  return more;
}

/** Whether state `a` is to be preferred to `b`: it holds more, or neither holds the other's and `a` came later. */
function newer(a: { rev: number; acks: Record<string, number> }, b: { rev: number; acks: Record<string, number> }): boolean {
  if (holdsMore(a.acks, b.acks)) return true;
  if (holdsMore(b.acks, a.acks)) return false;
  const same = Object.keys({ ...a.acks, ...b.acks }).every((tab) => (a.acks[tab] ?? 0) === (b.acks[tab] ?? 0));
  return !same && a.rev > b.rev;
}
