// Strict checks of everything that enters the learner state from outside the running app:
// the stored record, a backup text, the device bridge, the geolocation API, a link. A bad value
// falls back to its default; a card that cannot be repaired is dropped rather than scheduled.
import { CATEGORY_IDS } from '../routes';
import { METHODES } from '../prayer/methods';
import { DAY, type Card } from '../srs';
import { EASE_MAX, EASE_MIN, MAX_INTERVAL_DAYS } from '../srs/constants';
import { defaultSettings, SETTINGS_ORDER } from './defaults';
import { type DayStats, type MarquePage, type PositionRecord, type Settings, type Signet } from './types';
import { PRIERES } from '../prayer/methods';
import { HIGH_LATITUDE_RULES, HIGH_LATITUDE_SCOPES } from '../prayer/highLatitude';
import { EXERCISE_KINDS } from '../session/types';
import { LEVEL_IDS } from '../learningpath/levels';
import { isRecord } from '../common';
import { PRAYER_NOTICES, PRAYER_SCHOOLS, PRAYER_SOUND_MODES, READING_MODES, STUDY_DELAYS, THEME_CHOICES } from './choices';

type Json = Record<string, unknown>;

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** A whole number ≥ 0 that a double holds exactly. */
export const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const isIntIn = (v: unknown, min: number, max: number): v is number => Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;
const oneOf = <T extends string | number>(values: readonly T[]) => (v: unknown): v is T => (values as readonly unknown[]).includes(v);

/** Longest text kept for a first name, a town, an id. Anything longer is not ours. */
export const NAME_MAX = 20;
const TEXT_MAX = 120;
const ID_MAX = 80;
const isShortText = (v: unknown, max = TEXT_MAX): v is string => typeof v === 'string' && v.length <= max;

/** Ids that records written by earlier versions gave to the Medina books. */
const OLD_MEDINE_ID = /^medine-[1-4]$/;
const DAY_KEY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
/** Most entries kept in `recent` and `defisFaits`. */
export const RECENT_MAX = 6;
export const CLAIMED_CHALLENGES_MAX = 30;

const CATEGORY_SET: ReadonlySet<string> = new Set(CATEGORY_IDS);
/** True for the ids of the catalogue's categories; any other text is not one. */
export const isCategoryId = (v: unknown): v is string => typeof v === 'string' && CATEGORY_SET.has(v);

/** A position checked for kind and range: finite latitude in −90…90, longitude in −180…180. */
export function checkedPosition(lat: unknown, lon: unknown): { lat: number; lon: number } | null {
  if (!isFiniteNumber(lat) || !isFiniteNumber(lon)) return null;
  if (lat < -90 || lat > 90 || lon < -180 || lon > 180) return null;
  return { lat, lon };
}

/** The position record, checked member by member; null when its coordinates are unusable. */
export function checkedLieu(value: unknown, now?: number): PositionRecord | null {
  if (!isRecord(value)) return null;
  const at = checkedPosition(value.lat, value.lon);
  if (!at) return null;
  let maj = isCount(value.maj) ? value.maj : 0;
  if (now !== undefined && maj > now + DAY) maj = now;
  const lieu: PositionRecord = { lat: at.lat, lon: at.lon, maj };
  if (typeof value.ville === 'string' && value.ville.trim() !== '' && value.ville.length <= TEXT_MAX) lieu.ville = value.ville;
  return lieu;
}

/**
 * One stored card, repaired where a member is of the wrong kind or out of range, or null when
 * it cannot be scheduled: no usable due time or ease, or no category. The word id is the key it
 * is stored under.
 *
 * A last answer later than now is kept as stored, and the card is due at its stored due time:
 * the clock of the device may be the one that is wrong (a phone that starts with its clock
 * behind), and bringing the card back to that clock would rewrite its schedule for good.
 */
export function checkedCard(value: unknown, wordId: string, now?: number): Card | null {
  if (!isRecord(value)) return null;
  const { categoryId, ease, due } = value;
  if (!isShortText(categoryId, ID_MAX) || categoryId === '' || !isFiniteNumber(ease) || !isFiniteNumber(due)) return null;
  const repetitions = isCount(value.repetitions) ? value.repetitions : 0;
  const interval = isCount(value.interval) ? Math.min(MAX_INTERVAL_DAYS, value.interval) : 0;
  const lastReview = isCount(value.lastReview) ? value.lastReview : 0;
  let dueAt = Math.max(0, Math.round(due));
  // A due time no interval explains (the scheduler never goes further than its longest interval
  // after an answer) is nonsense whatever the clock: the card is due now.
  if (now !== undefined && dueAt > now + DAY && dueAt > lastReview + (MAX_INTERVAL_DAYS + 1) * DAY) dueAt = now;
  const card: Card = {
    wordId,
    categoryId: OLD_MEDINE_ID.test(categoryId) ? 'medine' : categoryId,
    repetitions,
    ease: Math.min(EASE_MAX, Math.max(EASE_MIN, ease)),
    interval,
    due: dueAt,
    lastReview,
    correct: isCount(value.correct) ? value.correct : 0,
    wrong: isCount(value.wrong) ? value.wrong : 0,
    learned: typeof value.learned === 'boolean' ? value.learned : repetitions >= 2,
  };
  return card;
}

/** Whether `value`'s members are exactly `keys`, in that order (the order they are written in). */
function inOrder(value: Json, keys: readonly string[]): boolean {
  let i = 0;
  for (const k in value) if (k !== keys[i++]) return false;
  return i === keys.length;
}

/**
 * Whether a stored card is one `checkedCard` would take exactly as it is (same members, same
 * values): it is then kept as parsed, which spares a large record a copy of every card. Any
 * doubt answers false, and the full check decides.
 */
function cardAsStored(value: unknown, wordId: string, now?: number): value is Card {
  if (!isRecord(value) || !inOrder(value, CARD_KEYS)) return false;
  const { categoryId, ease, due, lastReview, interval } = value;
  return (
    value.wordId === wordId &&
    isShortText(categoryId, ID_MAX) &&
    categoryId !== '' &&
    !OLD_MEDINE_ID.test(categoryId) &&
    isFiniteNumber(ease) &&
    ease >= EASE_MIN &&
    ease <= EASE_MAX &&
    isCount(due) &&
    Object.is(Math.max(0, Math.round(due)), due) &&
    isCount(lastReview) &&
    !(now !== undefined && due > now + DAY && due > lastReview + (MAX_INTERVAL_DAYS + 1) * DAY) &&
    isCount(interval) &&
    interval <= MAX_INTERVAL_DAYS &&
    isCount(value.repetitions) &&
    isCount(value.correct) &&
    isCount(value.wrong) &&
    typeof value.learned === 'boolean'
  );
}

/** Whether a stored day entry is one `checkedDayStats` would take exactly as it is; see `cardAsStored`. */
function dayAsStored(value: unknown, day: string): value is DayStats {
  if (!isRecord(value)) return false;
  const read = 'versesRead' in value;
  if (!inOrder(value, read ? DAY_KEYS_READ : DAY_KEYS) || (read && !isCount(value.versesRead))) return false;
  return value.date === day && DAY_KEY.test(day) && isCount(value.learned) && isCount(value.reviewed) && isCount(value.correct) && isCount(value.wrong) && isCount(value.time);
}

/** One day's counters under its day key, or null when the key is not a day. */
export function checkedDayStats(value: unknown, day: string): DayStats | null {
  if (!isRecord(value) || !DAY_KEY.test(day)) return null;
  const count = (v: unknown) => (isCount(v) ? v : 0);
  const stats: DayStats = {
    date: day,
    learned: count(value.learned),
    reviewed: count(value.reviewed),
    correct: count(value.correct),
    wrong: count(value.wrong),
    time: count(value.time),
  };
  // An entry written by an older version may lack it: it then counts as 0 where it is read.
  if ('versesRead' in value) stats.versesRead = count(value.versesRead);
  return stats;
}

/** A list of distinct short texts, in order, at most `max` (the first ones, or the last with `keepLast`). */
function textList(value: unknown, accept: (v: unknown) => v is string = (v): v is string => isShortText(v, ID_MAX), max = Infinity, keepLast = false): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  for (const v of value) if (accept(v)) seen.add(v);
  const list = [...seen];
  if (list.length <= max) return list;
  return keepLast ? list.slice(-max) : list.slice(0, max);
}

export const checkedFavorites = (value: unknown): string[] => textList(value);
/** Recent categories: only the catalogue's ids (an old Medina book id counts as "medine"). */
export const checkedRecent = (value: unknown): string[] =>
  textList(Array.isArray(value) ? value.map((v) => (typeof v === 'string' && OLD_MEDINE_ID.test(v) ? 'medine' : v)) : value, isCategoryId, RECENT_MAX);
export const checkedDefis = (value: unknown): string[] => textList(value, undefined, CLAIMED_CHALLENGES_MAX, true);

const METHOD_IDS = METHODES.map((m) => m.id);

/** The check of each known settings member; a member that fails takes its default. */
const SETTINGS_RULES: { [K in keyof Settings]-?: (v: unknown) => boolean } = {
  newWordsPerDay: (v) => isIntIn(v, 5, 50),
  reviewsPerDay: (v) => isIntIn(v, 10, 200),
  sessionSize: (v) => isIntIn(v, 5, 30),
  showTranslit: (v) => typeof v === 'boolean',
  arabicSize: (v) => isIntIn(v, 24, 64),
  exercises: isRecord,
  reciter: (v) => isShortText(v, 8) && /^\d+$/.test(v),
  translationId: (v) => isCount(v),
  darkMode: (v) => typeof v === 'boolean',
  theme: oneOf(THEME_CHOICES),
  soundEffects: (v) => typeof v === 'boolean',
  haptics: (v) => typeof v === 'boolean',
  prayerMethod: oneOf(METHOD_IDS),
  prayerSchool: oneOf(PRAYER_SCHOOLS),
  prayerRemind: (v) => typeof v === 'boolean',
  prayerNotice: (v) => isIntIn(v, 0, 120),
  prayerAlerts: isRecord,
  prayerModes: isRecord,
  prayerNotices: isRecord,
  modeLecture: oneOf(READING_MODES),
  studyRemind: (v) => typeof v === 'boolean',
  studyPriere: oneOf(PRIERES),
  studyDelai: oneOf(STUDY_DELAYS),
  signet: (v) => checkedSignet(v) !== undefined,
  placement: oneOf(LEVEL_IDS),
  prayerAdjustments: isRecord,
  highLatitudeRule: oneOf(HIGH_LATITUDE_RULES.map((r) => r.id)),
  highLatitudeScope: oneOf(HIGH_LATITUDE_SCOPES.map((r) => r.id)),
  hijriOffset: (v) => isIntIn(v, -1, 1),
  conventionOffered: (v) => typeof v === 'boolean',
  marquePages: Array.isArray,
  presentNew: (v) => typeof v === 'boolean',
};

/** Bookmarks kept at most, and characters of a note. */
export const MARQUE_PAGES_MAX = 50;
export const NOTE_MAX = 200;

/**
 * A bookmark note as kept: plain text on one line or a few, control characters and the signs of
 * markup taken out, at most 200 characters; undefined when nothing is left.
 */
export function checkedNote(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u0009\u000B-\u001F\u007F]/g, ' ')
    .replace(/[<>]/g, '')
    .replace(/[ \t]+/g, ' ')
    .trim();
  return text === '' ? undefined : [...text].slice(0, NOTE_MAX).join('');
}

/** One bookmark, or undefined when it is not one. */
export function checkedMarquePage(value: unknown): MarquePage | undefined {
  const signet = checkedSignet(value);
  if (!signet || !isRecord(value)) return undefined;
  const note = checkedNote(value.note);
  return note === undefined ? { sourate: signet.sourate, verset: signet.verset, maj: signet.maj } : { sourate: signet.sourate, verset: signet.verset, note, maj: signet.maj };
}

/** The bookmarks that hold, one per verse, at most 50. */
function checkedMarquePages(value: unknown): MarquePage[] {
  if (!Array.isArray(value)) return [];
  const out: MarquePage[] = [];
  const seen = new Set<string>();
  for (const entry of value) {
    const m = checkedMarquePage(entry);
    const key = m && `${m.sourate}:${m.verset}`;
    if (!m || !key || seen.has(key)) continue;
    seen.add(key);
    out.push(m);
    if (out.length >= MARQUE_PAGES_MAX) break;
  }
  return out;
}

/** Most minutes a prayer's time may be moved either way. */
const PRAYER_ADJUSTMENT_MAX = 30;

/** The per-prayer adjustments kept: whole minutes within ±30 for a known prayer; the others dropped. */
function checkedAdjustments(value: unknown): Partial<Record<(typeof PRIERES)[number], number>> {
  const out: Partial<Record<(typeof PRIERES)[number], number>> = {};
  if (!isRecord(value)) return out;
  for (const p of PRIERES) if (isIntIn(value[p], -PRAYER_ADJUSTMENT_MAX, PRAYER_ADJUSTMENT_MAX)) out[p] = value[p];
  return out;
}

/** The entry checks of the four nested maps. */
const NESTED_RULES = {
  exercises: { keys: EXERCISE_KINDS, ok: (v: unknown) => typeof v === 'boolean' },
  prayerAlerts: { keys: PRIERES, ok: (v: unknown) => typeof v === 'boolean' },
  prayerModes: { keys: PRIERES, ok: oneOf(PRAYER_SOUND_MODES) },
  prayerNotices: { keys: PRIERES, ok: oneOf(PRAYER_NOTICES) },
} as const;

/** The reading bookmark, or undefined when it is not one. */
export function checkedSignet(value: unknown): Signet | undefined {
  if (!isRecord(value) || !isIntIn(value.sourate, 1, 114) || !isIntIn(value.verset, 1, 286) || !isCount(value.maj)) return undefined;
  return { sourate: value.sourate, verset: value.verset, maj: value.maj };
}

/**
 * Stored settings merged over the defaults member by member, and the four nested maps entry by
 * entry; a member of the wrong kind or out of range takes its default, members this version does
 * not define are kept as stored, and everything comes in the written order.
 */
export function checkedSettings(stored: unknown, aside?: Json, budget?: CarryBudget): Settings {
  const defaults = defaultSettings();
  const out: Json = { ...defaults };
  if (!isRecord(stored)) return defaults;
  for (const [name, value] of Object.entries(stored)) {
    if (name === '__proto__') continue;
    const rule = SETTINGS_RULES[name as keyof Settings];
    let taken = true;
    if (!rule) {
      // A member of a newer version, carried as it is when it can be written back.
      taken = carried(value, budget);
      if (taken) out[name] = value;
    } else if (name in NESTED_RULES) {
      const { keys, ok } = NESTED_RULES[name as keyof typeof NESTED_RULES];
      const merged: Json = { ...(defaults[name as keyof typeof NESTED_RULES] as Json) };
      let n = 0;
      if (isRecord(value)) for (const k of keys) if (ok(value[k]) && ++n) merged[k] = value[k];
      taken = isRecord(value) && n === Object.keys(value).length;
      out[name] = merged;
    } else if (name === 'signet') {
      const signet = checkedSignet(value);
      if (signet) out.signet = signet;
      taken = signet !== undefined && sameMembers(value as Json, signet);
    } else if (name === 'marquePages') {
      // Optional: the bookmarks that hold, else nothing.
      const kept = checkedMarquePages(value);
      if (kept.length) out.marquePages = kept;
      taken = Array.isArray(value) && kept.length === value.length && kept.every((m, i) => sameMembers(value[i] as Json, m));
    } else if (name === 'prayerAdjustments') {
      // Optional: the entries that hold, else nothing (absent reads as no adjustment).
      const kept = checkedAdjustments(value);
      const n = Object.keys(kept).length;
      if (n) out.prayerAdjustments = kept;
      taken = isRecord(value) && n === Object.keys(value).length;
    } else if (rule(value)) out[name] = value;
    else taken = false;
    if (!taken && aside) aside[name] = value;
  }
  return ordered(out, SETTINGS_ORDER) as unknown as Settings;
}

/** A copy with `keys` first, in that order (those present), then the other members as they came. */
export function ordered(value: Json, keys: readonly string[]): Json {
  const out: Json = {};
  for (const k of keys) if (k in value) out[k] = value[k];
  for (const k of Object.keys(value)) if (!(k in out)) out[k] = value[k];
  return out;
}

/** Whether `checked` holds exactly the members of `stored`, with the same values (`except`'s value aside). */
export function sameMembers(stored: Json, checked: object, keys: readonly string[] = Object.keys(checked), except?: string): boolean {
  let n = 0;
  for (const k in stored) if (Object.hasOwn(stored, k)) n++;
  if (n !== keys.length) return false;
  for (const k of keys) if (k !== except ? !Object.is(stored[k], (checked as Json)[k]) : !Object.hasOwn(stored, k)) return false;
  return true;
}

// The members of a checked card and of a day's counters, as the checks build them.
const CARD_KEYS = ['wordId', 'categoryId', 'repetitions', 'ease', 'interval', 'due', 'lastReview', 'correct', 'wrong', 'learned'] as const;
const DAY_KEYS = ['date', 'learned', 'reviewed', 'correct', 'wrong', 'time'] as const;
const DAY_KEYS_READ = [...DAY_KEYS, 'versesRead'] as const;

/**
 * Every usable card of a stored map, in stored order. With `aside`, each stored card that was
 * dropped or repaired is kept there as it was stored, under its id (the Medina fold is no repair).
 */
export function checkedCards(value: unknown, now?: number, aside?: Json): Record<string, Card> {
  const cards: Record<string, Card> = {};
  if (!isRecord(value)) return cards;
  for (const [id, stored] of Object.entries(value)) {
    if (id === '__proto__') continue;
    if (id !== '' && id.length <= ID_MAX && cardAsStored(stored, id, now)) {
      cards[id] = stored;
      continue;
    }
    const card = id === '' || id.length > ID_MAX ? null : checkedCard(stored, id, now);
    if (card) cards[id] = card;
    // The Medina fold is no repair: the category is compared as present, not by value.
    if (aside && (!card || !sameMembers(stored as Json, card, CARD_KEYS, 'categoryId'))) aside[id] = stored;
  }
  return cards;
}

/** Every usable day entry of a stored map, in stored order; with `aside`, those dropped or repaired as stored. */
export function checkedStats(value: unknown, aside?: Json): Record<string, DayStats> {
  const stats: Record<string, DayStats> = {};
  if (!isRecord(value)) return stats;
  for (const [day, stored] of Object.entries(value)) {
    if (day === '__proto__') continue;
    if (dayAsStored(stored, day)) {
      stats[day] = stored;
      continue;
    }
    const entry = checkedDayStats(stored, day);
    if (entry) stats[day] = entry;
    if (aside && (!entry || !sameMembers(stored as Json, entry, entry.versesRead === undefined ? DAY_KEYS : DAY_KEYS_READ))) aside[day] = stored;
  }
  return stats;
}

/** Deepest nesting of a member carried over without being read (`{"a":{}}` is 2 deep). */
const CARRIED_DEPTH_MAX = 32;
/** Longest text, roughly, of a member carried over without being read. */
const CARRIED_SIZE_MAX = 64 * 1024;
/** Longest text, roughly, of all the members carried over together (they are written after every action). */
export const CARRIED_TOTAL_MAX = 256 * 1024;

/**
 * About how many characters a JSON value takes once written, or -1 when it nests deeper than
 * `maxDepth` or takes more than `maxSize`: walked without recursion, and given up as soon as it
 * goes past either, so no value read from outside can exhaust the stack here, nor later when the
 * state is written.
 */
function carriedSize(value: unknown, maxDepth = CARRIED_DEPTH_MAX, maxSize = CARRIED_SIZE_MAX): number {
  const stack: { v: unknown; depth: number }[] = [{ v: value, depth: 0 }];
  let size = 0;
  while (stack.length > 0) {
    const { v, depth } = stack.pop()!;
    if (typeof v === 'string') size += v.length + 2;
    else if (typeof v === 'object' && v !== null) {
      if (depth >= maxDepth) return -1;
      const keys = Array.isArray(v) ? undefined : Object.keys(v);
      // Every member takes at least its comma and its name's quotes: a huge one stops here.
      size += 2 + (keys ?? (v as unknown[])).length * 3;
      if (size > maxSize) return -1;
      if (!keys) for (const x of v as unknown[]) stack.push({ v: x, depth: depth + 1 });
      else
        for (const k of keys) {
          size += k.length;
          stack.push({ v: (v as Json)[k], depth: depth + 1 });
        }
    } else if (typeof v === 'number' || typeof v === 'boolean' || v === null) size += 5;
    else return -1;
    if (size > maxSize) return -1;
  }
  return size;
}

/** Whether a JSON value can be carried over: see `carriedSize`. */
export const withinBounds = (value: unknown, maxDepth = CARRIED_DEPTH_MAX, maxSize = CARRIED_SIZE_MAX): boolean => carriedSize(value, maxDepth, maxSize) >= 0;

/** What is left of the room for members carried over, shared by one restore. */
export interface CarryBudget {
  left: number;
}

/** Whether `value` can be carried over within its own bounds and what is left of `budget`, which it then takes from. */
export function carried(value: unknown, budget?: CarryBudget): boolean {
  const size = carriedSize(value, CARRIED_DEPTH_MAX, Math.min(CARRIED_SIZE_MAX, budget?.left ?? Infinity));
  if (size < 0) return false;
  if (budget) budget.left -= size;
  return true;
}

/** Study time of one session, in whole seconds: never negative, at most two hours. */
const SESSION_SECONDS_MAX = 2 * 3600;
export function checkedSessionSeconds(seconds: unknown): number {
  if (!isFiniteNumber(seconds) || seconds <= 0) return 0;
  return Math.min(SESSION_SECONDS_MAX, Math.round(seconds));
}
