/*
 * Drives the app in a browser through its prayer times, reminder planning and qibla compass,
 * checking both what the screen shows and what the app stores or sends out. `openAt` builds a
 * test's surroundings in a fixed order (geocoding server, context, faked clock, navigation), and
 * its returned `close` takes them down at the end of the test. Results are read from three sides:
 * page objects for the screen, `storedRecord` for the saved state, `bridgeCalls` for calls made to
 * native plugins. Positions, town names and renders arrive asynchronously, so values that depend
 * on them are polled or waited for before one-shot reads follow.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browser, newAppContext, storedRecord, setUpBrowser } from './support/browser';
import { bridgeCalls, bridgeStub, type BridgeCall } from './support/bridge-stub';
import { startGeocodeServer, type GeocodeBehaviour, type GeocodeServer } from './support/geocode-server';
import { learnerRecord as record } from './support/learner';
import { PrayerScreen } from './pages/prayer';
import { QiblaScreen } from './pages/qibla';

setUpBrowser();

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
// Mid-Atlantic: no town within 30 km, so only a service could name it.
const AT_SEA = { latitude: 38.5, longitude: -35.25 };

/**
 * Leaving out `geolocation` has the same effect as 'denied': neither grants the permission, and
 * the word just makes the intent readable. Without `geocode` no server is started.
 */
interface Open {
  path?: string;
  /** Local time in Paris, e.g. "2024-06-21T12:00:00". */
  at: string;
  /**
   * 'paris' and 'sea' both grant the permission and pick PARIS or AT_SEA as the reported position.
   */
  geolocation?: 'paris' | 'sea' | 'denied';
  geocode?: GeocodeBehaviour;
  storage?: Record<string, string>;
  initScripts?: string[];
}

/**
 * The server starts first because its URL goes into the app's configuration when the context is
 * created. The caller owns what is returned and has to call `close`.
 */
async function openAt(o: Open): Promise<{ context: BrowserContext; page: Page; geocode?: GeocodeServer; close: () => Promise<void> }> {
  const geocode = o.geocode ? await startGeocodeServer(o.geocode) : undefined;
  const context = await newAppContext(browser, {
    config: { geocodeUrl: geocode?.url ?? 'http://127.0.0.1:9' },
    storage: o.storage,
    initScripts: o.initScripts,
    contextOptions:
      o.geolocation === 'paris' || o.geolocation === 'sea' ? { geolocation: o.geolocation === 'paris' ? PARIS : AT_SEA, permissions: ['geolocation'] } : {},
  });
  const page = await context.newPage();
  // Installed before navigation, so the app's very first reading of the time is already the faked
  // one. The offset is fixed at +02:00, Paris summer time: "2024-06-21T12:00:00" becomes 10:00
  // UTC, whereas a winter date would come out one hour off. The clock keeps running after this
  // until a test pauses it.
  await page.clock.install({ time: new Date(`${o.at}+02:00`) });
  await page.goto(o.path ?? '/qibla');
  return {
    context,
    page,
    geocode,
    // The context closes before the server, so the page can no longer call a server that is
    // shutting down.
    close: async () => {
      await context.close();
      await geocode?.close();
    },
  };
}


describe('prayer times', () => {
  test('shows the day’s six times for Paris, the town on the date line and the next prayer highlighted', async () => {
    const app = await openAt({ at: '2024-06-21T12:00:00', geolocation: 'paris', geocode: { city: 'Paris' } });
    const { page } = app;
    const prayer = new PrayerScreen(page);
    // The town is part of the expected line, so passing this poll also means the position has been
    // found and named; the reads below need no polling of their own.
    await expect.poll(() => prayer.dateLine.textContent()).toBe('VENDREDI 21 JUIN · PARIS');
    // Text content joins a row's name and time with nothing between them, hence "Fajr04:03".
    expect(await prayer.rows.allTextContents()).toEqual(['Fajr04:03', 'Lever du soleil05:47', 'Dhuhr13:54', 'Asr18:09', 'Maghrib21:57', 'Icha23:41']);
    expect(await prayer.nextPrayer.textContent()).toBe('Dhuhr 13:54');
    expect(await prayer.currentRow.getAttribute('data-key')).toBe('dhuhr');
    expect((await storedRecord(page))?.state.lieu).toMatchObject({ lat: 48.8566, lon: 2.3522, ville: 'Paris' });
    // The town came from the shipped table: the position was not sent, though a service is set.
    expect(app.geocode!.requests).toEqual([]);

    // The locator matches on part of the text, while `textContent` returns the whole element, link
    // included.
    const footer = page.getByText('Calcul local, sans connexion.');
    expect(await footer.textContent()).toBe('Calcul local, sans connexion. Changer la convention');
    expect(await footer.getByRole('link', { name: 'Changer la convention' }).getAttribute('href')).toBe('/parametres');
    // ACTUALISER locates again: a second fix (a later instant), named again.
    const first = ((await storedRecord(page))?.state.lieu as { maj: number }).maj;
    // Moves the page clock a minute on, so that the `maj` of the second fix is plainly greater
    // than `first`.
    await page.clock.fastForward(60_000);
    await prayer.locationButton('ACTUALISER').click();
    await expect.poll(async () => ((await storedRecord(page))?.state.lieu as { maj: number }).maj).toBeGreaterThan(first);
    // Polled apart from `maj`, so the test does not rely on position and town being saved in the
    // same write.
    await expect.poll(async () => (await storedRecord(page))?.state.lieu).toMatchObject({ ville: 'Paris' });
    await prayer.locationButton('ACTUALISER').waitFor();
    expect(app.geocode!.requests).toEqual([]);
    await app.close();
  });

  test('at sea, a configured service is asked for the town, with the three query keys', async () => {
    const app = await openAt({ at: '2024-06-21T12:00:00', geolocation: 'sea', geocode: { city: 'Açores' } });
    const { page } = app;
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toBe('VENDREDI 21 JUIN · AÇORES');
    // Comparing the whole list also proves that a single request was made, with no further
    // parameter. The values are strings because they come from a query.
    expect(app.geocode!.requests.map((q) => Object.fromEntries(q))).toEqual([{ latitude: '38.5', longitude: '-35.25', localityLanguage: 'fr' }]);
    await app.close();
  });

  // The patterns leave room for the clock running on while the page loads. From 13:54:45 to 18:09
  // is a little over 4 h 14, so the countdown may show 4:14 or 4:15. In that row Dhuhr's displayed
  // minute, 13:54, is still current, but its instant has passed, so a freshly opened screen must
  // already name Asr.
  test.each([
    { what: 'at 23:59, after Icha, tomorrow’s Fajr on its own row after today’s', at: '2024-06-21T23:59:00', next: /^Fajr 04:0\d$/, countdown: /^dans 4:0\d:\d\d$/, row: 'fajr-demain' },
    { what: 'opened seconds after Dhuhr (13:54:30), already Asr', at: '2024-06-21T13:54:45', next: /^Asr 18:09$/, countdown: /^dans 4:1[45]:\d\d$/, row: 'asr' },
  ])('announces $what', async ({ at, next, countdown, row }) => {
    const app = await openAt({ at, geolocation: 'paris', geocode: { city: 'Paris' } });
    const { page } = app;
    const prayer = new PrayerScreen(page);
    await expect.poll(() => prayer.nextPrayer.textContent()).toMatch(next);
    expect(await prayer.countdown.textContent()).toMatch(countdown);
    const highlighted = prayer.highlightedRow;
    // The key tells tomorrow's Fajr from today's, which the name "Fajr" alone would not.
    expect(await highlighted.getAttribute('data-key')).toBe(row);
    await app.close();
  });

  // Unlike a screen opened just after the prayer, one already running keeps Dhuhr until 13:55.
  // With the clock paused at 13:54:20, the steps lead to 13:54:21, :22, :40 and finally 13:55:01.
  test('counts down every second, holds 0:00 after the instant until the minute turns, then moves on', async () => {
    const app = await openAt({ at: '2024-06-21T13:54:00', geolocation: 'paris' });
    const { page } = app;
    const prayer = new PrayerScreen(page);
    const countdown = () => prayer.countdownSeconds();
    // The value once the screen has drawn what the last tick set (its render is a message task).
    const settled = async () => {
      // A message channel is used because timers and animation frames belong to the faked clock
      // and would not fire while it is paused.
      await page.evaluate(() => new Promise((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(null);
        channel.port2.postMessage(null);
      }));
      return countdown();
    };
    // Held while the app is still starting, the clock would leave its start-up renders and the
    // ticks to interleave: let it start, with the clock running, before holding it.
    await page.locator('#boot-splash').waitFor({ state: 'detached' });
    // Start-up must be over before the page clock reaches 13:54:20, as `pauseAt` can only move it
    // forward.
    await prayer.countdown.waitFor();
    // Dhuhr is at 13:54:30.
    await page.clock.pauseAt(new Date('2024-06-21T13:54:20+02:00'));
    // The jump may leave the value drawn at 13:54:00 on screen: let one tick of the paused clock
    // draw the current one before counting.
    await page.clock.runFor(1000);
    await expect.poll(countdown).toBeLessThanOrEqual(10);
    // Later values are compared with this reading rather than with a fixed number, so a fraction
    // of a second in the prayer's instant does not matter.
    const before = await settled();
    await page.clock.runFor(1000);
    await expect.poll(settled).toBe(before - 1);
    // Reaches 13:54:40, ten seconds past Dhuhr: the countdown must stop at 0:00 instead of going
    // negative or jumping to Asr.
    await page.clock.runFor(18_000);
    await expect.poll(() => prayer.countdown.textContent()).toBe('dans 0:00');
    expect(await prayer.nextPrayer.textContent()).toBe('Dhuhr 13:54');
    // Crosses the minute, to 13:55:01, which is when the next prayer is chosen again.
    await page.clock.runFor(21_000);
    await expect.poll(() => prayer.nextPrayer.textContent()).toBe('Asr 18:09');
    await app.close();
  });

  // The browser reports Lyon in both cases, so the town reveals the source: Paris can come only
  // from the old record, Lyon only from a new fix. An adopted record has no time of its own and
  // gets `maj: 0`.
  test.each([
    {
      what: 'a valid older record is adopted, with no new fix',
      old: { lat: 48.8566, lon: 2.3522, ville: 'Paris' },
      lieu: { lat: 48.8566, lon: 2.3522, maj: 0, ville: 'Paris' },
      line: 'VENDREDI 21 JUIN · PARIS',
    },
    {
      what: 'an older record whose lat is text is ignored for a fresh fix',
      old: { lat: '48.8566', lon: 2.3522, ville: 'Paris' },
      lieu: { lat: 45.764, lon: 4.8357, ville: 'Lyon' },
      line: 'VENDREDI 21 JUIN · LYON',
    },
  ])('$what', async ({ old, lieu, line }) => {
    // The service answers 404, so it cannot be what supplies the town's name.
    const geocode = await startGeocodeServer({ status: 404 });
    // Built by hand because `openAt` offers no position in Lyon.
    const context = await newAppContext(browser, {
      config: { geocodeUrl: geocode.url },
      storage: { 'tilvo-position': JSON.stringify(old) },
      contextOptions: { geolocation: { latitude: 45.764, longitude: 4.8357 }, permissions: ['geolocation'] },
    });
    const page = await context.newPage();
    await page.clock.install({ time: new Date('2024-06-21T12:00:00+02:00') });
    await page.goto('/qibla');
    // While there is no record or no place yet, this yields null, which does not match, and the
    // poll goes on.
    await expect.poll(async () => (await storedRecord(page))?.state.lieu ?? null).toMatchObject(lieu);
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toBe(line);
    // The old entry must stay in storage character for character, even once it has been adopted or
    // ignored.
    expect(await page.evaluate(() => localStorage.getItem('tilvo-position'))).toBe(JSON.stringify(old));
    await context.close();
    await geocode.close();
  });

  test.each<{ what: string; geocode: GeocodeBehaviour }>([
    { what: 'answers 500', geocode: { status: 500 } },
    { what: 'never answers', geocode: 'hang' },
  ])('at sea, keeps the date alone when the geocoding service $what', async ({ geocode }) => {
    const app = await openAt({ at: '2024-06-21T12:00:00', geolocation: 'sea', geocode });
    const { page } = app;
    if (geocode === 'hang') {
      // The listener is set up before the clock moves; set up afterwards, it could miss the
      // failure.
      const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/data/reverse-geocode-client'));
      // Waits until the request has reached the server. Advancing the clock earlier could use up
      // the page's waiting time before the request was under way.
      await app.geocode!.received();
      // Makes the page give up without five real seconds of waiting: its own time limit has to
      // fall within this span.
      await page.clock.fastForward(5000);
      await failed;
    } else {
      await page.waitForResponse((r) => r.url().includes('/data/reverse-geocode-client'));
    }
    // One more turn of the page's event loop, so the answer has been handled.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(ok)));
    await expect.poll(() => new PrayerScreen(page).dateLine.textContent()).toBe('VENDREDI 21 JUIN');
    const lieu = (await storedRecord(page))?.state.lieu as Record<string, unknown>;
    expect(lieu).toMatchObject({ lat: 38.5, lon: -35.25 });
    // The position is saved even though naming it failed, and the key is absent rather than
    // holding an empty name.
    expect(lieu).not.toHaveProperty('ville');
    await app.close();
  });

  // The first case needs no script, since the permission is simply not granted. The other two
  // replace the browser's geolocation before the app's code runs, one with a failing call, the
  // other with nothing at all.
  test.each([
    { what: 'refused', initScripts: [], message: 'Autorise la localisation pour connaître les heures de prière et la direction de la Qibla.', button: 'RÉESSAYER' },
    {
      what: 'not found',
      // The system facility failing with POSITION_UNAVAILABLE.
      initScripts: ['navigator.geolocation.getCurrentPosition = (_ok, fail) => setTimeout(() => fail({ code: 2, message: "unavailable" }), 0);'],
      message: "Position introuvable. Réessaie près d'une fenêtre.",
      button: 'ME LOCALISER',
    },
    {
      what: 'impossible on this device',
      initScripts: ['Object.defineProperty(Navigator.prototype, "geolocation", { configurable: true, get: () => undefined });'],
      message: 'Ton appareil ne permet pas la localisation.',
      button: 'ME LOCALISER',
    },
  ])('with the position $what, both views show why and offer to try again', async ({ initScripts, message, button }) => {
    const app = await openAt({ at: '2024-06-21T12:00:00', geolocation: 'denied', initScripts });
    const { page } = app;
    const prayer = new PrayerScreen(page);
    const why = page.getByText(message, { exact: true });
    await why.waitFor();
    await prayer.locationButton(button).waitFor();
    await prayer.showQibla();
    await why.waitFor();
    // On the qibla view the button reads RÉESSAYER in all three cases, whereas on the times view
    // its label depends on the cause.
    await prayer.locationButton('RÉESSAYER').waitFor();
    expect(await page.getByText('Position inconnue').count()).toBe(1);
    // A missing record would give undefined and fail here, so this also checks that a record was
    // saved, with no place in it.
    expect((await storedRecord(page))?.state.lieu).toBeNull();
    await app.close();
  });
});

// The notification service and the widget, scripted; pending notifications kept in the stand-in.
const notificationServices = {
  LocalNotifications: {
    checkPermissions: { result: { display: 'granted' } },
    getPending: { fn: '(_a, ctx) => ({ notifications: (ctx.state.pending || []).map((id) => ({ id })) })' },
    cancel: { fn: '(a, ctx) => { const gone = a.notifications.map((n) => n.id); ctx.state.pending = (ctx.state.pending || []).filter((id) => !gone.includes(id)); }' },
    schedule: { fn: '(a, ctx) => { const ids = a.notifications.map((n) => n.id); ctx.state.pending = (ctx.state.pending || []).filter((id) => !ids.includes(id)).concat(ids); }' },
  },
  TilvoWidget: { disponible: { result: { disponible: true } }, mettreAJour: { result: {} } },
  Haptics: {},
};

/**
 * `at` is read as text on this side of the bridge, so a test parses it into a Date before
 * comparing.
 */
interface Sent { id: number; title: string; body: string; schedule: { at: string } }
/**
 * Gives one array per `schedule` call, in call order; the tests rely on that order to tell one
 * planning from the next.
 */
const batches = (calls: BridgeCall[]) => calls.filter((c) => c.method === 'schedule').map((c) => (c.args as { notifications: Sent[] }).notifications);
/**
 * Replays the log by the same rules as the scripted service: cancelling removes ids, and
 * scheduling a known id replaces it instead of adding a duplicate. Scheduling 1 and 2, cancelling
 * 1, then scheduling 2 and 3 leaves [2, 3]. Calls without notifications change nothing.
 */
function pendingIds(calls: BridgeCall[]): number[] {
  let pending: number[] = [];
  for (const c of calls) {
    const ids = ((c.args as { notifications?: { id: number }[] } | null)?.notifications ?? []).map((n) => n.id);
    if (c.method === 'cancel') pending = pending.filter((id) => !ids.includes(id));
    if (c.method === 'schedule') pending = pending.filter((id) => !ids.includes(id)).concat(ids);
  }
  return pending.sort((a, b) => a - b);
}

describe('reminder planner', () => {
  // A prayer's id is 41000 + 10 × day + prayer, with day 0 for today and prayers 0 to 4 from Fajr
  // to Icha; a study reminder's is 42000 + day. Each planning sends two batches, prayers first, so
  // the expected count goes 2, 4, 6.
  test('plans the week, ignores a theme change, re-plans on a new convention and on the first answer of the day', async () => {
    const storage = {
      'quran-progress': record({
        settings: { prayerRemind: true, studyRemind: true, prayerNotices: { maghrib: 10 } },
        lieu: { lat: 48.8566, lon: 2.3522, maj: 1, ville: 'Paris' },
      }),
    };
    const app = await openAt({ path: '/', at: '2024-06-21T08:00:00', storage, initScripts: [bridgeStub({ platform: 'ios', services: notificationServices })] });
    const { page, context } = app;
    const notif = () => bridgeCalls(page, 'LocalNotifications');
    await expect.poll(async () => batches(await notif()).length).toBe(2);

    const pending = pendingIds(await notif());
    const prayers = pending.filter((id) => id < 42000);
    const study = pending.filter((id) => id >= 42000);
    // Seven days of five prayers give the limit of 35; with today's Fajr gone, 34 remain.
    expect(prayers.length).toBeLessThanOrEqual(35);
    // 08:00: today's Fajr is past; every other prayer of the week is planned.
    expect(prayers).toEqual([41001, 41002, 41003, 41004, ...[1, 2, 3, 4, 5, 6].flatMap((d) => [0, 1, 2, 3, 4].map((p) => 41000 + 10 * d + p))]);
    // Nothing has been studied yet, so today's reminder, 42000, is among the seven.
    expect(study).toEqual([42000, 42001, 42002, 42003, 42004, 42005, 42006]);
    // 41003 is today's Maghrib, the one prayer given a 10-minute notice in the settings above.
    const maghrib = batches(await notif())[0].find((n) => n.id === 41003)!;
    expect([maghrib.title, maghrib.body]).toEqual(['Maghrib dans 10 min', '21:57 à Paris']);
    // 21:57 less 10 minutes is 21:47 in Paris, or 19:47 UTC. The seconds are left open.
    expect(new Date(maghrib.schedule.at).toISOString()).toMatch(/^2024-06-21T19:47/);
    expect((await bridgeCalls(page, 'TilvoWidget')).find((c) => c.method === 'mettreAJour')?.args).toEqual({
      lat: 48.8566, lon: 2.3522, ville: 'Paris', methode: 'uoif', ecole: 'standard',
    });

    // Another tab writes the record; this tab's store follows it through the storage event.
    const other = await context.newPage();
    await other.goto('/__autre-onglet');
    // The change travels as source text, since a function cannot be passed as an argument to the
    // page. It runs with `s` bound to the record's state, and the whole record is then written
    // back.
    const write = (change: string) =>
      other.evaluate((source) => {
        const r = JSON.parse(localStorage.getItem('quran-progress')!);
        new Function('s', source)(r.state);
        localStorage.setItem('quran-progress', JSON.stringify(r));
      }, change);

    await write("s.settings.theme = 'dark'");
    // Proves the theme change has reached this tab before the next write; otherwise both could be
    // taken in together.
    await page.locator('html[data-theme="dark"]').waitFor({ state: 'attached' });
    await write("s.settings.prayerMethod = 'mwl'");
    await expect.poll(async () => batches(await notif()).length).toBe(4);
    // Only the convention re-planned: a re-planning after the theme would have come first.
    const [prayerBatch] = batches(await notif()).slice(2);
    // 41014 is tomorrow's Icha, present in both plans; a different title shows that the new
    // convention was really applied.
    expect(prayerBatch.find((n) => n.id === 41014)!.title).not.toBe(batches(await notif())[0].find((n) => n.id === 41014)!.title);

    // One review is enough to count as having answered today; `stats` is created if the record has
    // none.
    await write("(s.stats ??= {})['2024-06-21'] = { date: '2024-06-21', learned: 0, reviewed: 1, correct: 1, wrong: 0, time: 0, versesRead: 0 }");
    await expect.poll(async () => batches(await notif()).length).toBe(6);
    // Today's study reminder is withdrawn, while those of the six following days stay.
    expect(pendingIds(await notif()).filter((id) => id >= 42000)).toEqual([42001, 42002, 42003, 42004, 42005, 42006]);
    await app.close();
  });

  // The android case keeps a stub that claims the widget is available, so the message there has to
  // follow from the platform.
  test.each([
    {
      what: 'reports the values handed to the widget', platform: 'ios' as const, widget: notificationServices.TilvoWidget,
      texts: ['La prochaine prière, sur ton écran', 'Choisis Tilvo', "Tes horaires viennent d'être transmis au widget."],
    },
    {
      what: 'reports a failed write with its message', platform: 'ios' as const, widget: { disponible: { result: { disponible: true } }, mettreAJour: { error: 'écriture refusée' } },
      texts: ['Le widget ne peut pas lire tes données (écriture refusée).'],
    },
    {
      what: 'says the widget does not exist here', platform: 'android' as const, widget: notificationServices.TilvoWidget,
      texts: ["Le widget arrive avec la prochaine mise à jour de l'application sur ton téléphone. Il n'existe pas dans un navigateur."],
    },
  ])('the widget sheet $what', async ({ platform, widget, texts }) => {
    const storage = { 'quran-progress': record({ lieu: { lat: 48.8566, lon: 2.3522, maj: 1, ville: 'Paris' } }) };
    // The last key wins in the spread, so the case's own widget replaces the shared one while
    // notifications stay scripted.
    const app = await openAt({ at: '2024-06-21T12:00:00', storage, initScripts: [bridgeStub({ platform, services: { ...notificationServices, TilvoWidget: widget } })] });
    const { page } = app;
    const prayer = new PrayerScreen(page);
    await prayer.openWidgetSheet();
    for (const text of texts) await prayer.sheet.getByText(text, { exact: true }).waitFor();
    await prayer.closeSheet();
    expect(await prayer.sheet.count()).toBe(0);
    await app.close();
  });
});

describe('qibla compass', () => {
  // `alpha` grows counter-clockwise, so a compass heading h is sent as 360 − h: heading 60° is
  // alpha 300.
  const orient = (page: Page, alpha: number) =>
    page.evaluate((a) => window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: a, absolute: true })), alpha);
  const rotation = (page: Page, part: 'needle' | 'dial') => new QiblaScreen(page).rotation(part);
  // Counts heavy impacts alone, so other haptic feedback does not disturb the result.
  const celebrations = async (page: Page) =>
    (await bridgeCalls(page, 'Haptics')).filter((c) => c.method === 'impact' && (c.args as { style: string }).style === 'HEAVY').length;

  test('turns with the orientation events, smooths a jump half-way, and celebrates facing once', async () => {
    const storage = { 'quran-progress': record({ lieu: { lat: 48.8566, lon: 2.3522, maj: 1, ville: 'Paris' } }) };
    const app = await openAt({ at: '2024-06-21T12:00:00', storage, initScripts: [bridgeStub({ platform: 'android', services: { Haptics: {} } })] });
    const { page } = app;
    const qibla = new QiblaScreen(page);
    await new PrayerScreen(page).showQibla();
    expect(await qibla.distance.textContent()).toBe('Depuis Paris, 4\u202F496 km de La Mecque');
    // No orientation event has come yet, so the screen gives the bearing in words, rounded from
    // 119.16°.
    await qibla.noCompass('Boussole indisponible sur cet appareil : oriente-toi vers 119° (Sud-Est), mesuré depuis le nord.').waitFor();
    expect(await rotation(page, 'needle')).toBeCloseTo(119.16, 1);
    expect(await qibla.kaaba.evaluate((el) => el.tagName)).toBe('svg');

    // The first reading is taken whole, with nothing earlier to smooth against. The dial turns to
    // −60° and the needle to 119.16 − 60 = 59.16°.
    await orient(page, 360 - 60);
    await expect.poll(() => rotation(page, 'dial')).toBeCloseTo(-60, 3);
    expect(await rotation(page, 'needle')).toBeCloseTo(59.16, 1);
    expect(await qibla.noCompass().count()).toBe(0);

    // A 30° jump: the smoothed heading goes half-way, to 75°.
    await orient(page, 360 - 90);
    await expect.poll(() => rotation(page, 'dial')).toBeCloseTo(-75, 3);
    // At a heading of 75° the bearing is still some 44° away, too far to count as facing.
    expect(await qibla.facing.count()).toBe(0);

    // One event would cover just part of the gap because of the smoothing; repeating the same
    // heading lets the smoothed value settle on the bearing.
    for (let i = 0; i < 30; i++) await orient(page, 360 - 119.16);
    await qibla.facing.waitFor();
    await expect.poll(() => celebrations(page)).toBe(1);
    // Read again after the poll, which stops at the first match, to catch a second celebration
    // arriving late.
    expect(await celebrations(page)).toBe(1);
    await app.close();
  });

  // A granted answer is remembered when the qibla view opens; after a refusal, opening that view
  // asks again, which makes the second prompt.
  test.each([
    { answer: 'granted', prompts: 1, turns: true },
    { answer: 'denied', prompts: 2, turns: false },
  ])('the Prière tab asks for the compass within the tap; answer $answer', async ({ answer, prompts, turns }) => {
    // The place has no town here, and `onboarded` is set because the test starts from the home
    // page and goes through its tab bar.
    const storage = { 'quran-progress': record({ onboarded: true, lieu: { lat: 48.8566, lon: 2.3522, maj: 1 } }) };
    // The platform prompt of iOS, scripted: records each request and answers at once.
    const prompt = `(() => {
      window.__prompts = 0;
      DeviceOrientationEvent.requestPermission = () => { window.__prompts++; return Promise.resolve(${JSON.stringify(answer)}); };
    })()`;
    const app = await openAt({ path: '/', at: '2024-06-21T12:00:00', storage, initScripts: [prompt] });
    const { page } = app;
    const count = () => page.evaluate(() => (window as unknown as { __prompts: number }).__prompts);
    await page.locator('a[data-tab="qibla"]').click();
    await expect.poll(count).toBe(1);
    await new PrayerScreen(page).showQibla();
    await expect.poll(count).toBe(prompts);
    // Sent after a refusal too: the dial must then stay at 0 although an event did arrive.
    await orient(page, 300);
    if (turns) await expect.poll(() => rotation(page, 'dial')).toBeCloseTo(-60, 3);
    else {
      await new QiblaScreen(page).noCompass('Boussole indisponible sur cet appareil : oriente-toi vers 119° (Sud-Est), mesuré depuis le nord.').waitFor();
      expect(await rotation(page, 'dial')).toBe(0);
    }
    await app.close();
  });
});
