import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newAppContext, storedRecord } from './support/browser';
import { startGeocodeServer, type GeocodeServer } from './support/geocode-server';
import { startRecitationServer, type RecitationServer } from './support/recitation-server';

// The widest path through the app: the tour plays every screen as a user would.
let browser: Browser;
let recitation: RecitationServer;
let geocode: GeocodeServer;
beforeAll(async () => {
  [browser, recitation, geocode] = await Promise.all([launchBrowser(), startRecitationServer(), startGeocodeServer({ city: 'Lyon' })]);
});
afterAll(async () => {
  await browser?.close();
  await recitation?.close();
  await geocode?.close();
});

/** The tour waits as a person would, about three minutes of the page's clock; the test moves that clock on. */
const TOUR_MS = 240_000;
/** Each step of the page clock: short enough that loads and audio keep up with the tour's waits. */
const STEP_MS = 100;

describe('demonstration tour', () => {
  test(
    'a fresh profile runs to "[tour] terminee" through the onboarding, a session, a surah, the settings and the prayer screen',
    async () => {
      const lines: string[] = [];
      const context = await newAppContext(browser, {
        config: { tourEnabled: true, tourFirstName: 'Yasmine', verseAudioUrl: recitation.url, wordAudioUrl: recitation.url, geocodeUrl: geocode.url },
        contextOptions: { geolocation: { latitude: 45.76, longitude: 4.84 }, permissions: ['geolocation'] },
      });
      const page = await context.newPage();
      page.on('console', (m) => {
        if (m.text().startsWith('[tour]')) lines.push(m.text());
      });
      await page.clock.install();
      await page.goto('/');
      // The routes the tour went through, to check the screens it visited.
      const routes: string[] = [];
      for (let elapsed = 0; !lines.includes('[tour] terminee') && elapsed < TOUR_MS; elapsed += STEP_MS) {
        await page.clock.runFor(STEP_MS);
        const path = new URL(page.url()).pathname.replace(/(.)\/$/, '$1');
        if (routes.at(-1) !== path) routes.push(path);
      }
      expect(lines.at(-1)).toBe('[tour] terminee');
      expect(lines.filter((l) => l.startsWith('[tour] interrompue'))).toEqual([]);
      const state = (await storedRecord(page))?.state as { onboarded: boolean; name: string; cards: Record<string, unknown> };
      expect.soft(state.onboarded).toBe(true);
      expect.soft(state.name).toBe('Yasmine');
      expect.soft(Object.keys(state.cards).length).toBeGreaterThan(0);
      expect.soft(recitation.requests.some((p) => /\/\d{6}\.mp3$/.test(p))).toBe(true);
      expect.soft(routes.some((r) => r === '/session')).toBe(true);
      expect.soft(routes.some((r) => /^\/coran\/\d+$/.test(r))).toBe(true);
      expect.soft(routes.slice(-2)).toEqual(['/parametres', '/qibla']);
      await context.close();
    },
    600_000,
  );
});
