import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteObject } from 'react-router-dom';
import { NOT_FOUND_ROUTE, ROUTE_TABLE, type RouteName } from '../lib';
import { NotFoundScreen } from './shell/NotFoundScreen';
import { Shell } from './shell/Shell';

// Every screen is a chunk of its own, read when first visited; the page preloads Home's, the
// start screen, beside the first chunk (so the first chunk stays small and runs in a short task).
const SCREENS: Record<Exclude<RouteName, 'notFound'>, ComponentType | LazyExoticComponent<ComponentType>> = {
  home: lazy(() => import('./home/HomePage')),
  learnHub: lazy(() => import('./apprendre/LearnHubPage')),
  category: lazy(() => import('./apprendre/CategoryPage')),
  levelTest: lazy(() => import('./apprendre/LevelTestPage')),
  session: lazy(() => import('./session/SessionPage')),
  quran: lazy(() => import('./coran/QuranPage')),
  reader: lazy(() => import('./coran/ReaderPage')),
  progressHub: lazy(() => import('./progression/ProgressHubPage')),
  wordList: lazy(() => import('./progression/WordListPage')),
  statistics: lazy(() => import('./progression/StatisticsPage')),
  readableVerses: lazy(() => import('./progression/ReadableVersesPage')),
  prayer: lazy(() => import('./qibla/PrayerPage')),
  settings: lazy(() => import('./parametres/SettingsPage')),
  sources: lazy(() => import('./sources/SourcesPage')),
};

/**
 * The route objects: every screen under the shell, its handle telling the shell its tab and
 * whether it is full screen. Paths are matched case by case, as the navigation keys are written.
 */
export const ROUTES: RouteObject[] = [
  {
    Component: Shell,
    children: [
      ...ROUTE_TABLE.map((route): RouteObject => ({ path: route.path, Component: SCREENS[route.name as Exclude<RouteName, 'notFound'>], handle: route, caseSensitive: true })),
      { path: '*', Component: NotFoundScreen, handle: NOT_FOUND_ROUTE },
    ],
  },
];
