/*
 * Runs the updater made by `createUpdater` over scripted ports, so that whole checks, downloads
 * and activations happen without a device, a network or a real clock. `rig` records the service
 * calls and the requested urls in order, and the tests compare these lists with the updater's
 * state and log lines. `heldDownload` and `reached` stop a check in the middle, so that a second
 * one can be started while the first still runs. The last group replaces the native service with a
 * small web object that plays the service worker's part.
 */
import { describe, expect, test } from 'vitest';
import { createUpdater, errorText, type UpdateService, type UpdaterState, type WebUpdates } from '..';
import { withTrace, type UpdaterPorts } from '.';

type Updater = ReturnType<typeof createUpdater>;
/**
 * Derived from the state type, so a misspelt status passed to `reached` fails to compile.
 */
type UpdateStatus = UpdaterState['etat'];

/**
 * 64 hexadecimal digits, the length of a SHA-256 digest, so the manifest check accepts it; the
 * 'zz' row below does not pass.
 */
const SHA = 'a'.repeat(64);
/**
 * Newer than the 1.0.0 that the scripted `current` reports, so a rig without options goes all the
 * way to a staged bundle.
 */
const MANIFEST = { version: '1.1.0', url: 'https://maj.example/1.1.0.zip', sha256: SHA, notes: 'Nouveautés' };

interface Rig {
  ports: UpdaterPorts;
  /**
   * Operation names in call order, followed by the id when the first argument carries one: 'delete
   * b0' and 'next b2', but plain 'download'.
   */
  calls: string[];
  requests: string[];
  /**
   * Hands an event to the listener registered last, and does nothing while there is none.
   */
  emit: (e: unknown) => void;
}

/** Ports over a scripted service; `over` replaces any service operation. */
function rig(opts: { manifest?: () => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>; service?: Partial<UpdateService> | null; device?: boolean; web?: WebUpdates } = {}): Rig {
  const calls: string[] = [];
  const requests: string[] = [];
  let emit: (e: unknown) => void = () => undefined;
  // The answers of an update that succeeds: 1.0.0 is running, nothing else is stored, and the
  // download gives bundle 'b2' at 1.1.0. A test overrides only the operation it is about.
  const base: UpdateService = {
    notifyAppReady: async () => undefined,
    current: async () => ({ bundle: { id: 'builtin', version: '1.0.0', status: 'success' } }),
    list: async () => ({ bundles: [] }),
    delete: async () => undefined,
    download: async () => ({ id: 'b2', version: '1.1.0', status: 'pending' }),
    next: async () => undefined,
    set: async () => undefined,
    addListener: async (_e, l) => void (emit = l),
  };
  // `null` means that there is no service at all, while leaving the option out gives the default
  // one.
  const service = opts.service === null ? undefined : new Proxy({ ...base, ...opts.service } as UpdateService, {
    get(target, prop: string) {
      const fn = target[prop as keyof UpdateService] as (...a: unknown[]) => Promise<unknown>;
      // Whatever property is read comes back as a recording function, `then` included. The proxy
      // must therefore not be awaited or returned from an async function: it would be taken for a
      // promise that never settles.
      return async (arg?: { id?: string }, ...rest: unknown[]) => {
        // Recorded before the operation runs, so a call that is refused appears in the list too.
        calls.push(arg?.id ? `${prop} ${arg.id}` : prop);
        return fn(arg, ...rest);
      };
    },
  });
  const ports: UpdaterPorts = {
    surAppareil: () => opts.device ?? true,
    plateforme: () => 'android',
    service: () => service,
    serverUrl: () => 'https://maj.example',
    // Built from local date parts, so the log stamp reads 09:05:07 in whatever time zone the tests
    // run.
    now: () => new Date(2025, 0, 2, 9, 5, 7).getTime(),
    fetch: async (url) => {
      requests.push(url);
      // The ping gets its own answer, so a scripted manifest, failing or not, is used for the
      // other request only.
      if (url.includes('/api/vu')) return { ok: true, status: 204, json: async () => null };
      return (opts.manifest ?? (async () => ({ ok: true, status: 200, json: async () => MANIFEST })))();
    },
    web: opts.web ? async () => opts.web : undefined,
  };
  // The wrapper looks up `emit` at each call. Returning the variable itself would hand out the
  // initial empty function, since `addListener` replaces it later.
  return { ports, calls, requests, emit: (e) => emit(e) };
}

/**
 * Cuts the stamp: 'HH:MM:SS' and a space make 9 characters.
 */
const lines = (traces: string[]) => traces.map((t) => t.slice(9));

/** A download that waits for `release`; a second one is refused, as a service refuses a bundle it already has. */
function heldDownload() {
  let release = () => undefined as void;
  let downloads = 0;
  const download = async () => {
    // Makes a duplicate download visible: the refusal would push the updater towards 'erreur'
    // instead of passing unnoticed.
    if (++downloads > 1) throw new Error('paquet déjà présent');
    // `release` only works once the download has begun. Called earlier it does nothing and the
    // download then waits for ever, which is why the tests first wait for 'telechargement'.
    await new Promise<void>((done) => (release = done));
    return { id: 'b2', version: '1.1.0', status: 'pending' };
  };
  return { download, release: () => release() };
}

/** Resolves once the updater is in state `etat`. */
function reached(u: Updater, etat: UpdateStatus): Promise<void> {
  return new Promise((done) => {
    // A state already reached may bring no further notice, so it is looked at first. This also
    // keeps `stop` from being used before it is assigned, should `subscribe` report the current
    // state at once.
    if (u.getState().etat === etat) return done();
    const stop = u.subscribe((s) => {
      if (s.etat !== etat) return;
      stop();
      done();
    });
  });
}

describe('demarrer and chercher', () => {
  test('outside the installed app: "indisponible" and no request', async () => {
    const r = rig({ device: false });
    const u = createUpdater(r.ports);
    await u.demarrer();
    await u.chercher();
    expect(u.getState().etat).toBe('indisponible');
    // The empty lists show that neither the ping nor any service operation was tried, beyond the
    // state being right.
    expect(r.requests).toEqual([]);
    expect(r.calls).toEqual([]);
  });

  test('without the update service: "indisponible" and its log line', async () => {
    const u = createUpdater(rig({ service: null }).ports);
    await u.demarrer();
    expect(u.getState()).toMatchObject({ etat: 'indisponible' });
    expect(u.getState().traces).toEqual(['09:05:07 greffon de mise à jour introuvable']);
  });

  test('a new version is pinged for, tidied around, downloaded with its digest and staged', async () => {
    const r = rig({
      service: {
        // With 1.0.0 running, 'b0' is old and 'be' is in error, so both go. 'builtin' stays in
        // spite of its older version, 'b1' is the running version and 'bp' is still pending.
        list: async () => ({
          bundles: [
            { id: 'builtin', version: '0.9.0', status: 'success' },
            { id: 'b0', version: '0.8.0', status: 'success' },
            { id: 'b1', version: '1.0.0', status: 'success' },
            { id: 'bp', version: '0.7.0', status: 'pending' },
            { id: 'be', version: '1.1.0', status: 'error' },
          ],
        }),
      },
    });
    const u = createUpdater(r.ports);
    await u.demarrer();
    expect(r.requests[0]).toBe('https://maj.example/api/vu?v=1.0.0&p=android');
    expect(r.requests[1]).toMatch(/^https:\/\/maj\.example\/updates\/latest\.json\?t=\d+$/);
    // The first five calls belong to the start-up and the last four to the check. The scripted
    // list still holds 'be' at 1.1.0 during the check, and the download that follows shows that a
    // bundle in error is not staged again.
    expect(r.calls).toEqual(['notifyAppReady', 'current', 'list', 'delete b0', 'delete be', 'current', 'list', 'download', 'next b2']);
    expect(u.getState()).toMatchObject({ etat: 'prete', installee: '1.0.0', annoncee: '1.1.0', pret: 'b2', progres: 100, notes: 'Nouveautés' });
    expect(lines(u.getState().traces)).toEqual(['démarrage confirmé au greffon', '2 ancien(s) paquet(s) effacé(s)', 'téléchargement de 1.1.0', '1.1.0 téléchargée, prête à être activée']);
  });

  test('the ping says "builtin" when the running bundle has no name; failures of each start step are logged', async () => {
    // Three kinds of rejection, an Error, a string and a plain object, since a service may reject
    // with any value.
    const r = rig({ service: { notifyAppReady: async () => Promise.reject(new Error('non')), current: async () => Promise.reject('occupé'), list: async () => Promise.reject({ code: 3 }) } });
    const u = createUpdater(r.ports);
    await u.demarrer();
    expect(r.requests[0]).toBe('https://maj.example/api/vu?v=builtin&p=android');
    expect(lines(u.getState().traces).slice(0, 2)).toEqual(['confirmation refusée : non', 'version courante illisible : occupé']);
    // Without a known version there is nothing to tidy around; the listing failure in the check is passed over.
    expect(r.calls.slice(0, 3)).toEqual(['notifyAppReady', 'current', 'current']);
    // None of these failures stops the update itself.
    expect(u.getState().etat).toBe('prete');
  });

  test('a listing that fails at start is logged; nothing to tidy logs nothing', async () => {
    let lists = 0;
    // Only the first listing fails, the one made for tidying; the check that follows gets an
    // answer.
    const r = rig({ service: { list: async () => (lists++ === 0 ? Promise.reject(new Error('occupé')) : { bundles: [{ id: 'builtin', version: '0.1.0', status: 'success' }] }) } });
    const u = createUpdater(r.ports);
    await u.demarrer();
    expect(lines(u.getState().traces).slice(0, 2)).toEqual(['démarrage confirmé au greffon', 'inventaire des paquets impossible : occupé']);
    // An older 'builtin' and an older pending bundle are both kept, so there is no deletion and no
    // line announcing one.
    const again = rig({ service: { list: async () => ({ bundles: [{ id: 'builtin', version: '0.1.0', status: 'success' }, { id: 'p', version: '0.5.0', status: 'pending' }] }) } });
    const v = createUpdater(again.ports);
    await v.demarrer();
    expect(again.calls.filter((c) => c.startsWith('delete'))).toEqual([]);
    expect(lines(v.getState().traces).some((l) => l.includes('paquet(s) effacé(s)'))).toBe(false);
  });

  // Two outcomes are told apart: 'illisible' when no JSON could be had from the server, and
  // 'incomplet' when it was read but a field is absent or not acceptable. The message for bad JSON
  // comes from the engine, so only its beginning is fixed.
  test.each([
    { name: 'status 404', manifest: async () => ({ ok: false, status: 404, json: async () => ({}) }), line: 'manifeste illisible : réponse 404' },
    { name: 'status 500', manifest: async () => ({ ok: false, status: 500, json: async () => ({}) }), line: 'manifeste illisible : réponse 500' },
    { name: 'unreadable JSON', manifest: async () => ({ ok: true, status: 200, json: async () => JSON.parse('{') }), line: /^manifeste illisible : / },
    { name: 'network failure', manifest: async () => Promise.reject(new TypeError('Failed to fetch')), line: 'manifeste illisible : Failed to fetch' },
    { name: 'no digest', manifest: async () => ({ ok: true, status: 200, json: async () => ({ ...MANIFEST, sha256: '' }) }), line: 'manifeste incomplet' },
    { name: 'no url', manifest: async () => ({ ok: true, status: 200, json: async () => ({ version: '2', sha256: SHA }) }), line: 'manifeste incomplet' },
    { name: 'a digest that is not hex', manifest: async () => ({ ok: true, status: 200, json: async () => ({ ...MANIFEST, sha256: 'zz' }) }), line: 'manifeste incomplet' },
    { name: 'a file url', manifest: async () => ({ ok: true, status: 200, json: async () => ({ ...MANIFEST, url: 'file:///etc/passwd' }) }), line: 'manifeste incomplet' },
  ])('a manifest with $name ends in "erreur" without download', async ({ manifest, line }) => {
    const r = rig({ manifest });
    const u = createUpdater(r.ports);
    await u.chercher();
    expect(u.getState().etat).toBe('erreur');
    expect(lines(u.getState().traces).at(-1)).toMatch(line);
    expect(r.calls).not.toContain('download');
  });

  test('the announced version already running: "ajour", no download', async () => {
    const r = rig({ manifest: async () => ({ ok: true, status: 200, json: async () => ({ ...MANIFEST, version: '1.0.0' }) }) });
    const u = createUpdater(r.ports);
    await u.chercher();
    expect(u.getState().etat).toBe('ajour');
    expect(lines(u.getState().traces)).toEqual(['déjà à jour en 1.0.0']);
    // An equal version ends the check right after `current`, before the stored bundles are even
    // listed.
    expect(r.calls).toEqual(['current']);
  });

  test('the announced bundle already present is staged again without a download', async () => {
    const r = rig({ service: { list: async () => ({ bundles: [{ id: 'b9', version: '1.1.0', status: 'success' }] }) } });
    const u = createUpdater(r.ports);
    await u.chercher();
    // The stored bundle is staged under its own id, 'b9', and progress goes to 100 although
    // nothing was downloaded.
    expect(r.calls).toEqual(['current', 'list', 'next b9']);
    expect(u.getState()).toMatchObject({ etat: 'prete', pret: 'b9', progres: 100 });
    expect(lines(u.getState().traces)).toEqual(['1.1.0 déjà téléchargée, prête à être activée']);
  });

  // Each row breaks the download at another point: the service rejects, the bundle reports a
  // digest other than the manifest's, or the answer lacks the id that staging needs.
  test.each([
    { name: 'the service refuses the digest', download: async () => Promise.reject(new Error('checksum mismatch')), line: 'téléchargement échoué : checksum mismatch' },
    { name: 'the bundle reports another digest', download: async () => ({ id: 'b2', version: '1.1.0', status: 'pending', checksum: 'b'.repeat(64) }), line: 'téléchargement échoué : empreinte SHA-256 différente de celle du manifeste' },
    { name: 'the answer has no id', download: async () => ({}), line: 'téléchargement échoué : paquet téléchargé sans identifiant' },
  ])('when $name nothing is staged', async ({ download, line }) => {
    const r = rig({ service: { download } });
    const u = createUpdater(r.ports);
    await u.chercher();
    expect(u.getState().etat).toBe('erreur');
    expect(u.getState().pret).toBeUndefined();
    expect(lines(u.getState().traces).at(-1)).toBe(line);
    // Matched by its beginning, since a staging call is recorded together with its id.
    expect(r.calls.some((c) => c.startsWith('next'))).toBe(false);
  });
});

describe('a second check while one runs', () => {
  test('joins it: one manifest, one download, one staged bundle, and never "erreur"', async () => {
    const held = heldDownload();
    const r = rig({ service: { download: held.download } });
    const u = createUpdater(r.ports);
    // Keeps each status notified, so that a passing 'erreur' would show even if the final state
    // were right.
    const states: UpdateStatus[] = [];
    u.subscribe((s) => states.push(s.etat));
    const first = u.chercher();
    await reached(u, 'telechargement');
    const second = u.chercher();
    // The very same promise, not merely an equal outcome. An async function would return a new one
    // at each call, so the running check has to be kept and handed out as it is.
    expect(second).toBe(first);
    held.release();
    await Promise.all([first, second]);
    expect(r.calls.filter((c) => c === 'download' || c.startsWith('next'))).toEqual(['download', 'next b2']);
    expect(r.requests.filter((url) => url.includes('/updates/latest.json'))).toHaveLength(1);
    expect(u.getState()).toMatchObject({ etat: 'prete', annoncee: '1.1.0', pret: 'b2', progres: 100 });
    expect(states).not.toContain('erreur');
    expect(lines(u.getState().traces)).toEqual(['téléchargement de 1.1.0', '1.1.0 téléchargée, prête à être activée']);
  });

  test('a check once the last one is over runs again; one from the start-up is joined by a tap', async () => {
    const r = rig();
    const u = createUpdater(r.ports);
    const start = u.demarrer();
    // `demarrer` runs a check of its own; waiting for 'recherche' makes sure that the tap falls
    // inside it.
    await reached(u, 'recherche');
    await Promise.all([start, u.chercher()]);
    expect(r.calls.filter((c) => c === 'download')).toHaveLength(1);
    await u.chercher();
    // One request from the start-up and one from the last call; the tap in between added none. The
    // promise of a finished check must be let go, or this last call would do nothing.
    expect(r.requests.filter((url) => url.includes('/updates/latest.json'))).toHaveLength(2);
    expect(u.getState().etat).toBe('prete');
  });

  test('on the web, a tap during a check joins it', async () => {
    let checks = 0;
    let finish = () => undefined as void;
    const w: WebUpdates = {
      version: '0.1.0',
      // Counts the call, then returns a promise that stays open until `finish` is called.
      check: () => (checks++, new Promise<void>((done) => (finish = done))),
      waiting: () => undefined,
      onWaiting: () => undefined,
      apply: async () => undefined,
    };
    const u = createUpdater(rig({ device: false, web: w }).ports);
    await u.demarrer();
    const first = u.chercher();
    expect(u.chercher()).toBe(first);
    // Runs in the same turn as `chercher`, so `check` must have been called by then. Otherwise the
    // initial empty `finish` would run and `first` would never settle.
    finish();
    await first;
    expect(checks).toBe(1);
    expect(u.getState().etat).toBe('ajour');
  });
});

describe('progress, activation, log', () => {
  test('progress events set the rounded percent; others are ignored', async () => {
    const held = heldDownload();
    const r = rig({ service: { download: held.download } });
    const u = createUpdater(r.ports);
    // Registers the progress listener; without it `emit` would reach nobody.
    await u.suivreProgression();
    // Outside a download there is no percent to move.
    r.emit({ percent: 10 });
    expect(u.getState().progres).toBeUndefined();
    const check = u.chercher();
    await reached(u, 'telechargement');
    // 41.5 is rounded to 42, and the three events after it, with a string, no object and NaN, must
    // leave that value alone.
    for (const e of [{ percent: 41.5 }, { percent: 'x' }, null, { percent: Number.NaN }]) r.emit(e);
    expect(u.getState().progres).toBe(42);
    held.release();
    await check;
  });

  test('activer switches to the staged bundle, logs, and turns a refusal into "erreur"', async () => {
    const r = rig({ service: { set: async () => Promise.reject(new Error('refus')) } });
    const u = createUpdater(r.ports);
    // Nothing is staged yet, so activating must not reach the service.
    await u.activer();
    expect(r.calls).toEqual([]);
    await u.chercher();
    await u.activer();
    expect(r.calls.at(-1)).toBe('set b2');
    // The bundle had been staged, yet a refused switch does not leave the state at 'prete'.
    expect(u.getState().etat).toBe('erreur');
    expect(lines(u.getState().traces).slice(-2)).toEqual(['activation…', 'activation échouée : refus']);
  });

  test('after 13 lines the last 12 remain, each stamped with the local time', () => {
    let traces: string[] = [];
    // Each result is fed back in, as a growing log would be. The 13th line pushes out 'ligne 1',
    // and the order stays oldest first.
    for (let i = 1; i <= 13; i++) traces = withTrace(traces, `ligne ${i}`, new Date(2025, 5, 1, 7, 8, 9));
    expect(traces).toHaveLength(12);
    expect(traces[0]).toBe('07:08:09 ligne 2');
    expect(traces[11]).toBe('07:08:09 ligne 13');
  });

  // An Error gives its message, a string itself and an object its JSON. `JSON.stringify` returns
  // undefined for undefined and throws on an object that contains itself, so both need the
  // fallback text.
  test.each([
    [new Error('réseau'), 'réseau'],
    ['texte', 'texte'],
    [{ code: 4 }, '{"code":4}'],
    [undefined, 'erreur inconnue'],
    [(() => { const c: Record<string, unknown> = {}; c.c = c; return c; })(), 'erreur inconnue'],
  ])('error text of %j', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('the web app', () => {
  // A web object for the tests: `waiting` is what it reports as already installed and waiting,
  // `listeners` lets a test announce a version later, and `applied` counts the activations.
  const web = (waiting?: { version?: string }): WebUpdates & { applied: number; listeners: ((v?: string) => void)[] } => {
    const w = {
      version: '0.1.0',
      applied: 0,
      listeners: [] as ((v?: string) => void)[],
      // Resolves without a result: a new version is learnt from `waiting` or from a listener, not
      // from the check.
      check: async () => undefined,
      waiting: () => waiting,
      onWaiting: (l: (v?: string) => void) => void w.listeners.push(l),
      apply: async () => void (w.applied += 1),
    };
    return w;
  };

  test('follows the service worker: up to date, then a waiting version is "prete" and applied', async () => {
    const w = web();
    const r = rig({ device: false, web: w });
    const u = createUpdater(r.ports);
    await u.demarrer();
    // Unlike on a device, starting on the web runs no check: the state stays 'inactif' until
    // `chercher`.
    expect(u.getState()).toMatchObject({ etat: 'inactif', installee: '0.1.0' });
    await u.chercher();
    expect(u.getState().etat).toBe('ajour');
    // Plays a worker that finishes installing after the check; the listener was registered by
    // `demarrer`.
    w.listeners[0]('0.2.0');
    expect(u.getState()).toMatchObject({ etat: 'prete', annoncee: '0.2.0', progres: 100 });
    await u.activer();
    expect(w.applied).toBe(1);
    // On the web neither the ping nor the manifest is requested through the `fetch` port.
    expect(r.requests).toEqual([]);
  });

  test.each<[string, { version?: string } | undefined]>([
    ['the running version (a server rolled back mid-install)', { version: '0.1.0' }],
    ['no version that can be read', {}],
  ])('a worker waiting with %s is never offered', async (_name, waiting) => {
    // The same waiting worker is met in three ways below, at the start, after a check and through
    // the listener, and must be passed over each time.
    const w = web(waiting);
    const u = createUpdater(rig({ device: false, web: w }).ports);
    await u.demarrer();
    expect(u.getState().etat).toBe('inactif');
    await u.chercher();
    expect(u.getState().etat).toBe('ajour');
    w.listeners[0](waiting?.version);
    expect(u.getState().etat).toBe('ajour');
  });

  test('an install that fails is an error, never "up to date"', async () => {
    // Everything but `check` comes from the usual web object, with no version waiting, so the
    // rejection is the only thing that can decide the state.
    const w = { ...web(), check: async () => Promise.reject(new Error("l'installation de la nouvelle version a échoué")) };
    const u = createUpdater(rig({ device: false, web: w }).ports);
    await u.demarrer();
    await u.chercher();
    expect(u.getState().etat).toBe('erreur');
    expect(u.getState().traces.at(-1)).toMatch(/vérification impossible : l'installation de la nouvelle version a échoué$/);
  });

  test('a version already waiting at start is "prete" at once', async () => {
    const u = createUpdater(rig({ device: false, web: web({ version: '0.3.0' }) }).ports);
    await u.demarrer();
    // Reached without `chercher`: the start itself looks at what is waiting, and 0.3.0 differs
    // from the running 0.1.0.
    expect(u.getState()).toMatchObject({ etat: 'prete', annoncee: '0.3.0' });
  });
});
