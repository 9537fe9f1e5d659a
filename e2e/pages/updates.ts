// The updates of the settings screen: the row that checks, downloads or applies, its log, and the banner.
import type { Locator, Page } from 'playwright-core';

export class UpdatesSection {
  constructor(private readonly page: Page) {}

  /** The row: "Mise à jour …" while it checks or downloads, "Appliquer la mise à jour …" once ready. */
  get row(): Locator {
    return this.page.getByRole('button', { name: /^(Mise à jour|Appliquer la mise à jour)/ });
  }

  /** Taps the row: checks again, joins a download, or applies a ready version. */
  async tapRow(): Promise<void> {
    await this.row.click();
  }

  /** "Voir le détail": unfolds the log. */
  get detailsToggle(): Locator {
    return this.page.getByRole('button', { name: 'Voir le détail' });
  }

  /** The log's lines, the time in front of each left out; unfolded first if need be. */
  async logLines(): Promise<string[]> {
    if (await this.detailsToggle.count()) await this.detailsToggle.click();
    return (await this.page.getByRole('list', { name: 'Journal des mises à jour' }).locator('li').allTextContents()).map((l) => l.slice(9));
  }

  /** The banner that says a version is ready. */
  banner(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }

  /** "APPLIQUER", on the banner. */
  async apply(): Promise<void> {
    await this.page.getByRole('button', { name: 'APPLIQUER', exact: true }).click();
  }
}
