// The frame around the screens: the start-up overlay, the bottom tab bar, the bar that says the
// record cannot be saved, and the message of a screen that could not open.
import type { Locator, Page } from 'playwright-core';

export class Shell {
  constructor(private readonly page: Page) {}

  /** The bottom tab bar, shown or not (full-screen pages have none). */
  get tabBar(): Locator {
    return this.page.getByRole('navigation', { name: 'Navigation principale', includeHidden: true });
  }

  /** The tab `id` ("accueil", "apprendre", "coran", "qibla", "reglages"). */
  tab(id: string): Locator {
    return this.page.locator(`[data-tab="${id}"]`);
  }

  async openTab(id: string): Promise<void> {
    await this.tab(id).click();
  }

  /** Taps the tab at `index` (from 0, left to right). */
  async openTabAt(index: number): Promise<void> {
    await this.tabBar.getByRole('link').nth(index).click();
  }

  /** The bar at the top while the learner record cannot be written. */
  get storageNotice(): Locator {
    return this.page.getByTestId('storage-notice');
  }

  /** The start-up overlay, while it is there. */
  get splash(): Locator {
    return this.page.locator('[data-splash]');
  }

  /** The overlay as the page's own markup draws it before any script. */
  get bootSplash(): Locator {
    return this.page.locator('#boot-splash');
  }

  /** The message of a screen, or of the app, that could not open. */
  get failure(): Locator {
    return this.page.getByRole('alert');
  }

  /** "RÉESSAYER", under that message. */
  get retry(): Locator {
    return this.page.getByRole('button', { name: 'RÉESSAYER' });
  }

  /** What the app last said to a screen reader, through its live region. */
  async spoken(): Promise<string | null> {
    return this.page.locator('[data-live-region]').textContent();
  }
}
