// Adapter over the installed app's native bridge: a global object in the page (Capacitor's
// shape). In a plain browser there is none and every lookup answers "absent", quietly.

/** A device service handle: any operation, called with one argument record, answering a promise. */
export type ServiceHandle = Record<string, (args?: object) => Promise<unknown>>;

/** What the app relies on in the global bridge; every member is optional. */
export interface NativeBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  /** Services already exposed by name. */
  Plugins?: Record<string, unknown>;
  /** Services the native side declares, possibly not exposed yet. */
  PluginHeaders?: { name: string }[];
  registerPlugin?: (name: string) => unknown;
  /** Generic call channel: (service, operation, argument record). */
  nativePromise?: (service: string, operation: string, args: object) => Promise<unknown>;
}

export type Platform = 'ios' | 'android' | 'web';

function bridge(): NativeBridge | undefined {
  const found = (globalThis as { Capacitor?: unknown }).Capacitor;
  return typeof found === 'object' && found !== null ? (found as NativeBridge) : undefined;
}

/**
 * True only inside the installed phone app.
 * @example if (surAppareil()) planifier();
 */
export function surAppareil(): boolean {
  try {
    return bridge()?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** "ios", "android", or "web" outside the installed app. */
export function plateforme(): Platform {
  if (!surAppareil()) return 'web';
  try {
    const p = bridge()?.getPlatform?.();
    return p === 'ios' || p === 'android' ? p : 'web';
  } catch {
    return 'web';
  }
}

// Handles are kept per bridge: the app has one for its whole run, and a bridge put in its place
// (as tests do) is asked afresh.
const handles = new WeakMap<NativeBridge, Map<string, ServiceHandle>>();

/** A handle forwarding any operation through the generic channel, an empty record for no argument. */
function forwarding(name: string, channel: NonNullable<NativeBridge['nativePromise']>, owner: NativeBridge): ServiceHandle {
  return new Proxy({} as ServiceHandle, {
    get(_target, operation) {
      if (typeof operation !== 'string' || operation === 'then') return undefined;
      return (args?: object) => channel.call(owner, name, operation, args ?? {});
    },
  });
}

function lookup(b: NativeBridge, name: string): ServiceHandle | undefined {
  const exposed = b.Plugins?.[name];
  if (exposed) return exposed as ServiceHandle;
  const declared = Array.isArray(b.PluginHeaders) && b.PluginHeaders.some((h) => h?.name === name);
  if (declared && b.registerPlugin) {
    const registered = b.registerPlugin(name);
    if (registered) return registered as ServiceHandle;
  }
  if (typeof b.nativePromise === 'function') return forwarding(name, b.nativePromise, b);
  return (b.registerPlugin?.(name) as ServiceHandle | undefined) ?? undefined;
}

/**
 * The device service of that name, or undefined outside the installed app (or when the bridge
 * cannot give it). Callers treat undefined as "feature unavailable". Handles are cached by name, per bridge.
 * @example await greffon('LocalNotifications')?.checkPermissions()
 */
export function greffon<T extends object = ServiceHandle>(name: string): T | undefined {
  const b = bridge();
  if (!b || !surAppareil()) return undefined;
  let known = handles.get(b);
  if (!known) handles.set(b, (known = new Map()));
  const cached = known.get(name);
  if (cached) return cached as unknown as T;
  let handle: ServiceHandle | undefined;
  try {
    handle = lookup(b, name);
  } catch {
    handle = undefined;
  }
  if (handle) known.set(name, handle);
  return handle as unknown as T | undefined;
}
