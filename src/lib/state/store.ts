import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AnswerQuality } from '../srs';
import { defaultState, todayKey } from './defaults';
import { mergeStoredState, mustKeepAside, parseRecord, RECORD_VERSION, serialiseState, STORAGE_KEY, UNREADABLE_KEY, type StoredState } from './persist';
import { memoryBackend, textStorage, type KeyValueBackend, type TextStorage } from './storage';
import * as t from './transitions';
import type { LearnerState, LieuConnu, Settings } from './types';

/** The store's named actions: the only way to change the learner state. Each one writes the whole state. */
export interface LearnerActions {
  answer(wordId: string, categoryId: string, quality: AnswerQuality, isNew: boolean): void;
  touchCategory(categoryId: string): void;
  toggleFavorite(wordId: string): void;
  /** Study time in whole seconds, added to today. */
  addTime(seconds: number): void;
  compterVersetLu(): void;
  reclamerDefi(defiId: string, xp: number): void;
  setSettings(partial: Partial<Settings>): void;
  setSignet(sourate: number, verset: number): void;
  setLieu(lieu: LieuConnu): void;
  setLevel(level: number): void;
  setName(name: string): void;
  finishOnboarding(): void;
  resetProgress(): void;
  resetCategory(categoryId: string): void;
}

export type LearnerStore = LearnerState & LearnerActions;

export interface LearnerStoreOptions {
  /** Where the record lives; default memory (the app passes the page's storage). */
  backend?: KeyValueBackend;
  /** Clock in ms; default Date.now. */
  now?: () => number;
  /** Follows writes of other tabs: calls its argument with each new text written under the key (default: none). */
  otherTabs?: (follow: (text: string | null) => void) => void;
}

const ACTION_NAMES: ReadonlySet<string> = new Set<keyof LearnerActions>([
  'answer', 'touchCategory', 'toggleFavorite', 'addTime', 'compterVersetLu', 'reclamerDefi', 'setSettings',
  'setSignet', 'setLieu', 'setLevel', 'setName', 'finishOnboarding', 'resetProgress', 'resetCategory',
]);

/**
 * The learner store, restored synchronously from storage before it is returned.
 *
 * Two tabs may share the record: before every action the stored text is compared with the
 * last text this store saw there, and a newer one (written by another tab) is merged in first,
 * so an answer given in one tab is never written over by the other.
 */
export function createLearnerStore(options: LearnerStoreOptions = {}): StoreApi<LearnerStore> {
  const backend = options.backend ?? memoryBackend();
  const storage: TextStorage = textStorage(STORAGE_KEY, backend);
  const now = options.now ?? Date.now;
  /** The text last read from or written to storage by this store. */
  let lastSeen: string | null | undefined;

  function write(): void {
    const text = serialiseState(store.getState());
    if (storage.write(text)) lastSeen = text;
  }

  /** Replace the data with a merged stored state, keeping the operations. */
  function adopt(state: StoredState): void {
    const data: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(state)) if (!ACTION_NAMES.has(k)) data[k] = v;
    store.setState({ ...(data as StoredState), ...actions }, true);
  }

  /** Take a record another tab wrote since we last looked; no write, it is already stored. */
  function followStored(text: string | null | undefined): void {
    if (typeof text !== 'string' || text === lastSeen) return;
    lastSeen = text;
    const record = parseRecord(text);
    if (!record) return;
    const merged = mergeStoredState(record.state, { now: now() });
    adopt({ ...merged, level: merged.level ?? 1, hydrated: true });
  }

  /** Every action: catch up with other tabs, apply the change, notify, write. */
  function run(change: (state: LearnerState) => t.Change): void {
    followStored(storage.read());
    const partial = change(store.getState());
    if (partial) store.setState(partial);
    write();
  }

  const day = () => todayKey(new Date(now()));

  const actions: LearnerActions = {
    answer: (wordId, categoryId, quality, isNew) => {
      // One reading of the clock: the card's answer time and the day it is counted on agree at midnight.
      const at = now();
      run((s) => t.answerChange(s, wordId, categoryId, quality, isNew, at, todayKey(new Date(at))));
    },
    touchCategory: (id) => run((s) => t.touchCategoryChange(s, id)),
    toggleFavorite: (id) => run((s) => t.toggleFavoriteChange(s, id)),
    addTime: (seconds) => run((s) => t.addTimeChange(s, seconds, day())),
    compterVersetLu: () => run((s) => t.compterVersetLuChange(s, day())),
    reclamerDefi: (id, xp) => run((s) => t.reclamerDefiChange(s, id, xp)),
    setSettings: (partial) => run((s) => t.setSettingsChange(s, partial)),
    setSignet: (sourate, verset) => run((s) => t.setSignetChange(s, sourate, verset, now())),
    setLieu: (lieu) => run((s) => t.setLieuChange(s, lieu)),
    setLevel: (level) => run(() => ({ level })),
    setName: (name) => run(() => ({ name })),
    finishOnboarding: () => run(() => ({ onboarded: true })),
    resetProgress: () => run(() => t.resetProgressChange()),
    resetCategory: (id) => run((s) => t.resetCategoryChange(s, id)),
  };

  const store = createStore<LearnerStore>()(() => ({ ...defaultState(), ...actions }));

  // Restore: nothing reads the state before this has run.
  const text = storage.read();
  lastSeen = text;
  // A record this version cannot take as it is gets a copy before anything is written over it.
  if (mustKeepAside(text)) textStorage(UNREADABLE_KEY, backend).write(text as string);
  const record = parseRecord(text);
  const merged = mergeStoredState(record?.state ?? {}, { now: record ? now() : undefined });
  adopt(merged);
  if (record && typeof record.version === 'number' && record.version !== RECORD_VERSION) write();
  actions.setLevel(merged.level ?? 1);
  run(() => ({ hydrated: true }));

  options.otherTabs?.(followStored);
  return store;
}
