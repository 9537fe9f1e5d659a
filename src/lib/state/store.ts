import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { createListeners } from '../common';
import { defaultState, todayKey } from './defaults';
import { asideText, dataOf, keptBeside, mergeStoredState, mustKeepAside, parseRecord, RECORD_VERSION, STORAGE_KEY, UNREADABLE_KEY, type StoredState } from './persist';
import { isStorageKeySealed, memoryBackend, textStorage, type KeyValueBackend, type TextStorage } from './storage';
import { createTabs, WRITER_KEY, type Action, type StoreSide, type TabLink } from './tabs';
import * as t from './transitions';
import type { ActionName, LearnerActions, LearnerState } from './types';

export type LearnerStore = LearnerState & LearnerActions;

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

/** What `action` changes in `state`. */
const changeOf = (state: LearnerState, { name, args, at }: Action): t.Change =>
  (CHANGES[name] as (s: LearnerState, at: number, ...a: unknown[]) => t.Change)(state, at, ...args);

function applied(state: LearnerState, action: Action): LearnerState {
  const change = changeOf(state, action);
  return change ? { ...state, ...change } : state;
}

/** The data members of a parsed record's state, as this store holds them. */
const dataOnly = (state: Record<string, unknown>): StoredState => {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(state)) if (!(k in CHANGES)) out[k] = v;
  return out as StoredState;
};

/**
 * The learner store, restored synchronously from storage before it is returned; zustand's
 * `persist` middleware reads the record and writes it after every action.
 *
 * Tabs: with `tabs`, exactly one tab writes (the one holding the writer's lock); the protocol
 * between them is in ./tabs. Without `tabs`, every action first takes in what another tab wrote
 * since this one last looked.
 */
export function createLearnerStore(options: LearnerStoreOptions = {}): LearnerStoreApi {
  const backend = options.backend ?? memoryBackend();
  const storage: TextStorage = textStorage(STORAGE_KEY, backend);
  const mark = textStorage(WRITER_KEY, backend);
  const now = options.now ?? Date.now;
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
    if (unchangedText !== undefined && text === unchangedText && !failed && !tabs.othersAbout()) return;
    tabs.write(text);
  }

  /** The text read at start-up. */
  let restoredText: string | null | undefined;
  /** The restore's merge of `restoredText`, until the record is first merged again. */
  let restoredMerge: StoredState | undefined;
  /** The last state serialised, member by member, and its text. */
  let lastSerialised: { members: [string, unknown][]; version: number | undefined; text: string } | undefined;

  /**
   * The record's text. A state that cannot be written (only a member carried over from outside
   * could make it so) loses its carried-over members rather than stop every write.
   */
  function serialised(value: StorageValue<StoredState>): string | undefined {
    // The state is never changed in place: a state whose members are those of the last one
    // written is the same text (the restore's two steps on a large record serialise it once).
    const members = Object.entries(value.state as Record<string, unknown>);
    const last = lastSerialised;
    const same = (member: [string, unknown] | undefined, [k, v]: [string, unknown]) => member !== undefined && member[0] === k && Object.is(member[1], v);
    if (last && last.version === value.version && last.members.length === members.length && members.every((m, i) => same(last.members[i], m))) return last.text;
    try {
      const text = JSON.stringify(value);
      lastSerialised = { members, version: value.version, text };
      return text;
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
      const record = parseRecord(text);
      if (mustKeepAside(text, record)) keepAside(text as string, text as string);
      return record ? ({ state: record.state, version: record.version } as StorageValue<StoredState>) : null;
    },
    setItem: (_name, value) => {
      if (quiet || !tabs.writes()) return;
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

  /** The restore's last two steps, each a written action, over a record that held `stored`. */
  function restoreSteps(stored: string | null | undefined, level: () => void): void {
    unchangedText = stored;
    try {
      level();
      store.setState({ hydrated: true });
    } finally {
      unchangedText = undefined;
    }
  }

  /** What the tabs' roles use of this store. */
  const side: StoreSide = {
    state: () => store.getState(),
    applied,
    // Even an action that changes nothing writes the whole state.
    run: (action) => store.setState(changeOf(store.getState(), action) ?? {}),
    show: (state) => store.setState(state),
    adopt: (state, write) => adopt(state as StoredState, write),
    rewrite: () => store.setState({}),
    hydrate: () => store.setState({ hydrated: true }),
    restoreOver: (state, stored) => restoreSteps(stored, () => adopt({ ...(state as StoredState), level: state.level ?? 1 }, true)),
    merged: (text) => {
      // The record this tab restored from, read again as it takes over: the restore's merge,
      // once (a large record is not parsed and checked twice at start).
      const again = restoredMerge !== undefined && typeof text === 'string' && text === restoredText ? restoredMerge : undefined;
      restoredMerge = undefined;
      if (again) return { ...again, level: again.level ?? 1, hydrated: true };
      const record = parseRecord(text);
      if (!record) return null;
      const merged = mergeStoredState(record.state, { now: now() });
      return { ...merged, level: merged.level ?? 1, hydrated: true };
    },
    sent: (text) => {
      const record = parseRecord(text);
      return record ? (dataOnly(record.state) as LearnerState) : undefined;
    },
    text: () => JSON.stringify({ state: dataOf(store.getState()), version: RECORD_VERSION }),
    readRecord: () => storage.read(),
    readMark: () => mark.read(),
    writeRecord: (text) => storage.write(text),
    writeMark: (text) => mark.write(text),
    lastSeen: () => lastSeen,
    setLastSeen: (text) => void (lastSeen = text),
    failed: () => failed,
    setFailed,
  };
  const tabs = createTabs(side, options.tabs);

  const actions = Object.fromEntries(ACTION_NAMES.map((name) => [name, (...args: unknown[]) => tabs.dispatch({ name, args, at: now() })])) as unknown as LearnerActions;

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
        if (stored) restoredMerge = merged;
        // What the restore did not take from a readable record is kept beside it, with the date.
        if (Object.keys(aside).length > 0 && typeof restoredText === 'string' && !held) keepAside(restoredText, asideText(aside, restoredText, now()));
        return { ...current, ...merged };
      },
      partialize: (state) => dataOf(state),
    }),
  ) as unknown as LearnerStoreApi;

  // The restore's last two steps, each a written action (a tab that is not the writer keeps them
  // to itself: the writer's own state already has them).
  restoreSteps(restoredText, () => store.setState({ level: store.getState().level ?? 1 }));

  tabs.connect();
  options.otherTabs?.(tabs.followStored, tabs.followMark);

  store.persistence = {
    failed: () => failed,
    subscribe: (listener) => statusListeners.add(listener),
    retry: () => tabs.retry(),
    unavailable: () => unavailable,
    heldOriginal: () => held?.original,
  };
  return store;
}
