// The first run's steps: welcome, first name, level in Arabic, rhythm and the summary.
import type { Locator, Page } from 'playwright-core';

export class OnboardingScreen {
  constructor(private readonly page: Page) {}

  /** The whole onboarding, over the screen while it runs. */
  get screen(): Locator {
    return this.page.locator('[data-onboarding]');
  }

  get welcome(): Locator {
    return this.page.getByRole('heading', { name: 'Bienvenue sur Tilvo' });
  }

  /** The welcome's drawn picture. */
  get picture(): Locator {
    return this.page.locator('[data-onboarding] svg, [data-onboarding] img').first();
  }

  async start(): Promise<void> {
    await this.page.getByRole('button', { name: 'COMMENCER' }).click();
  }

  get nameField(): Locator {
    return this.page.getByPlaceholder('Ton prénom');
  }

  get nextButton(): Locator {
    return this.page.getByRole('button', { name: 'SUIVANT' });
  }

  async next(): Promise<void> {
    await this.nextButton.click();
  }

  /** Taps the answer `name` of the current step (a level or a rhythm). */
  async choose(name: string | RegExp): Promise<void> {
    await this.answer(name).click();
  }

  answer(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  /** The summary of the last step: its sentence and what it puts in bold. */
  get summary(): Locator {
    return this.page.locator('[data-summary]');
  }

  get levelTestLink(): Locator {
    return this.page.getByRole('link', { name: /Passe le test de niveau/ });
  }

  async finish(): Promise<void> {
    await this.page.getByRole('button', { name: "C'EST PARTI" }).click();
  }
}
