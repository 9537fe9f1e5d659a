/*
 * Plays recordings in the browser and watches both the listen button and the requests behind it.
 * Word and verse clips come from a local recitation server that the whole file shares; letter
 * clips come from the app's own origin. The tests steer that server through its missing and
 * stalled sets and read its request log, so a test compares the log with an earlier length or
 * looks for its own file. A button's aria-busy attribute tells when a play is over, and the retry
 * line tells whether it failed.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { bare, wordFileName } from '../src/lib';
import { baseURL, browser, holdClock, newAppContext, openApp, setUpBrowser } from './support/browser';
import { startRecitationServer, type RecitationServer } from './support/recitation-server';
import { CategoryScreen } from './pages/category';

const RETRY = "Le son n'a pas pu être joué. Touche le haut-parleur pour réessayer.";

let server: RecitationServer;
setUpBrowser();
beforeAll(async () => {
  server = await startRecitationServer();
});
afterAll(async () => {
  // The optional call covers a start that failed: server is then still undefined, and a second
  // error here would hide the first.
  await server?.close();
});

const open = (path: string) => openApp(browser, path, { config: { wordAudioUrl: server.url, verseAudioUrl: server.url } });

/** The listen button of the word row showing `ar`. */
function listenButton(page: Page, ar: string) {
  const row = new CategoryScreen(page).rowShowing(ar);
  return { button: row.getByRole('button', { name: 'Écouter' }), retry: row.getByText(RETRY) };
}

/** The word file the app asks for: the first occurrence of the form in the shipped index. */
async function wordFileOf(ar: string): Promise<string> {
  // The index is keyed by the bare form of a word. Its value is a comma-separated list, and the
  // first entry gives the file name.
  const index = (await (await fetch(`${baseURL()}/quran/recherche.json`)).json()) as { ar: Record<string, string> };
  const name = wordFileName(index.ar[bare(ar)].split(',')[0]);
  if (!name) throw new Error(`no occurrence of ${ar}`);
  return name;
}

describe('clips that Chromium plays to the end', () => {
  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has set server.
  test.each([
    ['a word of the stand-in recitation service', () => `${server.url}/wbw/002_255_007.mp3`],
    ['a verse of the stand-in recitation service', () => `${server.url}/Alafasy/mp3/002255.mp3`],
    ['a shipped letter recording', () => `${baseURL()}/sons/0628.mp3?v=3`],
  ])('%s', async (_label, address) => {
    const { context, page } = await open('/');
    const outcome = await page.evaluate(async (url) => {
      const audio = new Audio(url);
      // Listeners go on before play() so that neither event can be missed. An error resolves
      // instead of rejecting, so the failed comparison shows the media error code.
      const ended = new Promise<string>((ok) => {
        audio.addEventListener('ended', () => ok('ended'));
        audio.addEventListener('error', () => ok(`error ${audio.error?.code}`));
      });
      await audio.play();
      return ended;
    }, address());
    expect(outcome).toBe('ended');
    await context.close();
  });
});

describe('listen button on the word rows', () => {
  test('a letter plays its recording', async () => {
    const { context, page } = await open('/apprendre/alphabet?lecon=alphabet-l1');
    const asked: string[] = [];
    // The query string is kept with the path, since the expected address includes ?v=3.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname + new URL(r.url()).search));
    const { button, retry } = listenButton(page, 'ب');
    const before = server.requests.length;
    await button.click();
    await expect.poll(() => asked).toContain('/sons/0628.mp3?v=3');
    await expect.poll(() => button.getAttribute('aria-busy')).toBe('false');
    expect(await retry.count()).toBe(0);
    // Compared from the earlier length because other tests also add to this log. A letter must ask
    // nothing of the recitation server.
    expect(server.requests.slice(before)).toEqual([]);
    await context.close();
  });

  test('a word whose recording is missing shows the retry line, which the next play that succeeds removes', async () => {
    const word = 'قَلْبٌ';
    const name = await wordFileOf(word);
    server.missing.add(name);
    const { context, page } = await open('/apprendre/formes?lecon=formes-l1');
    const { button, retry } = listenButton(page, word);
    await button.click();
    await retry.waitFor();
    expect(server.requests).toContain(`/wbw/${name}`);

    server.missing.delete(name);
    await button.click();
    await retry.waitFor({ state: 'detached' });
    // Two plays, and one read of the file that played, to keep it.
    await expect.poll(() => server.requests.filter((p) => p === `/wbw/${name}`).length).toBe(3);
    await context.close();
  });

  test('a clip cut off by a newer one is no failure: the first button shows no retry line', async () => {
    const { context, page } = await open('/apprendre/alphabet?lecon=alphabet-l1');
    // The first letter's recording never arrives, so its clip is still starting when the next one begins.
    await page.route('**/sons/0628.mp3*', () => undefined);
    const first = listenButton(page, 'ب');
    const second = listenButton(page, 'ت');
    await first.button.click();
    await second.button.click();
    await expect.poll(() => first.button.getAttribute('aria-busy')).toBe('false');
    await expect.poll(() => second.button.getAttribute('aria-busy')).toBe('false');
    expect(await first.retry.count()).toBe(0);
    expect(await second.retry.count()).toBe(0);
    await context.close();
  });

  test('a recording that neither starts nor fails counts as played after 2.5 seconds', async () => {
    const word = 'كِتَابٌ';
    const name = await wordFileOf(word);
    server.stalled.add(name);
    // Built by hand rather than through open(), because the clock has to be installed before the
    // first page load.
    const context = await newAppContext(browser, { config: { wordAudioUrl: server.url } });
    const page = await context.newPage();
    // Paused, so that only runFor moves time: a running clock would add the test's own delays.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.goto('/apprendre/formes?lecon=formes-l1');
    const { button, retry } = listenButton(page, word);
    // The row first, with the clock running: the screen may draw on timers.
    await button.waitFor();
    await holdClock(page, start + 3000); // past the start-up overlay
    await button.click();
    // Time moves only after the request has reached the server, so the clip is known to have been
    // asked for.
    await server.received(`/wbw/${name}`);
    expect(await button.getAttribute('aria-busy')).toBe('true');
    // The two steps bracket the limit of 2,500 ms: still busy at 2,400, and no longer busy once
    // 2,600 have passed.
    await page.clock.runFor(2400);
    expect(await button.getAttribute('aria-busy')).toBe('true');
    await page.clock.runFor(200);
    await expect.poll(() => button.getAttribute('aria-busy')).toBe('false');
    expect(await retry.count()).toBe(0);
    await context.close();
  });
});
