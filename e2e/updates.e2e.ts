/*
 * Checks the bundle updater from the settings row and the banner, against a local update server
 * and a stubbed native updater. A test sets the server's answer, opens the app, which starts
 * checking without a tap, and then compares three views of the outcome: the text on screen, the
 * calls and state of the stub, and the requests the server received. The server is shared and its
 * request lists keep growing, so counts are taken relative to a baseline. The last test opens the
 * app without the stub and expects no request.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bridgeCalls, bridgeStub, updateService, updateServiceState } from './support/bridge-stub';
import { browser, ONBOARDED, openApp, setUpBrowser } from './support/browser';
import { startUpdateServer, type UpdateServer } from './support/update-server';
import { UpdatesSection } from './pages/updates';

let server: UpdateServer;
setUpBrowser();
beforeAll(async () => {
  // This answer is a placeholder: the tests call `server.answer` before opening the app, because
  // the first check starts by itself on load.
  server = await startUpdateServer({ status: 500 });
});
afterAll(async () => {
  // The optional call covers a failed start, where `server` was never assigned.
  await server?.close();
});

/**
 * A function rather than a constant, since the server's address and digest exist only after
 * `beforeAll`. Fields in `over` replace the valid ones, so a test can spoil or change a single
 * value.
 */
const manifest = (over: Record<string, unknown> = {}) => ({ manifest: { version: '1.1.0', url: `${server.url}/bundles/1.1.0.zip`, sha256: server.sha256, notes: 'Nouvelles leçons', ...over } });

/**
 * The app runs bundle 1.0.0 unless `service` says otherwise: it is spread last, so its fields win
 * over the default `current`.
 */
async function openWith(page: string, service: Parameters<typeof updateService>[0] = {}) {
  const stub = bridgeStub({ platform: 'android', services: { CapacitorUpdater: updateService({ current: { id: 'paquet-1.0.0', version: '1.0.0' }, ...service }) } });
  return openApp(browser, page, { storage: ONBOARDED, initScripts: [stub], config: { updateServerUrl: server.url } });
}


describe('bundle updates on the device', () => {
  test('ping, manifest, download with progress, banner, then APPLIQUER switches to the staged bundle', async () => {
    server.answer(manifest());
    // Remembers where this test's requests will begin in the shared lists; these lengths later
    // serve as indexes of its first ping and first manifest request.
    const before = { pings: server.pings.length, manifests: server.manifests.length };
    // `holdDownload` keeps the download at 42 % until the page calls `__releaseDownload`, which
    // leaves time to see the progress in both places. The two listed bundles test the clean-up:
    // 0.9.0 has to go, the built-in one has to stay.
    const { context, page } = await openWith('/', { holdDownload: true, bundles: [{ id: 'paquet-0.9.0', version: '0.9.0', status: 'success' }, { id: 'builtin', version: '0.1.0', status: 'success' }] });
    await page.getByText('Mise à jour 1.1.0 — 42 %').waitFor();
    await page.getByRole('link', { name: 'Réglages' }).click();
    await page.getByText('Téléchargement de 1.1.0 — 42 %').waitFor();
    await page.evaluate(() => (window as unknown as { __releaseDownload: () => void }).__releaseDownload());
    // `exact` is needed because the row's longer text, "Version 1.1.0 prête à être appliquée",
    // contains the banner's, and a locator matching both would be rejected as ambiguous.
    await page.getByText('Version 1.1.0 prête', { exact: true }).waitFor();

    const ping = server.pings[before.pings];
    // Comparing the whole query also rules out extra parameters.
    expect(Object.fromEntries(ping)).toEqual({ v: '1.0.0', p: 'android' });
    // A missing `t` fails here too, since `get` gives null and `Number(null)` is 0.
    expect(Number(server.manifests[before.manifests].get('t'))).toBeGreaterThan(0);
    const state = await updateServiceState(page);
    expect(state.staged).toBe('paquet-1.1.0');
    expect(state.bundles.map((b) => b.id)).toEqual(['builtin', 'paquet-1.1.0']);

    await page.getByText('Version 1.1.0 prête à être appliquée').waitFor();
    // The page's last row can be scrolled out from under the banner.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const lastRow = await page.getByRole('link', { name: /Sources et licences/ }).boundingBox();
    const banner = await new UpdatesSection(page).banner('Version 1.1.0 prête').boundingBox();
    // The bottom edge of the last row must not pass the top edge of the banner. This is measured
    // after scrolling to the end, where no further scrolling could uncover the row.
    expect(lastRow!.y + lastRow!.height).toBeLessThanOrEqual(banner!.y);
    // The full log is compared, so both the order and the absence of other lines count. The
    // clean-up line says 1 because the built-in bundle is not among those removed.
    expect(await new UpdatesSection(page).logLines()).toEqual(['démarrage confirmé au greffon', '1 ancien(s) paquet(s) effacé(s)', 'téléchargement de 1.1.0', '1.1.0 téléchargée, prête à être activée']);
    const switches = async () => (await bridgeCalls(page, 'CapacitorUpdater')).filter((c) => c.method === 'set').map((c) => c.args);
    await new UpdatesSection(page).apply();
    // The banner's button and the row lead to the same switch. The list is cumulative, so the tap
    // on the row shows up as a second entry with the same id.
    await expect.poll(switches).toEqual([{ id: 'paquet-1.1.0' }]);
    await new UpdatesSection(page).tapRow();
    await expect.poll(switches).toEqual([{ id: 'paquet-1.1.0' }, { id: 'paquet-1.1.0' }]);
    expect((await updateServiceState(page)).switched).toBe('paquet-1.1.0');
    await context.close();
  });

  test('two taps on the row during a download join it: one archive fetched, one bundle staged, no failure', async () => {
    server.answer(manifest());
    const archives = server.archives.length;
    const { context, page } = await openWith('/parametres', { holdDownload: true });
    await page.getByText('Téléchargement de 1.1.0 — 42 %').waitFor();
    // Taken once the download is under way, so the check made on opening is already included and
    // the two taps must add nothing.
    const manifests = server.manifests.length;
    await new UpdatesSection(page).tapRow();
    await new UpdatesSection(page).tapRow();
    await page.evaluate(() => (window as unknown as { __releaseDownload: () => void }).__releaseDownload());
    await page.getByText('Version 1.1.0 prête à être appliquée').waitFor();
    // The archive is counted at the server and the `download` call at the bridge, so a repeat on
    // either side would be noticed.
    expect(server.archives.length).toBe(archives + 1);
    expect(server.manifests.length).toBe(manifests);
    expect((await bridgeCalls(page, 'CapacitorUpdater')).filter((c) => c.method === 'download')).toHaveLength(1);
    expect((await updateServiceState(page)).staged).toBe('paquet-1.1.0');
    expect(await new UpdatesSection(page).logLines()).toEqual(['démarrage confirmé au greffon', 'téléchargement de 1.1.0', '1.1.0 téléchargée, prête à être activée']);
    await context.close();
  });

  test('an archive whose digest does not match ends in "erreur" and stages nothing', async () => {
    // The digest has the 64 hexadecimal digits of a SHA-256 but not the archive's value, so the
    // archive arrives and fails on comparison.
    server.answer(manifest({ sha256: 'f'.repeat(64) }));
    const { context, page } = await openWith('/parametres');
    await page.getByText('La mise à jour a échoué — appuie pour voir pourquoi').waitFor();
    expect((await new UpdatesSection(page).logLines()).at(-1)).toMatch(/^téléchargement échoué : empreinte différente/);
    const state = await updateServiceState(page);
    expect(state.staged).toBeUndefined();
    expect(state.bundles).toEqual([]);
    // `next` is the call that would stage the bundle. Looking for its absence makes sense only
    // after the failure text has appeared, when the attempt is over.
    expect((await bridgeCalls(page, 'CapacitorUpdater')).map((c) => c.method)).not.toContain('next');
    expect(await page.getByText(/prête/).count()).toBe(0);
    await context.close();
  });

  // `toMatch` takes a string as a substring and a regular expression as a pattern, so `line` may
  // be either. The unreadable manifest uses a pattern because the text after the colon is left
  // open. The incomplete one has just a version and a URL.
  test.each([
    { name: 'status 500', behaviour: { status: 500 } as const, line: 'manifeste illisible : réponse 500' },
    { name: 'an unreadable manifest', behaviour: 'unreadable' as const, line: /^manifeste illisible : / },
    { name: 'an incomplete manifest', behaviour: { manifest: { version: '1.2.0', url: 'http://127.0.0.1/x.zip' } }, line: 'manifeste incomplet' },
  ])('$name: "erreur" with its log line, no download', async ({ behaviour, line }) => {
    server.answer(behaviour);
    const { context, page } = await openWith('/parametres');
    await page.getByText('La mise à jour a échoué — appuie pour voir pourquoi').waitFor();
    expect((await new UpdatesSection(page).logLines()).at(-1)).toMatch(line);
    expect((await bridgeCalls(page, 'CapacitorUpdater')).map((c) => c.method)).not.toContain('download');
    await context.close();
  });

  test('the running version announced: "Tu as la dernière version"; the row checks again on tap', async () => {
    // Announces the version that `openWith` gives as current, so there is nothing to download.
    server.answer(manifest({ version: '1.0.0' }));
    const { context, page } = await openWith('/parametres');
    await page.getByText('Tu as la dernière version').waitFor();
    await page.getByText('Contenu 1.0.0').waitFor();
    // The opening check has finished by now, as the text above shows, so one more request can be
    // put down to the tap.
    const count = server.manifests.length;
    await new UpdatesSection(page).tapRow();
    await expect.poll(() => server.manifests.length).toBe(count + 1);
    await page.getByText('Tu as la dernière version').waitFor();
    expect((await bridgeCalls(page, 'CapacitorUpdater')).map((c) => c.method)).not.toContain('download');
    await context.close();
  });
});

describe('outside the installed app', () => {
  test('"indisponible": no request to the update server, no banner', async () => {
    server.answer(manifest());
    const before = server.pings.length + server.manifests.length;
    // No bridge stub is passed, so the app runs as an ordinary web page even though an update
    // server is configured and has a newer version to offer.
    const { context, page } = await openApp(browser, '/parametres', { config: { updateServerUrl: server.url } });
    await page.getByText('Disponible seulement dans l\'application installée').waitFor();
    await page.getByText("Contenu livré avec l'application").waitFor();
    await new UpdatesSection(page).detailsToggle.click();
    await page.getByText("Rien à signaler pour l'instant.").waitFor();
    // Compared last, after the row and the log have shown their final text, to give a stray
    // request time to arrive.
    expect(server.pings.length + server.manifests.length).toBe(before);
    await context.close();
  });
});
