// The session screen: one exercise at a time, its title, its "n / total" counter and the close
// button; then its end, with the words missed.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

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

  /**
   * Answers the multiple-choice question on screen, right or wrong, goes on past the correction
   * of a miss, and waits for the next step. Gives the id of the word asked.
   */
  async answerChoice(right: boolean): Promise<string> {
    const screen = this.page.locator('[data-exercise="qcm"]');
    await screen.waitFor();
    const word = (await screen.getAttribute('data-word'))!;
    const step = await this.counter.textContent();
    await this.page.locator(right ? `[data-option="${word}"]` : `[data-option]:not([data-option="${word}"])`).first().click();
    if (!right) await this.page.getByRole('button', { name: 'CONTINUER' }).click();
    await expect.poll(async () => (await this.endHeading.count()) > 0 || (await this.counter.textContent()) !== step).toBe(true);
    return word;
  }

  /** "Session terminée !", the title of the session's end. */
  get endHeading(): Locator {
    return this.page.getByRole('heading', { name: 'Session terminée\u202f!' });
  }

  /** The end's list of the words missed, one item a word (its id in `data-word`). */
  get missed(): Locator {
    return this.page.locator('[data-missed]');
  }

  /** "RÉVISER CEUX-CI": a session over the words just missed. */
  async reviewMissed(): Promise<void> {
    await this.page.getByRole('button', { name: 'RÉVISER CEUX-CI' }).click();
  }
}
