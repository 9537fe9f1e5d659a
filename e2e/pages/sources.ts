// "Sources et licences" (/sources): one section a source, with its links and its notice.
import type { Locator, Page } from 'playwright-core';

export class SourcesScreen {
  constructor(private readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  /** The title of each source's section. */
  get sectionTitles(): Locator {
    return this.page.locator('section h2');
  }

  /** Every link of the sections' addresses, in order. */
  async links(): Promise<(string | null)[]> {
    return this.page.locator('section a').evaluateAll((links) => links.map((a) => a.getAttribute('href')));
  }

  /** The sections' text, one after the other. */
  async text(): Promise<string> {
    return (await this.page.locator('section').allInnerTexts()).join('\n');
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Retour' }).click();
  }
}
