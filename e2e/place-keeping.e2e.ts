// The learner's place: a new screen starts at its top, a return finds the screen as it was left
// (scroll, query, tab), and the reader keeps its current verse when the layout changes.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browser, ONBOARDED, openApp, setUpBrowser } from './support/browser';
import { seedLearner } from './support/learner';
import { ReaderScreen } from './pages/reader';
import { Shell } from './pages/shell';

setUpBrowser();

const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

/** Scrolls the page to `y` (or as far as it goes) and gives the position reached. */
async function scrollTo(page: Page, y: number): Promise<number> {
  await page.evaluate((top) => window.scrollTo({ top, behavior: 'instant' }), y);
  await expect.poll(() => scrollY(page)).toBeGreaterThan(0);
  return scrollY(page);
}

const field = (page: Page) => page.getByRole('searchbox', { name: 'Sourate, mot arabe, phonétique, français…' });
const surahRows = (page: Page) => page.getByRole('navigation', { name: 'Sourates' }).getByRole('link');

/**
 * A tap that leaves the scroll as it is: Playwright's own click may first scroll the target
 * elsewhere (when something is over it for a moment), and the place to come back to is where
 * the learner was when tapping.
 */
const tapInPlace = (target: Locator) => target.evaluate((el: HTMLElement) => el.click());

async function openList(page: Page) {
  await surahRows(page).nth(113).waitFor();
}

describe('a new screen starts at its top', () => {
  test('Réglages scrolled far, then the Coran tab: the list opens at its top', async () => {
    const { context, page } = await openApp(browser, '/parametres', { storage: ONBOARDED });
    await page.locator('h1').first().waitFor();
    await scrollTo(page, 2000);
    await new Shell(page).tabBar.getByRole('link', { name: 'Coran' }).click();
    await openList(page);
    expect(await scrollY(page)).toBe(0);
    await context.close();
  });

  test('a surah opened from a scrolled list opens at its heading, verse 1 current', async () => {
    const { context, page } = await openApp(browser, '/coran', { storage: ONBOARDED });
    await openList(page);
    await surahRows(page).nth(17).scrollIntoViewIfNeeded();
    expect(await scrollY(page)).toBeGreaterThan(0);
    await surahRows(page).nth(17).click();
    await new ReaderScreen(page).currentBlock(1).waitFor();
    expect(await scrollY(page)).toBe(0);
    expect(await page.getByText('Verset 1 / 110', { exact: false }).count()).toBe(1);
    await context.close();
  });
});

describe('a return finds the screen as it was left', () => {
  test.each([
    ['the reader\'s "Fermer"', (page: Page) => new ReaderScreen(page).close()],
    ['the browser\'s Back', (page: Page) => page.goBack().then(() => undefined)],
  ])('the surah list, after %s, at the scroll it was left at', async (_, back) => {
    const { context, page } = await openApp(browser, '/coran', { storage: ONBOARDED });
    await openList(page);
    await surahRows(page).nth(39).scrollIntoViewIfNeeded();
    const y = await scrollY(page);
    expect(y).toBeGreaterThan(1000);
    await tapInPlace(surahRows(page).nth(39));
    await new ReaderScreen(page).currentBlock(1).waitFor();
    await back(page);
    await page.waitForURL('**/coran');
    await expect.poll(() => scrollY(page), { timeout: 20_000 }).toBe(y);
    // The entry went back to, not a new one: Back once more leaves the list.
    expect(await page.evaluate(() => (history.state as { idx: number }).idx)).toBe(0);
    await context.close();
  });

  test('the verse search keeps its query, its results and its scroll across a result opened and closed', async () => {
    // A learner with a bookmark already: the card above the list is there before and after.
    const storage = seedLearner({ onboarded: true, settings: { signet: { sourate: 18, verset: 40, maj: 1 } } });
    const { context, page } = await openApp(browser, '/coran', { storage });
    await openList(page);
    await field(page).fill('rahma');
    const cards = page.locator('[data-result]');
    await cards.nth(5).getByRole('button').first().waitFor();
    const read = cards.nth(5).getByRole('link', { name: /LIRE/ });
    // In the middle of the view, where the tap does not scroll it first.
    await read.evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
    const y = await scrollY(page);
    expect(y).toBeGreaterThan(500);
    const key = await cards.nth(5).getAttribute('data-result');
    await tapInPlace(read);
    await page.waitForURL(/\/coran\/\d+\?v=\d+$/);
    await new ReaderScreen(page).close();
    await page.waitForURL('**/coran');
    expect(await field(page).inputValue()).toBe('rahma');
    await page.locator(`[data-result="${key}"]`).getByRole('button').first().waitFor();
    await expect.poll(() => scrollY(page), { timeout: 20_000 }).toBe(y);
    await context.close();
  });

  test('the juz tab stays chosen, at its scroll, after a stretch is opened and Back', async () => {
    const { context, page } = await openApp(browser, '/coran', { storage: ONBOARDED });
    await openList(page);
    await page.getByRole('button', { name: 'Juz', exact: true }).click();
    const stretch = page.getByRole('link', { name: /Versets 142 à 252/ });
    await stretch.scrollIntoViewIfNeeded();
    const y = await scrollY(page);
    await tapInPlace(stretch);
    await new ReaderScreen(page).currentBlock(142).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Juz 30', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Juz', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => scrollY(page), { timeout: 20_000 }).toBe(y);
    await context.close();
  });
});

describe('the reader keeps its current verse', () => {
  const topOf = (page: Page, n: number) => new ReaderScreen(page).verse(n).evaluate((el) => Math.round(el.getBoundingClientRect().top));

  test('across a switch to "Mot à mot" and back, and a change of Arabic size', async () => {
    const { context, page } = await openApp(browser, '/coran/18?v=40', { storage: ONBOARDED });
    await new ReaderScreen(page).currentBlock(40).waitFor();
    await expect.poll(() => topOf(page, 40)).toBeLessThan(120);
    const inPlace = async () => {
      const top = await topOf(page, 40);
      return top >= 0 && top < 200;
    };
    for (const mode of ['Mot à mot', 'Normal']) {
      await page.getByRole('button', { name: mode, exact: true }).click();
      await new ReaderScreen(page).verse(40).locator('*').first().waitFor();
      await expect.poll(inPlace).toBe(true);
      expect(await new ReaderScreen(page).currentVerse()).toBe(40);
    }
    await new ReaderScreen(page).openSettings();
    await page.getByRole('slider').fill('52');
    await expect.poll(() => new ReaderScreen(page).verse(40).locator('[lang="ar"]').first().evaluate((el) => getComputedStyle(el).fontSize)).toBe('48px');
    await expect.poll(inPlace).toBe(true);
    expect(await scrollY(page)).toBeGreaterThan(1000);
    await context.close();
  });
});
