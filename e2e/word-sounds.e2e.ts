// Word recordings for listening without a connection: a word heard once plays again with the
// word-by-word service gone, and "Prononciation des mots" keeps every voiced word's recording,
// with its size, through stalls and failures, until it is removed.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { bare, voicedWordFiles, wordFileName } from '../src/lib';
import { browser, holdClock, newAppContext, setUpBrowser } from './support/browser';
import { seedLearner } from './support/learner';
import { recitationClip, startRecitationServer, type RecitationServer } from './support/recitation-server';
import { CategoryScreen } from './pages/category';
import { OfflineRows } from './pages/offline';
import { SessionScreen } from './pages/session';

setUpBrowser();

const RETRY = "Le son n'a pas pu être joué. Touche le haut-parleur pour réessayer.";
const CACHE = 'tilvo-mots';
const LESSON = '/apprendre/formes?lecon=formes-l1';
/** مِنْ, a voiced word. */
const DUE = 'voc-particules-1-1';
const dist = process.env.E2E_DIST ?? 'dist';
const first = JSON.parse(readFileSync(`${dist}/quran/premieres-occurrences.json`, 'utf8')) as Record<string, string>;
/** Every voiced word's file, as the download asks for them. */
const FILES = voicedWordFiles(first);

/** The sources the page's media elements were asked to play, in order. */
const RECORD_PLAYS = `(() => {
  const played = (window.__played = []);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () { played.push(this.src); return play.call(this); };
})();`;
const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played.slice());

async function context(server: RecitationServer, worker: boolean, storage?: Record<string, string>): Promise<BrowserContext> {
  return newAppContext(browser, {
    storage,
    config: { wordAudioUrl: server.url },
    initScripts: [RECORD_PLAYS],
    contextOptions: { serviceWorkers: worker ? 'allow' : 'block' },
  });
}

/** A first visit, until the service worker runs the page. */
async function visit(server: RecitationServer, storage?: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const ctx = await context(server, true, storage);
  const page = await ctx.newPage();
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  return { context: ctx, page };
}

/** The kept word files: name → the headers they were kept with. */
const kept = (page: Page) =>
  page.evaluate(async (name) => {
    const out: Record<string, { ours: boolean; bytes: number }> = {};
    if (!(await caches.has(name))) return out;
    const cache = await caches.open(name);
    for (const req of await cache.keys()) {
      const hit = (await cache.match(req))!;
      out[new URL(req.url).pathname.replace('/wbw/', '')] = { ours: hit.headers.has('x-tilvo-bytes'), bytes: (await hit.blob()).size };
    }
    return out;
  }, CACHE);

/** Plays the word row showing `ar`; resolves with whether the retry line showed. */
async function listen(page: Page, ar: string): Promise<'joué' | 'échec'> {
  const row = new CategoryScreen(page).rowShowing(ar);
  const button = row.getByRole('button', { name: 'Écouter' });
  await button.click();
  await expect.poll(() => button.getAttribute('aria-busy')).toBe('false');
  return (await row.getByText(RETRY).count()) > 0 ? 'échec' : 'joué';
}

/** The listen buttons' words of the lesson page. */
const lessonWords = async (page: Page) => {
  await page.getByRole('button', { name: 'Écouter' }).first().waitFor();
  return page.locator('[data-word]').filter({ has: page.getByRole('button', { name: 'Écouter' }) }).evaluateAll((rows) => rows.map((r) => r.querySelector('[lang="ar"]')?.textContent ?? ''));
};

const fileOf = (ar: string) => wordFileName(first[bare(ar)])!;

/** A size as the settings write it: "888 ko", "1,2 Mo". */
const size = (bytes: number) => (bytes < 1_000_000 ? `${Math.max(1, Math.round(bytes / 1000))} ko` : `${String(Math.round(bytes / 100_000) / 10).replace('.', ',')} Mo`);

describe('word sounds offline', () => {
  test('a word heard once is kept by the service worker and plays from it with the service gone', async () => {
    const server = await startRecitationServer();
    const { context: ctx, page } = await visit(server);
    await page.goto(LESSON);
    const word = 'قَلْبٌ';
    const name = fileOf(word);
    expect(await listen(page, word)).toBe('joué');
    // Kept as the service worker passed it on (the page adds its own header only without one).
    await expect.poll(async () => (await kept(page))[name]).toEqual({ ours: false, bytes: recitationClip().length });
    await server.close();
    await page.reload();
    // Played at the tap from the service's address, which the worker answers from its cache.
    expect(await listen(page, word)).toBe('joué');
    expect((await played(page)).at(-1)).toBe(`${server.url}/wbw/${name}`);
    // A word never heard has nothing to play from.
    const other = (await lessonWords(page)).find((w) => w && fileOf(w) !== name && first[bare(w)]);
    expect(other).toBeDefined();
    expect(await listen(page, other!)).toBe('échec');
    await ctx.close();
  });

  test('"Prononciation des mots" keeps every voiced word with its size, plays them offline, and "RETIRER" frees them', async () => {
    const server = await startRecitationServer();
    // A word due for review, with listening the only exercise: asked by ear only when its sound can play.
    const now = Date.now();
    const card = { wordId: DUE, categoryId: 'vocabulaire', repetitions: 1, ease: 2.5, interval: 1, due: now - 1000, lastReview: now - 86_400_000, correct: 1, wrong: 0, learned: false };
    const exercises = { trace: false, flashcard: false, qcm: false, reverse: false, writing: false, riddle: false, order: false, audio: true };
    const { context: ctx, page } = await visit(server, seedLearner({ onboarded: true, cards: { [DUE]: card }, settings: { exercises } }));
    await page.goto('/parametres');
    const line = new OfflineRows(page).wordsLine;
    const space = new OfflineRows(page).wordsSpace;
    await expect.poll(() => line.textContent()).toBe(`Le son des mots du cours sans connexion : ${FILES.length} enregistrements à télécharger`);
    // No size is said before any file is kept: the service tells none.
    expect(await space.count()).toBe(0);
    await new OfflineRows(page).downloadWords();
    await expect.poll(() => line.textContent(), { timeout: 30_000 }).toBe('Le son des mots du cours est disponible sans connexion');
    const bytes = FILES.length * recitationClip().length;
    expect(await space.textContent()).toBe(`${size(bytes)} sur l'appareil`);
    expect(Object.keys(await kept(page)).sort()).toEqual([...FILES].sort());

    await page.goto(LESSON);
    const words = (await lessonWords(page)).filter((w) => w && first[bare(w)]);
    expect(words.length).toBeGreaterThan(1);
    await ctx.setOffline(true);
    await page.reload();
    // Every voiced word, read as the page reads it, comes from the service worker's cache.
    const readable = await page.evaluate(
      async (urls) => (await Promise.all(urls.map((u) => fetch(u, { mode: 'cors' }).then((r) => r.ok, () => false)))).filter(Boolean).length,
      FILES.map((f) => `${server.url}/wbw/${f}`),
    );
    expect(readable).toBe(FILES.length);
    for (const w of words) expect(await listen(page, w)).toBe('joué');
    // The listening exercise too: the word is asked by its sound, not turned into a meaning choice.
    await page.goto('/apprendre/vocabulaire');
    await page.getByRole('link', { name: 'RÉVISER (1)', exact: true }).click();
    const question = new SessionScreen(page).current.first();
    await question.waitFor();
    expect([await question.getAttribute('data-exercise'), await question.getAttribute('data-word')]).toEqual(['audio', DUE]);

    await page.goto('/parametres');
    await expect.poll(() => line.textContent()).toBe('Le son des mots du cours est disponible sans connexion');
    await new OfflineRows(page).removeWords();
    await expect.poll(() => line.textContent()).toBe(`Le son des mots du cours sans connexion : ${FILES.length} enregistrements à télécharger`);
    expect(await space.count()).toBe(0);
    expect(await kept(page)).toEqual({});
    await page.goto(LESSON);
    expect(await listen(page, words[0])).toBe('échec');
    await ctx.close();
    await server.close();
  });
});

test('without a service worker: a file that does not play is not kept; one that plays is, and plays from that copy with the service gone', async () => {
  const server = await startRecitationServer();
  const word = 'قَلْبٌ';
  const name = fileOf(word);
  // An error page sent as a recording.
  server.broken.add(name);
  const ctx = await context(server, false);
  const page = await ctx.newPage();
  await page.goto(LESSON);
  expect(await listen(page, word)).toBe('échec');
  expect((await kept(page))[name]).toBeUndefined();
  server.broken.delete(name);
  expect(await listen(page, word)).toBe('joué');
  await expect.poll(async () => (await kept(page))[name]).toEqual({ ours: true, bytes: recitationClip().length });
  // The service gone, the page read anew (the browser's media buffers hold what it played).
  await server.close();
  await page.reload();
  expect(await listen(page, word)).toBe('joué');
  expect(await played(page)).toEqual([`${server.url}/wbw/${name}`, expect.stringMatching(/^blob:/)]);
  await ctx.close();
});

/** The device refuses to keep the file named by `window.__full`, as a full disk does. */
const FULL_DEVICE = `(() => {
  const put = Cache.prototype.put;
  Cache.prototype.put = function (request, response) {
    const url = typeof request === 'string' ? request : request.url;
    if (window.__full && url.endsWith(window.__full)) return Promise.reject(new DOMException('full', 'QuotaExceededError'));
    return put.call(this, request, response);
  };
})();`;

describe('a download that does not finish', () => {
  const GAVE_UP = (n: string) => new RegExp(`^${n} : \\d+ enregistrements? (reste|restent) à télécharger$`);
  test.each([
    { fault: 'the service stalls on', line: "Le téléchargement n'a pas abouti : 1 enregistrement reste à télécharger" },
    { fault: 'the service answers 404 for', line: GAVE_UP("Le téléchargement n'a pas abouti") },
    { fault: 'the device has no room left for', line: GAVE_UP("L'appareil n'a plus assez d'espace") },
  ])('when $fault one file, it gives up with its reason, keeps the rest, and "REPRENDRE" fetches only what is missing', async ({ fault, line: failed }) => {
    const server = await startRecitationServer();
    const name = FILES[Math.floor(FILES.length / 2)];
    const stalled = fault.includes('stalls');
    if (stalled) server.stalled.add(name);
    if (fault.includes('404')) server.missing.add(name);
    const ctx = await context(server, false);
    await ctx.addInitScript(FULL_DEVICE);
    const page = await ctx.newPage();
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.goto('/parametres');
    const line = new OfflineRows(page).wordsLine;
    await expect.poll(() => line.textContent()).toMatch(/à télécharger$/);
    if (fault.includes('room')) await page.evaluate((n) => ((window as unknown as { __full: string }).__full = n), name);
    await holdClock(page, start + 3000);
    await new OfflineRows(page).downloadWords();
    if (stalled) {
      // Every other file asked for, and the stalled one held: only the bound ends it.
      await expect.poll(() => new Set(server.requests).size, { timeout: 30_000 }).toBe(FILES.length);
      await expect.poll(() => line.textContent()).toMatch(/^Téléchargement : \d+\u202f%$/);
      await page.clock.runFor(30_000);
    }
    // Stalled, every other file came meanwhile; otherwise the download stopped at that file.
    await expect.poll(() => line.textContent(), { timeout: 30_000 }).toMatch(failed);
    // What was done before the failure is kept, whatever its place.
    const before = await kept(page);
    expect(Object.keys(before).length).toBeGreaterThan(0);
    expect(before[name]).toBeUndefined();
    const keptBytes = Object.values(before).reduce((n, f) => n + f.bytes, 0);
    expect(await new OfflineRows(page).wordsSpace.textContent()).toBe(`${size(keptBytes)} déjà sur l'appareil`);

    server.stalled.clear();
    server.missing.clear();
    await page.evaluate(() => ((window as unknown as { __full: string }).__full = ''));
    const asked = server.requests.length;
    await page.clock.resume();
    await new OfflineRows(page).resumeWords();
    await expect.poll(() => line.textContent(), { timeout: 30_000 }).toBe('Le son des mots du cours est disponible sans connexion');
    const after = server.requests.slice(asked);
    expect(after).toContain(`/wbw/${name}`);
    expect(after.filter((p) => before[p.replace('/wbw/', '')])).toEqual([]);
    expect(Object.keys(await kept(page)).length).toBe(FILES.length);
    await ctx.close();
    await server.close();
  });
});
