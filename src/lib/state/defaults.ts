import { pad } from '../format';
import type { DayStats, GoalPreset, LearnerState, Settings } from './types';


/**
 * Local calendar day of a date, as "YYYY-MM-DD".
 * @example todayKey(new Date(2025, 2, 7)) // "2025-03-07"
 */
export function todayKey(date: Date = new Date()): string {
  // Uses the local getters because an ISO string gives the UTC day: at 00:30 in a UTC+1 zone that
  // is still the day before. The padding makes the keys sort by date as plain text.
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function emptyDayStats(day: string): DayStats {
  return { date: day, learned: 0, reviewed: 0, correct: 0, wrong: 0, time: 0, versesRead: 0 };
}

const everyPrayer = <T>(value: T) => ({ fajr: value, dhuhr: value, asr: value, maghrib: value, isha: value });

/**
 * The numbers 10, 50 and 10 are those of the `regulier` preset, so `goalPresetOf` recognises
 * untouched settings; change them together.
 */
export function defaultSettings(): Settings {
  return {
    newWordsPerDay: 10,
    reviewsPerDay: 50,
    sessionSize: 10,
    showTranslit: true,
    arabicSize: 40,
    exercises: { trace: true, flashcard: true, qcm: true, reverse: true, writing: true, riddle: true, order: true, audio: true },
    reciter: '7',
    translationId: 136,
    darkMode: false,
    theme: 'light',
    soundEffects: true,
    haptics: true,
    prayerMethod: 'uoif',
    prayerSchool: 'standard',
    prayerRemind: false,
    prayerNotice: 0,
    prayerAlerts: everyPrayer(true),
    prayerModes: everyPrayer('defaut'),
    prayerNotices: everyPrayer(0),
    modeLecture: 'normal',
    studyRemind: false,
    studyPriere: 'maghrib',
    studyDelai: 20,
  };
}

/** Settings absent until set, in their written order after the ones above (absent reads as their default). */
const OPTIONAL_SETTINGS = Object.freeze([
  'signet',
  'placement',
  'prayerAdjustments',
  'highLatitudeRule',
  'highLatitudeScope',
  'hijriOffset',
  'conventionOffered',
  'marquePages',
  'presentNew',
] as const satisfies readonly (keyof Settings)[]);

/** Every settings member in its written order: the defaults' members, then the optional ones. */
export const SETTINGS_ORDER: readonly (keyof Settings)[] = Object.freeze([...(Object.keys(defaultSettings()) as (keyof Settings)[]), ...OPTIONAL_SETTINGS]);

export function defaultState(): LearnerState {
  return {
    cards: {},
    favorites: [],
    stats: {},
    recent: [],
    defisFaits: [],
    settings: defaultSettings(),
    lieu: null,
    level: 1,
    xp: 0,
    name: '',
    onboarded: false,
    hydrated: false,
  };
}

/** Daily goal presets, in the order they are offered. */
export const OBJECTIFS: readonly GoalPreset[] = Object.freeze([
  { key: 'tranquille', label: 'Tranquille', detail: '5 nouveaux mots par jour, environ 5 minutes', newWordsPerDay: 5, reviewsPerDay: 30, sessionSize: 5 },
  { key: 'regulier', label: 'Régulier', detail: '10 nouveaux mots par jour, environ 10 minutes', newWordsPerDay: 10, reviewsPerDay: 50, sessionSize: 10 },
  { key: 'intensif', label: 'Intensif', detail: '20 nouveaux mots par jour, environ 20 minutes', newWordsPerDay: 20, reviewsPerDay: 100, sessionSize: 15 },
] as const satisfies readonly GoalPreset[]);

/**
 * The partial settings that apply a preset (pass it to `setSettings`).
 * @example reglagesDe(OBJECTIFS[2]) // { newWordsPerDay: 20, reviewsPerDay: 100, sessionSize: 15 }
 */
export function reglagesDe(preset: GoalPreset): Pick<Settings, 'newWordsPerDay' | 'reviewsPerDay' | 'sessionSize'> {
  // Copies the three numbers only; passing the preset itself to `setSettings` would bring its key
  // and texts along.
  return { newWordsPerDay: preset.newWordsPerDay, reviewsPerDay: preset.reviewsPerDay, sessionSize: preset.sessionSize };
}

/** The preset whose three numbers the settings hold, or undefined for custom settings. */
export function goalPresetOf(settings: Pick<Settings, 'newWordsPerDay' | 'reviewsPerDay' | 'sessionSize'>): GoalPreset | undefined {
  // All three numbers must agree: 10 and 50 with a session size of 15 match no preset and give
  // undefined.
  return OBJECTIFS.find(
    (p) => p.newWordsPerDay === settings.newWordsPerDay && p.reviewsPerDay === settings.reviewsPerDay && p.sessionSize === settings.sessionSize,
  );
}
