import type { RouteName } from '../lib';

/**
 * Each screen's module, by route name, under src/app: every screen is a chunk of its own. The
 * launch route's chunk is named in the page (the build reads this table), the screens a tab or
 * "APPRENDRE" leads to are read once the first screen is drawn, the others when first visited.
 */
export const SCREEN_MODULES = {
  home: 'home/HomePage.tsx',
  learnHub: 'apprendre/LearnHubPage.tsx',
  category: 'apprendre/CategoryPage.tsx',
  levelTest: 'apprendre/LevelTestPage.tsx',
  session: 'session/SessionPage.tsx',
  quran: 'coran/QuranPage.tsx',
  reader: 'coran/ReaderPage.tsx',
  progressHub: 'progression/ProgressHubPage.tsx',
  wordList: 'progression/WordListPage.tsx',
  statistics: 'progression/StatisticsPage.tsx',
  readableVerses: 'progression/ReadableVersesPage.tsx',
  prayer: 'qibla/PrayerPage.tsx',
  settings: 'parametres/SettingsPage.tsx',
  sources: 'sources/SourcesPage.tsx',
} as const satisfies Record<Exclude<RouteName, 'notFound'>, string>;

export type Screen = keyof typeof SCREEN_MODULES;

/** The screens the tab bar and the lessons' "APPRENDRE" lead to, and the reader the surah list opens. */
export const NEAR_SCREENS: readonly Screen[] = ['home', 'learnHub', 'prayer', 'quran', 'settings', 'session', 'category', 'reader'];
