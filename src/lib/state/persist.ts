import { defaultState } from './defaults';
import { type LearnerState } from './types';
import { PRIERES } from '../prayer/methods';
import { EXERCISE_KINDS } from '../session/types';
import {
  checkedCards,
  checkedDefis,
  checkedFavorites,
  checkedLieu,
  checkedRecent,
  checkedSettings,
  checkedStats,
  isCount,
  isRecord,
  NAME_MAX,
  ordered,
} from './validate';

/** Storage key of the learner record; the backup and the first-frame theme rule read it too. */
export const STORAGE_KEY = 'quran-progress';
/** Where a record that could not be taken as it was (unreadable, or from a newer version) is kept. */
export const UNREADABLE_KEY = 'quran-progress-illisible';
export const RECORD_VERSION = 1;

/** A learner state as stored: the known members plus any member an older or newer version left. */
export type StoredState = LearnerState & Record<string, unknown>;

type Json = Record<string, unknown>;

const STATE_KEYS = Object.keys(defaultState()) as (keyof LearnerState)[];
const SETTINGS_KEYS = [...Object.keys(defaultState().settings), 'signet', 'placement'];
const NESTED_KEYS: Record<string, readonly string[]> = {
  exercises: EXERCISE_KINDS,
  prayerAlerts: PRIERES,
  prayerModes: PRIERES,
  prayerNotices: PRIERES,
};

/**
 * The settings with their members, nested map entries and bookmark in the written order
 * (members a caller adds later, like `signet` or `placement`, would otherwise land last).
 */
export function orderedSettings<T extends object>(settings: T): T {
  const out = ordered(settings as Json, SETTINGS_KEYS);
  for (const [name, keys] of Object.entries(NESTED_KEYS)) if (isRecord(out[name])) out[name] = keptIfOrdered(out[name], keys);
  if (isRecord(out.signet)) out.signet = keptIfOrdered(out.signet, ['sourate', 'verset', 'maj']);
  return out as T;
}

/**
 * `value` itself when its members already come in order: a nested map that a change did
 * not touch keeps its identity, which watchers of that map take as "not written".
 */
function keptIfOrdered(value: Json, keys: readonly string[]): Json {
  const copy = ordered(value, keys);
  const a = Object.keys(copy);
  const b = Object.keys(value);
  return a.every((k, i) => k === b[i]) ? value : copy;
}

export interface MergeOptions {
  /** The current time (ms): card times later than one day after it are brought back to it. */
  now?: number;
}

/**
 * The stored state merged over the defaults. Top-level members replace their default whole,
 * settings and their four nested maps member by member, members this version does not know
 * are kept. Every known member is checked for kind and range: a bad value takes its default,
 * a card that cannot be repaired is dropped, so that a foreign or damaged record (a backup
 * edited by hand) cannot break a screen or be scheduled nonsense.
 */
export function mergeStoredState(stored: Json, options: MergeOptions = {}): StoredState {
  const { now } = options;
  const defaults = defaultState();
  const state: Json = {
    cards: checkedCards(stored.cards, now),
    favorites: checkedFavorites(stored.favorites),
    stats: checkedStats(stored.stats),
    recent: checkedRecent(stored.recent),
    defisFaits: checkedDefis(stored.defisFaits),
    settings: checkedSettings(stored.settings),
    lieu: checkedLieu(stored.lieu, now),
    level: stored.level === 1 || stored.level === 2 ? stored.level : defaults.level,
    xp: isCount(stored.xp) ? stored.xp : defaults.xp,
    name: typeof stored.name === 'string' ? stored.name.slice(0, NAME_MAX) : defaults.name,
    onboarded: typeof stored.onboarded === 'boolean' ? stored.onboarded : defaults.onboarded,
    hydrated: typeof stored.hydrated === 'boolean' ? stored.hydrated : defaults.hydrated,
  };
  for (const [k, v] of Object.entries(stored)) if (!(k in state) && k !== '__proto__') state[k] = v;
  return state as StoredState;
}

/** What the stored text holds: the "state" object and "version", or null when it is unusable. */
export function parseRecord(text: string | null | undefined): { state: Json; version: unknown } | null {
  if (typeof text !== 'string') return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(record) || !isRecord(record.state)) return null;
  return { state: record.state, version: record.version };
}

/**
 * True when a stored text must be kept aside before it is replaced: it cannot be read as a
 * record, or a newer version of the app wrote it (this one would write it back as version 1).
 */
export function mustKeepAside(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text === '') return false;
  const record = parseRecord(text);
  if (!record) return true;
  return typeof record.version === 'number' && record.version > RECORD_VERSION;
}

/** The data members of a store state, known ones first in their order, then carried-over ones; operations left out. */
export function dataOf(state: object): StoredState {
  const source = state as Json;
  const out: Json = {};
  for (const k of STATE_KEYS) out[k] = source[k];
  for (const k of Object.keys(source)) if (!(k in out) && typeof source[k] !== 'function') out[k] = source[k];
  return out as StoredState;
}

/** The text written under "quran-progress". */
export function serialiseState(state: object): string {
  return JSON.stringify({ state: dataOf(state), version: RECORD_VERSION });
}
