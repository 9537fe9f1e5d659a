// Updates, as a state machine over its ports. In the installed app: report the running version,
// tidy old bundles, read the manifest, download and stage the announced bundle, switch to it on
// request. In the browser: follow the web app's service worker. One check runs at a time: a
// second one asked for while it runs (a tap on the row during a download) waits for its outcome.

import { createStore, type StoreApi } from 'zustand/vanilla';
import { isRecord } from '../common';
import { errorText, pad } from '../format';

/**
 * The updater's state: one member per state, each carrying only what holds in it. A bundle being
 * downloaded or ready always has its announced version; no other state has one.
 */
export type UpdaterState = UpdaterPhase & {
  /** Version of the running bundle (or web app), once known. */
  installee?: string;
  /** The last lines of the log, oldest first. */
  traces: string[];
};

/** The members that only a state with an announced bundle has. */
type NoBundle = { annoncee?: undefined; notes?: undefined; progres?: undefined; pret?: undefined };

type UpdaterPhase =
  /** Nothing done yet. */
  | ({ etat: 'inactif' } & NoBundle)
  /** Outside the installed app without a service worker, or without the update service. */
  | ({ etat: 'indisponible' } & NoBundle)
  /** Reading the manifest (or asking the service worker). */
  | ({ etat: 'recherche' } & NoBundle)
  /** The running version is the announced one. */
  | ({ etat: 'ajour' } & NoBundle)
  /** The manifest, the download or the activation failed. */
  | ({ etat: 'erreur' } & NoBundle)
  /** Downloading the announced bundle. */
  | { etat: 'telechargement'; annoncee: string; notes: string; /** Whole percent. */ progres: number; pret?: undefined }
  /** A verified bundle is staged (`pret`, its id), or a new web app version waits (no id). */
  | { etat: 'prete'; annoncee: string; notes: string; progres: 100; pret?: string };

/** Lines of log kept. */
const TRACE_LINES = 12;

const initialUpdaterState = (): UpdaterState => ({ etat: 'inactif', traces: [] });

/** A bundle as the update service lists it. */
interface BundleInfo {
  id: string;
  version: string;
  status: string;
}

/** The device's update service, as far as the updater uses it. */
export interface UpdateService {
  notifyAppReady(): Promise<unknown>;
  current(): Promise<unknown>;
  list(): Promise<unknown>;
  delete(args: { id: string }): Promise<unknown>;
  /** Fetches the archive and checks its SHA-256 against `checksum` before answering. */
  download(args: { url: string; version: string; checksum: string }): Promise<unknown>;
  /** Stages a bundle for the next launch. */
  next(args: { id: string }): Promise<unknown>;
  /** Switches to a bundle now (the app restarts inside it). */
  set(args: { id: string }): Promise<unknown>;
  addListener(event: 'download', listener: (event: unknown) => void): Promise<unknown>;
}

/** What the updater needs of a fetch answer. */
interface FetchAnswer {
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}

/** Outside the installed app: updates of the web app through its service worker. */
export interface WebUpdates {
  /** Version of the running web app. */
  version: string;
  /** Asks for a newer version; resolves once the check is over, rejects when a new one failed to install. */
  check(): Promise<void>;
  /** A newer version waiting, with its version text when known. */
  waiting(): { version?: string } | undefined;
  /** Calls `listener` when a newer version starts waiting. */
  onWaiting(listener: (version?: string) => void): void;
  /** Activates the waiting version and reloads. */
  apply(): Promise<void>;
}

export interface UpdaterPorts {
  surAppareil(): boolean;
  plateforme(): string;
  service(): UpdateService | undefined;
  fetch(url: string, init: { cache: 'no-store'; headers: Record<string, string> }): Promise<FetchAnswer>;
  /** Base address of the update server, without a trailing slash. */
  serverUrl(): string;
  now(): number;
  /** The web app's own updates once its service worker is registered; undefined without one. */
  web?(): Promise<WebUpdates | undefined>;
}

/**
 * `traces` with a line "hh:mm:ss message" (local time) added, the last 12 kept.
 * @example withTrace([], 'activation…', new Date(2025, 0, 1, 9, 5, 7)) // ["09:05:07 activation…"]
 */
export function withTrace(traces: readonly string[], message: string, at: Date): string[] {
  const line = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())} ${message}`;
  return [...traces, line].slice(-TRACE_LINES);
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** A bundle record from the service, or undefined when it lacks an id or a version. */
function bundleOf(v: unknown): BundleInfo | undefined {
  const b = isRecord(v) && isRecord(v.bundle) ? v.bundle : v;
  if (!isRecord(b)) return undefined;
  const id = text(b.id);
  const version = text(b.version);
  if (id === undefined || version === undefined) return undefined;
  return { id, version, status: typeof b.status === 'string' ? b.status : '' };
}

function bundleList(v: unknown): BundleInfo[] {
  const list = isRecord(v) ? v.bundles : v;
  if (!Array.isArray(list)) throw new Error('liste des paquets illisible');
  return list.map(bundleOf).filter((b): b is BundleInfo => b !== undefined);
}

/** The version of the running bundle, absent when the service names none. */
function currentVersion(v: unknown): string | undefined {
  return bundleOf(v)?.version ?? (isRecord(v) ? text(v.version) : undefined);
}

interface Manifest {
  version: string;
  url: string;
  sha256: string;
  notes: string;
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

/**
 * The manifest's fields, or undefined when one is missing or unusable: a digest that is not
 * 64 lowercase hex digits could never be checked, and only http(s) archives are fetched.
 */
function manifestOf(v: unknown): Manifest | undefined {
  if (!isRecord(v)) return undefined;
  const version = text(v.version);
  const url = text(v.url);
  const sha256 = text(v.sha256);
  if (version === undefined || url === undefined || sha256 === undefined) return undefined;
  if (!SHA256_HEX.test(sha256) || !/^https?:\/\//i.test(url)) return undefined;
  return { version, url, sha256, notes: typeof v.notes === 'string' ? v.notes : '' };
}

export interface Updater extends Pick<StoreApi<UpdaterState>, 'getState' | 'subscribe'> {
  demarrer(): Promise<void>;
  /** Looks for an update and fetches it; a call while one runs joins it (same answer, one download). */
  chercher(): Promise<void>;
  activer(): Promise<void>;
  suivreProgression(): Promise<void>;
  noter(message: string): void;
}

/** One way of updating: the device's content bundles, the web app's service worker, or none. */
interface UpdateChannel {
  /** The start-up steps; true when a check follows them. */
  start(): Promise<boolean>;
  check(): Promise<void>;
  apply(): Promise<void>;
}

/** What a channel may do to the updater's state. */
interface Moves {
  state(): UpdaterState;
  /** Enters `phase`, keeping the running version and the log. */
  enter(phase: UpdaterPhase): void;
  setInstallee(version: string | undefined): void;
  noter(message: string): void;
}

/**
 * The updater over its ports. Nothing runs until `demarrer`.
 * @example const maj = createUpdater(ports); await maj.suivreProgression(); await maj.demarrer();
 */
export function createUpdater(ports: UpdaterPorts): Updater {
  const store = createStore<UpdaterState>()(initialUpdaterState);
  const moves: Moves = {
    state: store.getState,
    enter: (phase) => {
      const { installee, traces } = store.getState();
      store.setState({ ...phase, installee, traces }, true);
    },
    setInstallee: (installee) => store.setState({ installee }),
    noter: (message) => store.setState({ traces: withTrace(store.getState().traces, message, new Date(ports.now())) }),
  };
  const bundles = bundleChannel(ports, moves);
  const none = noChannel(moves);
  /** The service-worker side, found by `demarrer` outside the installed app. */
  let web: UpdateChannel | undefined;
  const channel = () => (ports.surAppareil() ? bundles : (web ?? none));

  let checking: Promise<void> | undefined;
  const chercher = (): Promise<void> => (checking ??= channel().check().finally(() => (checking = undefined)));

  async function demarrer(): Promise<void> {
    if (!ports.surAppareil()) {
      const w = await ports.web?.();
      if (w) web = webChannel(w, moves);
    }
    if (await channel().start()) await chercher();
  }

  async function suivreProgression(): Promise<void> {
    const s = ports.surAppareil() ? ports.service() : undefined;
    if (!s) return;
    try {
      await s.addListener('download', (event) => {
        const percent = isRecord(event) ? event.percent : undefined;
        const now = store.getState();
        // Only a download has a percent: an event outside one has nothing to move.
        if (now.etat !== 'telechargement' || typeof percent !== 'number' || !Number.isFinite(percent)) return;
        store.setState({ ...now, progres: Math.min(100, Math.max(0, Math.floor(percent + 0.5))) }, true);
      });
    } catch {
      // Without progress events the banner simply stays at its last percent.
    }
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    demarrer,
    chercher,
    activer: () => channel().apply(),
    suivreProgression,
    noter: moves.noter,
  };
}

/** Neither the installed app nor a service worker: nothing to update. */
function noChannel(m: Moves): UpdateChannel {
  return {
    start: async () => (m.enter({ etat: 'indisponible' }), false),
    check: async () => m.enter({ etat: 'indisponible' }),
    apply: async () => undefined,
  };
}

/** Outside the installed app: the web app's own updates through its service worker. */
function webChannel(w: WebUpdates, m: Moves): UpdateChannel {
  /**
   * Only a version that differs from the running one is offered: a server rolled back while the
   * new worker installed names the running version, and one that cannot be read names none.
   */
  const offered = (waiting: { version?: string } | undefined): waiting is { version: string } =>
    waiting !== undefined && typeof waiting.version === 'string' && waiting.version !== '' && waiting.version !== w.version;
  const ready = (version: string) => m.enter({ etat: 'prete', annoncee: version, notes: '', progres: 100 });
  return {
    start: async () => {
      m.setInstallee(w.version);
      w.onWaiting((version) => {
        if (!offered({ version })) return m.noter(version ? `${version} en attente : c'est la version en cours, rien à appliquer` : 'nouvelle version en attente sans numéro lisible : rien à appliquer');
        ready(version as string);
        m.noter(`${version} prête, en attente d'activation`);
      });
      const waiting = w.waiting();
      if (offered(waiting)) ready(waiting.version);
      return false;
    },
    check: async () => {
      if (m.state().etat === 'prete') return;
      m.enter({ etat: 'recherche' });
      try {
        await w.check();
      } catch (e) {
        m.enter({ etat: 'erreur' });
        m.noter(`vérification impossible : ${errorText(e)}`);
        return;
      }
      const waiting = w.waiting();
      if (offered(waiting)) return ready(waiting.version);
      m.enter({ etat: 'ajour' });
      m.noter(`déjà à jour en ${w.version}`);
    },
    apply: async () => {
      if (m.state().etat !== 'prete') return;
      m.noter('activation…');
      try {
        await w.apply();
      } catch (e) {
        m.enter({ etat: 'erreur' });
        m.noter(`activation échouée : ${errorText(e)}`);
      }
    },
  };
}

/** Inside the installed app: content bundles through the device's update service. */
function bundleChannel(ports: UpdaterPorts, m: Moves): UpdateChannel {
  async function fetchManifest(): Promise<unknown> {
    const url = `${ports.serverUrl()}/updates/latest.json?t=${ports.now()}`;
    const answer = await ports.fetch(url, { cache: 'no-store', headers: { 'cache-control': 'no-cache' } });
    if (!answer.ok) throw new Error(`réponse ${answer.status}`);
    return answer.json();
  }

  async function start(): Promise<boolean> {
    const s = ports.service();
    if (!s) {
      m.enter({ etat: 'indisponible' });
      m.noter('greffon de mise à jour introuvable');
      return false;
    }
    try {
      await s.notifyAppReady();
      m.noter('démarrage confirmé au greffon');
    } catch (e) {
      m.noter(`confirmation refusée : ${errorText(e)}`);
    }
    try {
      m.setInstallee(currentVersion(await s.current()));
    } catch (e) {
      m.noter(`version courante illisible : ${errorText(e)}`);
    }
    try {
      const query = `v=${encodeURIComponent(m.state().installee ?? 'builtin')}&p=${encodeURIComponent(ports.plateforme())}`;
      await ports.fetch(`${ports.serverUrl()}/api/vu?${query}`, { cache: 'no-store', headers: { 'cache-control': 'no-cache' } });
    } catch {
      // The ping is only a count; its failure changes nothing.
    }
    const installee = m.state().installee;
    if (installee !== undefined) {
      try {
        const old = bundleList(await s.list()).filter((b) => b.version !== installee && b.status !== 'pending' && b.id !== 'builtin');
        for (const b of old) {
          try {
            await s.delete({ id: b.id });
          } catch {
            // A bundle that will not go is tried again at the next start.
          }
        }
        if (old.length > 0) m.noter(`${old.length} ancien(s) paquet(s) effacé(s)`);
      } catch (e) {
        m.noter(`inventaire des paquets impossible : ${errorText(e)}`);
      }
    }
    return true;
  }

  async function check(): Promise<void> {
    const s = ports.service();
    if (!s) return m.enter({ etat: 'indisponible' });
    m.enter({ etat: 'recherche' });
    let raw: unknown;
    try {
      raw = await fetchManifest();
    } catch (e) {
      m.enter({ etat: 'erreur' });
      m.noter(`manifeste illisible : ${errorText(e)}`);
      return;
    }
    const manifest = manifestOf(raw);
    if (!manifest) {
      m.enter({ etat: 'erreur' });
      m.noter('manifeste incomplet');
      return;
    }
    const { version, notes } = manifest;
    try {
      m.setInstallee(currentVersion(await s.current()));
    } catch {
      // Keep the version read at start-up.
    }
    if (m.state().installee === version) {
      m.enter({ etat: 'ajour' });
      m.noter(`déjà à jour en ${version}`);
      return;
    }
    try {
      const present = bundleList(await s.list()).find((b) => b.version === version && b.status !== 'error');
      if (present) {
        await s.next({ id: present.id });
        m.enter({ etat: 'prete', annoncee: version, notes, progres: 100, pret: present.id });
        m.noter(`${version} déjà téléchargée, prête à être activée`);
        return;
      }
    } catch {
      // Download it again below.
    }
    m.enter({ etat: 'telechargement', annoncee: version, notes, progres: 0 });
    m.noter(`téléchargement de ${version}`);
    try {
      const answer = await s.download({ url: manifest.url, version, checksum: manifest.sha256 });
      const bundle = bundleOf(answer);
      if (!bundle) throw new Error('paquet téléchargé sans identifiant');
      // The service checks the digest; a bundle that reports another one is never staged.
      const reported = isRecord(answer) ? (isRecord(answer.bundle) ? answer.bundle.checksum : answer.checksum) : undefined;
      if (typeof reported === 'string' && reported.toLowerCase() !== manifest.sha256) {
        await s.delete({ id: bundle.id }).catch(() => undefined);
        throw new Error('empreinte SHA-256 différente de celle du manifeste');
      }
      await s.next({ id: bundle.id });
      m.enter({ etat: 'prete', annoncee: version, notes, progres: 100, pret: bundle.id });
      m.noter(`${version} téléchargée, prête à être activée`);
    } catch (e) {
      m.enter({ etat: 'erreur' });
      m.noter(`téléchargement échoué : ${errorText(e)}`);
    }
  }

  async function apply(): Promise<void> {
    const s = ports.service();
    const now = m.state();
    const id = now.etat === 'prete' ? now.pret : undefined;
    if (!s || id === undefined) return;
    m.noter('activation…');
    try {
      await s.set({ id });
    } catch (e) {
      m.enter({ etat: 'erreur' });
      m.noter(`activation échouée : ${errorText(e)}`);
    }
  }

  return { start, check, apply };
}
