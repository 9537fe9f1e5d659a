// The web app's own updates: a new service worker waiting gives a version to apply.
import { createListeners, type WebUpdates } from '../lib';


let registration: ServiceWorkerRegistration | undefined;
let waiting: { version?: string } | undefined;
let applyUpdate: ((reload?: boolean) => Promise<void>) | undefined;
const listeners = createListeners<string | undefined>();

/** The version the server now offers; absent when it cannot be read. */
async function offeredVersion(): Promise<string | undefined> {
  try {
    const answer = await fetch(`/version.json?t=${Date.now()}`, { cache: 'no-store' });
    if (!answer.ok) return undefined;
    const body: unknown = await answer.json();
    const v = typeof body === 'object' && body !== null ? (body as { version?: unknown }).version : undefined;
    return typeof v === 'string' && v !== '' ? v : undefined;
  } catch {
    return undefined;
  }
}

let settle: (() => void) | undefined;
/** Settles once the registration is over, either way; at once where none is attempted. */
let settled: Promise<void> = Promise.resolve();

/** Called when the app starts registering its service worker. */
export function swRegistering(): void {
  settled = new Promise((done) => (settle = done));
}

/** Called by the service-worker registration once it is in place, or with nothing when it failed. */
export function swRegistered(reg: ServiceWorkerRegistration | undefined, update?: (reload?: boolean) => Promise<void>): void {
  registration = reg;
  applyUpdate = update;
  settle?.();
}

/** Set while this tab applies an update: it reloads itself once the new worker is active. */
let applying = false;

/**
 * Called when a new worker takes this page over after an update. A tab applying it reloads by
 * itself: a second reload would cut the first one short, and the page could be left loading.
 * Other tabs reload, so that none runs on without the files of its own version.
 */
export function swControlling(): void {
  if (!applying) window.location.reload();
}

/** Called when a new service worker is installed and waits. */
export function swWaiting(): void {
  void offeredVersion().then((version) => {
    waiting = { version };
    listeners.emit(version);
  });
}

/** The web-app side of the updater, once a service worker runs the app; undefined without one. */
export async function webUpdates(): Promise<WebUpdates | undefined> {
  await settled;
  if (!registration || !applyUpdate) return undefined;
  const reg = registration;
  const apply = applyUpdate;
  return {
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
    check: async () => {
      await reg.update();
      // An update found now installs first; `swWaiting` follows once it waits.
      const installing = reg.installing;
      if (installing) {
        await new Promise<void>((done) => {
          const settle = () => {
            if (installing.state === 'installed' || installing.state === 'redundant' || installing.state === 'activated') done();
          };
          installing.addEventListener('statechange', settle);
          settle();
        });
        // An install that failed (its files could not all be fetched, or it was cut short) is no update.
        if (installing.state === 'redundant' && !reg.waiting && !reg.installing) throw new Error("l'installation de la nouvelle version a échoué");
      }
      // Read again at each check: a server rolled back and then published again names the new one.
      if (reg.waiting) waiting = { version: await offeredVersion() };
    },
    waiting: () => waiting,
    onWaiting: (listener) => void listeners.add(listener),
    apply: async () => {
      const next = reg.waiting;
      if (next) applying = true;
      await apply(true);
      if (!next) return;
      // Asked of the worker we hold as well: the library asks whichever worker it sees waiting.
      if (next.state === 'installed') next.postMessage({ type: 'SKIP_WAITING' });
      // Reload once the new worker is active; a page it does not control is never reloaded for us.
      await new Promise<void>((done) => {
        const settle = () => next.state === 'activated' && done();
        next.addEventListener('statechange', settle);
        settle();
      });
      window.location.reload();
    },
  };
}
