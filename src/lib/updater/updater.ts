// Content-bundle updates: report the running version, tidy old bundles, read the manifest,
// download and stage the announced bundle, switch to it on request. Pure over its ports.

import { createListeners, isRecord } from '../common';
import { errorText, pad } from '../format';

type UpdateStatus = 'inactif' | 'indisponible' | 'recherche' | 'ajour' | 'telechargement' | 'prete' | 'erreur';

export interface UpdaterState {
  etat: UpdateStatus;
  /** Version of the running bundle. */
  installee?: string;
  /** Version announced by the manifest. */
  annoncee?: string;
  /** Id of the staged bundle. */
  pret?: string;
  /** Whole percent. */
  progres: number;
  notes: string;
  /** The last lines of the log, oldest first. */
  traces: string[];
}

/** Lines of log kept. */
const TRACE_LINES = 12;

const initialUpdaterState = (): UpdaterState => ({ etat: 'inactif', progres: 0, notes: '', traces: [] });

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

export interface Updater {
  getState(): UpdaterState;
  subscribe(listener: (state: UpdaterState) => void): () => void;
  demarrer(): Promise<void>;
  chercher(): Promise<void>;
  activer(): Promise<void>;
  suivreProgression(): Promise<void>;
  noter(message: string): void;
}

/**
 * The bundle updater over its ports. Nothing runs until `demarrer`.
 * @example const maj = createUpdater(ports); await maj.suivreProgression(); await maj.demarrer();
 */
export function createUpdater(ports: UpdaterPorts): Updater {
  let state = initialUpdaterState();
  const listeners = createListeners<UpdaterState>();

  const set = (partial: Partial<UpdaterState>) => {
    state = { ...state, ...partial };
    listeners.emit(state);
  };
  const noter = (message: string) => set({ traces: withTrace(state.traces, message, new Date(ports.now())) });
  /** The service-worker side, found by `demarrer` outside the installed app. */
  let webSide: WebUpdates | undefined;
  const web = () => (ports.surAppareil() ? undefined : webSide);

  /**
   * Only a version that differs from the running one is offered: a server rolled back while the
   * new worker installed names the running version, and one that cannot be read names none.
   */
  const offered = (w: WebUpdates, waiting: { version?: string } | undefined): waiting is { version: string } =>
    waiting !== undefined && typeof waiting.version === 'string' && waiting.version !== '' && waiting.version !== w.version;
  const readyFromWeb = (version: string) => set({ etat: 'prete', annoncee: version, progres: 100 });

  async function demarrerWeb(w: WebUpdates): Promise<void> {
    set({ installee: w.version });
    w.onWaiting((version) => {
      if (!offered(w, { version })) return noter(version ? `${version} en attente : c'est la version en cours, rien à appliquer` : 'nouvelle version en attente sans numéro lisible : rien à appliquer');
      readyFromWeb(version as string);
      noter(`${version} prête, en attente d'activation`);
    });
    const waiting = w.waiting();
    if (offered(w, waiting)) readyFromWeb(waiting.version);
  }

  async function chercherWeb(w: WebUpdates): Promise<void> {
    if (state.etat === 'prete') return;
    set({ etat: 'recherche', progres: 0 });
    try {
      await w.check();
    } catch (e) {
      set({ etat: 'erreur' });
      noter(`vérification impossible : ${errorText(e)}`);
      return;
    }
    const waiting = w.waiting();
    if (offered(w, waiting)) readyFromWeb(waiting.version);
    else {
      set({ etat: 'ajour' });
      noter(`déjà à jour en ${w.version}`);
    }
  }

  async function fetchManifest(): Promise<unknown> {
    const url = `${ports.serverUrl()}/updates/latest.json?t=${ports.now()}`;
    const answer = await ports.fetch(url, { cache: 'no-store', headers: { 'cache-control': 'no-cache' } });
    if (!answer.ok) throw new Error(`réponse ${answer.status}`);
    return answer.json();
  }

  async function demarrer(): Promise<void> {
    if (!ports.surAppareil()) {
      webSide = await ports.web?.();
      if (webSide) return demarrerWeb(webSide);
      set({ etat: 'indisponible' });
      return;
    }
    const s = ports.service();
    if (!s) {
      set({ etat: 'indisponible' });
      noter('greffon de mise à jour introuvable');
      return;
    }
    try {
      await s.notifyAppReady();
      noter('démarrage confirmé au greffon');
    } catch (e) {
      noter(`confirmation refusée : ${errorText(e)}`);
    }
    try {
      set({ installee: currentVersion(await s.current()) });
    } catch (e) {
      noter(`version courante illisible : ${errorText(e)}`);
    }
    try {
      const query = `v=${encodeURIComponent(state.installee ?? 'builtin')}&p=${encodeURIComponent(ports.plateforme())}`;
      await ports.fetch(`${ports.serverUrl()}/api/vu?${query}`, { cache: 'no-store', headers: { 'cache-control': 'no-cache' } });
    } catch {
      // The ping is only a count; its failure changes nothing.
    }
    const installee = state.installee;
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
        if (old.length > 0) noter(`${old.length} ancien(s) paquet(s) effacé(s)`);
      } catch (e) {
        noter(`inventaire des paquets impossible : ${errorText(e)}`);
      }
    }
    await chercher();
  }

  async function chercher(): Promise<void> {
    const w = web();
    if (w) return chercherWeb(w);
    const s = ports.surAppareil() ? ports.service() : undefined;
    if (!s) {
      set({ etat: 'indisponible' });
      return;
    }
    set({ etat: 'recherche', progres: 0 });
    let raw: unknown;
    try {
      raw = await fetchManifest();
    } catch (e) {
      set({ etat: 'erreur' });
      noter(`manifeste illisible : ${errorText(e)}`);
      return;
    }
    const manifest = manifestOf(raw);
    if (!manifest) {
      set({ etat: 'erreur' });
      noter('manifeste incomplet');
      return;
    }
    const { version } = manifest;
    set({ annoncee: version, notes: manifest.notes });
    try {
      set({ installee: currentVersion(await s.current()) });
    } catch {
      // Keep the version read at start-up.
    }
    if (state.installee === version) {
      set({ etat: 'ajour' });
      noter(`déjà à jour en ${version}`);
      return;
    }
    try {
      const present = bundleList(await s.list()).find((b) => b.version === version && b.status !== 'error');
      if (present) {
        await s.next({ id: present.id });
        set({ etat: 'prete', pret: present.id, progres: 100 });
        noter(`${version} déjà téléchargée, prête à être activée`);
        return;
      }
    } catch {
      // Download it again below.
    }
    set({ etat: 'telechargement', progres: 0 });
    noter(`téléchargement de ${version}`);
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
      set({ etat: 'prete', pret: bundle.id, progres: 100 });
      noter(`${version} téléchargée, prête à être activée`);
    } catch (e) {
      set({ etat: 'erreur' });
      noter(`téléchargement échoué : ${errorText(e)}`);
    }
  }

  async function activer(): Promise<void> {
    const w = web();
    if (w) {
      if (state.etat !== 'prete') return;
      noter('activation…');
      try {
        await w.apply();
      } catch (e) {
        set({ etat: 'erreur' });
        noter(`activation échouée : ${errorText(e)}`);
      }
      return;
    }
    const s = ports.surAppareil() ? ports.service() : undefined;
    const id = state.pret;
    if (!s || id === undefined) return;
    noter('activation…');
    try {
      await s.set({ id });
    } catch (e) {
      set({ etat: 'erreur' });
      noter(`activation échouée : ${errorText(e)}`);
    }
  }

  async function suivreProgression(): Promise<void> {
    const s = ports.surAppareil() ? ports.service() : undefined;
    if (!s) return;
    try {
      await s.addListener('download', (event) => {
        const percent = isRecord(event) ? event.percent : undefined;
        if (typeof percent === 'number' && Number.isFinite(percent)) set({ progres: Math.min(100, Math.max(0, Math.floor(percent + 0.5))) });
      });
    } catch {
      // Without progress events the banner simply stays at its last percent.
    }
  }

  return {
    getState: () => state,
    subscribe: (listener) => listeners.add(listener),
    demarrer,
    chercher,
    activer,
    suivreProgression,
    noter,
  };
}
