// The prayer screen as a daily user meets it: a position that follows the device, tomorrow's
// Fajr named, the way to the convention, no buzz before a tap, the drawn Kaaba.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browser, newAppContext, storedRecord, setUpBrowser } from './support/browser';
import { bridgeCalls, bridgeStub } from './support/bridge-stub';
import { geo, geolocationStub, type GeoScript } from './support/geolocation-stub';
import { learnerRecord as record, ONBOARDED } from './support/learner';
import { PrayerScreen } from './pages/prayer';
import { QiblaScreen } from './pages/qibla';
import { SettingsScreen } from './pages/settings';
import { HomeScreen } from './pages/home';
import { Shell } from './pages/shell';

setUpBrowser();

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/**
 * Finer than the hundredths of the shipped table, so finding these exact values in the record
 * shows that the fix itself was stored.
 */
const FES = { latitude: 34.0331, longitude: -5.0003 };
/**
 * The same place as PARIS in the shape of the stored record. Tests that seed it start with a
 * position already known and need no geolocation script.
 */
const PARIS_LIEU = { lat: 48.8566, lon: 2.3522, maj: 1, ville: 'Paris' };

/**
 * What a test may vary about the opening. Only the time is required: the path falls back to the
 * prayer screen, and without a geolocation script the browser's own position service is left in
 * place.
 */
interface Open {
  path?: string;
  /** Local time with its offset, e.g. "2024-06-21T12:00:00+02:00". */
  at: string;
  geolocation?: GeoScript;
  storage?: Record<string, string>;
  initScripts?: string[];
}

/**
 * Opens the app at a fixed instant with its scripts installed. The geocoding URL is a loopback
 * address, so a lookup through it never leaves the machine. No time zone is set here; the expected
 * texts are in Paris time, as the Europe/Paris line of the exported calendar confirms.
 */
async function openAt(o: Open) {
  const initScripts = [...(o.geolocation ? [geolocationStub(o.geolocation)] : []), ...(o.initScripts ?? [])];
  const context = await newAppContext(browser, { config: { geocodeUrl: 'http://127.0.0.1:9' }, storage: o.storage, initScripts });
  const page = await context.newPage();
  // Installed before the navigation, so the app computes its first table from this instant and its
  // timers can be moved with fastForward.
  await page.clock.install({ time: new Date(o.at) });
  await page.goto(o.path ?? '/qibla');
  return { page, close: () => context.close() };
}

/**
 * Reads the position from the stored record and not from the screen, to tell what is kept from
 * what is only displayed. The cast checks nothing at run time, and null means no position is held.
 */
const lieu = async (page: Page) => (await storedRecord(page))?.state.lieu as { lat: number; lon: number; ville?: string } | null;
const NOT_FOUND = "Position introuvable. Réessaie près d'une fenêtre.";

describe('a position that follows the device', () => {
  test('opening may use a kept fix; ACTUALISER asks for a new one and follows the device from Paris to Fès', async () => {
    const app = await openAt({ at: '2024-06-21T12:00:00+02:00', geolocation: { mode: 'fix', at: PARIS } });
    const { page } = app;
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toBe('VENDREDI 21 JUIN · PARIS');
    // Each view locates as it opens, and may take a fix the device kept.
    const opening = (await geo.requests(page)).length;
    expect((await geo.requests(page)).every((r) => r.maximumAge === 300_000)).toBe(true);

    // The device moves; a minute later the learner refreshes. A kept fix would still say Paris.
    await geo.moveTo(page, FES);
    // One minute is well inside the 300,000 ms, or five minutes, allowed on opening. A refresh
    // that still accepted a fix of that age could be given Paris again.
    await page.clock.fastForward(60_000);
    await new PrayerScreen(page).locationButton('ACTUALISER').click();
    await expect.poll(() => lieu(page)).toMatchObject({ lat: FES.latitude, lon: FES.longitude, ville: 'Fès' });
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toBe('VENDREDI 21 JUIN · FÈS');
    const refresh = (await geo.requests(page)).slice(opening);
    // One tap makes exactly one request, with a maximum age of 0 and an answer that was not a kept
    // one.
    expect(refresh.map((r) => [r.maximumAge, r.kept])).toEqual([[0, false]]);
    await app.close();
  });

  test('a request that never answers is given up after 20 s with the not-found text; RÉESSAYER asks anew', async () => {
    const app = await openAt({ at: '2024-06-21T12:00:00+02:00', geolocation: { mode: 'hang', at: PARIS } });
    const { page } = app;
    await page.getByText('Recherche de ta position…').waitFor();
    // The request must be out before the clock moves. Time advanced earlier would not count
    // towards its 20 s, and the text would come later than expected.
    await expect.poll(async () => (await geo.requests(page)).length).toBeGreaterThan(0);
    const opening = (await geo.requests(page)).length;
    // The limit is bracketed: at 19 s the text must still be absent, and one more second brings
    // it. No real waiting is involved, since the page's clock is driven from here.
    await page.clock.fastForward(19_000);
    expect(await page.getByText(NOT_FOUND).count()).toBe(0);
    await page.clock.fastForward(1_000);
    await page.getByText(NOT_FOUND, { exact: true }).waitFor();
    expect(await page.getByText('Recherche de ta position…').count()).toBe(0);

    // The prompt is answered at last: the second try finds Paris, with a new fix.
    await geo.set(page, 'fix');
    await new PrayerScreen(page).locationButton('RÉESSAYER').click();
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toBe('VENDREDI 21 JUIN · PARIS');
    // RÉESSAYER behaves as ACTUALISER does: a single new request that accepts no kept fix.
    expect((await geo.requests(page)).slice(opening).map((r) => r.maximumAge)).toEqual([0]);
    expect(await page.getByText(NOT_FOUND).count()).toBe(0);
    await app.close();
  });

  test('a refresh refused or left unanswered keeps the position shown and says why', async () => {
    const storage = { 'quran-progress': record({ lieu: PARIS_LIEU }) };
    // The device is scripted at Fès while Paris is stored, so a fix let through by mistake would
    // show as a change of town.
    const app = await openAt({ at: '2024-06-21T12:00:00+02:00', storage, geolocation: { mode: 'refuse', at: FES } });
    const { page } = app;
    await new PrayerScreen(page).locationButton('ACTUALISER').click();
    await page.getByText('Autorise la localisation pour connaître les heures de prière et la direction de la Qibla.').waitFor();
    await geo.set(page, 'hang');
    await new PrayerScreen(page).locationButton('ACTUALISER').click();
    // The label is "…" while a request is pending. Seeing it proves the second request has begun
    // before the clock jumps by its full 20 s.
    await page.getByRole('button', { name: '…' }).waitFor();
    await page.clock.fastForward(20_000);
    await page.getByText(NOT_FOUND, { exact: true }).waitFor();
    // The label returns to ACTUALISER and not to RÉESSAYER, because a position is still held after
    // the failure.
    await new PrayerScreen(page).locationButton('ACTUALISER').waitFor();
    expect(await lieu(page)).toMatchObject({ ville: 'Paris' });
    expect(await new PrayerScreen(page).dateLine.textContent()).toBe('VENDREDI 21 JUIN · PARIS');
    await app.close();
  });
});

describe('tomorrow named', () => {
  test.each([
    // 10 March 2024 in Paris: Fajr 06:05 today, 06:02 tomorrow.
    { what: 'after Icha, tomorrow’s Fajr at tomorrow’s time, marked in the table', at: '2024-03-10T23:00:00+01:00', next: 'Fajr 06:02', tomorrow: true },
    { what: 'before Fajr, today’s Fajr, nothing said of tomorrow', at: '2024-03-10T03:00:00+01:00', next: 'Fajr 06:05', tomorrow: false },
  ])('$what', async ({ at, next, tomorrow }) => {
    // No geolocation is scripted: the stored Paris position is enough for the table. Both cases
    // fall on the same date, so they share the six rows below and differ only in what comes next.
    const app = await openAt({ at, storage: { 'quran-progress': record({ lieu: PARIS_LIEU }) } });
    const { page } = app;
    await expect.poll(() => new PrayerScreen(page).nextPrayer.textContent()).toBe(next);
    expect(await new PrayerScreen(page).nextDay.count()).toBe(tomorrow ? 1 : 0);
    const rows = await new PrayerScreen(page).rows.allTextContents();
    // Today's six stay as they are; tomorrow's Fajr comes after them, as the one counted down.
    expect(rows.slice(0, 6)).toEqual(['Fajr06:05', 'Lever du soleil07:13', 'Dhuhr13:02', 'Asr16:09', 'Maghrib18:48', 'Icha19:56']);
    // At 23:00 Icha (19:56) is past, so a seventh row is added with a key of its own, fajr-demain,
    // distinct from the fajr of this morning. At 03:00 today's Fajr is still ahead: six rows, and
    // the marked one is fajr. The marked row is thus the prayer counted down to, not the one under
    // way.
    if (tomorrow) {
      expect(await new PrayerScreen(page).nextDay.textContent()).toBe('Demain');
      expect(rows.slice(6)).toEqual(['Fajr demain06:02']);
      expect(await new PrayerScreen(page).currentRow.getAttribute('data-key')).toBe('fajr-demain');
    } else {
      expect(rows).toHaveLength(6);
      expect(await new PrayerScreen(page).currentRow.getAttribute('data-key')).toBe('fajr');
    }
    await app.close();
  });
});

describe('the rest of the screen', () => {
  test('"Changer la convention" lands on the prayer section, its first control focused', async () => {
    const app = await openAt({ at: '2024-06-21T12:00:00+02:00', storage: { 'quran-progress': record({ lieu: PARIS_LIEU }) } });
    const { page } = app;
    await new PrayerScreen(page).changeConvention();
    const convention = new SettingsScreen(page).choice('Convention de calcul');
    // Compares the element itself with document.activeElement, polled because focus is given only
    // after the settings screen has been drawn.
    await expect.poll(() => convention.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/parametres');
    // The section's title is on screen, below the sticky header, and the page did scroll to it.
    const title = page.getByRole('heading', { name: 'PRIÈRE' });
    const header = await page.locator('header').first().boundingBox();
    const box = await title.boundingBox();
    // The one pixel of tolerance absorbs fractional layout positions, where the title may touch
    // the bottom edge of the header.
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
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toBe('VENDREDI 21 JUIN · PARIS');
    // ACTUALISER is shown again only when the request is over, so the empty list checked next
    // covers the success of the first fix as well as its start.
    await new PrayerScreen(page).locationButton('ACTUALISER').waitFor();
    // Gathers both ways of buzzing, the native Haptics service and the vibration recorded on
    // navigator, so silence in one cannot hide a call in the other.
    const buzzes = async () => [...(await bridgeCalls(page, 'Haptics')), ...(await bridgeCalls(page, 'navigator'))];
    expect(await buzzes()).toEqual([]);

    await page.clock.fastForward(60_000);
    await new PrayerScreen(page).locationButton('ACTUALISER').click();
    // The exact order is required: an impact for the tap, then a notification once the fix has
    // succeeded. An extra buzz, or one missing, fails the comparison.
    await expect.poll(async () => (await bridgeCalls(page, 'Haptics')).map((c) => c.method)).toEqual(['impact', 'notification']);
    expect((await bridgeCalls(page, 'Haptics'))[1].args).toEqual({ type: 'SUCCESS' });
    // The device was asked for a new fix on the tap, a kept one allowed on opening.
    const asked = (await bridgeCalls(page, 'Geolocation')).map((c) => (c.args as { maximumAge: number }).maximumAge);
    expect(asked.at(-1)).toBe(0);
    expect(asked.slice(0, -1).every((age) => age === 300_000)).toBe(true);
    await app.close();
  });

  test('no screen of the app buzzes as it opens; the first tap does', async () => {
    const Geolocation = { getCurrentPosition: { result: { coords: PARIS } } };
    const app = await openAt({
      path: '/',
      at: '2024-06-21T12:00:00+02:00',
      storage: ONBOARDED,
      initScripts: [bridgeStub({ platform: 'android', services: { Haptics: {}, Geolocation }, vibrate: 'record' })],
    });
    const { page } = app;
    const buzzes = async () => [...(await bridgeCalls(page, 'Haptics')), ...(await bridgeCalls(page, 'navigator'))];
    // Each path is a full page load, which runs the init scripts anew, so the buzzes are checked
    // on every screen before moving to the next.
    for (const path of ['/', '/apprendre', '/coran', '/progression', '/parametres', '/qibla']) {
      await page.goto(path);
      // With the splash gone and nothing marked busy, the screen has finished opening; checked
      // sooner, the silence would prove little.
      await page.locator('#boot-splash').waitFor({ state: 'detached' });
      await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(0);
      expect(await buzzes()).toEqual([]);
    }
    // The loop ends on /qibla, the screen that locates by itself. Its fix is awaited and the
    // silence checked once more, because a success buzz would come only then.
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toBe('VENDREDI 21 JUIN · PARIS');
    expect(await buzzes()).toEqual([]);
    await new PrayerScreen(page).showQibla();
    await expect.poll(async () => (await bridgeCalls(page, 'Haptics')).map((c) => c.method)).toContain('impact');
    await app.close();
  });

  test('the qibla badge is our own drawing, named La Mecque, with no emoji to fall back on', async () => {
    const app = await openAt({ at: '2024-06-21T12:00:00+02:00', storage: { 'quran-progress': record({ lieu: PARIS_LIEU }) } });
    const { page } = app;
    await new PrayerScreen(page).showQibla();
    const badge = new QiblaScreen(page).kaaba;
    expect(await badge.evaluate((el) => el.tagName.toLowerCase())).toBe('svg');
    expect(await badge.evaluate((el) => el.querySelectorAll('path').length)).toBeGreaterThan(1);
    // A drawing can be in the document and still take no space; the width shows that it is really
    // laid out.
    const box = await badge.boundingBox();
    expect(box!.width).toBeGreaterThan(20);
    expect(await page.locator('main, body').first().evaluate((el) => el.textContent?.includes('🕋'))).toBe(false);
    await app.close();
  });
});

describe('beyond the day’s times', () => {
  const services = {
    LocalNotifications: { checkPermissions: { result: { display: 'granted' } }, getPending: { result: { notifications: [] } }, cancel: {}, schedule: {} },
    TilvoWidget: { disponible: { result: { disponible: true } }, mettreAJour: { result: {} } },
  };
  // Keeps one list per schedule call, in order, so that at(-1) gives the latest set of reminders
  // and not a mixture with those set before a change.
  const scheduled = async (page: Page) =>
    (await bridgeCalls(page, 'LocalNotifications'))
      .filter((c) => c.method === 'schedule')
      .map((c) => (c.args as { notifications: { id: number; title: string }[] }).notifications);

  test('a mosque’s minutes set in the settings move the screen, the reminders and the widget; the Hijri date follows its offset', async () => {
    const storage = { 'quran-progress': record({ onboarded: true, settings: { prayerRemind: true }, lieu: PARIS_LIEU }) };
    const app = await openAt({ path: '/parametres', at: '2024-03-11T12:00:00+01:00', storage, initScripts: [bridgeStub({ platform: 'ios', services })] });
    const { page } = app;
    // Labels must match to the character. The one for Fajr below uses the true minus sign (−), not
    // a hyphen.
    await new SettingsScreen(page).choice('Ajustement Maghrib').selectOption({ label: '+3 min' });
    await new SettingsScreen(page).choice('Ajustement Fajr').selectOption({ label: '−30 min' });
    await new SettingsScreen(page).choice("Décalage de la date de l'hégire").selectOption({ label: 'Un jour plus tard' });
    const settings = async () => (await storedRecord(page))?.state.settings as Record<string, unknown>;
    // toEqual allows no other key, so only the prayers that were moved are stored, and the
    // untouched ones are left out instead of being saved as 0.
    await expect.poll(async () => (await settings()).prayerAdjustments).toEqual({ maghrib: 3, fajr: -30 });
    expect((await settings()).hijriOffset).toBe(1);

    // 11 March 2024 in Paris: Fajr 06:02, Maghrib 18:49 by the sun.
    await expect.poll(async () => (await scheduled(page)).at(-1)?.find((n) => n.id === 41003)?.title).toBe('Maghrib · 18:52');
    // Read once, without polling, after the reminder has reached 18:52. The last update sent to
    // the widget must carry the calculation method and both adjustments.
    const widget = (await bridgeCalls(page, 'TilvoWidget')).filter((c) => c.method === 'mettreAJour').at(-1)?.args;
    expect(widget).toMatchObject({ methode: 'uoif', ajustements: { maghrib: 3, fajr: -30 } });

    await new Shell(page).openTab('qibla');
    await expect.poll(() => new PrayerScreen(page).rows.allTextContents()).toContain('Maghrib18:52');
    // 06:02 less 30 minutes is 05:32, as 18:49 plus 3 gives the 18:52 above.
    expect(await new PrayerScreen(page).rows.allTextContents()).toContain('Fajr05:32');
    // The day shown includes the offset of 1: without it, 11 March 2024 would read 1 ramadan 1445.
    // The home screen must apply the same shift, hence the second reading below.
    expect(await new PrayerScreen(page).hijriDate.textContent()).toBe('2 ramadan 1445');
    await new Shell(page).openTab('accueil');
    await expect.poll(() => new HomeScreen(page).hijriDate.textContent()).toBe('2 ramadan 1445');
    await app.close();
  });

  test('"Hautes latitudes": one seventh of the night in London in June gives Fajr and Icha of adhan', async () => {
    const london = { lat: 51.5074, lon: -0.1278, maj: 1, ville: 'Londres' };
    const storage = { 'quran-progress': record({ onboarded: true, settings: { prayerMethod: 'mwl' }, lieu: london }) };
    // The clock and zone stay those of Paris while the position is in London, so every time read
    // below is UTC plus two hours, not London time.
    const app = await openAt({ path: '/qibla', at: '2024-06-21T12:00:00+02:00', storage });
    const { page } = app;
    // By default 18° is never reached: the middle of the night, 00:02 UTC (02:02 here).
    await expect.poll(() => new PrayerScreen(page).rows.allTextContents()).toContain('Fajr02:02');
    await new PrayerScreen(page).changeConvention();
    await new SettingsScreen(page).choice('Règle des hautes latitudes').selectOption({ label: 'Un septième de la nuit' });
    // Waiting for this second control shows that the chosen rule has been taken into account
    // before the screen is left.
    await new SettingsScreen(page).choice('Appliquer la règle').waitFor();
    await new Shell(page).openTab('qibla');
    // adhan, SeventhOfTheNight: Fajr 02:40 UTC, Isha 21:24 UTC.
    await expect.poll(() => new PrayerScreen(page).rows.allTextContents()).toContain('Fajr04:40');
    // 21:24 UTC plus two hours. The pair lies evenly around the middle of the night, 00:02 UTC:
    // 21:24 is 2 h 38 before it and 02:40 is 2 h 38 after.
    expect(await new PrayerScreen(page).rows.allTextContents()).toContain('Icha23:24');
    await app.close();
  });

  test('the time left in the prayer under way, until the next one', async () => {
    // At 22:00 Maghrib has been under way for three minutes, and from 22:00:00 to 23:41:24 there
    // remain 1:41:24. The pattern leaves the seconds open because the installed clock keeps
    // running.
    const app = await openAt({ at: '2024-06-21T22:00:00+02:00', storage: { 'quran-progress': record({ lieu: PARIS_LIEU }) } });
    const { page } = app;
    // Maghrib 21:57, Icha 23:41:24.
    await expect.poll(() => new PrayerScreen(page).timeLeft.textContent()).toMatch(/^Fin du Maghrib dans 1:41:\d\d$/);
    await app.close();
  });

  test('a first position in Fès offers Morocco’s usual convention once; nothing changes before the tap', async () => {
    // The record holds no position, so the fix at Fès is the first one, which is what brings the
    // offer. The test after this one stores the same place beforehand and expects none.
    const app = await openAt({ at: '2024-06-21T12:00:00+01:00', geolocation: { mode: 'fix', at: FES }, storage: ONBOARDED });
    const { page } = app;
    const offer = new PrayerScreen(page).conventionOffer;
    await offer.getByText("À Fès, on suit souvent : Maroc. L'utiliser ?", { exact: true }).waitFor();
    expect(await offer.textContent()).toContain("Autorité générale d'Égypte — 19,5° / 17,5°");
    const settings = async () => (await storedRecord(page))?.state.settings as Record<string, unknown>;
    // The offer is already on screen at this point, so finding uoif still stored shows that
    // displaying it changes nothing.
    expect((await settings()).prayerMethod).toBe('uoif');
    const before = await new PrayerScreen(page).rows.allTextContents();
    await offer.getByRole('button', { name: 'UTILISER' }).click();
    await expect.poll(async () => (await settings()).prayerMethod).toBe('egypte');
    // The stored method is awaited first, then the table: the new convention must reach the times
    // on screen without a reload.
    await expect.poll(() => new PrayerScreen(page).rows.allTextContents()).not.toEqual(before);
    expect(await offer.count()).toBe(0);
    // Offered once: a visit after a reload, or a new fix, does not ask again.
    await page.reload();
    await new PrayerScreen(page).dateLine.waitFor();
    await new PrayerScreen(page).locationButton('ACTUALISER').click();
    await expect.poll(() => lieu(page)).toMatchObject({ ville: 'Fès' });
    expect(await new PrayerScreen(page).conventionOffer.count()).toBe(0);
    await app.close();
  });

  test('a position that had been stored already is not asked about', async () => {
    const app = await openAt({ at: '2024-06-21T12:00:00+01:00', storage: { 'quran-progress': record({ lieu: { lat: FES.latitude, lon: FES.longitude, maj: 1, ville: 'Fès' } }) } });
    const { page } = app;
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toMatch(/FÈS$/);
    // The opening request has to be over before the absence of the offer means anything, and this
    // label comes back only then.
    await new PrayerScreen(page).locationButton('ACTUALISER').waitFor();
    expect(await new PrayerScreen(page).conventionOffer.count()).toBe(0);
    await app.close();
  });

  test('"EXPORTER LE MOIS" writes a calendar of the month that reads back with the screen’s times; the month prints as a table', async () => {
    const storage = { 'quran-progress': record({ settings: { prayerAdjustments: { maghrib: 3 } }, lieu: PARIS_LIEU }) };
    const app = await openAt({ at: '2024-06-21T12:00:00+02:00', storage });
    const { page } = app;
    // The wait is started before the export and awaited after it, as the download event could
    // otherwise fire with nobody listening.
    const downloading = page.waitForEvent('download');
    await new PrayerScreen(page).exportMonth();
    const file = await downloading;
    expect(file.suggestedFilename()).toBe('tilvo-horaires-2024-06.ics');
    const { readFile } = await import('node:fs/promises');
    const text = await readFile((await file.path())!, 'utf8');
    // The iCalendar format folds long lines by inserting a CRLF followed by a space or a tab.
    // Removing those pairs first gives back whole lines, which can then be compared as units.
    const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines).toContain('X-WR-TIMEZONE:Europe/Paris');
    // The piece before the first marker is the calendar's header, dropped here. The 150 left are
    // 30 days of June times five prayers; sunrise is not exported as an event.
    const events = text.split('BEGIN:VEVENT').slice(1);
    expect(events).toHaveLength(150);
    const june21 = events.filter((e) => e.includes('UID:20240621-'));
    // DTSTART is in UTC, as its final Z says. Date.UTC counts months from 0, hence the minus 1,
    // and the result is formatted in Paris time: 20:00Z reads 22:00.
    const local = (e: string) => {
      const m = /DTSTART:(\d{4})(\d\d)(\d\d)T(\d\d)(\d\d)(\d\d)Z/.exec(e)!;
      return new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])).toLocaleTimeString('fr-FR', { timeZone: 'Europe/Paris', hour: '2-digit', minute: '2-digit' });
    };
    // Maghrib carries the stored adjustment, 21:57 plus 3 minutes, so the file is shown to use the
    // learner's settings and not the bare calculation.
    expect(june21.map((e) => [/SUMMARY:(.*)\r/.exec(e)![1], local(e)])).toEqual([['Fajr', '04:03'], ['Dhuhr', '13:54'], ['Asr', '18:09'], ['Maghrib', '22:00'], ['Icha', '23:41']]);
    // The town came from outside (a service may have named it): it stays out of the file.
    expect(lines.filter((l) => l.includes('Paris'))).toEqual(['X-WR-TIMEZONE:Europe/Paris']);

    await new PrayerScreen(page).printMonth();
    const sheet = page.getByRole('dialog', { name: /^Horaires de juin 2024/ });
    await sheet.waitFor();
    expect(await sheet.locator('tbody tr').count()).toBe(30);
    // nth counts from 0, so 20 is the 21st. The cells run together: the day, then the same five
    // times as in the file, without sunrise.
    expect(await sheet.locator('tbody tr').nth(20).textContent()).toBe('ven. 2104:0313:5418:0922:0023:41');
    await app.close();
  });
});

describe('the calendar on a phone', () => {
  test('where the system shares files, the calendar goes to its share sheet instead of a download', async () => {
    // The system share sheet, scripted: it takes what it is given and records it.
    const share = `Object.assign(navigator, {
      canShare: (d) => Array.isArray(d?.files) && d.files.length === 1,
      share: async (d) => { window.__shared = { name: d.files[0].name, type: d.files[0].type, text: await d.files[0].text() }; },
    });`;
    const app = await openAt({ at: '2024-06-21T12:00:00+02:00', storage: { 'quran-progress': record({ lieu: PARIS_LIEU }) }, initScripts: [share] });
    const { page } = app;
    let downloads = 0;
    // Listening starts before the export, so that a download fired alongside the share would be
    // counted.
    page.on('download', () => downloads++);
    await new PrayerScreen(page).exportMonth();
    // The fallback to null is needed: undefined also satisfies not.toBeNull, so without it the
    // poll would pass before anything had been shared.
    const shared = () => page.evaluate(() => (window as unknown as { __shared?: { name: string; type: string; text: string } }).__shared ?? null);
    await expect.poll(shared).not.toBeNull();
    const { name, type, text } = (await shared())!;
    expect([name, type]).toEqual(['tilvo-horaires-2024-06.ics', 'text/calendar']);
    // Splitting gives one piece more than there are events: the header and the 150 entries of
    // June.
    expect(text.split('BEGIN:VEVENT')).toHaveLength(151);
    expect(downloads).toBe(0);
    await app.close();
  });
});

describe('a backup with prayer settings out of range', () => {
  test('is restored without them: minutes beyond ±30, an unknown rule and a Hijri offset of 2 are refused, the rest kept', async () => {
    // Valid and invalid values are mixed on purpose, even within prayerAdjustments, where 45 is
    // beyond the limit and 3 within it. The record helper yields a JSON string, parsed here so
    // that it can be nested in the backup as an object.
    const data = JSON.parse(record({ cards: {}, onboarded: true, lieu: PARIS_LIEU, settings: { prayerAdjustments: { fajr: 45, maghrib: 3 }, highLatitudeRule: 'polaire', hijriOffset: 2, prayerMethod: 'mwl' } }));
    const backup = JSON.stringify({ app: 'tilvo-sauvegarde', format: 1, date: '2024-06-21T10:00:00.000Z', data });
    // Built without openAt, which has no way to pass permissions: the backup travels through the
    // clipboard, and the page needs the right to use it.
    const context = await newAppContext(browser, { storage: ONBOARDED, contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] } });
    const page = await context.newPage();
    await page.clock.install({ time: new Date('2024-06-21T12:00:00+02:00') });
    await page.goto('/parametres');
    await page.evaluate((text) => navigator.clipboard.writeText(text), backup);
    await new SettingsScreen(page).restoreBackup();
    await page.getByText("Sauvegarde restaurée. L'application se recharge…").waitFor();
    // The listener is set before the clock is moved, because running 900 ms of timers can already
    // start the reload.
    const reloaded = page.waitForEvent('load');
    await page.clock.runFor(900);
    await reloaded;
    await new SettingsScreen(page).heading.waitFor();
    await new Shell(page).openTab('qibla');
    // 21:57 plus the restored 3 minutes: the value that was kept is used in the calculation and
    // not merely stored.
    await expect.poll(() => new PrayerScreen(page).rows.allTextContents()).toContain('Maghrib22:00');
    const settings = (await storedRecord(page))?.state.settings as Record<string, unknown>;
    expect(settings).toMatchObject({ prayerMethod: 'mwl', prayerAdjustments: { maghrib: 3 } });
    // The refused settings must be absent altogether, not replaced by some other value.
    for (const key of ['highLatitudeRule', 'hijriOffset']) expect(settings).not.toHaveProperty(key);
    // This is the date without a shift; had the offset of 2 been accepted, the day would read 17.
    expect(await new PrayerScreen(page).hijriDate.textContent()).toBe('15 dhou al-hijja 1445');
    await context.close();
  });
});
