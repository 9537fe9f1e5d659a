/*
 * Plays a web app update through a real service worker. A local server hands out the built app,
 * and raising `generation` changes its answers for the version file and the worker script, which
 * stands for publishing a newer build. The test installs the first worker, publishes, lets the app
 * find the waiting worker, then applies it and checks that the page reloads once.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Server } from 'node:http';
import { browser, newAppContext, setUpBrowser } from './support/browser';
import { serveFolder } from './support/static-server';

// The web app, served with its service worker, and a newer build published while it runs.
let server: Server;
let url: string;
/**
 * Read by the server callback at each request, so changing it publishes at once without a restart:
 * 0 announces 0.1.0, any other value 0.2.0.
 */
let generation = 0;
setUpBrowser();
beforeAll(async () => {
  const served = await serveFolder(process.env.E2E_DIST ?? 'dist', 0, async (path, original) => {
    if (path === '/version.json') return Buffer.from(JSON.stringify({ version: generation === 0 ? '0.1.0' : '0.2.0' }));
    // Browsers detect a new worker by comparing script bytes, so a different trailing comment is
    // enough to have it installed.
    if (path === '/sw.js') return Buffer.concat([await original(), Buffer.from(`\n// publication ${generation}\n`)]);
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
  test('a new version waiting is "prete" with its version; APPLIQUER activates it and reloads', async () => {
    const context = await newAppContext(browser, { contextOptions: { baseURL: url, serviceWorkers: 'allow' } });
    const page = await context.newPage();
    await page.goto('/parametres');
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A page loaded before the worker was active may have no controller; loading it again puts it
    // under the worker.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.getByText('Contenu 0.1.0').first().waitFor(INSTALL);

    await page.getByRole('button', { name: /^Mise à jour/ }).click();
    await page.getByText('Tu as la dernière version').waitFor(INSTALL);

    generation = 1;
    await page.getByRole('button', { name: /^Mise à jour/ }).click();
    await page.getByText('Version 0.2.0 prête à être appliquée').waitFor(INSTALL);
    await page.getByText('Version 0.2.0 prête', { exact: true }).waitFor();
    const waitingScript = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.scriptURL);
    expect(waitingScript).toMatch(/\/sw\.js$/);

    // One reload: a second one would cut the first short.
    const loads: string[] = [];
    // Attached after the first visit and reload, so only navigations caused by the tap are
    // counted.
    page.on('request', (r) => r.isNavigationRequest() && r.frame() === page.mainFrame() && loads.push(r.url()));
    // Awaited only after the click but created before it, or a quick reload could fire its event
    // unheard.
    const reloaded = page.waitForEvent('load', INSTALL);
    await page.getByRole('button', { name: 'APPLIQUER', exact: true }).click();
    await reloaded;
    await page.getByRole('heading', { name: 'Réglages' }).waitFor();
    expect(loads).toEqual([`${url}/parametres`]);
    // The slot empties once the waiting worker has taken over.
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    expect(await page.getByText('Version 0.2.0 prête').count()).toBe(0);
    await context.close();
  }, 240_000);
});
