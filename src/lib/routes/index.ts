// The route table: paths are the navigation keys used by links, the tab bar and the tour.

export const CATEGORY_IDS = ['alphabet', 'ecriture', 'formes', 'formules', 'frequents', 'medine', 'noms-allah', 'verbes', 'vocabulaire'] as const;

/** The fixed paths of the screens without parameters. */
export const PATHS = {
  home: '/',
  learnHub: '/apprendre',
  levelTest: '/apprendre/test',
  session: '/session',
  quran: '/coran',
  progressHub: '/progression',
  wordList: '/progression/mots',
  statistics: '/progression/statistiques',
  readableVerses: '/progression/versets',
  prayer: '/qibla',
  settings: '/parametres',
  sources: '/sources',
} as const;

/** The category screen, opening one lesson when given. */
export function categoryPath(categoryId: string, lessonId?: string): string {
  const path = `/apprendre/${categoryId}`;
  return lessonId === undefined ? path : `${path}?lecon=${encodeURIComponent(lessonId)}`;
}

/** The surah reader, opening at a verse when given. */
export function surahPath(surah: number | string, verse?: number): string {
  return verse === undefined ? `/coran/${surah}` : `/coran/${surah}?v=${verse}`;
}

/** The session route of a request, as other screens open it. */
export function sessionPath(req: { cat?: string; lesson?: string; mode: string }): string {
  const parts: string[] = [];
  if (req.cat) parts.push(`cat=${encodeURIComponent(req.cat)}`);
  if (req.lesson) parts.push(`lesson=${encodeURIComponent(req.lesson)}`);
  parts.push(`mode=${encodeURIComponent(req.mode)}`);
  return `/session/?${parts.join('&')}`;
}

type TabKey = 'accueil' | 'apprendre' | 'qibla' | 'coran' | 'reglages';

export interface Tab {
  route: string;
  label: string;
  key: TabKey;
  /** The icon drawn for the tab, in its normal and active forms. */
  icon: 'IconHome' | 'IconLearn' | 'IconQibla' | 'IconQuran' | 'IconSettings';
}

export const TABS: readonly Tab[] = [
  { route: PATHS.home, label: 'Accueil', key: 'accueil', icon: 'IconHome' },
  { route: PATHS.learnHub, label: 'Apprendre', key: 'apprendre', icon: 'IconLearn' },
  { route: PATHS.prayer, label: 'Prière', key: 'qibla', icon: 'IconQibla' },
  { route: PATHS.quran, label: 'Coran', key: 'coran', icon: 'IconQuran' },
  { route: PATHS.settings, label: 'Réglages', key: 'reglages', icon: 'IconSettings' },
];

/** A surah's number as the reader's path writes it: 1 to 114, no leading zero. */
const isSurahNumber = (n: string): boolean => /^[1-9]\d*$/.test(n) && Number(n) <= 114;
const isCategoryId = (id: string): boolean => (CATEGORY_IDS as readonly string[]).includes(id);

/** What a route is made of; `RouteEntry` is one of the table's. */
interface RouteShape {
  name: string;
  /** The path pattern, parameters written ":name". */
  path: string;
  /** What each parameter must be for the screen to exist: any other value is the not-found screen. */
  params?: Readonly<Record<string, (value: string) => boolean>>;
  tab: TabKey | null;
  fullscreen: boolean;
  /** The screen's name in the page title ("Coran — Tilvo"), read by assistive technology and the system's task list. */
  title: string;
  /** The screen's module under src/app: every screen is a chunk of its own. */
  screen: string;
}

/**
 * Every screen's route, the one description of the app's screens: the router, the shell, the
 * page titles and the build (which names the launch screen's files in the page) all read it.
 */
export const ROUTE_TABLE = [
  { name: 'home', path: PATHS.home, tab: 'accueil', fullscreen: false, title: 'Accueil', screen: 'home/HomePage.tsx' },
  { name: 'learnHub', path: PATHS.learnHub, tab: 'apprendre', fullscreen: false, title: 'Apprendre', screen: 'apprendre/LearnHubPage.tsx' },
  { name: 'levelTest', path: PATHS.levelTest, tab: 'apprendre', fullscreen: false, title: 'Test de niveau', screen: 'apprendre/LevelTestPage.tsx' },
  { name: 'category', path: '/apprendre/:cat', params: { cat: isCategoryId }, tab: 'apprendre', fullscreen: false, title: 'Parcours', screen: 'apprendre/CategoryPage.tsx' },
  { name: 'session', path: PATHS.session, tab: null, fullscreen: true, title: 'Session', screen: 'session/SessionPage.tsx' },
  { name: 'quran', path: PATHS.quran, tab: 'coran', fullscreen: false, title: 'Coran', screen: 'coran/QuranPage.tsx' },
  { name: 'reader', path: '/coran/:n', params: { n: isSurahNumber }, tab: 'coran', fullscreen: true, title: 'Lecture du Coran', screen: 'coran/ReaderPage.tsx' },
  { name: 'progressHub', path: PATHS.progressHub, tab: null, fullscreen: false, title: 'Coach', screen: 'progression/ProgressHubPage.tsx' },
  { name: 'wordList', path: PATHS.wordList, tab: null, fullscreen: false, title: 'Mes mots', screen: 'progression/WordListPage.tsx' },
  { name: 'statistics', path: PATHS.statistics, tab: null, fullscreen: false, title: 'Mes progrès', screen: 'progression/StatisticsPage.tsx' },
  { name: 'readableVerses', path: PATHS.readableVerses, tab: null, fullscreen: false, title: 'Tu sais lire', screen: 'progression/ReadableVersesPage.tsx' },
  { name: 'prayer', path: PATHS.prayer, tab: 'qibla', fullscreen: false, title: 'Prière', screen: 'qibla/PrayerPage.tsx' },
  { name: 'settings', path: PATHS.settings, tab: 'reglages', fullscreen: false, title: 'Réglages', screen: 'parametres/SettingsPage.tsx' },
  { name: 'sources', path: PATHS.sources, tab: null, fullscreen: false, title: 'Sources et licences', screen: 'sources/SourcesPage.tsx' },
] as const satisfies readonly RouteShape[];

export type RouteEntry = (typeof ROUTE_TABLE)[number];
type RouteName = RouteEntry['name'] | 'notFound';

/** What the shell reads of a matched route: its name, its tab, whether it is full screen, its title and its parameters' checks. */
export type RouteHandle = Omit<RouteShape, 'name' | 'path' | 'screen'> & { name: RouteName };

/** Any other path. */
export const NOT_FOUND_ROUTE: RouteHandle = { name: 'notFound', tab: null, fullscreen: false, title: 'Page introuvable' };

export interface RouteMatch {
  name: RouteName;
  params: Record<string, string>;
  route: RouteHandle;
}

/** Whether the parameters name a screen that exists (one of the category ids, a surah from 1 to 114). */
function paramsExist(route: RouteHandle, params: Readonly<Record<string, string | undefined>>): boolean {
  return Object.entries(route.params ?? {}).every(([key, valid]) => valid(params[key] ?? ''));
}

/** The segments of a path, without its trailing slash ("/session/" is "/session"). */
const segmentsOf = (path: string): string[] => path.split('/').filter((s, i, all) => i > 0 && (s !== '' || i < all.length - 1));

/** The parameters of `path` under `pattern`, or nothing when it does not fit. */
function fit(pattern: string, path: string): Record<string, string> | undefined {
  const want = segmentsOf(pattern);
  const got = segmentsOf(path);
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, segment] of want.entries()) {
    const part = got[i] ?? '';
    if (segment.startsWith(':')) params[segment.slice(1)] = part;
    else if (segment !== part) return undefined;
  }
  return params;
}

// A fixed path is tried before the patterns: "/apprendre/test" is the level test, not a category.
const BY_RANK = [...ROUTE_TABLE].sort((a, b) => Number('params' in a) - Number('params' in b));

/** The screen at a path (without its query), as the router matches it, case by case. */
export function matchRoute(path: string): RouteMatch {
  for (const route of BY_RANK) {
    const params = fit(route.path, path);
    if (params && paramsExist(route, params)) return { name: route.name, params, route };
  }
  return { name: 'notFound', params: {}, route: NOT_FOUND_ROUTE };
}

/**
 * The shell around a matched route: a parameter outside its set is the not-found screen,
 * which keeps the tab bar with no tab active.
 */
export function shellOfRoute(handle: RouteHandle, params: Readonly<Record<string, string | undefined>>): { notFound: boolean; tabBar: boolean; active: number } {
  const notFound = handle.name === 'notFound' || !paramsExist(handle, params);
  if (notFound) return { notFound, tabBar: true, active: -1 };
  return { notFound, tabBar: !handle.fullscreen, active: TABS.findIndex((t) => t.key === handle.tab) };
}

/** A path without its query ("/session/?mode=learn" is "/session/"). */
const pathnameOf = (path: string): string => path.split('?')[0] ?? path;

/** What the shell shows around a path: the tab bar or not, and the index of the active tab (-1 for none). */
export function shellFor(path: string): { tabBar: boolean; active: number } {
  const { route, params } = matchRoute(pathnameOf(path));
  const { tabBar, active } = shellOfRoute(route, params);
  return { tabBar, active };
}

/** Index of the active tab on a path, or -1 when none is. */
export const activeTab = (path: string): number => shellFor(path).active;

/** Full-screen routes show neither the tab bar nor its bottom reserve. */
export function isFullscreen(path: string): boolean {
  const { route } = matchRoute(pathnameOf(path));
  return route.fullscreen;
}

/** The page title for a screen's own name. */
export function pageTitle(screen: string): string {
  return `${screen} — Tilvo`;
}
