// The coach hub (/progression): its tiles, the week, the word of the day and the next review.
import type { Locator, Page } from 'playwright-core';

export class CoachScreen {
  constructor(private readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { level: 1, name: 'Coach' });
  }

  /** Every count badge of the tiles. */
  get badges(): Locator {
    return this.page.locator('[data-badge]');
  }

  /** The count badge of the tile `label` ("RÉVISER", "MES MOTS"). */
  badgeOf(label: string): Locator {
    return this.page.locator(`[data-tile="${label}"] [data-badge]`);
  }

  /** Each tile's label and address, in order. */
  async tiles(): Promise<(string | null)[][]> {
    return this.page.locator('[data-tile]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-tile'), e.getAttribute('href')]));
  }

  get week(): Locator {
    return this.page.getByRole('region', { name: 'Cette semaine' });
  }

  /** The week's figures: learned, reviewed, precision. */
  get weekFigures(): Locator {
    return this.week.locator('[class*="figureValue"]');
  }

  /** The week's bars: each one's height and whether it is today's. */
  async weekBars(): Promise<[string, boolean][]> {
    return this.week.locator('[role="img"]').evaluateAll((els) => els.map((e) => [(e as HTMLElement).style.height, e.hasAttribute('data-active')] as [string, boolean]));
  }

  /** The initials under the week's bars. */
  get weekDays(): Locator {
    return this.week.locator('[class*="barDay"]');
  }

  /** The id of the word of the day. */
  async wordOfTheDay(): Promise<string | null> {
    return this.page.getByRole('region', { name: 'Mot du jour' }).getAttribute('data-word-of-the-day');
  }

  /** The word of the day's link to its learning path. */
  get wordPathLink(): Locator {
    return this.page.getByRole('link', { name: 'Voir le parcours' });
  }

  /** The line of the next review ("Rien à réviser pour l'instant"). */
  get nextReview(): Locator {
    return this.page.locator('[data-next-review]');
  }

  /** "Tu reconnais n % des mots du Coran", with its count of words known. */
  get recognised(): Locator {
    return this.page.locator('[data-recognised]');
  }
}
