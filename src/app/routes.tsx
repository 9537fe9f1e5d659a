import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteObject } from 'react-router-dom';
import { matchRoute, NOT_FOUND_ROUTE, ROUTE_TABLE, type RouteName } from '../lib';
import { NotFoundScreen } from './shell/NotFoundScreen';
import { Shell } from './shell/Shell';
import HomePage from './home/HomePage';
import LearnHubPage from './apprendre/LearnHubPage';
import QuranPage from './coran/QuranPage';
import PrayerPage from './qibla/PrayerPage';
import SettingsPage from './parametres/SettingsPage';
import SessionPage from './session/SessionPage';

type Screen = Exclude<RouteName, 'notFound'>;

/** Reads a screen's chunk once, and remembers when it has come; a failed read may be tried again. */
function once(load: () => Promise<{ default: ComponentType }>) {
  let pending: Promise<{ default: ComponentType }> | undefined;
  const read = () => (pending ??= load().then(
    (screen) => ((read.ready = true), screen),
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  ));
  read.ready = false;
  return read;
}

// The tabs' screens and the session, where "APPRENDRE" leads, come with the shell's code: a tap
// on one draws it in the same task, with no file to read first. The others are a chunk each,
// read when first visited.
const WITH_SHELL = { home: HomePage, learnHub: LearnHubPage, quran: QuranPage, prayer: PrayerPage, settings: SettingsPage, session: SessionPage } satisfies Partial<Record<Screen, ComponentType>>;
type LazyScreen = Exclude<Screen, keyof typeof WITH_SHELL>;

const LOADERS: Record<LazyScreen, ReturnType<typeof once>> = {
  category: once(() => import('./apprendre/CategoryPage')),
  levelTest: once(() => import('./apprendre/LevelTestPage')),
  reader: once(() => import('./coran/ReaderPage')),
  progressHub: once(() => import('./progression/ProgressHubPage')),
  wordList: once(() => import('./progression/WordListPage')),
  statistics: once(() => import('./progression/StatisticsPage')),
  readableVerses: once(() => import('./progression/ReadableVersesPage')),
  sources: once(() => import('./sources/SourcesPage')),
};

const SCREENS: Record<Screen, ComponentType> = {
  ...WITH_SHELL,
  ...(Object.fromEntries(Object.entries(LOADERS).map(([name, load]) => [name, lazy(load)])) as Record<LazyScreen, LazyExoticComponent<ComponentType>>),
};

const lazyName = (path: string): LazyScreen | undefined => {
  const { name } = matchRoute(path);
  return name in LOADERS ? (name as LazyScreen) : undefined;
};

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

/** Starts reading the chunk of the screen at `path`, the path navigated to, if it has one. */
export function loadScreenAt(path: string): void {
  const name = lazyName(path);
  if (name) void LOADERS[name]().catch(() => undefined);
}

/** Whether the screen at `path` can draw at once, its code being here. */
export function screenReady(path: string): boolean {
  const name = lazyName(path);
  return !name || LOADERS[name].ready;
}
