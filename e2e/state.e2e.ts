/*
 * Drives the app in a real browser to check how the learner's progress is loaded, saved and shared
 * between tabs, and how a tap reaches the device's haptics. Storage is seeded or broken before the
 * app starts, the tab bar is awaited as the sign that start-up is over, and then store actions are
 * called from the test. Results are read from two places, the store's memory and the record in
 * localStorage, because the cases turn on whether the two agree. The haptic cases read the calls
 * recorded by a scripted bridge instead.
 */
import { describe, expect, test } from 'vitest';
import { defaultState } from '../src/lib';
import type { Page } from 'playwright-core';
import { bridgeCalls, bridgeStub } from './support/bridge-stub';
import { browser, newAppContext, ONBOARDED, openApp, storedRecord, setUpBrowser } from './support/browser';
import { EXPOSE_STORE as exposeStore, learnerRecord } from './support/learner';
import { Shell } from './pages/shell';

setUpBrowser();

/** The store, reachable from the page when this init script runs first. */
const DEFAULT_RECORD = learnerRecord({ ...defaultState(), hydrated: true });

/**
 * The intersection lets one object be read both ways: an action is looked up by any name, while
 * the three data fields keep their own types.
 */
type StoreHook = { getState(): Record<string, (...args: unknown[]) => void> & { xp: number; cards: Record<string, unknown>; favorites: string[] } };
/**
 * `page.evaluate` passes a single argument, so the action's name and its arguments travel together
 * as one pair and must be serialisable. The action is looked up on a fresh `getState()` at call
 * time.
 */
const act = (page: Page, action: string, ...args: unknown[]) =>
  page.evaluate(([name, list]) => (globalThis as unknown as { __tilvoStore: StoreHook }).__tilvoStore.getState()[name as string](...(list as unknown[])), [action, args] as const);
/**
 * Reads the store, not localStorage, so it still answers when storage throws. Cards are reduced to
 * their ids, in insertion order, which the expectations below rely on.
 */
const inMemory = (page: Page) =>
  page.evaluate(() => {
    const s = (globalThis as unknown as { __tilvoStore: StoreHook }).__tilvoStore.getState();
    return { xp: s.xp, cards: Object.keys(s.cards), favorites: s.favorites };
  });

describe('start-up record', () => {
  test.each([
    { name: 'a fresh profile', storage: undefined },
    { name: 'a corrupted record', storage: { 'quran-progress': '{"state": {"xp": 12' } },
    { name: 'a record without state', storage: { 'quran-progress': '{"version":1}' } },
  ])('$name starts on the defaults and stores the default record', async ({ storage }) => {
    // Away from the home route, which shows the first-run onboarding without the tab bar.
    const { context, page } = await openApp(browser, '/apprendre', { storage });
    await new Shell(page).tabBar.waitFor();
    // A string comparison of the whole record: key order and the version count too, not just the
    // values.
    expect(await page.evaluate(() => localStorage.getItem('quran-progress'))).toBe(DEFAULT_RECORD);
    await context.close();
  });

  test('a stored record is restored and written back merged, before the first screen', async () => {
    // An older, partial record: version 0, one exercise setting out of several, and a key,
    // `futur`, that must come through untouched.
    const stored = { state: { xp: 1234, name: 'Amina', settings: { exercises: { qcm: false } }, futur: 1 }, version: 0 };
    const { context, page } = await openApp(browser, '/apprendre', { storage: { 'quran-progress': JSON.stringify(stored) } });
    await new Shell(page).tabBar.waitFor();
    // Read once, without polling: the merged record has to be stored by the time the tab bar
    // shows.
    const record = await storedRecord(page);
    expect(record?.version).toBe(1);
    expect(record?.state).toMatchObject({ xp: 1234, name: 'Amina', hydrated: true, level: 1, futur: 1 });
    // Settings are merged in depth: the stored `qcm: false` wins while `audio`, absent from the
    // stored record, is filled in. Replacing `exercises` whole would lose it.
    expect((record?.state.settings as { exercises: Record<string, boolean> }).exercises).toMatchObject({ qcm: false, audio: true });
    await context.close();
  });
});

describe('storage that throws', () => {
  // Source text run in the page. Patching the prototype reaches localStorage and sessionStorage
  // alike; in the first case reads still work, in the second both directions throw.
  const faults = {
    'writes refused': 'Storage.prototype.setItem = function () { throw new DOMException("quota", "QuotaExceededError"); };',
    'storage blocked': `
      Storage.prototype.setItem = function () { throw new DOMException("denied", "SecurityError"); };
      Storage.prototype.getItem = function () { throw new DOMException("denied", "SecurityError"); };`,
  };

  test.each(Object.entries(faults))('%s: the app keeps working in memory and warns once per skipped write', async (_name, fault) => {
    const context = await newAppContext(browser, { initScripts: [exposeStore, fault] });
    const page = await context.newPage();
    const errors: string[] = [];
    const warnings: string[] = [];
    // Both listeners are attached before `goto`, otherwise the warnings of the start-up writes
    // would be missed and the count below would be short.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'warning' && m.text().includes('progression non enregistrée')) warnings.push(m.text());
    });
    await page.goto('/coran');
    await new Shell(page).tabBar.waitFor();
    await act(page, 'answer', 'w1', 'verbes', 2, true);
    await act(page, 'toggleFavorite', 'w1');
    await new Shell(page).openTabAt(1);
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/apprendre');
    // Read after the tab change, so it also shows that moving between routes keeps the store: with
    // writes refused, a full page load would have lost the 10 points and the card.
    expect(await inMemory(page)).toEqual({ xp: 10, cards: ['w1'], favorites: ['w1'] });
    // Two writes at start-up (level, then hydrated), then one per action.
    expect(warnings).toHaveLength(4);
    // The storage exceptions must be caught by the app; an uncaught one would appear here as a
    // page error.
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('two tabs on the same record', () => {
  test('an answer given in one tab survives an action in the other', async () => {
    // One context for both pages, since localStorage is shared between pages of the same context
    // and not across contexts.
    const context = await newAppContext(browser, { initScripts: [exposeStore] });
    const [a, b] = [await context.newPage(), await context.newPage()];
    for (const page of [a, b]) {
      await page.goto('/apprendre');
      await new Shell(page).tabBar.waitFor();
    }
    // Between two actions in different tabs the other tab has had its notice of the write,
    // as it always has when a person switches tabs. One tab writes for both: the action is
    // stored once both tabs read the same record holding what the acting tab shows.
    const storedView = (page: Page) =>
      page.evaluate(() => {
        const s = JSON.parse(localStorage.getItem('quran-progress')!).state;
        return { xp: s.xp, cards: Object.keys(s.cards), favorites: s.favorites };
      });
    // Acts in `page`, then waits until the stored record shows what that tab shows, and until
    // `other` reads the identical string. Without the second wait the next action could start in a
    // tab that still sees the previous record.
    const acted = async (page: Page, other: Page, action: string, ...args: unknown[]) => {
      await act(page, action, ...args);
      const shown = await inMemory(page);
      await expect.poll(() => storedView(page)).toEqual(shown);
      const written = await page.evaluate(() => localStorage.getItem('quran-progress'));
      await expect.poll(() => other.evaluate(() => localStorage.getItem('quran-progress'))).toBe(written);
    };
    await acted(a, b, 'answer', 'w1', 'verbes', 2, true);
    // Worked through: w1 brings 10 points, w2 with third argument 0 brings 2, and the favourite
    // none, hence 12. Had b acted on a stale copy, its write would have dropped w1 and its 10
    // points.
    await acted(b, a, 'answer', 'w2', 'verbes', 0, true);
    await acted(a, b, 'toggleFavorite', 'w2');
    const { state } = (await storedRecord(b))!;
    expect(Object.keys(state.cards as object)).toEqual(['w1', 'w2']);
    expect(state).toMatchObject({ xp: 12, favorites: ['w2'] });
    // The other tab also follows without acting.
    await expect.poll(() => inMemory(b)).toEqual({ xp: 12, cards: ['w1', 'w2'], favorites: ['w2'] });
    // The reload discards b's memory, so the same values afterwards cannot be left over from the
    // earlier checks.
    await b.reload();
    await new Shell(b).tabBar.waitFor();
    expect(await inMemory(b)).toEqual({ xp: 12, cards: ['w1', 'w2'], favorites: ['w2'] });
    await context.close();
  });
  test("a tab whose writer's lock is refused writes alone beside the writing tab: its answers are kept, and both tabs show them", async () => {
    const context = await newAppContext(browser, { initScripts: [exposeStore] });
    // Tab a is opened and started before b exists, so that it is already the writing tab when b
    // asks for the lock.
    const a = await context.newPage();
    await a.goto('/apprendre');
    await new Shell(a).tabBar.waitFor();
    const b = await context.newPage();
    // Added to b alone and before its `goto`, so the refusal is in place for the app's first
    // request. It is a rejected promise, not a synchronous throw, as the Web Locks API reports a
    // refusal.
    await b.addInitScript(() => {
      navigator.locks.request = () => Promise.reject(new DOMException('The request was denied.', 'SecurityError'));
    });
    await b.goto('/apprendre');
    await new Shell(b).tabBar.waitFor();
    // a writes for the tabs about (its mark is stored) and b has heard from it.
    await expect.poll(() => a.evaluate(() => localStorage.getItem('tilvo-writer') !== null)).toBe(true);
    await act(a, 'answer', 'w0', 'verbes', 2, true);
    // Waiting for w0 here, and for w1 in a below, makes each answer build on the one before and
    // fixes the order of the ids in `all`.
    await expect.poll(async () => (await inMemory(b)).cards).toEqual(['w0']);
    await act(b, 'answer', 'w1', 'verbes', 2, true);
    await expect.poll(async () => (await inMemory(a)).cards).toEqual(['w0', 'w1']);
    await act(a, 'answer', 'w2', 'verbes', 2, true);
    // Three answers of 10 points each. A lost answer would lower the total, one counted twice
    // would raise it.
    const all = { xp: 30, cards: ['w0', 'w1', 'w2'], favorites: [] };
    const stored = async () => {
      const s = (await storedRecord(a))!.state;
      return { xp: s.xp, cards: Object.keys(s.cards as object), favorites: s.favorites };
    };
    await expect.poll(stored).toEqual(all);
    await expect.poll(() => inMemory(b)).toEqual(all);
    // No polling: a already held w0 and w1, and its own answer w2 is in its memory at once.
    expect(await inMemory(a)).toEqual(all);
    await context.close();
  });
});

describe('haptic feedback through the bridge stand-in', () => {
  test.each(['exposed', 'declared', 'channel'] as const)('a tap on the tab bar asks the device for a medium impact (service %s)', async (exposure) => {
    // With no operation listed, a call to Haptics is recorded and resolves with undefined, so the
    // three cases differ only in where the app finds the service.
    const stub = bridgeStub({ platform: 'android', services: { Haptics: {} }, exposure: { Haptics: exposure } });
    // The onboarded profile is needed on the home route, where a first run has no tab bar to tap.
    const { context, page } = await openApp(browser, '/', { storage: ONBOARDED, initScripts: [stub] });
    await new Shell(page).openTabAt(1);
    await expect.poll(() => bridgeCalls(page, 'Haptics')).toContainEqual({ service: 'Haptics', method: 'impact', args: { style: 'MEDIUM' } });
    const registered = (await bridgeCalls(page, '__bridge')).map((c) => c.args);
    // Only a service that is declared but not exposed has to be registered, and exactly once; a
    // second registration would add a second name.
    expect(registered).toEqual(exposure === 'declared' ? ['Haptics'] : []);
    await context.close();
  });

  test('a failing service falls back to the system vibration in the page', async () => {
    const stub = bridgeStub({
      platform: 'ios',
      vibrate: 'record',
      services: { Haptics: { impact: { error: 'no motor' }, vibrate: () => Promise.reject(new Error('busy')) } },
    });
    const { context, page } = await openApp(browser, '/', { storage: ONBOARDED, initScripts: [stub] });
    await new Shell(page).openTabAt(1);
    // Both bridge operations reject, so the tap ends in one `navigator.vibrate([12])`. The exact
    // list also rules out a second vibration.
    await expect.poll(() => bridgeCalls(page, 'navigator')).toEqual([{ service: 'navigator', method: 'vibrate', args: [12] }]);
    // The stub records a call before failing it, so both failed attempts are listed, in the order
    // they were tried.
    expect((await bridgeCalls(page, 'Haptics')).map((c) => c.method)).toEqual(['impact', 'vibrate']);
    await context.close();
  });
});
