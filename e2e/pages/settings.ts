// The settings screen (/parametres): goals, display, exercise kinds, reminders, prayer, backup and reset.
import type { Locator, Page } from 'playwright-core';

export class SettingsScreen {
  constructor(private readonly page: Page) {}

  /** A goal preset ("Tranquille", "Régulier", "Intensif"), pressed when it is the current goal. */
  preset(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Opens the sliders of a custom goal. */
  async customise(): Promise<void> {
    await this.page.getByRole('button', { name: 'Personnaliser' }).click();
  }

  slider(name: string): Locator {
    return this.page.getByRole('slider', { name });
  }

  /** The switch of the line `name`. */
  switch(name: string): Locator {
    return this.page.getByRole('switch', { name, exact: true });
  }

  /** The list `name` ("Convention de calcul", "Sonnerie Fajr"). */
  choice(name: string): Locator {
    return this.page.getByRole('combobox', { name });
  }

  /** "Réinitialiser ma progression". */
  get resetButton(): Locator {
    return this.page.getByRole('button', { name: /^Réinitialiser ma progression/ });
  }

  /** Asks to reset the progress; the dialog that asks first is `resetDialog`. */
  async askReset(): Promise<void> {
    await this.resetButton.click();
  }

  get resetDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Tout effacer ?' });
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Réglages' });
  }

  /** "Copier ma sauvegarde": the record to the clipboard. */
  async copyBackup(): Promise<void> {
    await this.page.getByRole('button', { name: /Copier ma sauvegarde/ }).click();
  }

  /** "Restaurer une sauvegarde": from the clipboard, or the paste area where it is refused. */
  async restoreBackup(): Promise<void> {
    await this.page.getByRole('button', { name: /Restaurer une sauvegarde/ }).click();
  }

  /** What the last backup action said. */
  get backupMessage(): Locator {
    return this.page.getByRole('status');
  }

  /** The paste area of a backup, opened when the clipboard cannot be read. */
  get pasteField(): Locator {
    return this.page.getByPlaceholder('Colle ici le texte de ta sauvegarde');
  }

  /** "RESTAURER", under the paste area. */
  get restorePasted(): Locator {
    return this.page.getByRole('button', { name: 'RESTAURER', exact: true });
  }

  /** "Exporter l'ancienne progression": the record kept aside at start-up, to the clipboard. */
  async exportOldProgress(): Promise<void> {
    await this.page.getByRole('button', { name: /Exporter l'ancienne progression/ }).click();
  }

  /** A theme choice ("Clair", "Sombre", "Auto"); with `pressed`, only while it is (or is not) the current one. */
  theme(name: string, pressed?: boolean): Locator {
    return this.page.getByRole('button', pressed === undefined ? { name } : { name, pressed });
  }
}
