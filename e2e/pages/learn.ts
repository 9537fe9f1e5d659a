// The learning hub (/apprendre): its levels, the resume card and the level test's link.
import type { Locator, Page } from 'playwright-core';

export class LearnScreen {
  constructor(private readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Apprendre' });
  }

  /** The level button `id` ("lire", "mots", "phrases", "avance"), pressed while it is shown. */
  level(id: string): Locator {
    return this.page.locator(`[data-level="${id}"]`);
  }

  async showLevel(id: string): Promise<void> {
    await this.level(id).click();
  }

  /** "PASSER LE TEST", offered on a closed level. */
  get levelTestLink(): Locator {
    return this.page.getByRole('link', { name: 'PASSER LE TEST' });
  }

  /** The resume card's link, "PROCHAINE LEÇON …". */
  get nextLesson(): Locator {
    return this.page.getByRole('link', { name: /^PROCHAINE LEÇON/ });
  }
}
