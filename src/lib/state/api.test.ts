import { expect, test } from 'vitest';
import * as lib from '..';
import * as platform from '../../platform';

// Screens, tools and tests import these names from the public entries.
test.each([
  'useStore', 'todayKey', 'OBJECTIFS', 'reglagesDe', 'newCard', 'schedule', 'isDue', 'isHard', 'strength', 'DAY',
  'serieOf', 'streakOf', 'last7Days', 'levelOf', 'categoryProgress', 'dueQueue', 'hardWords', 'newWordsOf', 'useHydrated',
  'isFullscreen', 'haptic', 'moteurHaptique', 'greffon', 'plateforme', 'surAppareil',
  'allCategories', 'categoryWords', 'wordIndex', 'allWords', 'getCategory',
])('the public entries export %s', (name) => {
  expect((lib as Record<string, unknown>)[name] ?? (platform as Record<string, unknown>)[name]).toBeDefined();
});

test('useStore reads the restored state outside components', () => {
  expect(platform.useStore.getState()).toMatchObject({ hydrated: true, level: 1 });
  expect(lib.DAY).toBe(86_400_000);
});

test('observeStore tells of changes to the selected part only', () => {
  const store = platform.resetStoreForTests();
  const seen: [number, number][] = [];
  const stop = platform.observeStore((s) => s.xp, (xp, before) => seen.push([xp, before]));
  store.getState().setName('Amina');
  store.getState().reclamerDefi('d', 30);
  stop();
  store.getState().reclamerDefi('e', 5);
  expect(seen).toEqual([[30, 0]]);
});
