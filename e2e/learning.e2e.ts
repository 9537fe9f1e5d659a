import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, storedRecord } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const NNBSP = '\u202f';
const counter = (page: Page) => page.getByTestId('session-counter');

/** The exercise on screen once the counter reads `step`: its kind and word. */
async function exerciseAt(page: Page, step: string | RegExp) {
  const read = expect.poll(() => counter(page).textContent(), { timeout: 10_000 });
  await (typeof step === 'string' ? read.toBe(step) : read.toMatch(step));
  const screen = page.locator('[data-exercise]');
  return { kind: await screen.getAttribute('data-exercise'), word: await screen.getAttribute('data-word') };
}

/** Taps the right option, or a wrong one. */
async function choose(page: Page, word: string, right: boolean) {
  const option = right ? page.locator(`[data-option="${word}"]`) : page.locator(`[data-option]:not([data-option="${word}"])`).first();
  await option.click();
}

interface Stored {
  cards: Record<string, { categoryId: string; correct: number; wrong: number; repetitions: number }>;
  xp: number;
  stats: Record<string, { correct: number; wrong: number; reviewed: number; learned: number; time: number }>;
  recent: string[];
}

describe('the road of one answer', () => {
  test('a fresh learner studies a vocabulary category to the summary, and every answer is stored', async () => {
    const { context, page } = await openApp(browser, '/apprendre');
    // The hub opens on the first level with its resume card; the vocabulary level is closed.
    await page.getByRole('heading', { name: 'Apprendre' }).waitFor();
    expect(await page.locator('[data-level="lire"]').getAttribute('aria-pressed')).toBe('true');
    await page.locator('[data-level="mots"]').click();
    await page.getByText("Ce niveau s'ouvre quand tu as fini Débutant").waitFor();
    expect(await page.getByRole('link', { name: 'PASSER LE TEST' }).getAttribute('href')).toBe('/apprendre/test');

    // The category screen applies no gating.
    await page.goto('/apprendre/vocabulaire');
    await page.getByText('Rien à réviser avant demain').waitFor();
    await page.getByRole('link', { name: 'APPRENDRE', exact: true }).first().click();
    await page.waitForURL('**/session/?cat=vocabulaire&mode=learn');

    // Ten new words, each a meaning choice; the third is answered wrongly, and its "qcm"
    // copy comes six places later, at step 9. The counter then turns to what is left.
    const steps = [...Array.from({ length: 10 }, (_, i) => `${i + 1}/10`), '1 à revoir'];
    const shown: string[] = [];
    for (const [i, step] of steps.entries()) {
      const { kind, word } = await exerciseAt(page, step);
      expect(kind).toBe('qcm');
      shown.push(word ?? '');
      if (i !== 2) {
        await choose(page, shown[i], true);
        continue;
      }
      await choose(page, shown[i], false);
      expect(await page.locator(`[data-option="${shown[i]}"]`).getAttribute('data-state')).toBe('right');
      expect(await page.locator('[data-state="wrong"]').count()).toBe(1);
      // Later taps change nothing.
      await choose(page, shown[i], true);
      expect(await page.locator('[data-state="wrong"]').count()).toBe(1);
    }
    expect(shown[8]).toBe(shown[2]);
    const words = [...new Set(shown)];
    expect(words).toHaveLength(10);

    await page.getByRole('heading', { name: `Session terminée${NNBSP}!` }).waitFor();
    const line = (await page.getByTestId('session-line').textContent()) ?? '';
    expect(line).toMatch(/^10 mots · 11 réponses · \d+ s$/);
    const tiles = async (label: string) => (await page.getByTestId(`tile-${label}`).textContent())?.replace(label, '');
    await expect.poll(() => tiles('RÉUSSITES')).toBe('10');
    await expect.poll(() => tiles('ERREURS')).toBe('1');
    await expect.poll(() => tiles('PRÉCISION')).toBe(`91${NNBSP}%`);

    const record = await storedRecord(page);
    const state = record?.state as unknown as Stored;
    expect(Object.keys(state.cards).sort()).toEqual([...words].sort());
    expect(Object.values(state.cards).every((c) => c.categoryId === 'vocabulaire')).toBe(true);
    expect(state.cards[shown[2]]).toMatchObject({ correct: 1, wrong: 1, repetitions: 1 });
    // Nine right first answers and the right copy at 10 points, the failure at 2.
    expect(state.xp).toBe(102);
    const days = Object.values(state.stats);
    expect(days).toHaveLength(1);
    // Only the copy, not marked new, counts as a review.
    expect(days[0]).toMatchObject({ correct: 10, wrong: 1, reviewed: 1, learned: 0, time: Number(/(\d+) s$/.exec(line)?.[1]) });
    expect(state.recent).toEqual(['vocabulaire']);

    // Back on the category screen, the ten words are seen.
    await page.getByRole('link', { name: 'RETOUR AU PARCOURS' }).click();
    await page.getByText(/^10\/\d+ mots vus · mémorisés à \d+\u202f%$/).waitFor();
    await context.close();
  });

  test('a lesson opened from the resume card starts with its introduction; closing keeps the answer and no time', async () => {
    const { context, page } = await openApp(browser, '/apprendre');
    const resume = page.getByRole('link', { name: /^PROCHAINE LEÇON/ });
    expect(await resume.getAttribute('href')).toBe('/session/?cat=alphabet&lesson=alphabet-l1&mode=learn');
    await resume.click();
    await page.getByText('ALPHABET · LEÇON 1').waitFor();
    const intro = await page.getByTestId('lesson-intro').textContent();
    expect(intro).toMatch(/(\d+) mots à découvrir, \1 exercices en tout\./);
    await page.getByRole('button', { name: 'COMMENCER' }).click();

    const { word } = await exerciseAt(page, /^1\//);
    await choose(page, word ?? '', true);
    await exerciseAt(page, /^2\//);
    await page.getByRole('button', { name: 'Fermer' }).click();
    await page.waitForURL('**/apprendre/alphabet/');

    const state = (await storedRecord(page))?.state as unknown as Stored;
    expect(Object.keys(state.cards)).toEqual([word]);
    expect(Object.values(state.stats).map((d) => d.time)).toEqual([0]);
    expect(state.recent).toEqual(['alphabet']);
    await context.close();
  });

  test('a listening exercise whose sound fails offers "PASSER", which counts as a good answer', async () => {
    const now = Date.now();
    const card = { wordId: 'alpha-2', categoryId: 'alphabet', repetitions: 2, ease: 2.5, interval: 2, due: now - 1000, lastReview: now - 2 * 86_400_000, correct: 2, wrong: 0, learned: true };
    const onlyAudio = { trace: false, flashcard: false, qcm: false, reverse: false, writing: false, riddle: false, order: false, audio: true };
    const storage = { 'quran-progress': JSON.stringify({ state: { cards: { 'alpha-2': card }, settings: { exercises: onlyAudio } }, version: 1 }) };
    const { context, page } = await openApp(browser, '/apprendre', { storage });
    await page.route('**/sons/**', (route) => route.fulfill({ status: 404 }));
    await page.goto('/session/?mode=review');
    expect(await exerciseAt(page, '1/1')).toEqual({ kind: 'audio', word: 'alpha-2' });
    await page.getByText("Le son n'a pas pu être joué. Touche le haut-parleur, ou passe cet exercice.").waitFor();
    await page.getByRole('button', { name: 'PASSER' }).click();
    await page.getByRole('heading', { name: `Session terminée${NNBSP}!` }).waitFor();
    const state = (await storedRecord(page))?.state as unknown as Stored;
    expect(state.cards['alpha-2']).toMatchObject({ correct: 3, wrong: 0 });
    await context.close();
  });

  test('the restart after a lesson session builds a fresh session of the whole category, without the lesson', async () => {
    const { context, page } = await openApp(browser, '/session/?cat=alphabet&lesson=alphabet-l2&mode=learn');
    const first = await page.getByTestId('lesson-intro').textContent();
    const total = Number(/(\d+) exercices en tout/.exec(first ?? '')?.[1]);
    await page.getByRole('button', { name: 'COMMENCER' }).click();
    for (let step = 1; step <= total; step++) {
      const { word } = await exerciseAt(page, `${step}/${total}`);
      await choose(page, word ?? '', true);
    }
    await page.getByRole('heading', { name: `Session terminée${NNBSP}!` }).waitFor();
    expect(await page.getByTestId('session-line').textContent()).toMatch(new RegExp(`^${total} mots · ${total} réponses · `));

    await page.getByRole('button', { name: 'APPRENDRE' }).click();
    await page.waitForURL('**/session/?cat=alphabet&mode=learn');
    // The first lesson's letters come first now: the restart is not tied to the second lesson.
    const { word } = await exerciseAt(page, '1/10');
    expect(word).toBe('alpha-1');
    await choose(page, word ?? '', false);
    await exerciseAt(page, '2/10');
    await page.getByRole('button', { name: 'Fermer' }).click();
    await page.waitForURL('**/apprendre/alphabet/');
    const state = (await storedRecord(page))?.state as unknown as Stored;
    expect(Object.keys(state.cards)).toHaveLength(total + 1);
    expect(Object.values(state.stats)[0]).toMatchObject({ correct: total, wrong: 1 });
    await context.close();
  });
});
