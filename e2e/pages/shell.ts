// The frame around the screens: the bottom tab bar and the bar that says the record cannot be saved.
import type { Locator, Page } from 'playwright-core';

export class Shell {
  constructor(private readonly page: Page) {}

  /** The bottom tab bar, shown or not (full-screen pages have none). */
  get tabBar(): Locator {
    return this.page.getByRole('navigation', { name: 'Navigation principale', includeHidden: true });
  }

  /** Taps the tab `id` ("accueil", "qibla"…). */
  async openTab(id: string): Promise<void> {
    await this.page.locator(`a[data-tab="${id}"]`).click();
  }

  /** Taps the tab at `index` (from 0, left to right). */
  async openTabAt(index: number): Promise<void> {
    await this.tabBar.getByRole('link').nth(index).click();
  }

  /** The bar at the top while the learner record cannot be written. */
  get storageNotice(): Locator {
    return this.page.getByTestId('storage-notice');
  }
}
