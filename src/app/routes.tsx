import { use, useEffect, type ComponentType } from 'react';
import type { RouteObject } from 'react-router-dom';
import { matchRoute, NOT_FOUND_ROUTE, ROUTE_TABLE, type RouteEntry } from '../lib';
import { NotFoundScreen } from './shell/NotFoundScreen';
import { Shell } from './shell/Shell';

type Module = { default: ComponentType };
type SurahParts = typeof import('../platform/surahParts');

// The surah loaders are read apart, so that the first screens' script does not carry them; the
// surah list and the reader bring them along, and they are asked for at idle too.
let surahParts: SurahParts | undefined;
let surahPartsRead: Promise<SurahParts> | undefined;
const readSurahParts = (): Promise<SurahParts> =>
  (surahPartsRead ??= import('../platform/surahParts').then(
    (m) => (surahParts = m),
    (e: unknown) => {
      surahPartsRead = undefined;
      throw e;
    },
  ));
type Screen = RouteEntry['name'];

/**
 * The screens the tab bar and the lessons' "APPRENDRE" lead to, and the reader the surah list
 * opens: read once the first screen is drawn, in this order. The others are read when first visited.
 */
const NEAR_SCREENS: readonly Screen[] = ['home', 'learnHub', 'prayer', 'quran', 'settings', 'session', 'category', 'reader'];

/** Reads a screen's chunk once, and keeps it once come, or the failure (until the page is loaded again). */
function once(load: () => Promise<Module>) {
  let pending: Promise<Module> | undefined;
  const read = () => (pending ??= load().then(
    (screen) => ((read.ready = screen), screen),
    (e: unknown) => {
      read.failed = { error: e };
      throw e;
    },
  ));
  read.ready = undefined as Module | undefined;
  read.failed = undefined as { error: unknown } | undefined;
  return read;
}

/**
 * The screen drawn from its chunk: at once when the chunk is here (no suspending, so a tap
 * draws it in its own task), otherwise once it has come.
 */
let nearStarted = false;

function screenOf(read: ReturnType<typeof once>): ComponentType {
  return function Screen() {
    // The first screen drawn, whichever it is, starts the reading of the near ones.
    useEffect(() => {
      if (nearStarted) return;
      nearStarted = true;
      loadNearScreensAtIdle();
    }, []);
    if (read.failed) throw read.failed.error;
    const { default: Shown } = read.ready ?? use(read());
    return <Shown />;
  };
}

// Every screen is a chunk of its own (the route table names its module): the first screen is
// drawn with only the shell's code and its own.
const MODULES = import.meta.glob<Module>('./*/*Page.tsx');
const LOADERS = Object.fromEntries(ROUTE_TABLE.map((route) => [route.name, once(MODULES[`./${route.screen}`])])) as Record<Screen, ReturnType<typeof once>>;
const SCREENS = Object.fromEntries(Object.entries(LOADERS).map(([name, read]) => [name, screenOf(read)])) as Record<Screen, ComponentType>;

const screenAt = (path: string): Screen | undefined => {
  const { name } = matchRoute(path);
  return name === 'notFound' ? undefined : name;
};

/**
 * The route objects: every screen under the shell, its handle telling the shell its tab and
 * whether it is full screen. Paths are matched case by case, as the navigation keys are written.
 */
export const ROUTES: RouteObject[] = [
  {
    Component: Shell,
    children: [
      ...ROUTE_TABLE.map((route): RouteObject => ({ path: route.path, Component: SCREENS[route.name], handle: route, caseSensitive: true })),
      { path: '*', Component: NotFoundScreen, handle: NOT_FOUND_ROUTE },
    ],
  },
];

/**
 * Reads what a link of the app leads to at the tap itself, before the router has drawn
 * anything: the next screen's chunk and the data it shows first. Returns what stops it.
 */
export function loadAtTaps(): () => void {
  const onClick = (e: MouseEvent) => {
    if (e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    const href = (e.target as Element | null)?.closest?.('a[href]')?.getAttribute('href');
    if (!href) return;
    const url = new URL(href, location.href);
    if (url.origin === location.origin) loadScreenAt(url.pathname, url.search);
  };
  document.addEventListener('click', onClick, true);
  return () => document.removeEventListener('click', onClick, true);
}

/**
 * Starts reading the chunk of the screen at `path`, the path navigated to, if it has one, and
 * what that screen shows first (a surah's first verses, or the verse `?v=` opens).
 */
export function loadScreenAt(path: string, search = ''): void {
  const name = screenAt(path);
  if (name) LOADERS[name]().catch(() => undefined);
  loadDataAt(path, search);
}

function loadDataAt(path: string, search: string): void {
  const { name, params } = matchRoute(path);
  if (name !== 'reader') return;
  const s = Number(params.n);
  const v = new URLSearchParams(search).get('v');
  if (surahParts) surahParts.startSurah(s, v);
  else readSurahParts().then((m) => m.startSurah(s, v), () => undefined);
}

/**
 * Once the first screen is drawn, the screens a tab or "APPRENDRE" leads to are read, one per
 * idle moment, so that a tap on one draws it in the tap's own task.
 */
function loadNearScreensAtIdle(): void {
  const idle = (run: () => void) => (typeof requestIdleCallback === 'function' ? void requestIdleCallback(run, { timeout: 2000 }) : void setTimeout(run, 50));
  const next = (i: number) => {
    if (i >= NEAR_SCREENS.length) return;
    idle(() => {
      LOADERS[NEAR_SCREENS[i]]().then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  next(0);
  idle(() => void readSurahParts().catch(() => undefined));
}

/**
 * Settles once the chunk of the screen at `path` has come (or failed): the first drawing waits
 * for it, so that the launch screen is drawn at once, with no fallback first (a fallback's
 * reveal runs on a timer of its own).
 */
export function screenLoaded(path: string, search = ''): Promise<void> {
  loadDataAt(path, search);
  const name = screenAt(path);
  const parts = name === 'reader' ? readSurahParts() : undefined;
  return name ? Promise.all([LOADERS[name](), parts]).then(
      () => undefined,
      () => undefined,
    ) : Promise.resolve();
}

/**
 * Whether the screen at `path` can draw at once, its code being here, and, for a surah, its first
 * verses (or their failure).
 */
export function screenReady(path: string, search = ''): boolean {
  const name = screenAt(path);
  return !name || (LOADERS[name].ready !== undefined && dataReady(path, search));
}

function dataReady(path: string, search: string): boolean {
  const { name, params } = matchRoute(path);
  if (name !== 'reader') return true;
  // Until its loaders are here, the reader waits as it waits for its first verses.
  if (!surahParts) {
    readSurahParts().catch(() => undefined);
    return false;
  }
  const s = Number(params.n);
  const v = surahParts.openedVerse(s, new URLSearchParams(search).get('v'));
  return v === undefined || surahParts.firstPartsSettled(s, v);
}
