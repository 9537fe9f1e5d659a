// The level test (/apprendre/test): fifteen questions, then the level found and the results by level.
import type { Locator, Page } from 'playwright-core';

export class LevelTestScreen {
  constructor(private readonly page: Page) {}

  /** "Question n sur total", shown while question `n` is asked. */
  question(n: number, total: number): Locator {
    return this.page.getByText(`Question ${n} sur ${total}`);
  }

  /** The current question's prompt ("QUE SIGNIFIE", "COMMENT S'ÉCRIT"). */
  prompt(text: string): Locator {
    return this.page.locator('[data-current]').getByText(text, { exact: true });
  }

  /** The texts of every button on screen, the choices among them, in order. */
  async buttonTexts(): Promise<string[]> {
    return this.page.getByRole('button').allTextContents();
  }

  async choose(text: string): Promise<void> {
    await this.page.getByRole('button', { name: text, exact: true }).click();
  }

  get dontKnowButton(): Locator {
    return this.page.getByRole('button', { name: 'Je ne sais pas' });
  }

  async dontKnow(): Promise<void> {
    await this.dontKnowButton.click();
  }

  /** "Question n sur total", whichever question is asked. */
  get anyQuestion(): Locator {
    return this.page.getByText(/^Question \d+ sur \d+$/);
  }

  get resultHeading(): Locator {
    return this.page.getByRole('heading', { name: 'Ton niveau' });
  }

  /** One line a level tested: its score and its name. */
  get results(): Locator {
    return this.page.getByRole('list', { name: 'Résultats par niveau' }).locator('li');
  }

  async retake(): Promise<void> {
    await this.page.getByRole('button', { name: 'REFAIRE LE TEST' }).click();
  }

  async openPath(): Promise<void> {
    await this.page.getByRole('link', { name: 'VOIR MON PARCOURS' }).click();
  }
}
