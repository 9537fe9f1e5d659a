// The allowed values of each setting chosen from a list: the type, the stored record's check and
// the screens' option lists all read them from here.

export const THEME_CHOICES = Object.freeze(['light', 'dark', 'auto'] as const);
export type ThemeChoice = (typeof THEME_CHOICES)[number];

export const PRAYER_SCHOOLS = Object.freeze(['standard', 'hanafite'] as const);
export type PrayerSchool = (typeof PRAYER_SCHOOLS)[number];

export const PRAYER_SOUND_MODES = Object.freeze(['silencieux', 'defaut', 'adhan', 'adhan-long'] as const);
export type PrayerSoundMode = (typeof PRAYER_SOUND_MODES)[number];

/** Minutes of advance a prayer's reminder may take. */
export const PRAYER_NOTICES = Object.freeze([0, 5, 10, 15, 30] as const);
export type PrayerNotice = (typeof PRAYER_NOTICES)[number];

/** Minutes after the chosen prayer the study reminder may come. */
export const STUDY_DELAYS = Object.freeze([10, 20, 30, 60] as const);
export type StudyDelay = (typeof STUDY_DELAYS)[number];

export const READING_MODES = Object.freeze(['normal', 'wbw'] as const);
export type ReadingMode = (typeof READING_MODES)[number];
