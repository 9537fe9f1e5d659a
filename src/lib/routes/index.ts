// The route table: paths are the navigation keys used by links, the tab bar and the tour.

export const CATEGORY_IDS = ['alphabet', 'ecriture', 'formes', 'formules', 'medine', 'noms-allah', 'verbes', 'vocabulaire'] as const;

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

/** Paths compare without their trailing slash ("/session/" is "/session"). */
export function trimPath(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

const FIXED: Record<string, RouteName> = {
  '/': 'home',
  '/apprendre': 'learnHub',
  '/apprendre/test': 'levelTest',
  '/session': 'session',
  '/coran': 'quran',
  '/progression': 'progressHub',
  '/progression/mots': 'wordList',
  '/progression/statistiques': 'statistics',
  '/progression/versets': 'readableVerses',
  '/qibla': 'prayer',
  '/parametres': 'settings',
  '/sources': 'sources',
};

export function matchRoute(rawPath: string): RouteMatch {
  const path = trimPath(rawPath);
  const fixed = FIXED[path];
  if (fixed) return { name: fixed, params: {} };
  const cat = /^\/apprendre\/([^/]+)$/.exec(path);
  if (cat && (CATEGORY_IDS as readonly string[]).includes(cat[1])) return { name: 'category', params: { cat: cat[1] } };
  const surah = /^\/coran\/(\d+)$/.exec(path);
  if (surah && String(Number(surah[1])) === surah[1] && Number(surah[1]) >= 1 && Number(surah[1]) <= 114) {
    return { name: 'reader', params: { n: surah[1] } };
  }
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
