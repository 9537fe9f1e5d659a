// Typed translations judged fairly through the session screen: every alternative a meaning lists,
// one typo forgiven on a long word, and "J'AVAIS RAISON" once after a wrong verdict.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { answerKey, CATALOGUE_LISTS, catalogueOf, stripDiacritics, type Card } from '../src/lib';
import { browser, openApp, setUpBrowser } from './support/browser';
import { seedLearner, storedCard, storedRecord } from './support/learner';

setUpBrowser();

const NNBSP = '\u202f';
const ONLY_WRITING = Object.fromEntries(['trace', 'flashcard', 'qcm', 'reverse', 'writing', 'riddle', 'order', 'audio'].map((k) => [k, k === 'writing']));
const { allWords } = catalogueOf({ ...CATALOGUE_LISTS, exemples: {} });

/** A learner who knows the words well enough to type them, asked in this order as favourites. */
function learnerTyping(ids: readonly string[]) {
  const cards = Object.fromEntries(
    ids.map((id) => {
      const entry = allWords.find((e) => e.word.id === id)!;
      return [id, { wordId: id, categoryId: entry.categoryId, repetitions: 2, ease: 2.5, interval: 6, due: Date.now() + 86_400_000, lastReview: 1, correct: 2, wrong: 0, learned: true }];
    }),
  );
  return seedLearner({ onboarded: true, favorites: [...ids], cards, settings: { exercises: ONLY_WRITING } });
}

const writing = (page: Page, id: string) => page.locator(`[data-exercise="writing"][data-word="${id}"]`);

async function type(page: Page, id: string, text: string) {
  await writing(page, id).waitFor();
  await page.getByRole('textbox', { name: 'Ta réponse' }).fill(text);
  await page.keyboard.press('Enter');
}

/**
 * Every alternative written in a typed word's meaning (pieces between commas and semicolons) that
 * is not the whole meaning, one of its words or a beginning of it: those a plain comparison misses.
 */
const hard = allWords.flatMap(({ word, categoryId }) => {
  const plain = stripDiacritics(word.ar).trim();
  if (['alphabet', 'ecriture', 'formes'].includes(categoryId) || /\s/.test(plain) || [...plain].length < 2) return [];
  const whole = answerKey(word.fr);
  return word.fr
    .split(/[,;]/)
    .map((p) => p.trim())
    .filter((p) => p !== '' && (p.match(/\(/g) ?? []).length === (p.match(/\)/g) ?? []).length)
    .filter((p) => {
      const k = answerKey(p);
      return k === '' || !(k === whole || whole.split(' ').includes(k) || (k.length >= 4 && whole.startsWith(k)));
    })
    .map((typed) => ({ id: word.id, typed }));
});

/** Rounds of at most 18 distinct words, as a session asks them. */
const rounds: { id: string; typed: string }[][] = [];
for (const alt of hard) {
  const round = rounds.find((r) => r.length < 18 && !r.some((a) => a.id === alt.id));
  if (round) round.push(alt);
  else rounds.push([alt]);
}

describe('typed translations', () => {
  test('the catalogue has the alternatives a plain comparison missed', () => {
    expect(hard.length).toBeGreaterThanOrEqual(50);
    expect(hard).toContainEqual({ id: 'voc-particules-1-1', typed: 'de' });
    expect(hard).toContainEqual({ id: 'voc-societe-9', typed: 'lieu de prosternation' });
  });

  test.each(rounds.map((r, i) => [i + 1, r] as const))('round %i: every alternative typed as written is right', async (_, round) => {
    const { context, page } = await openApp(browser, '/session/?mode=favorites', { storage: learnerTyping(round.map((a) => a.id)) });
    for (const { id, typed } of round) {
      await type(page, id, typed);
      expect([typed, await page.getByRole('textbox', { name: 'Ta réponse' }).getAttribute('data-status')]).toEqual([typed, 'right']);
    }
    await page.getByRole('heading', { name: `Session terminée${NNBSP}!` }).waitFor();
    const cards = (await storedRecord(page))?.state.cards as Record<string, Card>;
    expect(round.filter((a) => cards[a.id].correct !== 3 || cards[a.id].wrong !== 0)).toEqual([]);
    await context.close();
  });

  test.each([
    ['an article the meaning lists', 'de', 'right', '', { correct: 3, wrong: 0, ease: 2.65 }],
    ['one typo on a word of five letters', 'parmu', 'right', `Presque${NNBSP}! On écrit : parmi`, { correct: 3, wrong: 0, ease: 2.5 }],
    // A miss comes back as a meaning choice, answered right here.
    ['two typos', 'pamru', 'wrong', 'Réponse : de, parmi', { correct: 3, wrong: 1 }],
    ['Arabic typed', 'مِنْ', 'wrong', 'Réponse : de, parmi', { correct: 3, wrong: 1 }],
  ])('%s: %j', async (_, typed, status, line, card) => {
    const id = 'voc-particules-1-1';
    const { context, page } = await openApp(browser, '/session/?mode=favorites', { storage: learnerTyping([id]) });
    await type(page, id, typed);
    expect(await page.getByRole('textbox', { name: 'Ta réponse' }).getAttribute('data-status')).toBe(status);
    expect(await page.getByTestId('writing-feedback').textContent()).toBe(line);
    if (status === 'wrong') {
      await page.locator(`[data-exercise="correction"][data-word="${id}"]`).waitFor();
      await page.getByRole('button', { name: 'CONTINUER' }).click();
      await page.locator(`[data-exercise="qcm"][data-word="${id}"] [data-option="${id}"]`).click();
    }
    await page.getByRole('heading', { name: `Session terminée${NNBSP}!` }).waitFor();
    expect(await storedCard(page, id)).toMatchObject(card);
    await context.close();
  });

  test('"J\'AVAIS RAISON" turns a wrong verdict into a right one, once, and only on its own question', async () => {
    const ids = ['voc-particules-1-1', 'voc-particules-1-2'];
    const { context, page } = await openApp(browser, '/session/?mode=favorites', { storage: learnerTyping(ids) });
    await type(page, ids[0], 'd’entre');
    const correction = page.locator(`[data-exercise="correction"][data-word="${ids[0]}"]`);
    await correction.waitFor();
    expect(await correction.getByText('Ta réponse : d’entre').count()).toBe(1);
    // Two quick taps: one answer.
    await page.getByRole('button', { name: "J'AVAIS RAISON" }).dblclick();
    await writing(page, ids[1]).waitFor();
    expect(await storedCard(page, ids[0])).toMatchObject({ correct: 3, wrong: 0 });
    expect(await page.getByRole('button', { name: "J'AVAIS RAISON" }).count()).toBe(0);
    // The next question was not re-queued, nor answered by the tap.
    expect(await page.getByTestId('session-counter').textContent()).toBe('2/2');
    expect(await storedCard(page, ids[1])).toMatchObject({ correct: 2, wrong: 0 });
    await type(page, ids[1], 'nimporte');
    await page.getByRole('button', { name: 'CONTINUER' }).click();
    await page.locator(`[data-exercise="qcm"][data-word="${ids[1]}"] [data-option="${ids[1]}"]`).click();
    await page.getByRole('heading', { name: `Session terminée${NNBSP}!` }).waitFor();
    const tile = async (label: string) => (await page.getByTestId(`tile-${label}`).textContent())?.replace(label, '');
    await expect.poll(() => tile('RÉUSSITES')).toBe('2');
    await expect.poll(() => tile('ERREURS')).toBe('1');
    expect(await storedCard(page, ids[0])).toMatchObject({ correct: 3, wrong: 0 });
    expect(await storedCard(page, ids[1])).toMatchObject({ correct: 3, wrong: 1 });
    await context.close();
  });
});
