import { describe, expect, test } from 'vitest';
import { activeTab, isFullscreen, matchRoute, shellFor, TABS } from '..';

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
    expect(i < 0 ? null : TABS[i].key).toBe(key);
  });

  test.each([
    ['/coran/115', { tabBar: true, active: -1 }],
    ['/apprendre/xyz', { tabBar: true, active: -1 }],
    ['/coran/2', { tabBar: false, active: 3 }],
    ['/apprendre', { tabBar: true, active: 1 }],
  ])('the shell around %s', (path, expected) => {
    expect(shellFor(path)).toEqual(expected);
  });
});
