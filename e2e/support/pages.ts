// Locators and small readers of the screens that several end-to-end files drive.
import type { Page } from 'playwright-core';

/** The bottom tab bar. */
export const tabBar = (page: Page) => page.locator('nav[aria-label="Navigation principale"]');

/** Session screen: the exercise's title, its "n / total" counter and the close button. */
export const session = {
  heading: (page: Page) => page.getByRole('heading', { level: 2 }),
  counter: (page: Page) => page.getByTestId('session-counter'),
  close: (page: Page) => page.getByRole('button', { name: 'Fermer' }).click(),
  /** Past the presentation of a word met for the first time, when it shows, to its question. */
  async toQuestion(page: Page) {
    const screen = page.locator('[data-exercise]').first();
    await screen.waitFor();
    if ((await screen.getAttribute('data-exercise')) !== 'presentation') return;
    await page.getByRole('button', { name: 'JE RETIENS' }).click();
    await page.locator('[data-exercise="presentation"]').waitFor({ state: 'detached' });
  },
};

/** Prayer screen: the six rows of the day, the date line and the countdown in seconds (NaN when none). */
export const prayer = {
  rows: (page: Page) => page.locator('ul[aria-label="Horaires du jour"] > li'),
  dateLine: (page: Page) => page.getByTestId('date-line'),
  async countdownSeconds(page: Page): Promise<number> {
    const text = (await page.getByTestId('countdown').textContent()) ?? '';
    const m = /^dans (?:(\d+):)?(\d+):(\d\d)$/.exec(text);
    return m ? Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN;
  },
};

/** Reader screen: verse blocks, the current verse, the player's buttons and the reading settings. */
export const reader = {
  verse: (page: Page, n: number) => page.locator(`[data-verse="${n}"]`),
  /** Verse `n`'s block while it is the current one (wait on it to know the reader got there). */
  currentBlock: (page: Page, n: number) => page.locator(`[data-verse="${n}"][aria-current="true"]`),
  async currentVerse(page: Page): Promise<number> {
    return Number(await page.locator('[data-verse][aria-current="true"]').getAttribute('data-verse'));
  },
  button: (page: Page, name: string) => page.getByRole('button', { name, exact: true }),
  /** The line under the player: "Verset n / total · reciter". */
  status: (page: Page, text: string) => page.getByText(text, { exact: true }),
  close: (page: Page) => reader.button(page, 'Fermer').click(),
  openSettings: (page: Page) => reader.button(page, 'Réglages de lecture').click(),
  /** The reading settings, with their folded part for memorising, going to a verse and sharing. */
  async openStudy(page: Page) {
    await reader.openSettings(page);
    await reader.button(page, 'Mémoriser, aller à, partager').click();
  },
  async repeatVerse(page: Page) {
    await reader.openSettings(page);
    await page.getByRole('switch', { name: 'Répéter le verset' }).click();
  },
  /** Opens the settings and picks `name` in the reciter list, opened from its button named `current`. */
  async chooseReciter(page: Page, current: string, name: string) {
    await reader.openSettings(page);
    await reader.button(page, current).click();
    await reader.button(page, name).click();
  },
};
