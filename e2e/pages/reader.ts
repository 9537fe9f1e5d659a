// The reader: verse blocks, the current verse, the player's buttons and the reading settings.
import type { Locator, Page } from 'playwright-core';

export class ReaderScreen {
  constructor(readonly page: Page) {}

  verse(n: number): Locator {
    return this.page.locator(`[data-verse="${n}"]`);
  }

  /** Verse `n`'s block while it is the current one (wait on it to know the reader got there). */
  currentBlock(n: number): Locator {
    return this.page.locator(`[data-verse="${n}"][aria-current="true"]`);
  }

  async currentVerse(): Promise<number> {
    return Number(await this.page.locator('[data-verse][aria-current="true"]').getAttribute('data-verse'));
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The line under the player: "Verset n / total · reciter". */
  status(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async close(): Promise<void> {
    await this.button('Fermer').click();
  }

  async openSettings(): Promise<void> {
    await this.button('Réglages de lecture').click();
  }

  /** The reading settings, with their folded part for memorising, going to a verse and sharing. */
  async openStudy(): Promise<void> {
    await this.openSettings();
    await this.button('Mémoriser, aller à, partager').click();
  }

  async repeatVerse(): Promise<void> {
    await this.openSettings();
    await this.page.getByRole('switch', { name: 'Répéter le verset' }).click();
  }

  /** Opens the settings and picks `name` in the reciter list, opened from its button named `current`. */
  async chooseReciter(current: string, name: string): Promise<void> {
    await this.openSettings();
    await this.button(current).click();
    await this.button(name).click();
  }
}
