// The prayer times screen: the six rows of the day, the date line and the countdown.
import type { Locator, Page } from 'playwright-core';

export class PrayerScreen {
  constructor(private readonly page: Page) {}

  /** The six rows of the day, Fajr first. */
  get rows(): Locator {
    return this.page.getByRole('list', { name: 'Horaires du jour' }).locator(':scope > li');
  }

  get dateLine(): Locator {
    return this.page.getByTestId('date-line');
  }

  /** The countdown to the next prayer, in seconds; NaN when there is none. */
  async countdownSeconds(): Promise<number> {
    const text = (await this.page.getByTestId('countdown').textContent()) ?? '';
    const m = /^dans (?:(\d+):)?(\d+):(\d\d)$/.exec(text);
    return m ? Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN;
  }
}
