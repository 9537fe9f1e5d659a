export type { DayStats, GoalPreset, LearnerState, PositionRecord, PrayerSoundMode, Settings, ThemeChoice } from './types';
export { PRAYER_NOTICES, PRAYER_SCHOOLS, PRAYER_SOUND_MODES, STUDY_DELAYS } from './choices';
export type { PrayerNotice, PrayerSchool, ReadingMode, StudyDelay } from './choices';
export { defaultSettings, defaultState, emptyDayStats, goalPresetOf, OBJECTIFS, reglagesDe, todayKey } from './defaults';
export { mergeStoredState, mustKeepAside, parseRecord, serialiseState, STORAGE_KEY, UNREADABLE_KEY } from './persist';
export {
  
  
  
  checkedLieu,
  
  checkedNote,
  checkedPosition,
  
  checkedSessionSeconds,
  checkedSettings,
  
  
  
  MARQUE_PAGES_MAX,
  NAME_MAX,
  NOTE_MAX,
  
} from './validate';
export { memoryBackend, sealStorageKey, textStorage } from './storage';
export type { KeyValueBackend, TextStorage } from './storage';
export { createLearnerStore } from './store';
export { markAfterRestore, WRITER_KEY } from './tabs';
export type { TabLink, TabMessage } from './tabs';
export type { LearnerStore, LearnerStoreApi } from './store';
