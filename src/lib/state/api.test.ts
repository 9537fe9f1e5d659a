/*
 * Calls names from the pure core and from the platform layer, comparing each result with a small
 * known value, then checks that the two entries stay apart: stateful and device-bound names belong
 * to the platform alone. The last two tests work on the store, first the shared one after its
 * restore, then a fresh one whose changes are observed through a selector.
 */
import { describe, expect, test } from 'vitest';
import * as lib from '..';
import * as platform from '../../platform';
import { freshPlatform } from '../../platform/testing';

// Screens, tools and tests reach these names through the two public entries: the pure core
// and the platform layer above it.
describe('public entries', () => {
  // Noon local time on 7 March 2025 (months count from 0), so the local day key is "2025-03-07" in
  // whatever time zone the tests run.
  const T = new Date(2025, 2, 7, 12).getTime();
  // Each row wraps its call in a function, so an exception fails that row's test and not the
  // collection of the table. In the schedule row, a first "good" answer is due at T + 1,800,000
  // ms: not yet at T, but well before T + DAY.
  test.each<[string, () => unknown, unknown]>([
    ['todayKey', () => lib.todayKey(new Date(2025, 2, 7)), '2025-03-07'],
    ['OBJECTIFS and reglagesDe', () => lib.reglagesDe(lib.OBJECTIFS[0]), { newWordsPerDay: 5, reviewsPerDay: 30, sessionSize: 5 }],
    ['newCard', () => lib.newCard('w', 'verbes').wordId, 'w'],
    ['schedule, isDue and DAY', () => [T, T + lib.DAY].map((at) => lib.isDue(lib.schedule(lib.newCard('w', 'verbes'), 2, T), at)), [false, true]],
    ['isHard and strength', () => [lib.isHard(lib.newCard('w', 'verbes')), lib.strength(lib.newCard('w', 'verbes'))], [false, 0]],
    ['serieOf and streakOf', () => [lib.serieOf({}, new Date(T)), lib.streakOf({}, new Date(T))], [{ jours: 0, gracie: false }, 0]],
    ['last7Days', () => lib.last7Days({}, new Date(T)).map((d) => d.date).at(-1), '2025-03-07'],
    ['levelOf', () => lib.levelOf(1000).level, 2],
    ['isFullscreen', () => [lib.isFullscreen('/session'), lib.isFullscreen('/coran')], [true, false]],
    ['getCategory and categoryWords', () => [platform.getCategory('alphabet')?.id, platform.categoryWords('alphabet').length], ['alphabet', 28]],
    ['allCategories', () => platform.allCategories.map((c) => c.id).sort(), [...lib.CATEGORY_IDS].sort()],
    ['allWords and wordIndex', () => platform.wordIndex.size, platform.allWords.length],
    ['categoryProgress', () => platform.categoryProgress({}, 'alphabet', T), { total: 28, seen: 0, learned: 0, due: 0, percent: 0 }],
    ['dueQueue and hardWords', () => [platform.dueQueue({ w: lib.newCard('w', 'verbes') }, 100, undefined, T), platform.hardWords({})], [[], []]],
    ['newWordsOf', () => platform.newWordsOf({}, 'alphabet', 2).map((w) => w.id), platform.categoryWords('alphabet').slice(0, 2).map((w) => w.id)],
    ['surAppareil, plateforme and greffon outside the app', () => [platform.surAppareil(), platform.plateforme(), platform.greffon('Haptics')], [false, 'web', undefined]],
    ['moteurHaptique without a vibration', () => platform.moteurHaptique(), 'aucun'],
    ['haptic never fails', () => platform.haptic('success'), undefined],
  ])('%s', (_, call, expected) => {
    expect(call()).toEqual(expected);
  });

  test('the core holds no store, hook, shipped catalogue or device access', () => {
    for (const name of ['useStore', 'useHydrated', 'observeStore', 'haptic', 'greffon', 'allWords', 'dueQueue', 'fetchSurah']) {
      expect(name in lib, name).toBe(false);
      // Guards the check above: a misspelt or removed name would also be absent from the core, so
      // it must exist in the platform.
      expect(typeof (platform as Record<string, unknown>)[name], name).not.toBe('undefined');
    }
  });
});

test('useStore reads the restored state outside components', () => {
  // The default state has `hydrated` false, so true shows that the restore has already run.
  expect(platform.useStore.getState()).toMatchObject({ hydrated: true, level: 1 });
});

test('observeStore tells of changes to the selected part only', async () => {
  const fresh = await freshPlatform();
  const store = fresh.useStore;
  const seen: [number, number][] = [];
  const stop = fresh.observeStore((s) => s.xp, (xp, before) => seen.push([xp, before]));
  // Changes the state but not `xp`, so the listener must stay silent.
  store.getState().setName('Amina');
  store.getState().reclamerDefi('d', 30);
  stop();
  store.getState().reclamerDefi('e', 5);
  // One call in all, new value first: 0 to 30. The 5 points claimed after `stop()` leave no trace.
  expect(seen).toEqual([[30, 0]]);
});
