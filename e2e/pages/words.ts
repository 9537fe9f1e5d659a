// The word list (/progression/mots): the search, the lists "Tous", "Favoris", "Difficiles" and their rows.
import type { Locator, Page } from 'playwright-core';

export class WordListScreen {
  constructor(private readonly page: Page) {}

  /** One row a word shown (with its id in `data-word`). */
  get rows(): Locator {
    return this.page.locator('[data-words] [data-word]');
  }

  get search(): Locator {
    return this.page.getByPlaceholder('Français, phonétique, arabe…');
  }

  async clearSearch(): Promise<void> {
    await this.page.getByRole('button', { name: 'Effacer la recherche' }).click();
  }

  /** The control that switches lists. */
  get lists(): Locator {
    return this.page.locator('[aria-label="Listes de mots"]');
  }

  /** Shows the list `name`: "Tous", "Favoris" or "Difficiles". */
  async showList(name: string): Promise<void> {
    await this.page.getByRole('button', { name, exact: true }).click();
  }

  /** The note that says how much of a long list is shown. */
  get cutNote(): Locator {
    return this.page.getByTestId('words-cut');
  }

  /** The list's session link ("RÉVISER MES 2 FAVORIS"). */
  reviewLink(name: string | RegExp): Locator {
    return this.page.getByRole('link', { name });
  }
}
