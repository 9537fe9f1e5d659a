import type { PrayerKey } from '../prayer/methods';
import type { HighLatitudeRule, HighLatitudeScope } from '../prayer/highLatitude';
import type { ExerciseKind } from '../session/types';
import type { AnswerQuality, Card } from '../srs';

import type { PrayerSchool, PrayerSoundMode, ReadingMode, StudyDelay, ThemeChoice } from './choices';

export type { PrayerSoundMode, ThemeChoice };

/** Reading bookmark. */
export interface Signet {
  sourate: number;
  verset: number;
  /** Instant (ms) the bookmark was set. */
  maj: number;
}

/** A verse the learner keeps, with an optional note of their own (plain text). */
export interface MarquePage {
  sourate: number;
  verset: number;
  note?: string;
  /** Instant (ms) it was added or its note last changed. */
  maj: number;
}

/** Last known position, as the location service records it (degrees, instant in ms, optional town). */
export interface PositionRecord {
  lat: number;
  lon: number;
  maj: number;
  ville?: string;
}

/** Every preference. Member order is the stored order. */
export interface Settings {
  newWordsPerDay: number;
  reviewsPerDay: number;
  sessionSize: number;
  showTranslit: boolean;
  /** Pixels. */
  arabicSize: number;
  exercises: Record<ExerciseKind, boolean>;
  reciter: string;
  translationId: number;
  darkMode: boolean;
  theme: ThemeChoice;
  soundEffects: boolean;
  haptics: boolean;
  prayerMethod: string;
  prayerSchool: PrayerSchool;
  prayerRemind: boolean;
  /** Minutes; advance for a prayer without its own entry in `prayerNotices`. */
  prayerNotice: number;
  prayerAlerts: Record<PrayerKey, boolean>;
  prayerModes: Record<PrayerKey, PrayerSoundMode>;
  /** Minutes before each prayer. */
  prayerNotices: Record<PrayerKey, number>;
  modeLecture: ReadingMode;
  studyRemind: boolean;
  studyPriere: PrayerKey;
  /** Minutes after `studyPriere`. */
  studyDelai: StudyDelay;
  signet?: Signet;
  /** Level id opened by the level test. */
  placement?: string;
  // Absent in records written before they existed: absent reads as the value in brackets.
  /** Minutes added to each prayer's time, −30 to 30 (the local mosque's timetable) [none]. */
  prayerAdjustments?: Partial<Record<PrayerKey, number>>;
  /** How Fajr and Isha are found where twilight lasts ["defaut"]. */
  highLatitudeRule?: HighLatitudeRule;
  /** Where that rule bounds the times ["au-dela-48"]. */
  highLatitudeScope?: HighLatitudeScope;
  /** Days added to the Hijri date for the local sighting, −1 to 1 [0]. */
  hijriOffset?: number;
  /** The convention of the first position's country was offered, or one was chosen [false]. */
  conventionOffered?: boolean;
  /** Verses kept by the learner, newest first [none]. */
  marquePages?: MarquePage[];
  /** A word met for the first time is shown whole before its first question [true]. */
  presentNew?: boolean;
}

/** Counters of one day with activity. Member order is the stored order. */
export interface DayStats {
  date: string;
  learned: number;
  reviewed: number;
  correct: number;
  wrong: number;
  /** Seconds. */
  time: number;
  /** May be missing in a stored entry; counts as 0. */
  versesRead?: number;
}

/** Everything remembered about the learner. Member order is the stored order. */
export interface LearnerState {
  /** Word id → card, in order of creation (the tie-break of the word queues). */
  cards: Record<string, Card>;
  favorites: string[];
  /** Day key → counters. */
  stats: Record<string, DayStats>;
  /** Category ids, most recent first, at most 6. */
  recent: string[];
  /** Rewarded challenge ids, oldest first, at most 30. */
  defisFaits: string[];
  settings: Settings;
  lieu: PositionRecord | null;
  level: number;
  xp: number;
  name: string;
  onboarded: boolean;
  hydrated: boolean;
}

export interface GoalPreset {
  key: 'tranquille' | 'regulier' | 'intensif';
  label: string;
  detail: string;
  newWordsPerDay: number;
  reviewsPerDay: number;
  sessionSize: number;
}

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

export type ActionName = keyof LearnerActions;
