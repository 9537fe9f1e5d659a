// The prayer times view of /qibla: the six rows of the day, the date line, the next prayer and
// its countdown, the location's message and buttons, and the widget's sheet.
import type { Locator, Page } from 'playwright-core';

export class PrayerScreen {
  constructor(private readonly page: Page) {}

  /** The six rows of the day, Fajr first (the row's prayer in `data-key`). */
  get rows(): Locator {
    return this.page.getByRole('list', { name: 'Horaires du jour' }).locator(':scope > li');
  }

  /** The highlighted row: the prayer that comes next. */
  get currentRow(): Locator {
    return this.page.locator('li[aria-current="true"]');
  }

  /** A row that is highlighted, whatever the value of its mark. */
  get highlightedRow(): Locator {
    return this.page.locator('li[aria-current]');
  }

  get dateLine(): Locator {
    return this.page.getByTestId('date-line');
  }

  /** "Dhuhr 13:54". */
  get nextPrayer(): Locator {
    return this.page.getByTestId('next-prayer');
  }

  /** "dans 1:02:03". */
  get countdown(): Locator {
    return this.page.getByTestId('countdown');
  }

  /** The countdown to the next prayer, in seconds; NaN when there is none. */
  async countdownSeconds(): Promise<number> {
    const text = (await this.countdown.textContent()) ?? '';
    const m = /^dans (?:(\d+):)?(\d+):(\d\d)$/.exec(text);
    return m ? Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN;
  }

  /** A button of the location ("ACTUALISER", "RÉESSAYER", "ME LOCALISER"). */
  locationButton(name: string): Locator {
    return this.page.getByRole('button', { name });
  }

  /** Switches to the compass view. */
  async showQibla(): Promise<void> {
    await this.page.getByRole('button', { name: 'Qibla', exact: true }).click();
  }

  get widgetButton(): Locator {
    return this.page.getByRole('button', { name: 'AJOUTER AU WIDGET' });
  }

  async openWidgetSheet(): Promise<void> {
    await this.widgetButton.click();
  }

  /** The sheet open over the screen. */
  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  async closeSheet(): Promise<void> {
    await this.page.getByRole('button', { name: 'Fermer' }).click();
  }

  /** "Demain", beside the next prayer when it is tomorrow's Fajr. */
  get nextDay(): Locator {
    return this.page.getByTestId('next-day');
  }

  /** "Fin du Maghrib dans 1:41:00", while a prayer's time runs. */
  get timeLeft(): Locator {
    return this.page.getByTestId('time-left');
  }

  /** The Hijri date under the date line. */
  get hijriDate(): Locator {
    return this.page.getByTestId('hijri-date');
  }

  /** The offer of the convention usual where the learner is. */
  get conventionOffer(): Locator {
    return this.page.getByTestId('convention-offer');
  }

  /** "Changer la convention": to the prayer section of the settings. */
  async changeConvention(): Promise<void> {
    await this.page.getByRole('link', { name: 'Changer la convention' }).click();
  }

  /** "EXPORTER LE MOIS": the month's calendar file. */
  async exportMonth(): Promise<void> {
    await this.page.getByRole('button', { name: 'EXPORTER LE MOIS' }).click();
  }

  /** "IMPRIMER LE MOIS": the month as a table to print. */
  get printButton(): Locator {
    return this.page.getByRole('button', { name: 'IMPRIMER LE MOIS' });
  }

  async printMonth(): Promise<void> {
    await this.printButton.click();
  }
}
