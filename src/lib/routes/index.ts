// The route table: paths are the navigation keys used by links, the tab bar and the tour.

export const CATEGORY_IDS = ['alphabet', 'ecriture', 'formes', 'formules', 'frequents', 'medine', 'noms-allah', 'verbes', 'vocabulaire'] as const;

export type RouteName =
  | 'home'
  | 'learnHub'
  | 'category'
  | 'levelTest'
  | 'session'
  | 'quran'
  | 'reader'
  | 'progressHub'
  | 'wordList'
  | 'statistics'
  | 'readableVerses'
  | 'prayer'
  | 'settings'
  | 'sources'
  | 'notFound';

export interface RouteMatch {
  name: RouteName;
  params: Record<string, string>;
}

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
} as const satisfies Partial<Record<RouteName, string>>;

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

/** Paths compare without their trailing slash ("/session/" is "/session"). */
function trimPath(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

const FIXED: Record<string, RouteName> = Object.fromEntries(Object.entries(PATHS).map(([name, path]) => [path, name as RouteName]));

/** Whether the parameters name a screen that exists: one of the category ids, a surah from 1 to 114. */
function paramsExist(name: RouteName, params: Readonly<Record<string, string | undefined>>): boolean {
  if (name === 'category') return (CATEGORY_IDS as readonly string[]).includes(params.cat ?? '');
  if (name === 'reader') {
    const n = params.n ?? '';
    return /^\d+$/.test(n) && String(Number(n)) === n && Number(n) >= 1 && Number(n) <= 114;
  }
  return true;
}

export function matchRoute(rawPath: string): RouteMatch {
  const path = trimPath(rawPath);
  const fixed = FIXED[path];
  if (fixed) return { name: fixed, params: {} };
  const [, cat] = /^\/apprendre\/([^/]+)$/.exec(path) ?? [];
  if (cat !== undefined && paramsExist('category', { cat })) return { name: 'category', params: { cat } };
  const [, n] = /^\/coran\/(\d+)$/.exec(path) ?? [];
  if (n !== undefined && paramsExist('reader', { n })) return { name: 'reader', params: { n } };
  return { name: 'notFound', params: {} };
}

/** Full-screen routes show neither the tab bar nor its bottom reserve. */
export function isFullscreen(path: string): boolean {
  return path.startsWith('/session') || /^\/coran\/\d/.test(path);
}

export interface Tab {
  route: string;
  label: string;
  key: 'accueil' | 'apprendre' | 'qibla' | 'coran' | 'reglages';
  /** The icon drawn for the tab, in its normal and active forms. */
  icon: 'IconHome' | 'IconLearn' | 'IconQibla' | 'IconQuran' | 'IconSettings';
}

export const TABS: readonly Tab[] = [
  { route: '/', label: 'Accueil', key: 'accueil', icon: 'IconHome' },
  { route: '/apprendre', label: 'Apprendre', key: 'apprendre', icon: 'IconLearn' },
  { route: '/qibla', label: 'Prière', key: 'qibla', icon: 'IconQibla' },
  { route: '/coran', label: 'Coran', key: 'coran', icon: 'IconQuran' },
  { route: '/parametres', label: 'Réglages', key: 'reglages', icon: 'IconSettings' },
];

/** Index of the first matching tab, or -1 when none is active. */
export function activeTab(path: string): number {
  return TABS.findIndex((t) => (t.route === '/' ? path === '/' : path.startsWith(t.route)));
}

/**
 * What the shell shows around a path: the not-found screen always keeps the tab bar,
 * with no tab active, even under a full-screen prefix ("/coran/115") or a tab's prefix.
 */
export function shellFor(path: string): { tabBar: boolean; active: number } {
  const notFound = matchRoute(path).name === 'notFound';
  return {
    tabBar: notFound || !isFullscreen(path),
    active: notFound ? -1 : activeTab(path),
  };
}

type TabKey = Tab['key'];

/** What the shell reads of a matched route: its name, its tab and whether it is full screen. */
export interface RouteHandle {
  name: RouteName;
  tab: TabKey | null;
  fullscreen: boolean;
}

export interface RouteEntry extends RouteHandle {
  /** The path pattern, parameters written ":name". */
  path: string;
}

/** Every screen's route, the parameterised ones with their parameter. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: 'home', path: PATHS.home, tab: 'accueil', fullscreen: false },
  { name: 'learnHub', path: PATHS.learnHub, tab: 'apprendre', fullscreen: false },
  { name: 'levelTest', path: PATHS.levelTest, tab: 'apprendre', fullscreen: false },
  { name: 'category', path: '/apprendre/:cat', tab: 'apprendre', fullscreen: false },
  { name: 'session', path: PATHS.session, tab: null, fullscreen: true },
  { name: 'quran', path: PATHS.quran, tab: 'coran', fullscreen: false },
  { name: 'reader', path: '/coran/:n', tab: 'coran', fullscreen: true },
  { name: 'progressHub', path: PATHS.progressHub, tab: null, fullscreen: false },
  { name: 'wordList', path: PATHS.wordList, tab: null, fullscreen: false },
  { name: 'statistics', path: PATHS.statistics, tab: null, fullscreen: false },
  { name: 'readableVerses', path: PATHS.readableVerses, tab: null, fullscreen: false },
  { name: 'prayer', path: PATHS.prayer, tab: 'qibla', fullscreen: false },
  { name: 'settings', path: PATHS.settings, tab: 'reglages', fullscreen: false },
  { name: 'sources', path: PATHS.sources, tab: null, fullscreen: false },
];

/** Any other path. */
export const NOT_FOUND_ROUTE: RouteHandle = { name: 'notFound', tab: null, fullscreen: false };

/**
 * The shell around a matched route: a parameter outside its set is the not-found screen,
 * which keeps the tab bar with no tab active.
 */
export function shellOfRoute(handle: RouteHandle, params: Readonly<Record<string, string | undefined>>): { notFound: boolean; tabBar: boolean; active: number } {
  const notFound = handle.name === 'notFound' || !paramsExist(handle.name, params);
  if (notFound) return { notFound, tabBar: true, active: -1 };
  return { notFound, tabBar: !handle.fullscreen, active: TABS.findIndex((t) => t.key === handle.tab) };
}

/** The name of each screen in the page title ("Coran — Tilvo"), read by assistive technology and the system's task list. */
export const SCREEN_TITLES: Record<RouteName, string> = {
  home: 'Accueil',
  learnHub: 'Apprendre',
  category: 'Parcours',
  levelTest: 'Test de niveau',
  session: 'Session',
  quran: 'Coran',
  reader: 'Lecture du Coran',
  progressHub: 'Coach',
  wordList: 'Mes mots',
  statistics: 'Mes progrès',
  readableVerses: 'Tu sais lire',
  prayer: 'Prière',
  settings: 'Réglages',
  sources: 'Sources et licences',
  notFound: 'Page introuvable',
};

/** The page title for a screen's own name. */
export function pageTitle(screen: string): string {
  return `${screen} — Tilvo`;
}
