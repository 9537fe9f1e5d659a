// "Choisir une ville": the sheet that searches the shipped town table and makes the chosen town the position.
import type { Locator, Page } from 'playwright-core';

export class TownSheet {
  constructor(private readonly page: Page) {}

  /** The prayer view's button that opens the sheet. */
  get openButton(): Locator {
    return this.page.getByRole('button', { name: 'Choisir une ville' }).first();
  }

  async open(): Promise<void> {
    await this.openButton.click();
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Choisir une ville' });
  }

  get field(): Locator {
    return this.dialog.getByLabel('Nom de la ville');
  }

  /** The towns found, one item each ("Fès, Maroc"). */
  get towns(): Locator {
    return this.dialog.getByRole('listitem');
  }

  /** The button of the town `label` in the list. */
  town(label: string): Locator {
    return this.dialog.getByRole('button', { name: label, exact: true });
  }

  /** Opens the sheet, types `query` and taps the town `label`; the sheet closes. */
  async choose(query: string, label: string): Promise<void> {
    await this.open();
    await this.field.fill(query);
    await this.town(label).click();
    await this.dialog.waitFor({ state: 'detached' });
  }
}
