import { defaultState, SETTINGS_ORDER } from './defaults';
import { isRecord } from '../common';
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
  NAME_MAX,
  ordered,
  sameMembers,
  carried,
  CARRIED_TOTAL_MAX,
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
const NESTED_KEYS: Record<string, readonly string[]> = {
  exercises: EXERCISE_KINDS,
  prayerAlerts: PRIERES,
  prayerModes: PRIERES,
  prayerNotices: PRIERES,
  prayerAdjustments: PRIERES,
};

/**
 * The settings with their members, nested map entries and bookmark in the written order
 * (members a caller adds later, like `signet` or `placement`, would otherwise land last).
 */
export function orderedSettings<T extends object>(settings: T): T {
  const out = ordered(settings as Json, SETTINGS_ORDER);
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
  /** The current time (ms): a due time no interval explains, later than one day after it, comes back to it. */
  now?: number;
  /**
   * Filled with what the merge did not take as it was stored: each top-level member dropped or
   * repaired under its name, and for `cards`, `stats` and `settings` only their entries dropped or
   * repaired. Empty when the stored state was taken whole.
   */
  aside?: Json;
}

/** A member of `aside` holding the entries of a stored map that were dropped, when there are any. */
function collect(aside: Json | undefined, name: string, fill: (into: Json | undefined) => unknown, stored: unknown): unknown {
  if (!aside) return fill(undefined);
  const into: Json = {};
  const value = fill(into);
  // A map of the wrong kind is set aside whole.
  if (stored !== undefined && !isRecord(stored)) aside[name] = stored;
  else if (Object.keys(into).length > 0) aside[name] = into;
  return value;
}

/**
 * The stored state merged over the defaults. Top-level members replace their default whole,
 * settings and their four nested maps member by member, members this version does not know
 * are kept when they can be written back (see `carriedSize`), within one budget for all of them. Every known member is checked
 * for kind and range: a bad value takes its default, a card that cannot be repaired is dropped,
 * so that a foreign or damaged record (a backup edited by hand) cannot break a screen or be
 * scheduled nonsense; what is not taken as stored goes to `options.aside`.
 */
export function mergeStoredState(stored: Json, options: MergeOptions = {}): StoredState {
  const { now, aside } = options;
  const defaults = defaultState();
  const budget = { left: CARRIED_TOTAL_MAX };
  const list = (name: string, value: string[]) => {
    const was = stored[name];
    if (aside && was !== undefined && !(Array.isArray(was) && was.length === value.length)) aside[name] = was;
    return value;
  };
  const scalar = <T>(name: string, ok: boolean, value: T, fallback: T): T => {
    if (ok) return value;
    if (aside && stored[name] !== undefined) aside[name] = stored[name];
    return fallback;
  };
  // The position's time is kept as stored too: a clock that lies at start changes nothing stored.
  const lieu = checkedLieu(stored.lieu);
  if (aside && stored.lieu !== undefined && stored.lieu !== null && !(lieu && sameMembers(stored.lieu as Json, lieu))) aside.lieu = stored.lieu;
  const name = typeof stored.name === 'string' ? stored.name.slice(0, NAME_MAX) : defaults.name;
  const state: Json = {
    cards: collect(aside, 'cards', (into) => checkedCards(stored.cards, now, into), stored.cards),
    favorites: list('favorites', checkedFavorites(stored.favorites)),
    stats: collect(aside, 'stats', (into) => checkedStats(stored.stats, into), stored.stats),
    recent: list('recent', checkedRecent(stored.recent)),
    defisFaits: list('defisFaits', checkedDefis(stored.defisFaits)),
    settings: collect(aside, 'settings', (into) => checkedSettings(stored.settings, into, budget), stored.settings),
    lieu,
    level: scalar('level', stored.level === 1 || stored.level === 2, stored.level, defaults.level),
    xp: scalar('xp', isCount(stored.xp), stored.xp, defaults.xp),
    name: scalar('name', stored.name === name, name, name),
    onboarded: scalar('onboarded', typeof stored.onboarded === 'boolean', stored.onboarded, defaults.onboarded),
    hydrated: scalar('hydrated', typeof stored.hydrated === 'boolean', stored.hydrated, defaults.hydrated),
  };
  for (const [k, v] of Object.entries(stored)) {
    if (k in state || k === '__proto__') continue;
    // A member too deep or too large to be written back after every action is set aside instead.
    if (carried(v, budget)) state[k] = v;
    else if (aside) aside[k] = v;
  }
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
 * `record`: the text already parsed, when the caller has it (a large record parses slowly).
 */
export function mustKeepAside(text: string | null | undefined, record = parseRecord(text)): boolean {
  if (typeof text !== 'string' || text === '') return false;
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

/**
 * The text kept under the side key for what a restore did not take from a readable record:
 * the date and the members as they were stored. A member that cannot even be written (nested
 * too deep for the writer) leaves the whole stored record there instead, as it was.
 * @example asideText({ xp: 12.5 }, text, 0) // '{"date":"1970-01-01T00:00:00.000Z","dropped":{"xp":12.5}}'
 */
export function asideText(aside: Json, original: string, at: number): string {
  const date = new Date(at).toISOString();
  try {
    return JSON.stringify({ date, dropped: aside });
  } catch {
    return `{"date":${JSON.stringify(date)},"record":${original}}`;
  }
}

/** The side key's next text: `next`, beside what it already held (nothing there is ever written over). */
export function keptBeside(held: string | null | undefined, next: string): string {
  if (typeof held !== 'string' || held === '' || held === next) return next;
  return JSON.stringify({ textes: [held, next] });
}
