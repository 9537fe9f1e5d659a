// The prayer screen as a daily user meets it: a position that follows the device, tomorrow's
// Fajr named, the way to the convention, no buzz before a tap, the drawn Kaaba.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browser, newAppContext, storedRecord, setUpBrowser } from './support/browser';
import { bridgeCalls, bridgeStub } from './support/bridge-stub';
import { geo, geolocationStub, type GeoScript } from './support/geolocation-stub';
import { learnerRecord as record, ONBOARDED } from './support/learner';
import { prayer } from './support/pages';

setUpBrowser();

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const FES = { latitude: 34.0331, longitude: -5.0003 };
const PARIS_LIEU = { lat: 48.8566, lon: 2.3522, maj: 1, ville: 'Paris' };

interface Open {
  path?: string;
  /** Local time with its offset, e.g. "2024-06-21T12:00:00+02:00". */
  at: string;
  geolocation?: GeoScript;
  storage?: Record<string, string>;
  initScripts?: string[];
}

async function openAt(o: Open) {
  const initScripts = [...(o.geolocation ? [geolocationStub(o.geolocation)] : []), ...(o.initScripts ?? [])];
  const context = await newAppContext(browser, { config: { geocodeUrl: 'http://127.0.0.1:9' }, storage: o.storage, initScripts });
  const page = await context.newPage();
  await page.clock.install({ time: new Date(o.at) });
  await page.goto(o.path ?? '/qibla');
  return { page, close: () => context.close() };
}

const lieu = async (page: Page) => (await storedRecord(page))?.state.lieu as { lat: number; lon: number; ville?: string } | null;
const NOT_FOUND = "Position introuvable. Réessaie près d'une fenêtre.";

describe('a position that follows the device', () => {
  test('opening may use a kept fix; ACTUALISER asks for a new one and follows the device from Paris to Fès', async () => {
    const app = await openAt({ at: '2024-06-21T12:00:00+02:00', geolocation: { mode: 'fix', at: PARIS } });
    const { page } = app;
    await expect.poll(() => prayer.dateLine(page).textContent()).toBe('VENDREDI 21 JUIN · PARIS');
    // Each view locates as it opens, and may take a fix the device kept.
    const opening = (await geo.requests(page)).length;
    expect((await geo.requests(page)).every((r) => r.maximumAge === 300_000)).toBe(true);

    // The device moves; a minute later the learner refreshes. A kept fix would still say Paris.
    await geo.moveTo(page, FES);
    await page.clock.fastForward(60_000);
    await page.getByRole('button', { name: 'ACTUALISER' }).click();
    await expect.poll(() => lieu(page)).toMatchObject({ lat: FES.latitude, lon: FES.longitude, ville: 'Fès' });
    await expect.poll(() => prayer.dateLine(page).textContent()).toBe('VENDREDI 21 JUIN · FÈS');
    const refresh = (await geo.requests(page)).slice(opening);
    expect(refresh.map((r) => [r.maximumAge, r.kept])).toEqual([[0, false]]);
    await app.close();
  });

  test('a request that never answers is given up after 20 s with the not-found text; RÉESSAYER asks anew', async () => {
    const app = await openAt({ at: '2024-06-21T12:00:00+02:00', geolocation: { mode: 'hang', at: PARIS } });
    const { page } = app;
    await page.getByText('Recherche de ta position…').waitFor();
    await expect.poll(async () => (await geo.requests(page)).length).toBeGreaterThan(0);
    const opening = (await geo.requests(page)).length;
    await page.clock.fastForward(19_000);
    expect(await page.getByText(NOT_FOUND).count()).toBe(0);
    await page.clock.fastForward(1_000);
    await page.getByText(NOT_FOUND, { exact: true }).waitFor();
    expect(await page.getByText('Recherche de ta position…').count()).toBe(0);

    // The prompt is answered at last: the second try finds Paris, with a new fix.
    await geo.set(page, 'fix');
    await page.getByRole('button', { name: 'RÉESSAYER' }).click();
    await expect.poll(() => prayer.dateLine(page).textContent()).toBe('VENDREDI 21 JUIN · PARIS');
    expect((await geo.requests(page)).slice(opening).map((r) => r.maximumAge)).toEqual([0]);
    expect(await page.getByText(NOT_FOUND).count()).toBe(0);
    await app.close();
  });

  test('a refresh refused or left unanswered keeps the position shown and says why', async () => {
    const storage = { 'quran-progress': record({ lieu: PARIS_LIEU }) };
    const app = await openAt({ at: '2024-06-21T12:00:00+02:00', storage, geolocation: { mode: 'refuse', at: FES } });
    const { page } = app;
    await page.getByRole('button', { name: 'ACTUALISER' }).click();
    await page.getByText('Autorise la localisation pour connaître les heures de prière et la direction de la Qibla.').waitFor();
    await geo.set(page, 'hang');
    await page.getByRole('button', { name: 'ACTUALISER' }).click();
    await page.getByRole('button', { name: '…' }).waitFor();
    await page.clock.fastForward(20_000);
    await page.getByText(NOT_FOUND, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'ACTUALISER' }).waitFor();
    expect(await lieu(page)).toMatchObject({ ville: 'Paris' });
    expect(await prayer.dateLine(page).textContent()).toBe('VENDREDI 21 JUIN · PARIS');
    await app.close();
  });
});

describe('tomorrow named', () => {
  test.each([
    // 10 March 2024 in Paris: Fajr 06:05 today, 06:02 tomorrow.
    { what: 'after Icha, tomorrow’s Fajr at tomorrow’s time, marked in the table', at: '2024-03-10T23:00:00+01:00', next: 'Fajr 06:02', tomorrow: true },
    { what: 'before Fajr, today’s Fajr, nothing said of tomorrow', at: '2024-03-10T03:00:00+01:00', next: 'Fajr 06:05', tomorrow: false },
  ])('$what', async ({ at, next, tomorrow }) => {
    const app = await openAt({ at, storage: { 'quran-progress': record({ lieu: PARIS_LIEU }) } });
    const { page } = app;
    await expect.poll(() => page.getByTestId('next-prayer').textContent()).toBe(next);
    expect(await page.getByTestId('next-day').count()).toBe(tomorrow ? 1 : 0);
    const rows = await prayer.rows(page).allTextContents();
    // Today's six stay as they are; tomorrow's Fajr comes after them, as the one counted down.
    expect(rows.slice(0, 6)).toEqual(['Fajr06:05', 'Lever du soleil07:13', 'Dhuhr13:02', 'Asr16:09', 'Maghrib18:48', 'Icha19:56']);
    if (tomorrow) {
      expect(await page.getByTestId('next-day').textContent()).toBe('Demain');
      expect(rows.slice(6)).toEqual(['Fajr demain06:02']);
      expect(await page.locator('li[aria-current="true"]').getAttribute('data-key')).toBe('fajr-demain');
    } else {
      expect(rows).toHaveLength(6);
      expect(await page.locator('li[aria-current="true"]').getAttribute('data-key')).toBe('fajr');
    }
    await app.close();
  });
});

describe('the rest of the screen', () => {
  test('"Changer la convention" lands on the prayer section, its first control focused', async () => {
    const app = await openAt({ at: '2024-06-21T12:00:00+02:00', storage: { 'quran-progress': record({ lieu: PARIS_LIEU }) } });
    const { page } = app;
    await page.getByRole('link', { name: 'Changer la convention' }).click();
    const convention = page.getByRole('combobox', { name: 'Convention de calcul' });
    await expect.poll(() => convention.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/parametres');
    // The section's title is on screen, below the sticky header, and the page did scroll to it.
    const title = page.getByRole('heading', { name: 'PRIÈRE' });
    const header = await page.locator('header').first().boundingBox();
    const box = await title.boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1);
    expect(box!.y + box!.height).toBeLessThanOrEqual(844);
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(500);
    await app.close();
  });

  test('nothing buzzes before a tap, on the device or in the browser; a tapped refresh does', async () => {
    // The device's position service, scripted: it answers Paris to every request.
    const Geolocation = { getCurrentPosition: { result: { coords: PARIS } } };
    const app = await openAt({
      at: '2024-06-21T12:00:00+02:00',
      storage: ONBOARDED,
      initScripts: [bridgeStub({ platform: 'android', services: { Haptics: {}, Geolocation }, vibrate: 'record' })],
    });
    const { page } = app;
    // The screen locates as it opens, and succeeds.
    await expect.poll(() => prayer.dateLine(page).textContent()).toBe('VENDREDI 21 JUIN · PARIS');
    await page.getByRole('button', { name: 'ACTUALISER' }).waitFor();
    const buzzes = async () => [...(await bridgeCalls(page, 'Haptics')), ...(await bridgeCalls(page, 'navigator'))];
    expect(await buzzes()).toEqual([]);

    await page.clock.fastForward(60_000);
    await page.getByRole('button', { name: 'ACTUALISER' }).click();
    await expect.poll(async () => (await bridgeCalls(page, 'Haptics')).map((c) => c.method)).toEqual(['impact', 'notification']);
    expect((await bridgeCalls(page, 'Haptics'))[1].args).toEqual({ type: 'SUCCESS' });
    // The device was asked for a new fix on the tap, a kept one allowed on opening.
    const asked = (await bridgeCalls(page, 'Geolocation')).map((c) => (c.args as { maximumAge: number }).maximumAge);
    expect(asked.at(-1)).toBe(0);
    expect(asked.slice(0, -1).every((age) => age === 300_000)).toBe(true);
    await app.close();
  });

  test('the qibla badge is our own drawing, named La Mecque, with no emoji to fall back on', async () => {
    const app = await openAt({ at: '2024-06-21T12:00:00+02:00', storage: { 'quran-progress': record({ lieu: PARIS_LIEU }) } });
    const { page } = app;
    await page.getByRole('button', { name: 'Qibla', exact: true }).click();
    const badge = page.getByRole('img', { name: 'La Mecque' });
    expect(await badge.evaluate((el) => el.tagName.toLowerCase())).toBe('svg');
    expect(await badge.evaluate((el) => el.querySelectorAll('path').length)).toBeGreaterThan(1);
    const box = await badge.boundingBox();
    expect(box!.width).toBeGreaterThan(20);
    expect(await page.locator('main, body').first().evaluate((el) => el.textContent?.includes('🕋'))).toBe(false);
    await app.close();
  });
});
