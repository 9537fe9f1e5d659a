// The session screen: one exercise at a time, its title, its "n / total" counter and the close button.
import type { Locator, Page } from 'playwright-core';

export class SessionScreen {
  constructor(private readonly page: Page) {}

  /** The exercise's title ("Nouveau mot", "La bonne réponse"…). */
  get heading(): Locator {
    return this.page.getByRole('heading', { level: 2 });
  }

  /** "n / total". */
  get counter(): Locator {
    return this.page.getByTestId('session-counter');
  }

  async close(): Promise<void> {
    await this.page.getByRole('button', { name: 'Fermer' }).click();
  }

  /** Past the presentation of a word met for the first time, when it shows, to its question. */
  async toQuestion(): Promise<void> {
    const screen = this.page.locator('[data-exercise]').first();
    await screen.waitFor();
    if ((await screen.getAttribute('data-exercise')) !== 'presentation') return;
    await this.page.getByRole('button', { name: 'JE RETIENS' }).click();
    await this.page.locator('[data-exercise="presentation"]').waitFor({ state: 'detached' });
  }
}
