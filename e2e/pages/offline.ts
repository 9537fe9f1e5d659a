// The settings' rows of what is kept for use without a network: "Coran hors ligne" and "Prononciation des mots".
import type { Locator, Page } from 'playwright-core';

export class OfflineRows {
  constructor(private readonly page: Page) {}

  /** "Coran hors ligne": what is kept, or the size left to download. */
  get quranLine(): Locator {
    return this.page.getByTestId('offline-quran');
  }

  /** The space the Quran's files take on the device. */
  get quranSpace(): Locator {
    return this.page.getByTestId('offline-quran-space');
  }

  async downloadQuran(): Promise<void> {
    await this.page.getByRole('button', { name: 'TÉLÉCHARGER', exact: true }).click();
  }

  /** "REPRENDRE", after a download that did not finish. */
  async resumeQuran(): Promise<void> {
    await this.page.getByRole('button', { name: 'REPRENDRE', exact: true }).click();
  }

  /** "Prononciation des mots": the words' recordings kept, or how many are left to download. */
  get wordsLine(): Locator {
    return this.page.getByTestId('offline-words');
  }

  get wordsSpace(): Locator {
    return this.page.getByTestId('offline-words-space');
  }

  async downloadWords(): Promise<void> {
    await this.page.getByRole('button', { name: 'TÉLÉCHARGER : prononciation des mots' }).click();
  }

  async resumeWords(): Promise<void> {
    await this.page.getByRole('button', { name: 'REPRENDRE : prononciation des mots' }).click();
  }

  /** "RETIRER": the words' recordings leave the device. */
  async removeWords(): Promise<void> {
    await this.page.getByRole('button', { name: 'RETIRER : prononciation des mots' }).click();
  }
}
