import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { browser, holdClock, newAppContext, setUpBrowser, storedRecord } from './support/browser';
import { startGeocodeServer, type GeocodeServer } from './support/geocode-server';
import { startRecitationServer, type RecitationServer } from './support/recitation-server';

// The widest path through the app: the tour plays every screen as a user would.
let recitation: RecitationServer;
let geocode: GeocodeServer;
setUpBrowser();
beforeAll(async () => {
  [recitation, geocode] = await Promise.all([startRecitationServer(), startGeocodeServer({ city: 'Lyon' })]);
});
afterAll(async () => {
  await recitation?.close();
  await geocode?.close();
});

/** The tour waits as a person would, about three minutes of the page's clock; the test moves that clock on. */
const TOUR_MS = 240_000;
/** Each step of the page clock: short enough that loads and audio keep up with the tour's waits. */
const STEP_MS = 100;

interface TourRun {
  lines: string[];
  /** The routes the tour went through, in order, without trailing slashes. */
  routes: string[];
  state: { onboarded: boolean; name: string; cards: Record<string, unknown>; lieu: unknown };
  /** How each `scrollIntoView` of the run asked to scroll. */
  scrolls: string[];
}

const RECORD_SCROLLS = `window.__scrolls = []; const into = Element.prototype.scrollIntoView;
  Element.prototype.scrollIntoView = function (o) { window.__scrolls.push(typeof o === 'object' ? o.behavior ?? 'auto' : 'auto'); return into.call(this, o); };`;

/** The page's requests under way; media left out (a recitation playing keeps its stream open). */
function openRequests(page: Page): Set<Request> {
  const open = new Set<Request>();
  page.on('request', (r) => r.resourceType() !== 'media' && open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return open;
}

/** Resolves once no request is under way and the page has run the tasks they queued (renders included). */
async function caughtUp(page: Page, open: Set<Request>): Promise<void> {
  for (;;) {
    while (open.size > 0) await new Promise((ok) => setTimeout(ok, 10));
    await page.evaluate(
      () =>
        new Promise<void>((ok) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => ok();
          channel.port2.postMessage(null);
        }),
    );
    if (open.size === 0) return;
  }
}

/** Opens the app with the tour on and moves the page clock until the tour is over. */
async function runTour(storage?: Record<string, string>, reducedMotion = false): Promise<TourRun> {
  const lines: string[] = [];
  const context = await newAppContext(browser, {
    storage,
    config: { tourEnabled: true, tourFirstName: 'Yasmine', verseAudioUrl: recitation.url, wordAudioUrl: recitation.url, geocodeUrl: geocode.url },
    contextOptions: { geolocation: { latitude: 45.76, longitude: 4.84 }, permissions: ['geolocation'], ...(reducedMotion ? { reducedMotion: 'reduce' as const } : {}) },
    initScripts: [RECORD_SCROLLS],
  });
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.text().startsWith('[tour]')) lines.push(m.text());
  });
  const loading = openRequests(page);
  await page.clock.install();
  await page.goto('/');
  // From here the page clock moves only by steps, each once the page has caught up with the last:
  // on a busy machine a screen may take longer to load than the tour is willing to wait for it.
  await holdClock(page, 0);
  const routes: string[] = [];
  for (let elapsed = 0; !lines.includes('[tour] terminee') && elapsed < TOUR_MS; elapsed += STEP_MS) {
    await caughtUp(page, loading);
    await page.clock.runFor(STEP_MS);
    const path = new URL(page.url()).pathname.replace(/(.)\/$/, '$1');
    if (routes.at(-1) !== path) routes.push(path);
  }
  const state = (await storedRecord(page))?.state as TourRun['state'];
  const scrolls = await page.evaluate(() => (window as unknown as { __scrolls: string[] }).__scrolls);
  await context.close();
  return { lines, routes, state, scrolls };
}

describe('demonstration tour', () => {
  test(
    'a fresh profile runs to "[tour] terminee" through the onboarding, a session, a surah, the settings and the prayer screen',
    async () => {
      const { lines, routes, state, scrolls } = await runTour();
      expect(lines.at(-1)).toBe('[tour] terminee');
      expect.soft(scrolls).toContain('smooth');
      expect(lines.filter((l) => l.startsWith('[tour] interrompue'))).toEqual([]);
      expect.soft(state.onboarded).toBe(true);
      expect.soft(state.name).toBe('Yasmine');
      expect.soft(Object.keys(state.cards).length).toBeGreaterThan(0);
      expect.soft(recitation.requests.some((p) => /\/\d{6}\.mp3$/.test(p))).toBe(true);
      expect.soft(routes).toContain('/session');
      expect.soft(routes.some((r) => /^\/coran\/\d+$/.test(r))).toBe(true);
      expect.soft(routes.slice(-2)).toEqual(['/parametres', '/qibla']);
      expect.soft(state.lieu).toMatchObject({ lat: 45.76, lon: 4.84 });
    },
    600_000,
  );

  test(
    'a learner past the onboarding, asking for reduced motion: the first-run steps are skipped and the tour goes on to its end without gliding',
    async () => {
      const { lines, routes, state, scrolls } = await runTour({ 'quran-progress': JSON.stringify({ state: { onboarded: true, name: 'Karim' }, version: 1 }) }, true);
      expect(scrolls.length).toBeGreaterThan(0);
      expect(scrolls).not.toContain('smooth');
      expect(lines).toEqual(['[tour] terminee']);
      expect(state.name).toBe('Karim');
      expect(routes).toContain('/session');
      expect(routes.at(-1)).toBe('/qibla');
    },
    600_000,
  );
});
