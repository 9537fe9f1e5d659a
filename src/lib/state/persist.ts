import type { Card } from '../srs';
import { defaultSettings, defaultState } from './defaults';
import { layoutOf } from './maps';
import { EXERCISE_KINDS, PRAYER_KEYS, type DayStats, type LearnerState, type Settings } from './types';

/** Storage key of the learner record; the backup and the first-frame theme rule read it too. */
export const STORAGE_KEY = 'quran-progress';
export const RECORD_VERSION = 1;

/** A learner state as stored: the known members plus any member an older or newer version left. */
export type StoredState = LearnerState & Record<string, unknown>;

const STATE_KEYS = Object.keys(defaultState()) as (keyof LearnerState)[];
const CARD_KEYS: (keyof Card)[] = ['wordId', 'categoryId', 'repetitions', 'ease', 'interval', 'due', 'lastReview', 'correct', 'wrong', 'learned'];
const DAY_KEYS: (keyof DayStats)[] = ['date', 'learned', 'reviewed', 'correct', 'wrong', 'time', 'versesRead'];
const SETTINGS_KEYS = [...(Object.keys(defaultSettings()) as (keyof Settings)[]), 'signet', 'placement'];
const SIGNET_KEYS = ['sourate', 'verset', 'maj'];
const NESTED_MAPS = ['exercises', 'prayerAlerts', 'prayerModes', 'prayerNotices'] as const;
const NESTED_KEYS: Record<(typeof NESTED_MAPS)[number], readonly string[]> = {
  exercises: EXERCISE_KINDS,
  prayerAlerts: PRAYER_KEYS,
  prayerModes: PRAYER_KEYS,
  prayerNotices: PRAYER_KEYS,
};
const LISTS = ['favorites', 'recent', 'defisFaits'] as const;

/** Ids that records written by earlier versions gave to the Medina books. */
const OLD_MEDINE_ID = /^medine-[1-4]$/;

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A copy with `keys` first, in that order (those present), then the other members as they came. */
function ordered<T>(value: Json, keys: readonly string[]): T {
  const out: Json = {};
  for (const k of keys) if (k in value) out[k] = value[k];
  for (const k of Object.keys(value)) if (!(k in out)) out[k] = value[k];
  return out as T;
}

/** Each entry that is a record, in stored order, rebuilt by `each`; anything else is dropped. */
function mapEntries<T>(value: Json, each: (entry: Json) => T): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [k, v] of Object.entries(value)) if (isRecord(v)) out[k] = each(v);
  return out;
}

function restoredCard(stored: Json): Card {
  const card = ordered<Card>(stored, CARD_KEYS);
  if (typeof card.categoryId === 'string' && OLD_MEDINE_ID.test(card.categoryId)) card.categoryId = 'medine';
  return card;
}

/**
 * The settings with their members, nested map entries and bookmark in the written order
 * (members a caller adds later, like `signet` or `placement`, would otherwise land last).
 */
export function orderedSettings<T extends object>(settings: T): T {
  const out: Json = ordered(settings as Json, SETTINGS_KEYS);
  for (const name of NESTED_MAPS) if (isRecord(out[name])) out[name] = keptIfOrdered(out[name], NESTED_KEYS[name]);
  if (isRecord(out.signet)) out.signet = keptIfOrdered(out.signet, SIGNET_KEYS);
  return out as T;
}

/**
 * `value` itself when its members already come in order: a nested map that a change did
 * not touch keeps its identity, which watchers of that map take as "not written".
 */
function keptIfOrdered(value: Json, keys: readonly string[]): Json {
  const copy = ordered<Json>(value, keys);
  const a = Object.keys(copy);
  const b = Object.keys(value);
  return a.every((k, i) => k === b[i]) ? value : copy;
}

function mergedSettings(stored: unknown): Settings {
  const defaults = defaultSettings();
  if (!isRecord(stored)) return defaults;
  const merged: Json = { ...defaults, ...stored };
  for (const name of NESTED_MAPS) {
    const entries = stored[name];
    merged[name] = isRecord(entries) ? { ...defaults[name], ...entries } : defaults[name];
  }
  return orderedSettings(merged as unknown as Settings);
}

/**
 * The stored state merged over the defaults: top-level members replace their default whole,
 * settings and their four nested maps are merged member by member, members this version does
 * not know are kept. Containers of the wrong kind (a list where a map belongs, or the reverse)
 * fall back to their default so that a foreign record cannot break every screen.
 */
export function mergeStoredState(stored: Json): StoredState {
  const state: Json = { ...defaultState(), ...stored };
  state.cards = isRecord(stored.cards) ? mapEntries(stored.cards, restoredCard) : {};
  state.stats = isRecord(stored.stats) ? mapEntries(stored.stats, (d) => ordered<DayStats>(d, DAY_KEYS)) : {};
  state.settings = mergedSettings(stored.settings);
  for (const name of LISTS) if (!Array.isArray(state[name])) state[name] = [];
  if (state.lieu !== null && !isRecord(state.lieu)) state.lieu = null;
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

/** The JSON of one map, in pieces that a copy changing one entry can reuse. */
interface MapJson {
  /** `"key":value` of each entry in layout order; undefined where JSON leaves the entry out. */
  parts: (string | undefined)[];
  /** The parts before the last one, joined with commas (no braces). */
  head: string;
  /** The whole `{...}`. */
  text: string;
}

/** `a,b` of two joined runs of parts, either of which may be empty. */
const joined = (a: string, b: string | undefined): string => (b === undefined ? a : a === '' ? b : `${a},${b}`);

const joinedParts = (parts: readonly (string | undefined)[], end: number): string =>
  parts
    .slice(0, end)
    .filter((p) => p !== undefined)
    .join(',');

/**
 * A writer of the same text as `serialiseState`, faster on a big state. Cards and day entries
 * are replaced, never edited, so the JSON of each one is kept by identity. The two big maps are
 * copied whole on every answer with one entry changed (see `withEntry`): the JSON of a copy is
 * made from the JSON of the map it came from, re-using the text of every other entry; when the
 * changed entry is the last one or a new one (today's counters), the text of all the entries
 * before it is re-used whole instead of being joined again.
 */
export function createSerialiser(): (state: object) => string {
  /** `"key":value` of an entry, with the key it was written under (one record could sit under two). */
  const entryText = new WeakMap<object, { key: string; text: string }>();
  const mapJson = new WeakMap<object, MapJson>();

  const partOf = (key: string, value: unknown): string | undefined => {
    if (!isRecord(value)) {
      const text = JSON.stringify(value);
      return text === undefined ? undefined : `${JSON.stringify(key)}:${text}`;
    }
    const kept = entryText.get(value);
    if (kept?.key === key) return kept.text;
    const text = `${JSON.stringify(key)}:${JSON.stringify(value)}`;
    entryText.set(value, { key, text });
    return text;
  };

  const whole = (parts: (string | undefined)[], head: string): MapJson => ({ parts, head, text: `{${joined(head, parts[parts.length - 1])}}` });

  const jsonOf = (map: Json): MapJson => {
    const known = mapJson.get(map);
    if (known) return known;
    const { keys, values, from, at } = layoutOf(map);
    const base = from === undefined ? undefined : mapJson.get(from);
    let json: MapJson;
    if (base && at !== undefined) {
      const parts = base.parts.slice();
      parts[at] = partOf(keys[at], values[at]);
      const last = base.parts.length - 1;
      // Appended: the old last entry joins the head. Last one changed: same head. Otherwise the
      // head is joined again from the kept parts.
      if (at === last + 1) json = whole(parts, joined(base.head, base.parts[last]));
      else if (at === last) json = whole(parts, base.head);
      else json = whole(parts, joinedParts(parts, parts.length - 1));
    } else {
      const parts = keys.map((k, i) => partOf(k, values[i]));
      json = whole(parts, joinedParts(parts, parts.length - 1));
    }
    mapJson.set(map, json);
    return json;
  };

  // Only the two big maps are kept by identity; the small members are cheap to encode again.
  const valueText = (key: string, value: unknown): string => {
    if ((key !== 'cards' && key !== 'stats') || !isRecord(value)) return JSON.stringify(value);
    return jsonOf(value).text;
  };

  return (state) => {
    const data = dataOf(state) as Json;
    let out = '{"state":{';
    let first = true;
    for (const key in data) {
      const value = data[key];
      if (value === undefined || typeof value === 'function') continue;
      out += `${first ? '' : ','}${JSON.stringify(key)}:${valueText(key, value)}`;
      first = false;
    }
    return `${out}},"version":${RECORD_VERSION}}`;
  };
}
