/*
 * Checks which store changes make the planner schedule again, using a fake native bridge that
 * records each batch. The planner awaits none of its work, so a test lets it settle, clears the
 * batches of the initial plan, makes one change, settles again and looks at what arrived. The
 * clock is passed in and the time zone fixed, so the planned days do not depend on the machine's
 * zone.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { memoryBackend, type NotificationRequest, type Settings } from '../lib';
import { freshPlatform } from './testing';

// The planner against the real store and a scripted notification service.
let batches: NotificationRequest[][];
let stop: () => void;
let savedTz: string | undefined;
let P: Awaited<ReturnType<typeof freshPlatform>>;

beforeEach(async () => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Europe/Paris';
  batches = [];
  // Permission is granted and nothing is ever pending, so neither stands in the way of a new
  // batch.
  (globalThis as { Capacitor?: unknown }).Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    Plugins: {
      LocalNotifications: {
        checkPermissions: async () => ({ display: 'granted' }),
        getPending: async () => ({ notifications: [] }),
        cancel: async () => ({}),
        // One array is kept per `schedule` call, so both the number of calls and their contents
        // can be checked; `void` drops the number that `push` returns.
        schedule: async (a: { notifications: NotificationRequest[] }) => void batches.push(a.notifications),
      },
    },
  };
  P = await freshPlatform();
  // Reminders and position are set before the planner starts, so these writes do not count as
  // changes.
  P.useStore.getState().setSettings({ prayerRemind: true, studyRemind: true });
  P.useStore.getState().setLieu({ lat: 48.8566, lon: 2.3522, maj: 1, ville: 'Paris' });
});
afterEach(() => {
  stop?.();
  process.env.TZ = savedTz;
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

/**
 * A zero timeout runs after the queued promise callbacks, by which time the fakes, which resolve
 * at once, have been called.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));
/**
 * Only the first id of a batch decides its kind: 42001 gives 'etude', anything below 42000
 * 'prieres'.
 */
const kinds = () => batches.map((b) => (b[0].id < 42000 ? 'prieres' : 'etude'));

// A row with an empty list changes something the planner does not plan from. Any other change
// plans both kinds again, prayers first. For the position and the prayer modes a new object is
// enough, even with equal values.
it.each<[string, () => void, string[]]>([
  ['the theme', () => P.useStore.getState().setSettings({ theme: 'dark' }), []],
  ['the goals', () => P.useStore.getState().setSettings({ newWordsPerDay: 20, sessionSize: 15 }), []],
  ['the convention', () => P.useStore.getState().setSettings({ prayerMethod: 'mwl' }), ['prieres', 'etude']],
  ['the study delay', () => P.useStore.getState().setSettings({ studyDelai: 60 }), ['prieres', 'etude']],
  ['the position, even to the same values', () => P.useStore.getState().setLieu({ ...P.useStore.getState().lieu! }), ['prieres', 'etude']],
  ['the prayer modes, even to the same values', () => P.useStore.getState().setSettings({ prayerModes: { ...P.useStore.getState().settings.prayerModes } as Settings['prayerModes'] }), ['prieres', 'etude']],
  ["a mosque's minutes", () => P.useStore.getState().setSettings({ prayerAdjustments: { maghrib: 3 } }), ['prieres', 'etude']],
  ['the high-latitude rule', () => P.useStore.getState().setSettings({ highLatitudeRule: 'septieme' }), ['prieres', 'etude']],
  ['the Hijri offset', () => P.useStore.getState().setSettings({ hijriOffset: 1 }), []],
])('after changing %s the planner plans %o', async (_what, change, expected) => {
  // Months count from 0, so this is 21 June 2024 at 08:00.
  stop = P.startPlanner(() => new Date(2024, 5, 21, 8).getTime());
  await settle();
  expect(kinds()).toEqual(['prieres', 'etude']);
  batches = [];
  change();
  await settle();
  expect(kinds()).toEqual(expected);
});

it('re-plans the study reminders without today’s on the first answer of the day only', async () => {
  // Early morning, so that today's reminder would still be due.
  const now = new Date(new Date().setHours(0, 10, 0, 0)).getTime();
  // `answer` is given no clock below, so the planner's fixed time has to fall on the current day.
  stop = P.startPlanner(() => now);
  await settle();
  batches = [];
  P.useStore.getState().answer('w1', 'alphabet', 2, false);
  await settle();
  const study = batches.find((b) => b[0].id >= 42000);
  // Id 42000 is absent: the six ids left are the days after today.
  expect(study?.map((n) => n.id)).toEqual([42001, 42002, 42003, 42004, 42005, 42006]);
  batches = [];
  P.useStore.getState().answer('w2', 'alphabet', 2, false);
  await settle();
  // The day already counts as active, so a second answer changes no input.
  expect(batches).toEqual([]);
});

// A re-read rebuilds the whole record, so the position is a new object with equal values. Unlike a
// direct `setLieu`, that must not count as a change: the theme row expects 0 batches, the
// convention row 2, one per kind.
it.each<[string, (s: { settings: Record<string, unknown> }) => void, number]>([
  ['the theme', (s) => void (s.settings.theme = 'dark'), 0],
  ['the convention', (s) => void (s.settings.prayerMethod = 'karachi'), 2],
])('a write of %s by another tab gives %d new batches', async (_what, change, expected) => {
  // Replaces the platform from `beforeEach` with one whose storage the test can write to behind
  // the store's back.
  const backend = memoryBackend();
  P = await freshPlatform(backend);
  P.useStore.getState().setSettings({ prayerRemind: true, studyRemind: true });
  P.useStore.getState().setLieu({ lat: 48.8566, lon: 2.3522, maj: 1, ville: 'Paris' });
  stop = P.startPlanner(() => new Date(2024, 5, 21, 8).getTime());
  await settle();
  batches = [];
  const record = JSON.parse(backend.getItem('quran-progress')!);
  change(record.state);
  backend.setItem('quran-progress', JSON.stringify(record));
  // The next action first takes in what the other tab wrote.
  P.useStore.getState().touchCategory('alphabet');
  await settle();
  expect(batches).toHaveLength(expected);
});
