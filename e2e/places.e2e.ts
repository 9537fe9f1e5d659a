/*
 * Drives the prayer and qibla screens through the choice of a town by hand, the search behind it,
 * and the naming of a position without network. Most tests start from open(), which pins the date
 * and the time zone so that whole prayer tables can be compared as literal text. They then act
 * through page objects and check the result on the screen and, where it must last, in the lieu of
 * the stored record. The offline test builds its own context, because it needs a service worker
 * and a granted position.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browser, newAppContext, type OpenOptions, storedRecord, setUpBrowser } from './support/browser';
import { bridgeCalls, bridgeStub } from './support/bridge-stub';
import { learnerRecord as record } from './support/learner';
import { PrayerScreen } from './pages/prayer';
import { QiblaScreen } from './pages/qibla';
import { TownSheet } from './pages/town-sheet';

setUpBrowser();

const REFUSED = 'Autorise la localisation pour connaître les heures de prière et la direction de la Qibla.';
// Fès as the shipped table gives it (hundredths of a degree), and its times on 21 June 2024
// in Fès's own time zone, convention UOIF.
const FES = { lat: 34.03, lon: -5 };
/**
 * Each entry is the text of a whole row, name and time run together without a separator. The lists
 * are compared with toEqual, so the order and the count of six matter as much as the times.
 */
const FES_TIMES = ['Fajr05:03', 'Lever du soleil06:09', 'Dhuhr13:23', 'Asr17:07', 'Maghrib20:34', 'Icha21:39'];
/**
 * Uses the latitude and longitude keys that Playwright's geolocation option takes, whereas FES
 * above uses the lat and lon of the stored record.
 */
const LYON = { latitude: 45.764, longitude: 4.8357 };
/**
 * The same sentence is expected with the position refused and with the compass permission denied,
 * so a change of its wording touches both tests.
 */
const FES_QIBLA = 'Boussole indisponible sur cet appareil : oriente-toi vers 96° (Est), mesuré depuis le nord.';

/** The app at a given local time in Fès, with the position refused unless options say otherwise. */
async function open(options: OpenOptions & { path?: string } = {}): Promise<{ context: BrowserContext; page: Page }> {
  // contextOptions is merged by hand because the outer spread alone would replace it whole. A
  // caller that passes only permissions keeps the Moroccan zone, and one that passes its own
  // timezoneId wins, being spread last.
  const context = await newAppContext(browser, { ...options, contextOptions: { timezoneId: 'Africa/Casablanca', ...options.contextOptions } });
  const page = await context.newPage();
  // The clock goes in before the first navigation, so the app's first reading of the date is
  // already the fixed one. 12:00+01:00 is 11:00 UTC, which is noon in Morocco on that day.
  await page.clock.install({ time: new Date('2024-06-21T12:00:00+01:00') });
  await page.goto(options.path ?? '/qibla');
  return { context, page };
}


describe('a town chosen by hand', () => {
  test('with the position refused: "fes" gives Fès, its six times and its qibla, kept across a reload and a refused fix', async () => {
    const { context, page } = await open();
    await page.getByText(REFUSED, { exact: true }).waitFor();
    // The button reads RÉESSAYER while there is no position to show and ACTUALISER once there is
    // one, as after the reload below, so its label is part of what is checked.
    await new PrayerScreen(page).locationButton('RÉESSAYER').waitFor();

    await new TownSheet(page).open();
    await new TownSheet(page).field.fill('fes');
    await expect.poll(() => new TownSheet(page).towns.allTextContents()).toContain('Fès, Maroc');
    await new TownSheet(page).town('Fès, Maroc').click();

    // The date line is polled first because the choice takes effect asynchronously. Once it names
    // Fès, the rows on the next line can be read a single time.
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toBe('VENDREDI 21 JUIN · FÈS');
    expect(await new PrayerScreen(page).rows.allTextContents()).toEqual(FES_TIMES);
    expect((await storedRecord(page))?.state.lieu).toMatchObject({ ...FES, ville: 'Fès' });
    await new PrayerScreen(page).showQibla();
    await page.getByText(FES_QIBLA, { exact: true }).waitFor();
    // The thousands separator is U+202F, the narrow no-break space of French number formatting; an
    // ordinary space here would not match.
    expect(await new QiblaScreen(page).distance.textContent()).toBe('Depuis Fès, 4\u202F589 km de La Mecque');

    // A reload drops all that the page held in memory, so the town and its times can only come
    // back from storage.
    await page.reload();
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toBe('VENDREDI 21 JUIN · FÈS');
    expect(await new PrayerScreen(page).rows.allTextContents()).toEqual(FES_TIMES);

    // Asking for the position again is refused: the chosen town stays, with the reason under it.
    await new PrayerScreen(page).locationButton('ACTUALISER').click();
    await page.getByRole('alert').getByText(REFUSED, { exact: true }).waitFor();
    expect(await new PrayerScreen(page).rows.allTextContents()).toEqual(FES_TIMES);
    // Read after the alert is up, so the refusal has already been handled: it must not have
    // cleared or overwritten the stored town.
    expect((await storedRecord(page))?.state.lieu).toMatchObject({ ...FES, ville: 'Fès' });
    await context.close();
  });

  test('from the footer, another town replaces a known one, and the reminders follow it', async () => {
    // The scripted answers open the way for both side effects under test: notifications are
    // already granted with none pending, and the widget reports itself available.
    const services = {
      LocalNotifications: { checkPermissions: { result: { display: 'granted' } }, getPending: { result: { notifications: [] } }, cancel: {}, schedule: {} },
      TilvoWidget: { disponible: { result: { disponible: true } }, mettreAJour: { result: {} } },
      Haptics: {},
    };
    const storage = { 'quran-progress': record({ settings: { prayerRemind: true }, lieu: { lat: 48.8566, lon: 2.3522, maj: 1, ville: 'Paris' } }) };
    const { context, page } = await open({ storage, initScripts: [bridgeStub({ platform: 'ios', services })] });
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toBe('VENDREDI 21 JUIN · PARIS');
    // Flattens the bodies of every schedule call recorded so far. The Paris ones stay in the list
    // after the change of town, so the later check looks for the new name and not for the absence
    // of the old one.
    const bodies = async () =>
      (await bridgeCalls(page, 'LocalNotifications'))
        .filter((c) => c.method === 'schedule')
        .flatMap((c) => (c.args as { notifications: { body: string }[] }).notifications.map((n) => n.body));
    await expect.poll(async () => (await bodies()).some((b) => b.includes(' à Paris'))).toBe(true);

    await new TownSheet(page).choose('saint etienne', 'Saint-Étienne, France');
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toBe('VENDREDI 21 JUIN · SAINT-ÉTIENNE');
    await expect.poll(async () => (await bodies()).some((b) => b.includes(' à Saint-Étienne'))).toBe(true);
    await expect
      .poll(async () => (await bridgeCalls(page, 'TilvoWidget')).filter((c) => c.method === 'mettreAJour').map((c) => (c.args as { ville?: string }).ville))
      .toContain('Saint-Étienne');
    await context.close();
  });

  test.each([
    ['a single letter', 'f', 'Tape au moins deux lettres.'],
    ['digits', '75001', 'Aucune ville trouvée. Vérifie l’orthographe ou essaie une grande ville proche.'],
    ['emoji', '🕌🕋', 'Tape le nom de la ville en lettres.'],
    ['Arabic script', 'فاس', 'Aucune ville trouvée : écris le nom en lettres latines, par exemple Fès.'],
    ['10,000 characters', 'fes'.padEnd(10_000, 'x'), 'Aucune ville trouvée. Vérifie l’orthographe ou essaie une grande ville proche.'],
  ])('a search of %s says why it finds nothing', async (_what, query, message) => {
    // Each row starts from a new context, so the hint awaited below is that of a field nothing has
    // been typed in.
    const { context, page } = await open();
    await new TownSheet(page).open();
    await new TownSheet(page).dialog.getByText('Tape le nom de ta ville, par exemple Fès ou Saint-Étienne.', { exact: true }).waitFor();
    await new TownSheet(page).field.fill(query);
    await new TownSheet(page).dialog.getByText(message, { exact: true }).waitFor();
    expect(await new TownSheet(page).towns.count()).toBe(0);
    // This matters for the longest row: "fes" padded with 9,997 x must be held to 100 characters
    // or fewer. The shorter queries meet the limit by themselves.
    expect((await new TownSheet(page).field.inputValue()).length).toBeLessThanOrEqual(100);
    await context.close();
  });

  test('usual spellings and abbreviations find the town; a city comes without its districts unless one is typed', async () => {
    const { context, page } = await open();
    await new TownSheet(page).open();
    const list = () => new TownSheet(page).towns.allTextContents();
    // The list follows each keystroke: wait for the one of this query.
    const finds = async (query: string, check: (labels: string[]) => boolean) => {
      await new TownSheet(page).field.fill(query);
      await expect.poll(async () => check(await list())).toBe(true);
    };
    for (const query of ['makkah', 'mecca', 'Makka']) await finds(query, (l) => l[0] === 'La Mecque, Arabie saoudite');
    // Only membership is asked here, not first place: other towns may come before this one. The
    // next line does require first place for Saint-Étienne.
    await finds('st denis', (l) => l.includes('Saint-Denis, France'));
    await finds('st-etienne', (l) => l[0] === 'Saint-Étienne, France');
    // The length check is what keeps the districts out: "marseille" must give one line, the city.
    // With the 13 typed, the single line is the district instead.
    await finds('marseille', (l) => l.length === 1 && l[0] === 'Marseille, France');
    await finds('marseille 13', (l) => l.length === 1 && l[0] === 'Marseille 13, France');
    await finds('la havane', (l) => l[0] === 'La Havane, Cuba');
    await finds('havana', (l) => l[0] === 'La Havane, Cuba');
    await new TownSheet(page).town('La Havane, Cuba').click();
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toMatch(/ · LA HAVANE$/);
    await context.close();
  });

  test('a town table that fails to load says so, and loads on a second try', async () => {
    const { context, page } = await open();
    // Set after the page has loaded, so the test relies on the table being requested no earlier
    // than the opening of the sheet.
    await context.route('**/lieux/villes.json', (route) => route.fulfill({ status: 500, body: 'panne' }));
    await new TownSheet(page).open();
    await new TownSheet(page).dialog.getByText("La liste des villes n'a pas pu être chargée.", { exact: true }).waitFor();
    // The route must go before the button is pressed, or the second request would meet the same
    // 500.
    await context.unroute('**/lieux/villes.json');
    await new TownSheet(page).dialog.getByRole('button', { name: 'RÉESSAYER' }).click();
    await new TownSheet(page).field.fill('fes');
    await new TownSheet(page).town('Fès, Maroc').waitFor();
    // Escape closes the sheet without choosing.
    await page.keyboard.press('Escape');
    await new TownSheet(page).dialog.waitFor({ state: 'detached' });
    // Waiting for the sheet to be detached comes first, so a town stored while closing would be
    // seen. A null lieu means the search alone saved nothing.
    expect((await storedRecord(page))?.state.lieu).toBeNull();
    await context.close();
  });

  test('a stored position whose latitude is not a number counts as none: the screen asks, never blank', async () => {
    // Only the latitude is wrong; longitude, maj and town are well formed, so nothing else in the
    // record can explain why it is set aside.
    const storage = { 'quran-progress': record({ lieu: { lat: 'quarante', lon: 2.35, maj: 1, ville: 'Paris' } }) };
    const { context, page } = await open({ storage });
    await page.getByText(REFUSED, { exact: true }).waitFor();
    await new TownSheet(page).choose('fes', 'Fès, Maroc');
    expect(await new PrayerScreen(page).rows.allTextContents()).toEqual(FES_TIMES);
    await context.close();
  });
});

describe('the qibla view with the compass refused', () => {
  // The platform prompt of iOS, answering no.
  const compassRefused = 'DeviceOrientationEvent.requestPermission = () => Promise.resolve("denied");';

  test('says what "Horaires" says, offers RÉESSAYER, then shows the bearing of a chosen town on a dial fixed to north', async () => {
    // An init script runs before the page's own scripts, so the app already finds the replaced
    // requestPermission when it asks for the compass.
    const { context, page } = await open({ initScripts: [compassRefused] });
    await page.getByText(REFUSED, { exact: true }).waitFor();
    await new PrayerScreen(page).showQibla();
    await page.getByRole('alert').getByText(REFUSED, { exact: true }).waitFor();
    await new PrayerScreen(page).locationButton('RÉESSAYER').waitFor();
    // Read after the alert and the button have appeared, so a count of zero is not merely a view
    // still being drawn.
    expect(await page.getByText(/Réglages ›/).count()).toBe(0);

    await new TownSheet(page).choose('fes', 'Fès, Maroc');
    await page.getByText(FES_QIBLA, { exact: true }).waitFor();
    expect(await new QiblaScreen(page).distance.textContent()).toBe('Depuis Fès, 4\u202F589 km de La Mecque');
    // The whole style attribute is compared. A rotation of 0 leaves north at the top, so the 96°
    // of Fès can be read directly off the dial.
    expect(await page.getByTestId('dial').getAttribute('style')).toBe('transform: rotate(0deg);');
    await context.close();
  });
});

describe('the town of a fix, on the device', () => {
  test('offline, with no service set, a fix at Paris is named from the shipped table', async () => {
    // No clock or zone is set in this test, which is why the date line is matched only by its
    // ending, the town.
    const context = await newAppContext(browser, {
      contextOptions: { serviceWorkers: 'allow', geolocation: LYON, permissions: ['geolocation'] },
    });
    const page = await context.newPage();
    // Online once: the app is installed, and a first fix (at Lyon) reads the town table, which is kept.
    await page.goto('/qibla');
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toMatch(/ · LYON$/);
    // The worker must be active before the network is cut, otherwise the later navigation would
    // have nothing to answer it. The poll that follows waits separately for the table, since
    // caches.match gives undefined until it is stored.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(async () => (await caches.match('/lieux/villes.json')) !== undefined)).toBe(true);

    // Offline, a new fix at Paris is named from the kept table, after a reload (nothing in memory).
    await context.setOffline(true);
    await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522 });
    await page.goto('/qibla');
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toMatch(/ · LYON$/);
    await new PrayerScreen(page).locationButton('ACTUALISER').click();
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toMatch(/ · PARIS$/);
    // Only the name comes from the table: the stored coordinates are those of the fix, 48.8566,
    // and not a value rounded to hundredths.
    expect((await storedRecord(page))?.state.lieu).toMatchObject({ lat: 48.8566, lon: 2.3522, ville: 'Paris' });
    await context.close();
  });
});
