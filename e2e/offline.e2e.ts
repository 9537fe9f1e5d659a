// Offline use with the real service worker: the shell after one visit, a Quran file once read,
// and every Quran file after "Coran hors ligne".
import { readdirSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browser, holdClock, newAppContext, ONBOARDED, setUpBrowser } from './support/browser';
import { LETTER_VOICES, letterAudioUrl } from '../src/lib';
import { CategoryScreen } from './pages/category';
import { OfflineRows } from './pages/offline';
import { QuranScreen } from './pages/quran';
import { Shell } from './pages/shell';

setUpBrowser();

// The parts of the search index are read online; offline, the whole index kept stands for them.
const QURAN = readdirSync(`${process.env.E2E_DIST ?? 'dist'}/quran`)
  .filter((f) => f.endsWith('.json') && !f.startsWith('recherche-'))
  .map((f) => `/quran/${f}`);

/** A first visit, until the service worker runs the page. */
async function visit(initScripts: string[] = []): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext(browser, { contextOptions: { serviceWorkers: 'allow' }, initScripts });
  const page = await context.newPage();
  await page.goto('/');
  // The controller stays null until an active worker has taken charge of the page. Going offline
  // or reading files before that would not test the worker.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  return { context, page };
}

/** Which of the paths the page can read now (through its service worker). */
const readable = (page: Page, paths: string[]) =>
  page.evaluate(
    async (list) =>
      (
        await Promise.all(
          list.map(async (p) => {
            // An HTTP error and a failed request both become null and are filtered out.
            // Promise.all keeps the order of the list, so callers can compare the result directly
            // with the paths they asked for.
            try {
              return (await fetch(p)).ok ? p : null;
            } catch {
              return null;
            }
          }),
        )
      ).filter((p) => p !== null),
    paths,
  );

describe('offline', () => {
  test('after one visit every screen opens without the network, and a Quran file read once reads again', async () => {
    const { context, page } = await visit();
    // This read is also the setup: it is what makes the file available once the network is cut.
    expect(await readable(page, ['/quran/1.json'])).toEqual(['/quran/1.json']);
    await context.setOffline(true);
    for (const route of ['/', '/apprendre', '/apprendre/alphabet', '/qibla', '/coran', '/parametres', '/progression', '/progression/mots', '/coran/1']) {
      await page.goto(route);
      await page.locator('h1').first().waitFor();
      await expect(new Shell(page).failure.count()).resolves.toBe(0);
    }
    // The two files not read before must fail, which shows that reading one file does not bring in
    // the others.
    expect(await readable(page, ['/quran/1.json', '/quran/2.json', '/quran/recherche.json'])).toEqual(['/quran/1.json']);
    await context.close();
  });

  test('the letter sounds are not kept at install; from the first alphabet lesson on every letter plays offline', async () => {
    // Init scripts run again on each page load, so the record is written only when absent;
    // otherwise the navigation below would reset what the app had saved.
    const { context, page } = await visit([`if (!localStorage.getItem('quran-progress')) localStorage.setItem('quran-progress', ${JSON.stringify(ONBOARDED['quran-progress'])})`]);
    const keptSounds = () =>
      page.evaluate(async () => {
        const urls: string[] = [];
        // Looks through every cache of the origin, whatever its name. The query string is kept so
        // that the URLs compare exactly with those of letterAudioUrl, and the sort removes any
        // dependence on the order of arrival.
        for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) if (new URL(req.url).pathname.startsWith('/sons/')) urls.push(new URL(req.url).pathname + new URL(req.url).search);
        return urls.sort();
      });
    // Ready resolves once a worker is active, hence after its install step has ended. Checking for
    // sounds earlier could find none simply because installing was still under way.
    await page.evaluate(() => navigator.serviceWorker.ready);
    expect(await keptSounds()).toEqual([]);
    await page.goto('/apprendre/alphabet');
    await new CategoryScreen(page).learn();
    await page.waitForURL('**/session**');
    const letters = [...LETTER_VOICES].map(letterAudioUrl).sort();
    // Polled because the sounds arrive while the session is already open. The equality also rules
    // out any sound beyond the letters.
    await expect.poll(keptSounds).toEqual(letters);
    await context.setOffline(true);
    expect((await readable(page, letters)).sort()).toEqual(letters);
    await context.close();
  });

  test('"Coran hors ligne" shows the size left, then every Quran file reads offline', async () => {
    const { context, page } = await visit();
    await page.goto('/parametres');
    const line = new OfflineRows(page).quranLine;
    await expect.poll(() => line.textContent()).toMatch(/^Toutes les sourates et la recherche sans connexion : \d+(,\d)? Mo à télécharger$/);
    // The texts travel compressed: the space they take is said apart, and is the larger.
    const space = (await new OfflineRows(page).quranSpace.textContent()) ?? '';
    expect(space).toMatch(/^\d+(,\d)? Mo d'espace sur l'appareil$/);
    // Turns the French decimal comma into a point, so '4,2 Mo' gives 4.2; the space on the device
    // would then have to exceed 8.4. Text without a size throws and fails the test.
    const mo = (text: string) => Number(/(\d+(?:,\d)?) Mo/.exec(text)![1].replace(',', '.'));
    expect(mo(space)).toBeGreaterThan(2 * mo((await line.textContent()) ?? ''));
    await new OfflineRows(page).downloadQuran();
    await expect.poll(() => line.textContent(), { timeout: 30_000 }).toBe('Toutes les sourates et la recherche sont disponibles sans connexion');
    await context.setOffline(true);
    expect(await readable(page, QURAN)).toEqual(QURAN);
    // A reload offline discards the page's memory, so the line has to be worked out again from
    // what the device kept.
    await page.reload();
    await expect.poll(() => new OfflineRows(page).quranLine.textContent()).toBe('Toutes les sourates et la recherche sont disponibles sans connexion');
    // Offline, the search reads the whole index kept instead of its parts, down to the cards' verses.
    await page.goto('/coran');
    await new QuranScreen(page).search.fill('miséricorde');
    await page.getByText(/^\d+ OCCURRENCES · \d+ VERSETS$/).waitFor();
    await new QuranScreen(page).results.first().getByRole('button').first().waitFor();
    await context.close();
  });

  test.each([
    { what: 'installed on the home screen: the texts come by themselves', saveData: false, ends: 'Toutes les sourates et la recherche sont disponibles sans connexion' },
    { what: 'installed, on a connection that saves data: nothing is fetched', saveData: true, ends: /à télécharger$/ },
  ])('$what', async ({ saveData, ends }) => {
    // Answers just the standalone query and passes the others to the real matchMedia, bound to
    // window because the native function rejects another receiver. saveData is written into the
    // script text as true or false.
    const standalone = `(() => {
      const real = window.matchMedia.bind(window);
      window.matchMedia = (q) => (q === '(display-mode: standalone)' ? { matches: true, media: q, addEventListener() {}, removeEventListener() {} } : real(q));
      Object.defineProperty(navigator, 'connection', { value: { saveData: ${saveData} } });
    })();`;
    const { context, page } = await visit([standalone]);
    await page.goto('/parametres');
    // A string passed to toMatch is searched for as a substring, so one assertion serves both
    // cases. The long timeout leaves room for the texts to arrive without a tap.
    await expect.poll(() => new OfflineRows(page).quranLine.textContent(), { timeout: 30_000 }).toMatch(ends);
    await context.close();
  });
});

test('a download that stalls on one file gives up, and "REPRENDRE" fetches only what is still missing', async () => {
  const context = await newAppContext(browser);
  const page = await context.newPage();
  const start = Date.now();
  await page.clock.install({ time: start });
  const stalled = '/quran/50.json';
  // A handler that neither answers, continues nor aborts leaves the request pending, which is how
  // the stall is made.
  await page.route(`**${stalled}`, () => undefined);
  const fetched: string[] = [];
  // Finished requests are noted, not started ones, so the stalled file stays out of the list until
  // it really arrives.
  page.on('requestfinished', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/quran/')) fetched.push(path);
  });
  await page.goto('/parametres');
  const line = new OfflineRows(page).quranLine;
  await expect.poll(() => line.textContent()).toMatch(/à télécharger$/);
  await holdClock(page, start + 3000);
  // The wait is set up before the click, or a quick request could be missed, and awaited after it.
  // The clock then runs with the stalled request already out, so the 30 seconds count against it
  // without being waited for in real time.
  const asked = page.waitForRequest(`**${stalled}`);
  await new OfflineRows(page).downloadQuran();
  await asked;
  await page.clock.runFor(30_000);
  await expect.poll(() => line.textContent()).toMatch(/^Le téléchargement n'a pas abouti : \d+(,\d)? (Mo|ko) restent à télécharger$/);
  // What the first run kept (files in flight when it gave up may or may not be among them).
  const kept = new Set(
    await page.evaluate(async () => {
      const names = (await caches.keys()).filter((n) => n.startsWith('tilvo-coran-'));
      const lists = await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname)));
      return lists.flat();
    }),
  );
  // With nothing kept, the last check of this test would hold even if the resumed download fetched
  // everything again.
  expect(kept.size).toBeGreaterThan(0);
  // Empties the same array the listener pushes to, so from here it holds the second run alone.
  fetched.length = 0;
  await page.unroute(`**${stalled}`);
  // Page time was held for the first run; it has to flow again before the download resumes, so
  // that anything waiting on a timer can proceed.
  await page.clock.resume();
  await new OfflineRows(page).resumeQuran();
  await expect.poll(() => line.textContent(), { timeout: 30_000 }).toBe('Toutes les sourates et la recherche sont disponibles sans connexion');
  expect(fetched).toContain(stalled);
  // A file found in the cache after the first run must not be requested again. Files still in
  // flight at that moment are outside kept, so fetching them again is allowed.
  expect(fetched.filter((p) => kept.has(p))).toEqual([]);
  await context.close();
});
