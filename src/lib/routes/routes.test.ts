/*
 * Checks the route table from both ends: paths are matched to screen names, and the table's own
 * entries are turned back into paths that must match themselves. Shell state, meaning tab bar and
 * active tab, is computed once from a path and once from a route with its parameters, and the two
 * must agree. The table is also held against the disk and the catalogue, so a screen module or
 * category id changed on one side only fails here.
 */
import { existsSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { CATEGORY_IDS, categoryPath, isFullscreen, matchRoute, NOT_FOUND_ROUTE, ROUTE_TABLE, sessionPath, shellOfRoute, surahPath, TABS } from '..';
import { activeTab, shellFor } from '.';
import { allCategories } from '../../platform';

describe('route table', () => {
  test.each([
    ['/', 'home'],
    ['/apprendre', 'learnHub'],
    ['/apprendre/', 'learnHub'],
    ['/apprendre/noms-allah', 'category'],
    ['/apprendre/medine', 'category'],
    ['/apprendre/medine-1', 'notFound'],
    ['/apprendre/xyz', 'notFound'],
    ['/apprendre/test', 'levelTest'],
    ['/session', 'session'],
    ['/session/', 'session'],
    ['/coran', 'quran'],
    ['/coran/1', 'reader'],
    ['/coran/114', 'reader'],
    ['/coran/115', 'notFound'],
    ['/coran/0', 'notFound'],
    ['/coran/02', 'notFound'],
    ['/progression', 'progressHub'],
    ['/progression/mots', 'wordList'],
    ['/progression/statistiques', 'statistics'],
    ['/progression/versets', 'readableVerses'],
    ['/qibla', 'prayer'],
    ['/parametres', 'settings'],
    ['/ailleurs', 'notFound'],
  ])('%s is %s', (path, name) => {
    // A value refused by its parameter check makes the matcher move on, ending at not-found: "02"
    // fails on its leading zero, "115" on the upper bound.
    expect(matchRoute(path).name).toBe(name);
  });

  test('parameterised routes carry their parameter', () => {
    expect(matchRoute('/apprendre/verbes').params).toEqual({ cat: 'verbes' });
    expect(matchRoute('/coran/2').params).toEqual({ n: '2' });
  });
});

describe('full screen and tabs', () => {
  test('the tab list: five entries in order, each with route, label, key and icon', () => {
    expect(TABS.map((t) => [t.route, t.label, t.key, t.icon])).toEqual([
      ['/', 'Accueil', 'accueil', 'IconHome'],
      ['/apprendre', 'Apprendre', 'apprendre', 'IconLearn'],
      ['/qibla', 'Prière', 'qibla', 'IconQibla'],
      ['/coran', 'Coran', 'coran', 'IconQuran'],
      ['/parametres', 'Réglages', 'reglages', 'IconSettings'],
    ]);
  });

  test.each([
    ['/session', true],
    ['/session/?cat=verbes', true],
    ['/coran/2', true],
    ['/coran/', false],
    ['/coran', false],
    ['/progression/mots', false],
  ])('isFullscreen(%s) is %s', (path, full) => {
    // The query is cut before matching, and a trailing slash adds no segment, so "/coran/" is the
    // surah list rather than the reader with an empty number.
    expect(isFullscreen(path)).toBe(full);
  });

  test.each([
    ['/', 'accueil'],
    ['/apprendre/verbes', 'apprendre'],
    ['/apprendre/test', 'apprendre'],
    ['/qibla', 'qibla'],
    ['/coran', 'coran'],
    ['/parametres', 'reglages'],
    ['/progression/mots', null],
  ])('on %s the active tab is %s', (path, key) => {
    const i = activeTab(path);
    // A route whose tab is null gives -1, which must not be used to index the tabs.
    expect(i < 0 ? null : TABS[i].key).toBe(key);
  });

  test.each([
    ['/coran/115', { tabBar: true, active: -1 }],
    ['/apprendre/xyz', { tabBar: true, active: -1 }],
    ['/coran/2', { tabBar: false, active: 3 }],
    ['/apprendre', { tabBar: true, active: 1 }],
  ])('the shell around %s', (path, expected) => {
    // The reader hides the bar yet still reports index 3, the place of "coran" in the tab list.
    expect(shellFor(path)).toEqual(expected);
  });
});

describe('route objects', () => {
  // Each parameterised route needs a valid sample here: without one, its placeholder would be
  // filled with the text "undefined".
  const sample: Record<string, Record<string, string>> = { category: { cat: 'verbes' }, reader: { n: '2' } };
  const filled = (path: string, params: Record<string, string>) => path.replace(/:(\w+)/g, (_, k: string) => params[k]);

  test.each(ROUTE_TABLE.map((r) => [r.path, r] as const))('%s: its handle gives the shell of its path', (_, route) => {
    const params = sample[route.name] ?? {};
    const { tabBar, active } = shellOfRoute(route, params);
    expect({ tabBar, active }).toEqual(shellFor(filled(route.path, params)));
    expect(matchRoute(filled(route.path, params)).name).toBe(route.name);
  });

  test.each([
    ['category', { cat: 'xyz' }],
    ['category', { cat: 'medine-1' }],
    ['reader', { n: '115' }],
    ['reader', { n: '02' }],
    ['notFound', {}],
  ] as const)('%s with %o is the not-found screen with the tab bar', (name, params) => {
    // "notFound" has no row in the table, so the lookup falls back to the separate handle.
    const route = ROUTE_TABLE.find((r) => r.name === name) ?? NOT_FOUND_ROUTE;
    expect(shellOfRoute(route, params)).toEqual({ notFound: true, tabBar: true, active: -1 });
  });

  test('each screen the table names is a module of src/app, one per route', () => {
    const screens = ROUTE_TABLE.map((r) => r.screen);
    // The path is relative, so it resolves from the directory the tests are started in.
    expect(screens.filter((f) => !existsSync(`src/app/${f}`))).toEqual([]);
    expect(new Set(screens).size).toBe(screens.length);
  });

  test("the category route's ids are the catalogue's", () => {
    // The ids are copied first because sort works in place and the array is shared; order is
    // ignored, but a duplicate would still fail.
    expect([...CATEGORY_IDS].sort()).toEqual(allCategories.map((c) => c.id).sort());
  });

  test.each([
    [categoryPath('verbes'), '/apprendre/verbes'],
    [categoryPath('verbes', 'verbes-2'), '/apprendre/verbes?lecon=verbes-2'],
    [surahPath(2), '/coran/2'],
    [surahPath(2, 255), '/coran/2?v=255'],
    [sessionPath({ cat: 'noms-allah', lesson: 'l 1', mode: 'learn' }), '/session/?cat=noms-allah&lesson=l%201&mode=learn'],
  ])('path helper %s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
