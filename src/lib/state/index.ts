export type { DayStats, ExerciseKind, GoalPreset, LearnerState, LieuConnu, PersistedRecord, PrayerKey, PrayerSoundMode, Settings, Signet, ThemeChoice } from './types';
export { EXERCISE_KINDS, PRAYER_KEYS } from './types';
export { defaultSettings, defaultState, emptyDayStats, objectifDe, OBJECTIFS, reglagesDe, todayKey } from './defaults';
export { mergeStoredState, parseRecord, serialiseState, STORAGE_KEY } from './persist';
export { memoryBackend, sealStorageKey, textStorage, unsealStorageForTests } from './storage';
export type { KeyValueBackend, TextStorage } from './storage';
export { createLearnerStore } from './store';
export type { LearnerActions, LearnerStore, LearnerStoreOptions } from './store';
export { observeStore, resetStoreForTests, useStore } from './useStore';
