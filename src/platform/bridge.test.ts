/*
 * Runs the bridge lookup and the haptic feedback against a scripted global bridge and a stubbed
 * navigator. The stubs record what reaches them: service calls as [service, operation, arguments],
 * system vibrations as patterns. Haptic feedback returns nothing to await, so those tests let
 * pending work finish before they compare the records.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { HapticKind, NativeBridge } from '.';
import { freshPlatform } from './testing';

type Call = [string, string, unknown];

/** A scripted bridge: exposed services answer from `behaviour`, every call is recorded. */
function installBridge(bridge: NativeBridge) {
  // The lookup reads this global at each call, so a bridge can be put in place after the platform
  // has been loaded.
  vi.stubGlobal('Capacitor', bridge);
}

function recordingService(name: string, calls: Call[], failing: string[] = []) {
  return new Proxy(
    {},
    {
      // Any property name yields an async function, so no operation has to be listed. The call is
      // recorded before the failure is thrown, which is why failed attempts appear in the expected
      // lists too.
      get: (_t, op: string) => async (args: unknown) => {
        calls.push([name, op, args]);
        if (failing.includes(op)) throw new Error(`${op} failed`);
      },
    },
  );
}

let vibrations: number[][];
let P: Awaited<ReturnType<typeof freshPlatform>>;

beforeEach(async () => {
  P = await freshPlatform();
  vibrations = [];
  // The comma expression answers true, as a browser does when it accepts a pattern, instead of the
  // new length that push returns.
  vi.stubGlobal('navigator', { vibrate: (p: number[]) => (vibrations.push(p), true) });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('bridge lookup', () => {
  test('without a bridge: web, not on a device, no service', () => {
    expect([P.surAppareil(), P.plateforme(), P.greffon('Haptics')]).toEqual([false, 'web', undefined]);
  });

  test('a bridge that is not native gives nothing either', () => {
    installBridge({ isNativePlatform: () => false, getPlatform: () => 'web', Plugins: { Haptics: {} } });
    expect([P.surAppareil(), P.plateforme(), P.greffon('Haptics')]).toEqual([false, 'web', undefined]);
  });

  test('lookup order: exposed, declared then registered, generic channel, registered; cached by name', async () => {
    const exposed = { ping: async () => 'exposed' };
    const registered: string[] = [];
    const channel: Call[] = [];
    installBridge({
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      Plugins: { Haptics: exposed },
      PluginHeaders: [{ name: 'TilvoWidget' }],
      registerPlugin: (name) => (registered.push(name), { name }),
      nativePromise: async (service, op, args) => (channel.push([service, op, args]), 'forwarded'),
    });
    expect(P.plateforme()).toBe('android');
    expect(P.greffon('Haptics')).toBe(exposed);
    // Declared in PluginHeaders but absent from Plugins: registration is tried before the generic
    // channel, although nativePromise exists here.
    expect(P.greffon('TilvoWidget')).toEqual({ name: 'TilvoWidget' });
    expect(registered).toEqual(['TilvoWidget']);

    // Neither exposed nor declared, so the channel is taken ahead of registerPlugin, and the list
    // of registered names does not grow.
    const forwarded = P.greffon<{ schedule(a?: object): Promise<unknown>; cancel(): Promise<unknown> }>('LocalNotifications')!;
    expect(await forwarded.schedule({ notifications: [] })).toBe('forwarded');
    await forwarded.cancel();
    expect(channel).toEqual([
      ['LocalNotifications', 'schedule', { notifications: [] }],
      ['LocalNotifications', 'cancel', {}],
    ]);
    // A handle forwarding everything must not look like a promise.
    expect(await Promise.resolve(forwarded)).toBe(forwarded);

    // registerPlugin builds a new object at each call, so getting the same object twice, with
    // still one name registered, proves the handle was cached.
    expect(P.greffon('TilvoWidget')).toBe(P.greffon('TilvoWidget'));
    expect(registered).toEqual(['TilvoWidget']);
  });

  test('without a channel a new handle is registered, or none when even that fails', async () => {
    installBridge({ isNativePlatform: () => true, getPlatform: () => 'ios', registerPlugin: (name) => ({ name }) });
    expect(P.greffon('Geolocation')).toEqual({ name: 'Geolocation' });
    P = await freshPlatform();
    // With no getPlatform the platform reads 'web' even though isNativePlatform answers true. The
    // error from registerPlugin is caught inside the lookup and comes out as undefined.
    installBridge({
      isNativePlatform: () => true,
      registerPlugin: () => {
        throw new Error('no');
      },
    });
    expect(P.greffon('Geolocation')).toBeUndefined();
    expect(P.plateforme()).toBe('web');
  });
});

describe('haptic', () => {
  // A zero timeout fires after the pending microtasks. The scripted calls settle in microtasks
  // alone, so a whole chain, fallbacks included, has ended by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const device = (failing: string[] = []) => {
    const calls: Call[] = [];
    installBridge({ isNativePlatform: () => true, getPlatform: () => 'android', Plugins: { Haptics: recordingService('Haptics', calls, failing) } });
    return calls;
  };

  test.each<{ kind?: HapticKind; calls: Call[] }>([
    { kind: undefined, calls: [['Haptics', 'impact', { style: 'MEDIUM' }]] },
    { kind: 'tick', calls: [['Haptics', 'impact', { style: 'LIGHT' }]] },
    { kind: 'success', calls: [['Haptics', 'notification', { type: 'SUCCESS' }]] },
    { kind: 'error', calls: [['Haptics', 'notification', { type: 'ERROR' }]] },
    { kind: 'celebrate', calls: [['Haptics', 'notification', { type: 'SUCCESS' }], ['Haptics', 'impact', { style: 'HEAVY' }]] },
  ])('$kind on the device service', async ({ kind, calls }) => {
    const made = device();
    // An undefined kind takes the default parameter, 'tap', hence the MEDIUM impact of the first
    // row.
    P.haptic(kind);
    await flush();
    expect(made).toEqual(calls);
    expect(vibrations).toEqual([]);
    expect(P.moteurHaptique()).toBe('natif');
  });

  test.each([
    { name: 'a failed call vibrates once through the service for the first duration', failing: ['notification'], tail: [['Haptics', 'vibrate', { duration: 18 }]], system: [] },
    { name: 'when that fails too the system vibration plays the pattern', failing: ['notification', 'vibrate'], tail: [['Haptics', 'vibrate', { duration: 18 }]], system: [[18, 50, 18, 50, 34]] },
  ])('$name', async ({ failing, tail, system }) => {
    const made = device(failing);
    P.haptic('celebrate');
    await flush();
    // The impact of 'celebrate' waits for its notification, so a failed notification means the
    // impact is never sent: the record goes straight to vibrate, with 18, the first entry of the
    // pattern.
    expect(made).toEqual([['Haptics', 'notification', { type: 'SUCCESS' }], ...tail]);
    expect(vibrations).toEqual(system);
  });

  test.each<{ kind: HapticKind; pattern: number[] }>([
    { kind: 'tap', pattern: [12] },
    { kind: 'tick', pattern: [8] },
    { kind: 'success', pattern: [14, 40, 22] },
    { kind: 'error', pattern: [55] },
    { kind: 'celebrate', pattern: [18, 50, 18, 50, 34] },
  ])('$kind: the service vibrates $pattern.0 ms when its calls fail, the page plays $pattern without a service', async ({ kind, pattern }) => {
    // 'vibrate' is left out of the failing operations, so the service's own fallback succeeds and
    // the page's vibration must stay silent.
    const made = device(['impact', 'notification']);
    P.haptic(kind);
    await flush();
    expect(made.at(-1)).toEqual(['Haptics', 'vibrate', { duration: pattern[0] }]);
    expect(vibrations).toEqual([]);
    // This removes the bridge and the navigator stub together, so the navigator has to be stubbed
    // again before the browser half.
    vi.unstubAllGlobals();
    vi.stubGlobal('navigator', { vibrate: (p: number[]) => (vibrations.push(p), true) });
    P = await freshPlatform();
    P.haptic(kind);
    await flush();
    expect(vibrations).toEqual([pattern]);
  });

  test('in a browser the system vibration plays the pattern; without it nothing happens', async () => {
    P.haptic('success');
    await flush();
    expect(vibrations).toEqual([[14, 40, 22]]);
    expect(P.moteurHaptique()).toBe('navigateur');
    // Swapping the navigator is enough, since its vibrate function is looked up at each call.
    vi.stubGlobal('navigator', {});
    expect(P.moteurHaptique()).toBe('aucun');
    expect(() => P.haptic('tap')).not.toThrow();
  });

  test.each([
    { touched: false, expected: [] },
    { touched: true, expected: [[14, 40, 22]] },
  ])('before the first tap on the page nothing buzzes, on the device or in the browser (touched: $touched)', async ({ touched, expected }) => {
    // Only an explicit false holds feedback back. The navigator stub used by the other tests has
    // no userActivation, which counts as touched.
    const activity = { userActivation: { hasBeenActive: touched } };
    vi.stubGlobal('navigator', { ...activity, vibrate: (p: number[]) => (vibrations.push(p), true) });
    P.haptic('success');
    await flush();
    expect(vibrations).toEqual(expected);
    const made = device();
    P = await freshPlatform();
    // This navigator has no vibrate, so on the device only the service can answer.
    vi.stubGlobal('navigator', activity);
    P.haptic('success');
    await flush();
    expect(made).toEqual(touched ? [['Haptics', 'notification', { type: 'SUCCESS' }]] : []);
  });

  test('nothing at all when the learner turned haptics off', async () => {
    const made = device();
    P.useStore.getState().setSettings({ haptics: false });
    P.haptic('tap');
    await flush();
    // Both engines are available here, so two empty records show that the setting is tested before
    // either one is tried.
    expect([made, vibrations]).toEqual([[], []]);
  });
});
