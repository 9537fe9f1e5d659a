// The statistics screen (/progression/statistiques): summary, figures, forecast, week, memory, paths.
import type { Locator, Page } from 'playwright-core';

export class StatisticsScreen {
  constructor(private readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { level: 1, name: 'Mes progrès' });
  }

  /** The summary: the ring, the words discovered, those to review and the recognised share. */
  get summary(): Locator {
    return this.page.getByRole('region', { name: 'Résumé' });
  }

  /** The ring's percentage, as it reads. */
  async ringText(): Promise<string | null> {
    return this.summary.locator('svg').locator('..').textContent();
  }

  /** The three figures: streak, precision, minutes. */
  get figures(): Locator {
    return this.page.locator('[data-stat]');
  }

  get forecast(): Locator {
    return this.page.getByRole('region', { name: 'Révisions à venir' });
  }

  /** Each day of the forecast as [day, count] texts. */
  async forecastDays(): Promise<(string | null)[][]> {
    return this.page.locator('[data-forecast-day]').evaluateAll((els) => els.map((e) => [...e.querySelectorAll('span')].map((x) => x.textContent)));
  }

  /** The last seven days. */
  get week(): Locator {
    return this.page.getByRole('region', { name: '7 derniers jours' });
  }

  /** The days of the week (with their key in `data-day`). */
  get weekDays(): Locator {
    return this.week.locator('[data-day]');
  }

  /** The memory bar's bands, each as [band, width]. */
  async memoryBands(): Promise<(string | null)[][]> {
    return this.page.locator('[data-band]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-band'), (e as HTMLElement).style.width]));
  }

  /** The memory bar's legend, one line a band. */
  get memoryLegend(): Locator {
    return this.page.locator('[data-legend]');
  }

  /** One row a learning path. */
  get paths(): Locator {
    return this.page.getByRole('region', { name: 'Par parcours' }).locator('[data-category]');
  }
}
