/*
 * Checks the pure helpers behind the shared components by calling them directly with literal
 * inputs, and renders icons to static markup strings, so no test here mounts a component or waits
 * on a timer. The illustration tables pin how a key becomes a file name, the timing tests pin
 * plain number functions, and the icon tests compare the exported names and the two renderings of
 * each icon. The tests share no mutable state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { illusFile, pathIllusName, moduleIllusName } from './illus';
import { revealRadius } from './theme/ThemePicker';
import { splashDisplayMs } from './splash/Splash';
import { clampPercent } from './Progress';
import { easeOutCubic } from './motion';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import * as icons from './icons';

describe('illustrations', () => {
  // 'medine-l3' matches by prefix, so ids that begin with medine share one picture, while
  // 'inconnu' shows an unlisted id falling back to the alphabet picture instead of throwing.
  test.each([
    ['medine', 'path-medine'],
    ['medine-l3', 'path-medine'],
    ['noms-allah', 'path-noms-allah'],
    ['formules', 'path-formules'],
    ['verbes', 'path-verbes'],
    ['vocabulaire', 'path-vocabulaire'],
    ['sons', 'path-sons'],
    ['formes', 'path-formes'],
    ['ecriture', 'path-formes'],
    ['alphabet', 'path-alphabet'],
    ['inconnu', 'path-alphabet'],
  ])('pathIllusName(%s) is %s', (id, name) => {
    expect(pathIllusName(id)).toBe(name);
  });

  test('moduleIllusName prefixes the module id', () => {
    expect(moduleIllusName('coran')).toBe('module-coran');
  });

  // An unknown list yields a guessed .webp name; a known one returns the entry itself with its
  // real extension, hence .png in the third row.
  test.each([
    { what: 'unknown list, light', list: null, dark: false, file: 'empty-state.webp' },
    { what: 'unknown list, dark tries the dark file', list: null, dark: true, file: 'empty-state-dark.webp' },
    { what: 'known list with a dark variant', list: ['empty-state.png', 'empty-state-dark.png'], dark: true, file: 'empty-state-dark.png' },
    { what: 'known list without a dark variant shows the light file', list: ['empty-state.webp'], dark: true, file: 'empty-state.webp' },
    { what: 'known list lacking the key tries nothing', list: ['splash-01.webp'], dark: false, file: null },
  ])('$what', ({ list, dark, file }) => {
    expect(illusFile('empty-state', list, dark)).toBe(file);
  });
});

describe('motion and timings', () => {
  test('the reveal circle reaches the farthest corner', () => {
    // From a corner the farthest point is 300 across and 400 down: √(90000 + 160000) = 500.
    expect(revealRadius(0, 0, 300, 400)).toBe(500);
    expect(revealRadius(100, 300, 400, 400)).toBeCloseTo(Math.hypot(300, 300));
  });

  test.each([
    { reduced: true, illustrated: true, ms: 400 },
    { reduced: true, illustrated: false, ms: 400 },
    { reduced: false, illustrated: true, ms: 1660 },
    { reduced: false, illustrated: false, ms: 1400 },
  ])('splash shows $ms ms (reduced $reduced, illustrated $illustrated)', ({ reduced, illustrated, ms }) => {
    expect(splashDisplayMs(reduced, illustrated)).toBe(ms);
  });

  test.each([
    [150, 100],
    [-5, 0],
    [42.5, 42.5],
    [Number.NaN, 0],
  ])('a bar given %s fills %s %%', (given, shown) => {
    expect(clampPercent(given)).toBe(shown);
  });

  test('counters ease out along 1 − (1 − p)³', () => {
    expect(easeOutCubic(0)).toBe(0);
    // 1 − 0.5³ = 0.875 is exact in binary, so toBe is enough.
    expect(easeOutCubic(0.5)).toBe(0.875);
    expect(easeOutCubic(1)).toBe(1);
  });
});

describe('icons', () => {
  // Must stay in sorted order: the test below sorts the export names but compares them with this
  // array as it stands.
  const SET = [
    'IconArrow', 'IconBack', 'IconBell', 'IconBookLetter', 'IconBrain', 'IconBubbleDots', 'IconChart', 'IconCheck',
    'IconClock', 'IconClose', 'IconCoach', 'IconFavorite', 'IconFlashcard', 'IconHome', 'IconLearn', 'IconLearned',
    'IconOrdre', 'IconPages', 'IconPause', 'IconPlay', 'IconQcm', 'IconQibla', 'IconQuran', 'IconReviewed',
    'IconRiddle', 'IconSearch', 'IconSettings', 'IconSkip', 'IconSpeaker', 'IconStreak', 'IconTrash', 'IconWriting',
  ];
  // The data-active attribute is stripped so that it alone cannot count as a different drawing.
  const drawn = (name: string, active: boolean) =>
    renderToStaticMarkup(createElement((icons as unknown as Record<string, (p: { active?: boolean }) => never>)[name], { active })).replace(/ data-active="true"/, '');

  test('the set is the 32 line icons', () => {
    expect(Object.keys(icons).filter((k) => k.startsWith('Icon')).sort()).toEqual(SET);
  });

  // The seven names listed here must change when active, and the others must render identically.
  test.each(SET.map((name) => [name, ['IconHome', 'IconLearn', 'IconQibla', 'IconQuran', 'IconSettings', 'IconCoach', 'IconFavorite'].includes(name)]))(
    '%s has its own active form: %s',
    (name, filled) => {
      expect(drawn(name, true) !== drawn(name, false)).toBe(filled);
    },
  );

  test('the favourite fills in gold, the tab icons in their own colour', () => {
    expect(drawn('IconFavorite', true)).toContain('fill="var(--gold)"');
    expect(drawn('IconHome', true)).toContain('fill="currentColor"');
  });
});
