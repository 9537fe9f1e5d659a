// A scripted stand-in for the installed app's native bridge, installed in the page by an init
// script before the app starts (pass `bridgeStub(...)` in `openApp(..., { initScripts })`).
// Every call made through it is recorded in `window.__bridgeCalls` (registrations of declared
// services as service "__bridge"); `window.__bridgeEmit` fires events to the listeners the app
// registered with a handle's `addListener(event, fn)`.
import type { Page } from 'playwright-core';

/** Context given to a scripted method: this service's scratch state and its event emitter. */
interface StubContext {
  state: Record<string, unknown>;
  emit(event: string, data?: unknown): void;
}

/**
 * How one operation answers:
 * - `{ result }`: resolves with a copy of `result` (undefined when omitted);
 * - `{ error }`: rejects with an Error carrying that message;
 * - `{ fn }` or a function: runs in the page as `(args, ctx) => value` (its source is sent, so it
 *   must not use anything from the test's scope); a thrown error or rejected promise fails the call.
 */
export type MethodSpec = { result?: unknown } | { error: string } | { fn: string } | ((args: never, ctx: StubContext) => unknown);

/** Where the app finds a service: already exposed, only declared (registered on lookup), or only through the generic call channel. */
type Exposure = 'exposed' | 'declared' | 'channel';

export interface BridgeStubOptions {
  /** "web" makes a bridge that is present but not native. Default "android". */
  platform?: 'android' | 'ios' | 'web';
  /** Services by name, each with its operations; an operation not listed resolves with undefined (and is recorded). */
  services?: Record<string, Record<string, MethodSpec>>;
  /** Where each service is found; default "exposed". */
  exposure?: Record<string, Exposure>;
  /** Offer the generic call channel (`nativePromise`). Default true. */
  channel?: boolean;
  /** The system vibration: "record" replaces it by a recorder (service "navigator"), "absent" removes it. Default untouched. */
  vibrate?: 'record' | 'absent';
  /** False leaves the page without a bridge (a plain browser), e.g. to script only the vibration. Default true. */
  bridge?: boolean;
}

export interface BridgeCall {
  service: string;
  method: string;
  args: unknown;
}

interface PageSpec {
  platform: string;
  bridge: boolean;
  channel: boolean;
  vibrate?: string;
  exposure: Record<string, Exposure>;
  services: Record<string, Record<string, { kind: 'result'; value: unknown } | { kind: 'error'; message: string } | { kind: 'fn'; source: string }>>;
}

function methodSpec(spec: MethodSpec): PageSpec['services'][string][string] {
  if (typeof spec === 'function') return { kind: 'fn', source: spec.toString() };
  if ('fn' in spec) return { kind: 'fn', source: spec.fn };
  if ('error' in spec) return { kind: 'error', message: spec.error };
  return { kind: 'result', value: spec.result };
}

/** The code that installs the stand-in; runs in the page before any app script. */
function install(spec: PageSpec, fns: Record<string, (args: unknown, ctx: StubContext) => unknown>): void {
  type Listener = (data: unknown) => void;
  const w = window as unknown as Record<string, unknown>;
  const calls: BridgeCall[] = [];
  const listeners = new Map<string, Set<Listener>>();
  const scratch = new Map<string, Record<string, unknown>>();
  const copy = (v: unknown) => (v === undefined ? undefined : JSON.parse(JSON.stringify(v)));
  w.__bridgeCalls = calls;

  const emit = (service: string, event: string, data?: unknown) => {
    for (const fn of listeners.get(`${service}:${event}`) ?? []) fn(data);
  };
  w.__bridgeEmit = emit;

  const invoke = async (service: string, method: string, args: unknown): Promise<unknown> => {
    calls.push({ service, method, args: copy(args) });
    const m = spec.services[service]?.[method];
    if (!m) return undefined;
    if (m.kind === 'error') throw new Error(m.message);
    if (m.kind === 'result') return copy(m.value);
    if (!scratch.has(service)) scratch.set(service, {});
    return fns[`${service}.${method}`](args, { state: scratch.get(service)!, emit: (e, d) => emit(service, e, d) });
  };

  const handle = (service: string) =>
    new Proxy(
      {},
      {
        get(_t, prop) {
          if (typeof prop !== 'string' || prop === 'then') return undefined;
          if (prop === 'addListener')
            return async (event: string, fn: Listener) => {
              calls.push({ service, method: 'addListener', args: event });
              const key = `${service}:${event}`;
              if (!listeners.has(key)) listeners.set(key, new Set());
              listeners.get(key)!.add(fn);
              return { remove: async () => void listeners.get(key)?.delete(fn) };
            };
          return (args?: unknown) => invoke(service, prop, args);
        },
      },
    );

  const names = Object.keys(spec.services);
  const where = (name: string) => spec.exposure[name] ?? 'exposed';
  const plugins: Record<string, unknown> = {};
  for (const name of names) if (where(name) === 'exposed') plugins[name] = handle(name);
  const bridge: Record<string, unknown> = {
    isNativePlatform: () => spec.platform !== 'web',
    getPlatform: () => spec.platform,
    Plugins: plugins,
    PluginHeaders: names.filter((n) => where(n) !== 'channel').map((name) => ({ name })),
    registerPlugin: (name: string) => {
      calls.push({ service: '__bridge', method: 'registerPlugin', args: name });
      return handle(name);
    },
  };
  if (spec.channel)
    bridge.nativePromise = (service: string, method: string, args: unknown) => {
      if (!spec.services[service]) {
        calls.push({ service, method, args: copy(args) });
        return Promise.reject(new Error(`${service} is not implemented`));
      }
      return invoke(service, method, args);
    };
  if (spec.bridge) w.Capacitor = bridge;

  if (spec.vibrate === 'record') {
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: number | number[]) => (calls.push({ service: 'navigator', method: 'vibrate', args: copy(pattern) }), true),
    });
  } else if (spec.vibrate === 'absent') {
    delete (Navigator.prototype as unknown as Record<string, unknown>).vibrate;
  }
}

/**
 * An init script installing a scripted bridge.
 * @example bridgeStub({ platform: 'android', services: { Haptics: {}, Geolocation: { getCurrentPosition: { result: { coords: { latitude: 48.85, longitude: 2.35 } } } } } })
 */
export function bridgeStub(options: BridgeStubOptions = {}): string {
  const spec: PageSpec = {
    platform: options.platform ?? 'android',
    bridge: options.bridge ?? true,
    channel: options.channel ?? true,
    vibrate: options.vibrate,
    exposure: options.exposure ?? {},
    services: {},
  };
  const fnSources: string[] = [];
  for (const [service, methods] of Object.entries(options.services ?? {})) {
    spec.services[service] = {};
    for (const [method, m] of Object.entries(methods)) {
      const s = methodSpec(m);
      spec.services[service][method] = s;
      if (s.kind === 'fn') fnSources.push(`${JSON.stringify(`${service}.${method}`)}: (${s.source})`);
    }
  }
  return `(${install.toString()})(${JSON.stringify(spec)}, {${fnSources.join(',\n')}});`;
}

/** The calls recorded so far in the page, of one service if given. */
export async function bridgeCalls(page: Page, service?: string): Promise<BridgeCall[]> {
  const calls = await page.evaluate(() => (window as unknown as { __bridgeCalls?: BridgeCall[] }).__bridgeCalls ?? []);
  return service ? calls.filter((c) => c.service === service) : calls;
}

/**
 * A scripted device update service ("CapacitorUpdater"): it starts on `current` with the bundles
 * `bundles`, downloads for real from the given url, checks the archive's SHA-256 against the
 * expected digest (a mismatch fails and keeps nothing), emits "download" progress events, and
 * stages and switches bundles. `holdDownload` makes a download wait at 42.4 % until
 * `window.__releaseDownload()` is called.
 */
export function updateService(options: { current?: { id: string; version: string }; bundles?: { id: string; version: string; status: string }[]; holdDownload?: boolean } = {}): Record<string, MethodSpec> {
  const init = JSON.stringify({ current: options.current ?? null, bundles: options.bundles ?? [], hold: options.holdDownload === true });
  const setup = `(s) => { if (!s.ready) { Object.assign(s, ${init}); s.ready = true; window.__updaterState = s; } return s; }`;
  return {
    notifyAppReady: { result: {} },
    current: { fn: `(_a, ctx) => { const s = (${setup})(ctx.state); return { bundle: s.current ?? { id: 'builtin', version: '' } }; }` },
    list: { fn: `(_a, ctx) => ({ bundles: (${setup})(ctx.state).bundles })` },
    delete: { fn: `(a, ctx) => { const s = (${setup})(ctx.state); s.bundles = s.bundles.filter((b) => b.id !== a.id); return {}; }` },
    next: { fn: `(a, ctx) => { const s = (${setup})(ctx.state); const b = s.bundles.find((x) => x.id === a.id); if (!b) throw new Error('paquet inconnu'); s.staged = a.id; return b; }` },
    set: { fn: `(a, ctx) => { const s = (${setup})(ctx.state); if (!s.bundles.some((x) => x.id === a.id)) throw new Error('paquet inconnu'); s.switched = a.id; return {}; }` },
    download: {
      fn: `async (a, ctx) => {
        const s = (${setup})(ctx.state);
        ctx.emit('download', { percent: 0 });
        const body = await (await fetch(a.url)).arrayBuffer();
        if (s.hold) {
          ctx.emit('download', { percent: 42.4 });
          await new Promise((done) => { window.__releaseDownload = done; });
        }
        const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', body)), (x) => x.toString(16).padStart(2, '0')).join('');
        if (digest !== a.checksum) throw new Error('empreinte différente : ' + digest.slice(0, 8));
        ctx.emit('download', { percent: 100 });
        const bundle = { id: 'paquet-' + a.version, version: a.version, status: 'pending' };
        s.bundles.push(bundle);
        return bundle;
      }`,
    },
  };
}

/** The scratch state of the scripted update service: bundles, staged and switched ids. */
export async function updateServiceState(page: Page): Promise<{ bundles: { id: string; version: string; status: string }[]; staged?: string; switched?: string }> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __updaterState?: object }).__updaterState ?? { bundles: [] })));
}
