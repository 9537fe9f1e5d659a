// The session screen: one exercise at a time, its title, its "n / total" counter and the close
// button; then its end, with the words missed.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export class SessionScreen {
  constructor(private readonly page: Page) {}

  /** The exercise's title ("Nouveau mot", "La bonne réponse"…). */
  get heading(): Locator {
    return this.page.getByRole('heading', { level: 2 });
  }

  /** "n / total". */
  get counter(): Locator {
    return this.page.getByTestId('session-counter');
  }

  async close(): Promise<void> {
    await this.page.getByRole('button', { name: 'Fermer' }).click();
  }

  /** Past the presentation of a word met for the first time, when it shows, to its question. */
  async toQuestion(): Promise<void> {
    const screen = this.page.locator('[data-exercise]').first();
    await screen.waitFor();
    if ((await screen.getAttribute('data-exercise')) !== 'presentation') return;
    await this.page.getByRole('button', { name: 'JE RETIENS' }).click();
    await this.page.locator('[data-exercise="presentation"]').waitFor({ state: 'detached' });
  }

  /**
   * Answers the multiple-choice question on screen, right or wrong, goes on past the correction
   * of a miss, and waits for the next step. Gives the id of the word asked.
   */
  async answerChoice(right: boolean): Promise<string> {
    const screen = this.page.locator('[data-exercise="qcm"]');
    await screen.waitFor();
    const word = (await screen.getAttribute('data-word'))!;
    const step = await this.counter.textContent();
    await this.page.locator(right ? `[data-option="${word}"]` : `[data-option]:not([data-option="${word}"])`).first().click();
    if (!right) await this.continue();
    await expect.poll(async () => (await this.endHeading.count()) > 0 || (await this.counter.textContent()) !== step).toBe(true);
    return word;
  }

  /** "Session terminée !", the title of the session's end. */
  get endHeading(): Locator {
    return this.page.getByRole('heading', { name: 'Session terminée\u202f!' });
  }

  /** The end's list of the words missed, one item a word (its id in `data-word`). */
  get missed(): Locator {
    return this.page.locator('[data-missed]');
  }

  /** "RÉVISER CEUX-CI": a session over the words just missed. */
  async reviewMissed(): Promise<void> {
    await this.page.getByRole('button', { name: 'RÉVISER CEUX-CI' }).click();
  }

  /** The exercise of `kind` on screen, on the word `word` when given. */
  exercise(kind: string, word?: string): Locator {
    return this.page.locator(word === undefined ? `[data-exercise="${kind}"]` : `[data-exercise="${kind}"][data-word="${word}"]`);
  }

  /** The field of a typed translation, its verdict in `data-status` once answered. */
  get answerField(): Locator {
    return this.page.getByRole('textbox', { name: 'Ta réponse' });
  }

  /** Types `text` as the translation of `word`, once its question shows, and sends it. */
  async typeAnswer(word: string, text: string): Promise<void> {
    await this.exercise('writing', word).waitFor();
    await this.answerField.fill(text);
    await this.page.keyboard.press('Enter');
  }

  /** The line under a typed answer ("Presque ! On écrit : parmi"). */
  get writingFeedback(): Locator {
    return this.page.getByTestId('writing-feedback');
  }

  /** "CONTINUER", past the correction of a miss. */
  async continue(): Promise<void> {
    await this.page.getByRole('button', { name: 'CONTINUER' }).click();
  }

  /** Taps the right meaning in the multiple choice on `word`. */
  async chooseRightMeaning(word: string): Promise<void> {
    await this.page.locator(`[data-exercise="qcm"][data-word="${word}"] [data-option="${word}"]`).click();
  }

  /** "J'AVAIS RAISON", on the correction of a typed answer judged wrong. */
  get iWasRight(): Locator {
    return this.page.getByRole('button', { name: "J'AVAIS RAISON" });
  }

  /** The figure of the end's tile `label` ("RÉUSSITES", "ERREURS"). */
  async endFigure(label: string): Promise<string | undefined> {
    return (await this.page.getByTestId(`tile-${label}`).textContent())?.replace(label, '');
  }

  /** The reference line of the verse to put in order ("Al-Fatiha · 1:2"). */
  get verseReference(): Locator {
    return this.page.getByText(/ · \d+:\d+$/);
  }

  /** The tiles of a verse to put in order that are still to place. */
  get tiles(): Locator {
    return this.page.getByRole('group', { name: 'Mots' }).getByRole('button');
  }

  /** Places the tile `word` next, in a verse put in order. */
  async placeTile(word: string): Promise<void> {
    await this.page.getByRole('group', { name: 'Mots' }).getByRole('button', { name: word, exact: true }).first().click();
  }

  /**
   * The exercise on screen once the counter reads `step`, past the presentation of a word met
   * for the first time: its kind and word.
   */
  async exerciseAt(step: string | RegExp): Promise<{ kind: string | null; word: string | null }> {
    const read = expect.poll(() => this.counter.textContent(), { timeout: 10_000 });
    await (typeof step === 'string' ? read.toBe(step) : read.toMatch(step));
    const screen = this.page.locator('[data-exercise]');
    if ((await screen.getAttribute('data-exercise')) === 'presentation') {
      await this.page.getByRole('button', { name: 'JE RETIENS' }).click();
      await this.page.locator('[data-exercise="presentation"]').waitFor({ state: 'detached' });
    }
    return { kind: await screen.getAttribute('data-exercise'), word: await screen.getAttribute('data-word') };
  }

  /** An option of a choice: the one of `word`. */
  option(word: string): Locator {
    return this.page.locator(`[data-option="${word}"]`);
  }

  /** Taps the option of `word` (`right`), or the first other one. */
  async tapOption(word: string, right: boolean): Promise<void> {
    await (right ? this.option(word) : this.page.locator(`[data-option]:not([data-option="${word}"])`).first()).click();
  }

  /** On the correction card of a miss, "CONTINUER" goes on to the next question. */
  async continuePastCorrection(): Promise<void> {
    await this.exercise('correction').waitFor();
    await this.continue();
  }

  /** The lesson's introduction before its first question. */
  get lessonIntro(): Locator {
    return this.page.getByTestId('lesson-intro');
  }

  /** "COMMENCER", under a lesson's introduction. */
  async start(): Promise<void> {
    await this.page.getByRole('button', { name: 'COMMENCER' }).click();
  }

  /** The end's line: "10 mots · 11 réponses · 42 s". */
  get endLine(): Locator {
    return this.page.getByTestId('session-line');
  }

  /** "RETOUR AU PARCOURS", at the end. */
  async backToPath(): Promise<void> {
    await this.page.getByRole('link', { name: 'RETOUR AU PARCOURS' }).click();
  }

  /** "APPRENDRE", at the end: a fresh session of the whole path. */
  async learnAgain(): Promise<void> {
    await this.page.getByRole('button', { name: 'APPRENDRE' }).click();
  }

  /** "PASSER", once a sound has failed to play. */
  get skip(): Locator {
    return this.page.getByRole('button', { name: 'PASSER' });
  }

  /** The answer of a flashcard, once it is turned. */
  get flashcardAnswer(): Locator {
    return this.page.getByTestId('flashcard-answer');
  }

  /** "AFFICHER LA RÉPONSE", on a flashcard. */
  async showAnswer(): Promise<void> {
    await this.page.getByRole('button', { name: 'AFFICHER LA RÉPONSE' }).click();
  }

  /** "J'AI COMPRIS", a new word's flashcard once turned. */
  async understood(): Promise<void> {
    await this.page.getByRole('button', { name: "J'AI COMPRIS" }).click();
  }

  /** Taps the letter `letter` next, in a word rebuilt from its letters. */
  async placeLetter(letter: string): Promise<void> {
    await this.page.getByRole('group', { name: 'Lettres' }).getByRole('button', { name: letter }).click();
  }

  /** "VALIDER", under a typed translation. */
  async submit(): Promise<void> {
    await this.page.getByRole('button', { name: 'VALIDER' }).click();
  }

  /** The exercise on screen, whatever its kind. */
  get current(): Locator {
    return this.page.locator('[data-exercise]');
  }
}
