export type { DayStats, GoalPreset, LearnerState, MarquePage, PositionRecord, PersistedRecord, PrayerSoundMode, Settings, Signet, ThemeChoice } from './types';
export { PRAYER_NOTICES, PRAYER_SCHOOLS, PRAYER_SOUND_MODES, READING_MODES, STUDY_DELAYS, THEME_CHOICES } from './choices';
export type { PrayerNotice, PrayerSchool, ReadingMode, StudyDelay } from './choices';
export { defaultSettings, defaultState, emptyDayStats, goalPresetOf, OBJECTIFS, reglagesDe, todayKey } from './defaults';
export { mergeStoredState, mustKeepAside, parseRecord, RECORD_VERSION, serialiseState, STORAGE_KEY, UNREADABLE_KEY } from './persist';
export type { MergeOptions, StoredState } from './persist';
export {
  checkedCard,
  checkedCards,
  checkedDayStats,
  checkedLieu,
  checkedMarquePages,
  checkedNote,
  checkedPosition,
  checkedRecent,
  checkedSessionSeconds,
  checkedSettings,
  checkedSignet,
  checkedStats,
  isCategoryId,
  MARQUE_PAGES_MAX,
  NAME_MAX,
  NOTE_MAX,
  SESSION_SECONDS_MAX,
} from './validate';
export { isStorageKeySealed, memoryBackend, sealStorageKey, textStorage } from './storage';
export type { KeyValueBackend, TextStorage } from './storage';
export { createLearnerStore, WRITER_KEY } from './store';
export type { TabLink, TabMessage, WriterMark } from './tabs';
export type { ActionName, LearnerActions, LearnerStore, LearnerStoreApi, LearnerStoreOptions, Persistence } from './store';
