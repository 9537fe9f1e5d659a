// The reader in parts: a surah's first verses are read first, the rest one part after another,
// and only the verses near the view are drawn word by word, so the page stays light to the end.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browser, newAppContext, openApp, setUpBrowser, storedRecord } from './support/browser';
import { seedLearner } from './support/learner';
import { ReaderScreen } from './pages/reader';
import { readShippedSurah } from '../tools/quran/shipped';
import type { SurahFile } from '../src/lib';

setUpBrowser();

const DIST = process.env.E2E_DIST ?? 'dist';
const SURAH_2 = readShippedSurah(`${DIST}/quran`, 2)!;
/** The verses a built part of surah 2 holds, first and last. */
const partVerses = (k: number) => {
  const { verses } = JSON.parse(readFileSync(`${DIST}/quran/2-${k}.json`, 'utf8')) as SurahFile;
  return { from: verses[0]!.n, to: verses.at(-1)!.n };
};
const WBW = seedLearner({ onboarded: true, settings: { modeLecture: 'wbw' } });

const frame = (page: Page) => page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));

describe('the reader in parts', () => {
  test('surah 2 read to its end in "Mot à mot": under 10,000 elements, every verse\'s text on the page, only those near the view word by word', async () => {
    const { context, page } = await openApp(browser, '/coran/2', { storage: WBW });
    await new ReaderScreen(page).verse(1).locator('[data-word]').first().waitFor();
    // Every part read: each verse has its block.
    await expect.poll(() => page.locator('[data-verse]').count(), { timeout: 60_000 }).toBe(286);
    for (let i = 0; i < 2000; i++) {
      const end = await page.evaluate(() => {
        window.scrollBy(0, window.innerHeight);
        return window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2;
      });
      await frame(page);
      if (end) break;
    }
    await new ReaderScreen(page).verse(286).locator('[data-word]').first().waitFor();
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(10_000);
    // Far from the view, verse 1 keeps its Arabic and its French as plain lines, to be found and read out.
    const first = SURAH_2.verses[0]!;
    expect(await new ReaderScreen(page).verse(1).locator('[data-word]').count()).toBe(0);
    expect((await new ReaderScreen(page).verse(1).locator('p[lang="ar"]').textContent())?.trim()).toBe(first.w.map((w) => w.a).join(' '));
    const texts = await page.locator('[data-verse]').evaluateAll((els) => els.map((el) => el.textContent ?? ''));
    expect(texts.filter((t, i) => !t.includes(SURAH_2.verses[i]!.fr)).length).toBe(0);
    await context.close();
  });

  test('opening 2:255 asks for the first verses and the verse\'s own part before any other', async () => {
    const context = await newAppContext(browser, { storage: WBW });
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/quran/') && /^\/quran\/2(-\d+)?\.json$/.test(path)) asked.push(path);
    });
    await page.goto('/coran/2?v=255');
    await new ReaderScreen(page).currentBlock(255).locator('[data-word]').first().waitFor();
    let own = 2;
    while (existsSync(`${DIST}/quran/2-${own + 1}.json`) && partVerses(own + 1).from <= 255) own++;
    expect(partVerses(own).to).toBeGreaterThanOrEqual(255);
    expect(new Set(asked.slice(0, 2))).toEqual(new Set(['/quran/2.json', `/quran/2-${own}.json`]));
    await context.close();
  });

  test('a later part that cannot be read says so in its place, and "Réessayer" reads it', async () => {
    const { from, to } = partVerses(3);
    const context = await newAppContext(browser, { storage: WBW });
    const page = await context.newPage();
    await page.route('**/quran/2-3.json', (route) => route.abort('internetdisconnected'));
    await page.goto('/coran/2');
    const message = page.getByText(`Impossible d'ouvrir les versets ${from} à ${to}.`, { exact: true });
    await message.waitFor({ timeout: 60_000 });
    expect(await new ReaderScreen(page).verse(from).count()).toBe(0);
    // The surah itself is open: its first verse is counted, nothing says the whole surah failed.
    expect(await page.getByRole('alert').count()).toBe(0);
    const signet = async () => ((await storedRecord(page))?.state as { settings?: { signet?: object } } | undefined)?.settings?.signet;
    await expect.poll(signet).toMatchObject({ sourate: 2, verset: 1 });
    await page.unroute('**/quran/2-3.json');
    await message.locator('..').getByRole('button', { name: 'Réessayer' }).click();
    await new ReaderScreen(page).verse(from).waitFor();
    await message.waitFor({ state: 'detached' });
    await context.close();
  });
});
