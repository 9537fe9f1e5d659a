// Every dialog and sheet holds the keyboard while it is open: focus moves in to its first safe
// control, Tab and Shift+Tab stay inside, the page behind is out of reach, Escape and a tap
// outside close it, and focus comes back to the control that opened it.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browser, newAppContext, setUpBrowser } from './support/browser';
import { bridgeStub } from './support/bridge-stub';
import { seedLearner } from './support/learner';
import { CategoryScreen } from './pages/category';
import { PrayerScreen } from './pages/prayer';
import { QuranScreen } from './pages/quran';
import { SettingsScreen } from './pages/settings';
import { Shell } from './pages/shell';
import { TownSheet } from './pages/town-sheet';

setUpBrowser();

const LEARNER = seedLearner({
  onboarded: true,
  cards: { 'alpha-1': { wordId: 'alpha-1', categoryId: 'alphabet', repetitions: 1, ease: 2.5, interval: 1, due: 0, lastReview: 0, correct: 1, wrong: 0, learned: true } },
  lieu: { lat: 48.8566, lon: 2.3522, maj: 1, ville: 'Paris' },
});
const WIDGET = bridgeStub({ platform: 'ios', services: { TilvoWidget: { disponible: { result: { disponible: true } }, mettreAJour: { result: {} } }, Haptics: {} } });

interface Case {
  dialog: string;
  path: string;
  /** Waits for the screen and returns the control that opens the dialog. */
  opener: (page: Page) => Promise<Locator>;
  /** The accessible name of the dialog. */
  name: string | RegExp;
  /** Where focus lands first. */
  first: (dialog: Locator) => Locator;
  initScripts?: string[];
}

const CASES: Case[] = [
  {
    dialog: 'the progress reset',
    path: '/parametres',
    opener: async (page) => new SettingsScreen(page).resetButton,
    name: 'Tout effacer ?',
    first: (d) => d.getByRole('button', { name: 'Annuler' }),
  },
  {
    dialog: 'the category reset',
    path: '/apprendre/alphabet',
    opener: async (page) => new CategoryScreen(page).resetButton,
    name: /^Remettre à zéro « /,
    first: (d) => d.getByRole('button', { name: 'Annuler' }),
  },
  {
    dialog: 'the word sheet',
    path: '/coran',
    opener: async (page) => {
      const quran = new QuranScreen(page);
      await quran.search.fill('rahma');
      const word = quran.results.first().getByRole('button').first();
      await word.waitFor();
      return word;
    },
    name: /./,
    first: (d) => d.getByRole('button', { name: 'Fermer' }),
  },
  {
    dialog: 'the town sheet',
    path: '/qibla',
    opener: async (page) => new TownSheet(page).openButton,
    name: 'Choisir une ville',
    first: (d) => d.getByLabel('Nom de la ville'),
  },
  {
    dialog: 'the widget sheet',
    path: '/qibla',
    opener: async (page) => new PrayerScreen(page).widgetButton,
    name: 'La prochaine prière, sur ton écran',
    first: (d) => d.getByRole('button', { name: 'Fermer' }),
    initScripts: [WIDGET],
  },
  {
    dialog: 'the month to print',
    path: '/qibla',
    opener: async (page) => new PrayerScreen(page).printButton,
    name: /^Horaires de /,
    first: (d) => d.getByRole('button', { name: 'Fermer' }),
  },
];

const focusInside = (dialog: Locator) => dialog.evaluate((el) => el.contains(document.activeElement));
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

async function openWith(page: Page, c: Case): Promise<{ opener: Locator; dialog: Locator }> {
  const opener = await c.opener(page);
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: c.name });
  await dialog.waitFor();
  return { opener, dialog };
}

describe('dialogs hold the keyboard', () => {
  test.each(CASES)('$dialog: focus moves in, Tab stays inside, the page is inert, Escape and a tap outside close it and focus returns', async (c) => {
    const context = await newAppContext(browser, { storage: LEARNER, initScripts: c.initScripts });
    const page = await context.newPage();
    await page.goto(c.path);
    await new Shell(page).splash.waitFor({ state: 'detached' });

    let { opener, dialog } = await openWith(page, c);
    await expect.poll(() => isFocused(c.first(dialog))).toBe(true);
    // Around the dialog and back, both ways: never outside it.
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press(key);
        expect(await focusInside(dialog)).toBe(true);
      }
    }
    // The page behind is out of reach, for pointer and screen reader alike.
    expect(await page.locator('main').evaluate((el) => !!el.closest('[inert]'))).toBe(true);

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(opener)).toBe(true);
    expect(await page.locator('[inert]').count()).toBe(0);

    // A tap outside closes it too, and focus comes back the same way.
    ({ opener, dialog } = await openWith(page, c));
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(opener)).toBe(true);
    await context.close();
  });
});
