// The Quran screen (/coran): the list of surahs and the verse search under it.
import type { Locator, Page } from 'playwright-core';

export class QuranScreen {
  constructor(private readonly page: Page) {}

  /** The one search field: surahs by name, verses by a word. */
  get search(): Locator {
    return this.page.getByRole('searchbox');
  }

  /** One card a verse found (its reference in `data-result`). */
  get results(): Locator {
    return this.page.locator('[data-result]');
  }

  /** The surahs' list, one link a surah. */
  get surahs(): Locator {
    return this.page.getByRole('navigation', { name: 'Sourates' }).getByRole('link');
  }

  /** The words of the cards found that are the form searched for. */
  get foundWords(): Locator {
    return this.results.locator('button[class*="found"]');
  }

  /** The word sheet opened from a card. */
  get wordSheet(): Locator {
    return this.page.getByRole('dialog');
  }
}
