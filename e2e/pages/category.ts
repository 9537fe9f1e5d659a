// A learning path's screen (/apprendre/:cat): its session links, its lessons and their word rows, and its reset.
import type { Locator, Page } from 'playwright-core';

export class CategoryScreen {
  constructor(private readonly page: Page) {}

  /** "APPRENDRE": the first lesson's session of new words. */
  get learnLink(): Locator {
    return this.page.getByRole('link', { name: 'APPRENDRE', exact: true }).first();
  }

  async learn(): Promise<void> {
    await this.learnLink.click();
  }

  /** "RÉVISER (n)": the session of the path's due cards. */
  reviewLink(due: number): Locator {
    return this.page.getByRole('link', { name: `RÉVISER (${due})` });
  }

  /** "Rien à réviser avant demain", in place of the review link. */
  get nothingDue(): Locator {
    return this.page.getByText('Rien à réviser avant demain');
  }

  lesson(id: string): Locator {
    return this.page.locator(`[data-lesson="${id}"]`);
  }

  /** The ids of the lessons unfolded. */
  async unfoldedLessons(): Promise<(string | null)[]> {
    return this.page.locator('[data-lesson][data-open]').evaluateAll((els) => els.map((e) => e.getAttribute('data-lesson')));
  }

  wordRow(id: string): Locator {
    return this.page.locator(`[data-word="${id}"]`);
  }

  /** The word row that shows the Arabic `ar`. */
  rowShowing(ar: string): Locator {
    return this.page.locator('[data-word]').filter({ has: this.page.getByText(ar, { exact: true }) });
  }

  /** Unfolds the row of word `id` and gives its text. */
  async wordDetails(id: string): Promise<string> {
    await this.wordRow(id).locator('[aria-expanded]').first().click();
    return this.wordRow(id).innerText();
  }

  /** "Réinitialiser ce parcours"; the dialog that asks first is `resetDialog`. */
  async askReset(): Promise<void> {
    await this.resetButton.click();
  }

  get resetButton(): Locator {
    return this.page.getByRole('button', { name: 'Réinitialiser ce parcours' });
  }

  get resetDialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** Unfolds the first lesson still folded. */
  async unfoldFirstLesson(): Promise<void> {
    await this.page.getByRole('button', { name: 'Déplier la leçon' }).first().click();
  }
}
