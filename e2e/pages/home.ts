// The home screen: the greeting, the day's challenges, the paths to continue and the level-up overlay.
import type { Locator, Page } from 'playwright-core';

export class HomeScreen {
  constructor(private readonly page: Page) {}

  /** "Salam, Amina !" (`name` empty: "Salam !"). */
  greeting(name: string): Locator {
    return this.page.getByText(name ? `Salam, ${name}\u202f!` : 'Salam\u202f!', { exact: !name });
  }

  get challenges(): Locator {
    return this.page.getByRole('region', { name: 'Défis du jour' });
  }

  /** The challenge `id` ("2025-03-07:revisions"). */
  challenge(id: string): Locator {
    return this.page.locator(`[data-defi="${id}"]`);
  }

  /** The challenge `id` once it is finished. */
  finished(id: string): Locator {
    return this.page.locator(`[data-defi="${id}"][data-fini]`);
  }

  /** The titles of the day's challenges, in order. */
  get challengeTitles(): Locator {
    return this.page.locator('[data-defi] [class*="defiTitle"]');
  }

  /** The paths offered to continue, each with its category id in `data-path`. */
  get continuePaths(): Locator {
    return this.page.getByRole('region', { name: 'Continue ton parcours' });
  }

  async pathIds(): Promise<(string | null)[]> {
    return this.page.locator('[data-path]').evaluateAll((els) => els.map((e) => e.getAttribute('data-path')));
  }

  /** The overlay of a new level. */
  get levelUp(): Locator {
    return this.page.locator('[data-level-up]');
  }

  /** The Friday card towards Al-Kahf. */
  get fridayCard(): Locator {
    return this.page.locator('[data-friday]');
  }

  /** Today's Hijri date under the greeting. */
  get hijriDate(): Locator {
    return this.page.getByTestId('hijri-date');
  }
}
