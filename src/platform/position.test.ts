/*
 * Follows a position from the device or browser through its check, into the store and on to the
 * naming of its town, and covers the compass permission as well. A local HTTP server plays the
 * geocoding service: `answer` decides its reply and `seen` records what was asked. The native
 * bridge and the orientation event are globals that a test installs when it needs them and that
 * are removed after it, since their mere presence changes which branch the code takes. No test
 * here serves the town table, so naming a town falls through to the service.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from './testing';

// A real reverse-geocoding stand-in on 127.0.0.1; each test sets how it answers.
let answer: (req: IncomingMessage, res: ServerResponse) => void = (_q, res) => res.end('{}');
/**
 * Stored as parsed URLs, so path and query can be checked apart.
 */
const seen: URL[] = [];
let server: Server;
beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(new URL(req.url ?? '/', 'http://x'));
    answer(req, res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  // Set only now because the port is unknown before the server listens. It then holds for the
  // whole file.
  (globalThis as { __TILVO_CONFIG__?: unknown }).__TILVO_CONFIG__ = { geocodeUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
});
afterAll(async () => {
  // One test leaves its request unanswered, and `close` alone would wait for such a connection.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
  delete (globalThis as { __TILVO_CONFIG__?: unknown }).__TILVO_CONFIG__;
});
// Each test finds the platform as a new run does: no permission asked yet, an empty store.
let P: Awaited<ReturnType<typeof freshPlatform>>;
beforeEach(async () => {
  P = await freshPlatform();
});
afterEach(() => {
  // Done here rather than in the tests, so that fake timers do not outlive a failed one.
  vi.useRealTimers();
  // A bridge left behind would send the browser tests down the device branch.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  delete (globalThis as { DeviceOrientationEvent?: unknown }).DeviceOrientationEvent;
  seen.length = 0;
});

/**
 * A string body goes out unchanged, which allows one that is not JSON; anything else is encoded.
 */
const json = (status: number, body: unknown) => (_q: IncomingMessage, res: ServerResponse) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
};

/**
 * Offers `Geolocation` as the one plugin of a native app, so the fix comes from `fix` and
 * `navigator` is not consulted.
 */
function deviceGeolocation(fix: (options?: unknown) => Promise<unknown>) {
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'ios', Plugins: { Geolocation: { getCurrentPosition: fix } } };
}

describe('reverseGeocode', () => {
  it('asks with the three query keys, coordinates at full precision', async () => {
    answer = json(200, { city: 'Paris', locality: 'Paris 4e' });
    // City and locality are both filled in; the city wins.
    expect(await P.reverseGeocode(48.856614, 2.3522219)).toBe('Paris');
    expect(seen[0].pathname).toBe('/data/reverse-geocode-client');
    // The comparison is exact, so an additional query key would fail it too.
    expect(Object.fromEntries(seen[0].searchParams)).toEqual({ latitude: '48.856614', longitude: '2.3522219', localityLanguage: 'fr' });
  });

  // The first three rows walk the order city, locality, country name, where an empty text counts
  // as absent. The 500 reply carries a valid city, to show that the status alone rules it out.
  it.each([
    ['the locality when the city is empty', json(200, { city: '', locality: 'Bobigny' }), 'Bobigny'],
    ['the country name alone', json(200, { countryName: 'France' }), 'France'],
    ['nothing without any of the three', json(200, { continent: 'Europe' }), undefined],
    ['nothing on a server error', json(500, { city: 'Paris' }), undefined],
    ['nothing on an unreadable body', json(200, 'pas du json'), undefined],
  ])('gives %s', async (_what, handler, town) => {
    answer = handler;
    expect(await P.reverseGeocode(1, 2)).toBe(town);
  });

  it('gives up after 5 seconds', async () => {
    answer = () => {}; // never answers
    // Only these two functions are faked, so the request itself still travels normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const result = P.reverseGeocode(1, 2);
    // The request has to be under way before time is moved. While timers are faked, each check
    // also advances them by the interval, so a small one uses up little of the 5 seconds.
    await vi.waitFor(() => expect(seen).toHaveLength(1), { interval: 5 });
    // Reaching the limit aborts the request; the rejected `fetch` then turns into an absent town.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await result).toBeUndefined();
  });
});

describe('currentPosition and P.locateAndStore', () => {
  // A device failure carries only text, so the words "denied" or "permission" in any letter case
  // mark a refusal; "Timeout expired" has neither and counts as not found.
  it.each([
    ['User denied location', true],
    ['Location permission was denied', true],
    ['Timeout expired', false],
  ])('turns the device failure "%s" into a P.LocationError (refuse %s)', async (message, refuse) => {
    deviceGeolocation(async () => {
      throw new Error(message);
    });
    // Turns the rejection into a value to inspect. Had the call succeeded, the position would fail
    // the class check below.
    const error = await P.currentPosition().catch((e) => e);
    expect(error).toBeInstanceOf(P.LocationError);
    expect(error.refuse).toBe(refuse);
    expect(error.message).toBe(refuse ? 'Autorise la localisation pour connaître les heures de prière et la direction de la Qibla.' : "Position introuvable. Réessaie près d'une fenêtre.");
  });

  it('asks the device for one precise fix, at most 12 s, cached up to 5 min', async () => {
    const asked: unknown[] = [];
    // The comma expression notes the options, then returns the fix.
    deviceGeolocation(async (options?: unknown) => (asked.push(options), { coords: { latitude: 1.5, longitude: -2.5 } }));
    expect(await P.currentPosition()).toEqual({ lat: 1.5, lon: -2.5 });
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 12_000, maximumAge: 300_000 }]);
  });

  it('asks for a new fix, never a kept one, when the learner asked (fresh)', async () => {
    const asked: unknown[] = [];
    deviceGeolocation(async (options?: unknown) => (asked.push(options), { coords: { latitude: 1.5, longitude: -2.5 } }));
    await P.currentPosition({ fresh: true });
    await P.locateAndStore(Date.now, { fresh: true });
    // Two equal entries, one for each call: `fresh` turns `maximumAge` to 0 and leaves the rest
    // alone, also when it passes through `locateAndStore`.
    expect(asked).toEqual([0, 0].map((maximumAge) => ({ enableHighAccuracy: true, timeout: 12_000, maximumAge })));
  });

  it('gives a request left unanswered up after 20 s as not found, marked as expired', async () => {
    // This promise never settles, so only the app's own timer can end the request.
    deviceGeolocation(() => new Promise(() => {}));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const result = P.currentPosition().catch((e) => e);
    // One millisecond short of the 20,000 limit.
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the callback above a turn to run; without it the flag would be false even if the
    // request had already ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(P.LocationError);
    // The message is the same as for other fixes that were not found; `expire` is what tells this
    // case apart.
    expect([error.message, error.refuse, error.expire]).toEqual(["Position introuvable. Réessaie près d'une fenêtre.", false, true]);
  });

  // Each fix arrives as a success from the device, so it is the check of the coordinates that
  // refuses it. Latitude 91 is a finite number but lies outside the range of -90 to 90.
  it.each([
    ['a text latitude', { coords: { latitude: 'abc', longitude: 2 } }],
    ['NaN', { coords: { latitude: Number.NaN, longitude: 2 } }],
    ['Infinity', { coords: { latitude: 1, longitude: Number.POSITIVE_INFINITY } }],
    ['a latitude beyond the pole', { coords: { latitude: 91, longitude: 2 } }],
    ['no coordinates at all', {}],
  ])('refuses a device fix with %s, and stores nothing', async (_what, fix) => {
    deviceGeolocation(async () => fix);
    const before = P.useStore.getState().lieu;
    const error = await P.locateAndStore().catch((e) => e);
    expect(error).toBeInstanceOf(P.LocationError);
    expect(error.message).toBe("Position introuvable. Réessaie près d'une fenêtre.");
    expect(P.useStore.getState().lieu).toBe(before);
  });

  // The browser reports a numeric code instead of a text: 1 is a refusal, 3 a timeout.
  it.each([
    ['a permission-denied code', 1, true],
    ['a timeout code', 3, false],
  ])('without the device service, turns the system facility failing with %s into a P.LocationError', async (_what, code, refuse) => {
    const asked: unknown[] = [];
    // With no bridge installed, the request reaches `navigator.geolocation`. The fake notes the
    // options and calls the failure callback straight away.
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition: (_ok: unknown, fail: (e: { code: number }) => void, options: unknown) => (asked.push(options), fail({ code })) },
    });
    try {
      const error = await P.currentPosition().catch((e) => e);
      expect(error).toBeInstanceOf(P.LocationError);
      expect([error.refuse, error.message]).toEqual([refuse, refuse ? 'Autorise la localisation pour connaître les heures de prière et la direction de la Qibla.' : "Position introuvable. Réessaie près d'une fenêtre."]);
      expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 12_000, maximumAge: 300_000 }]);
    } finally {
      // The shared cleanup does not restore stubbed globals, so this test does it itself, even
      // after a failed expectation.
      vi.unstubAllGlobals();
    }
  });

  it('says when the device cannot locate at all', async () => {
    // Neither a bridge nor a browser position service exists here.
    await expect(P.currentPosition()).rejects.toMatchObject({ message: 'Ton appareil ne permet pas la localisation.', refuse: false });
  });

  it('stores the fix at once without the old town, then again with the new one', async () => {
    // An old town is stored first, to show that it does not stay attached to the new coordinates.
    P.useStore.getState().setLieu({ lat: 1, lon: 1, maj: 5, ville: 'Ancienne' });
    let release!: () => void;
    // The reply is held back until `release` is called, which keeps the state between the two
    // writes open for checking.
    answer = (q, res) => void (release = () => json(200, { city: 'Lyon' })(q, res));
    deviceGeolocation(async () => ({ coords: { latitude: 45.76, longitude: 4.84 } }));
    const done = P.locateAndStore(() => 1234);
    // Once the request has arrived, the first write is done, because the town is asked for only
    // after it.
    await vi.waitFor(() => expect(seen).toHaveLength(1), { interval: 5 });
    expect(P.useStore.getState().lieu).toEqual({ lat: 45.76, lon: 4.84, maj: 1234 });
    release();
    expect(await done).toEqual({ lat: 45.76, lon: 4.84, maj: 1234, ville: 'Lyon' });
    expect(P.useStore.getState().lieu).toEqual({ lat: 45.76, lon: 4.84, maj: 1234, ville: 'Lyon' });
  });

  it('leaves the stored position alone when the fix fails', async () => {
    const before = { lat: 1, lon: 1, maj: 5, ville: 'Ancienne' };
    P.useStore.getState().setLieu(before);
    deviceGeolocation(async () => {
      throw new Error('permission denied');
    });
    await expect(P.locateAndStore()).rejects.toBeInstanceOf(P.LocationError);
    // The rejection comes before any write, so even the old town and time remain.
    expect(P.useStore.getState().lieu).toEqual(before);
  });
});

describe('demanderBoussole', () => {
  function platformPrompt() {
    const prompts: ((answer: string | Error) => void)[] = [];
    // Each request adds a function that settles it, so the length of `prompts` is the number of
    // prompts shown and the test answers them by index. An `Error` makes the request fail; a text
    // is the user's choice.
    (globalThis as { DeviceOrientationEvent?: unknown }).DeviceOrientationEvent = {
      requestPermission: () =>
        new Promise<string>((ok, fail) => prompts.push((a) => (a instanceof Error ? fail(a) : ok(a)))),
    };
    return prompts;
  }

  it('grants at once where the platform has no prompt', async () => {
    // No `DeviceOrientationEvent` is installed in this test, so there is nothing to ask.
    expect(await P.demanderBoussole()).toBe('accorde');
  });

  it('shows one prompt for two quick calls, and remembers only a grant', async () => {
    const prompts = platformPrompt();
    const first = P.demanderBoussole();
    const second = P.demanderBoussole();
    // Both calls came before any answer and share the open prompt, so the one refusal below
    // settles both.
    expect(prompts).toHaveLength(1);
    prompts[0]('denied');
    expect([await first, await second]).toEqual(['refuse', 'refuse']);
    const third = P.demanderBoussole();
    // The refusal was not kept: asking again shows a second prompt.
    expect(prompts).toHaveLength(2);
    prompts[1]('granted');
    expect(await third).toBe('accorde');
    expect(await P.demanderBoussole()).toBe('accorde');
    // Still two, because the grant was remembered and the last call was answered without a prompt.
    expect(prompts).toHaveLength(2);
  });

  it('answers inconnu when the request itself fails', async () => {
    const prompts = platformPrompt();
    const asked = P.demanderBoussole();
    // A request that fails is no answer from the user, so it must not be reported as a refusal.
    prompts[0](new Error('not in a gesture'));
    expect(await asked).toBe('inconnu');
  });
});
