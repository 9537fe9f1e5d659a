/*
 * Checks how the web app finds, announces and activates a new service worker. The server reads
 * `generation` and `published` on each request for the version file or the worker script, so a
 * test publishes a build by assigning them and then taps the update row. The app must first be
 * controlled by its original worker, which takes a load and a reload. The tests cover a normal
 * update, an install that fails and a rollback to the running version.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Server } from 'node:http';
import { browser, newAppContext, setUpBrowser, storedRecord } from './support/browser';
import { onboardedRecord } from './support/learner';
import { serveFolder } from './support/static-server';
import { SettingsScreen } from './pages/settings';
import { UpdatesSection } from './pages/updates';

// The web app, served with its service worker, and a newer build published while it runs.
let server: Server;
let url: string;
/**
 * At 0 the server answers as the first build, whatever `published` holds.
 */
let generation = 0;
/** What the server publishes beside a new generation: its version, and whether its worker's install is cut short. */
let published = { version: '0.2.0', killed: false };
setUpBrowser();
beforeAll(async () => {
  const served = await serveFolder(process.env.E2E_DIST ?? 'dist', 0, async (path, original) => {
    if (path === '/version.json') return Buffer.from(JSON.stringify({ version: generation === 0 ? '0.1.0' : published.version }));
    if (path === '/sw.js') {
      // Rejecting the promise given to `waitUntil` makes the install fail, so the browser discards
      // the worker before it can reach the waiting state.
      const killed = generation > 0 && published.killed ? "self.addEventListener('install', (e) => e.waitUntil(Promise.reject(new Error('installation coupée'))));\n" : '';
      // A browser takes a worker for new when its script differs in its bytes. The generation
      // number in the trailing comment is enough for that, with no second build.
      return Buffer.concat([await original(), Buffer.from(`\n// publication ${generation}\n${killed}`)]);
    }
    return undefined;
  });
  server = served.server;
  url = served.url;
});
afterAll(async () => {
  await new Promise((ok) => server?.close(ok));
});

// Installing a worker precaches the whole app: on a busy machine that takes a while.
const INSTALL = { timeout: 90_000 };

describe('web app updates', () => {
  // The server and its variables are shared by the tests, so without this reset a test would
  // install its first worker from the build the last one published.
  beforeEach(() => {
    generation = 0;
    published = { version: '0.2.0', killed: false };
  });

  test('a new version waiting is "prete" with its version; APPLIQUER activates it and reloads', async () => {
    const context = await newAppContext(browser, { contextOptions: { baseURL: url, serviceWorkers: 'allow' } });
    const page = await context.newPage();
    await page.goto('/parametres');
    // A page loaded before its worker was active is normally not controlled by it. Hence the
    // order: wait for the worker, reload, then confirm that there is a controller.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.getByText('Contenu 0.1.0').first().waitFor(INSTALL);

    // A check with nothing new published comes first, to show that the row does not offer the
    // running build.
    await new UpdatesSection(page).tapRow();
    await page.getByText('Tu as la dernière version').waitFor(INSTALL);

    // Must be set before the tap, since the tap triggers the requests that read it.
    generation = 1;
    await new UpdatesSection(page).tapRow();
    await page.getByText('Version 0.2.0 prête à être appliquée').waitFor(INSTALL);
    await page.getByText('Version 0.2.0 prête', { exact: true }).waitFor();
    const waitingScript = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.scriptURL);
    expect(waitingScript).toMatch(/\/sw\.js$/);

    // One reload: a second one would cut the first short.
    const loads: string[] = [];
    // Attached before applying, so no navigation is missed. Requests of subresources and of other
    // frames are left out.
    page.on('request', (r) => r.isNavigationRequest() && r.frame() === page.mainFrame() && loads.push(r.url()));
    // Waiting begins before the tap because the load event could otherwise fire before anyone
    // listens.
    const reloaded = page.waitForEvent('load', INSTALL);
    await new UpdatesSection(page).apply();
    await reloaded;
    await new SettingsScreen(page).heading.waitFor();
    expect(loads).toEqual([`${url}/parametres`]);
    // The waiting slot empties when the new worker takes over. `?? null` turns a missing value
    // into the null that the matcher expects.
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    expect(await page.getByText('Version 0.2.0 prête').count()).toBe(0);
    await context.close();
  }, 240_000);

  // Fixed dates allow the stored card to be compared field by field after the update attempt.
  const card = { wordId: 'verbe-1', categoryId: 'verbes', repetitions: 2, ease: 2.5, interval: 2, due: 1_900_000_000_000, lastReview: 1_899_800_000_000, correct: 2, wrong: 0, learned: true };

  /** The app on the settings, run by its first service worker, with a learner's record. */
  async function installed(): Promise<{ close(): Promise<void>; page: Page }> {
    const context = await newAppContext(browser, { storage: { 'quran-progress': onboardedRecord({ cards: { 'verbe-1': card }, xp: 40 }) }, contextOptions: { baseURL: url, serviceWorkers: 'allow' } });
    const page = await context.newPage();
    await page.goto('/parametres');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.getByText('Contenu 0.1.0').first().waitFor(INSTALL);
    return { page, close: () => context.close() };
  }

  test('an install of the new worker cut short is an error row, never "up to date"; the record is untouched', async () => {
    const { page, close } = await installed();
    generation = 2;
    // The version is a newer one, so the failed install alone must keep it from being offered.
    published = { version: '0.2.0', killed: true };
    await new UpdatesSection(page).tapRow();
    await page.getByText('La mise à jour a échoué — réessaie plus tard.').waitFor(INSTALL);
    // The error row is already on screen, so this absence describes the final state and not a
    // moment before the check ended.
    expect(await page.getByText('Tu as la dernière version').count()).toBe(0);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    expect((await storedRecord(page))!.state).toMatchObject({ cards: { 'verbe-1': card }, xp: 40 });
    await close();
  }, 240_000);

  test('a server rolled back while the new worker installs: the running version is never offered; the record is untouched', async () => {
    const { page, close } = await installed();
    generation = 3;
    // The worker script changes while the version stays at 0.1.0: the browser sees a new worker,
    // but the app has no newer version to announce.
    published = { version: '0.1.0', killed: false };
    await new UpdatesSection(page).tapRow();
    await page.getByText('Tu as la dernière version').waitFor(INSTALL);
    // A worker of that build does wait: only the offer is held back.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.scriptURL)).toMatch(/\/sw\.js$/);
    expect(await page.getByText(/Version 0\.1\.0 prête/).count()).toBe(0);
    expect((await storedRecord(page))!.state).toMatchObject({ cards: { 'verbe-1': card }, xp: 40 });
    await close();
  }, 240_000);
});
