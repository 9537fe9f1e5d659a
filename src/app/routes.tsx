import { lazy, useEffect, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteObject } from 'react-router-dom';
import { matchRoute, NOT_FOUND_ROUTE, ROUTE_TABLE, type RouteName } from '../lib';
import { NotFoundScreen } from './shell/NotFoundScreen';
import { Shell } from './shell/Shell';

type Screen = Exclude<RouteName, 'notFound'>;

/** Reads a screen's chunk once; a failed read may be tried again. */
function once(load: () => Promise<{ default: ComponentType }>) {
  let pending: Promise<{ default: ComponentType }> | undefined;
  return () => (pending ??= load().catch((e: unknown) => {
    pending = undefined;
    throw e;
  }));
}

// Every screen is a chunk of its own, read when first visited; the page preloads Home's, the
// start screen, beside the first chunk (so the first chunk stays small and runs in a short task).
const LOADERS: Record<Screen, () => Promise<{ default: ComponentType }>> = {
  home: once(() => import('./home/HomePage')),
  learnHub: once(() => import('./apprendre/LearnHubPage')),
  category: once(() => import('./apprendre/CategoryPage')),
  levelTest: once(() => import('./apprendre/LevelTestPage')),
  session: once(() => import('./session/SessionPage')),
  quran: once(() => import('./coran/QuranPage')),
  reader: once(() => import('./coran/ReaderPage')),
  progressHub: once(() => import('./progression/ProgressHubPage')),
  wordList: once(() => import('./progression/WordListPage')),
  statistics: once(() => import('./progression/StatisticsPage')),
  readableVerses: once(() => import('./progression/ReadableVersesPage')),
  prayer: once(() => import('./qibla/PrayerPage')),
  settings: once(() => import('./parametres/SettingsPage')),
  sources: once(() => import('./sources/SourcesPage')),
};

const SCREENS = Object.fromEntries(Object.entries(LOADERS).map(([name, load]) => [name, lazy(load)])) as Record<Screen, LazyExoticComponent<ComponentType>>;

/**
 * The route objects: every screen under the shell, its handle telling the shell its tab and
 * whether it is full screen. Paths are matched case by case, as the navigation keys are written.
 */
export const ROUTES: RouteObject[] = [
  {
    Component: Shell,
    children: [
      ...ROUTE_TABLE.map((route): RouteObject => ({ path: route.path, Component: SCREENS[route.name as Screen], handle: route, caseSensitive: true })),
      { path: '*', Component: NotFoundScreen, handle: NOT_FOUND_ROUTE },
    ],
  },
];

/**
 * Starts reading the chunk of the screen at `path`, the path navigated to. A navigation renders
 * as a transition, some frames after the tap; asked at the tap, the chunk arrives that much sooner.
 */
export function loadScreenAt(path: string): void {
  const { name } = matchRoute(path);
  if (name !== 'notFound') void LOADERS[name]().catch(() => undefined);
}

/**
 * Once a tap or a step back has changed the address (links push it in their click handler),
 * reads the new screen's chunk at once, without waiting for the transition to render it.
 */
export function useScreenLoadOnNavigation(): void {
  useEffect(() => {
    const changed = () => loadScreenAt(window.location.pathname);
    window.addEventListener('click', changed);
    window.addEventListener('popstate', changed);
    return () => {
      window.removeEventListener('click', changed);
      window.removeEventListener('popstate', changed);
    };
  }, []);
}
