// What a screen-reader user is told: each verdict and each new question through the polite live
// region, focus on the new question's heading, one h1 per screen and a page title per route.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { CATALOGUE_LISTS, catalogueOf } from '../src/lib';
import { browser, newAppContext, openApp, setUpBrowser } from './support/browser';
import { seedLearner } from './support/learner';
import { SCREEN_ROUTES, sampleLearner, visit } from './support/screens';
import { SessionScreen } from './pages/session';
import { Shell } from './pages/shell';

setUpBrowser();

/**
 * The later key wins over the spread, so the catalogue is built with an empty exemples whatever
 * CATALOGUE_LISTS holds.
 */
const catalogue = catalogueOf({ ...CATALOGUE_LISTS, exemples: {} });
/**
 * The non-null assertion is not checked at run time: an id absent from the catalogue throws here
 * instead of giving undefined.
 */
const wordOf = (id: string) => catalogue.allWords.find((e) => e.word.id === id)!.word;
const KINDS = ['trace', 'flashcard', 'qcm', 'reverse', 'writing', 'riddle', 'order', 'audio'];
/**
 * Gives every kind an explicit flag: ONLY('qcm') sets qcm to true and the seven others to false. A
 * kind absent from KINDS would switch them all off.
 */
const ONLY = (kind: string) => Object.fromEntries(KINDS.map((k) => [k, k === kind]));
/**
 * Three ids make three cards, which is where the "sur 3" in the expected announcements comes from.
 */
const WORDS = ['voc-particules-1-7', 'voc-particules-1-8', 'voc-particules-1-1'];

/** A learner with three vocabulary words due now and only `kind` switched on. */
function knowing(kind: string) {
  // A due time of 0 lies far in the past, so the card is due whenever the test runs.
  const card = (wordId: string) => ({ wordId, categoryId: 'vocabulaire', repetitions: 2, ease: 2.5, interval: 6, due: 0, lastReview: 1, correct: 2, wrong: 0, learned: true });
  return seedLearner({ onboarded: true, settings: { exercises: ONLY(kind) }, cards: Object.fromEntries(WORDS.map((id) => [id, card(id)])) });
}

const spoken = (page: Page) => new Shell(page).spoken();
/**
 * Joins tag and text, as in "H2 …", so one comparison proves both that a heading has focus and
 * which one.
 */
const focusedText = (page: Page) => page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.textContent}`);

describe('spoken feedback in a session', () => {
  // The expected sentence is a function because the word asked is known only once the question is
  // on screen.
  test.each([
    { kind: 'qcm', answer: 'wrong', said: (id: string) => `Faux — la réponse était ${wordOf(id).fr}` },
    { kind: 'qcm', answer: 'right', said: () => 'Juste !' },
    { kind: 'reverse', answer: 'wrong', said: (id: string) => `Faux — la réponse était ${wordOf(id).ar} (${wordOf(id).fr})` },
  ])('$kind answered $answer: the verdict is said, then the next question with its place, and focus is on its heading', async ({ kind, answer, said }) => {
    const { context, page } = await openApp(browser, '/session?mode=review', { storage: knowing(kind) });
    const session = new SessionScreen(page);
    const screen = session.exercise(kind);
    await screen.waitFor();
    await expect.poll(() => spoken(page)).toBe('Question 1 sur 3');
    await expect.poll(() => focusedText(page)).toMatch(/^H2 /);
    // Read before the click, since the next question brings another word and the verdict must be
    // compared with this one.
    const word = (await screen.getAttribute('data-word'))!;
    // Options carry word ids, so the right one matches data-word and a wrong one is the first
    // whose id differs.
    const pick = answer === 'right' ? screen.locator(`[data-option="${word}"]`) : screen.locator(`[data-option]:not([data-option="${word}"])`).first();
    await pick.click();
    // Polling must catch the verdict while the region still holds it: after a right answer the
    // test takes no further step before the next question is announced.
    await expect.poll(() => spoken(page)).toBe(said(word));
    // A miss holds the corrected word on screen until the learner goes on.
    if (answer === 'wrong') await session.continue();
    await expect.poll(() => spoken(page)).toBe('Question 2 sur 3');
    // The heading is read once, after question 2 has been announced, and focus is then polled
    // until it matches that text.
    await expect.poll(() => focusedText(page)).toBe(`H2 ${await session.heading.textContent()}`);
    await context.close();
  });

  // These rows are built while the tests are collected, so an unknown id in wordOf would stop the
  // whole file from loading.
  test.each([
    { kind: 'writing', typed: 'entre', said: 'Juste !' },
    { kind: 'writing', typed: 'maison', said: `Faux — la réponse était ${wordOf('voc-particules-1-8').fr}` },
  ])('a typed translation "$typed" is judged aloud', async ({ kind, typed, said }) => {
    // With a single card due, the question can only be about this word, so the typed answers can
    // be fixed in the table.
    const storage = seedLearner({ onboarded: true, settings: { exercises: ONLY(kind) }, cards: { 'voc-particules-1-8': { wordId: 'voc-particules-1-8', categoryId: 'vocabulaire', repetitions: 2, ease: 2.5, interval: 6, due: 0, lastReview: 1, correct: 2, wrong: 0, learned: true } } });
    const { context, page } = await openApp(browser, '/session?mode=review', { storage });
    const field = new SessionScreen(page).answerField;
    await field.fill(typed);
    await page.keyboard.press('Enter');
    await expect.poll(() => spoken(page)).toBe(said);
    await context.close();
  });
});

describe('screens are named', () => {
  test('each route has its own page title and exactly one h1', async () => {
    const context = await newAppContext(browser, { storage: sampleLearner('seeded', 'light') });
    const page = await context.newPage();
    await page.goto('/');
    // Waits until the splash has left the DOM, once, before the loop starts visiting routes on
    // this same page.
    await new Shell(page).splash.waitFor({ state: 'detached' });
    const seen: Record<string, { title: string; h1: number }> = {};
    for (const route of SCREEN_ROUTES) {
      await visit(page, route);
      // count() does not wait, so without this a slow screen could be recorded with 0 headings.
      // Attached is enough: the heading need not be visible.
      await page.locator('main h1').first().waitFor({ state: 'attached' });
      seen[route] = { title: await page.title(), h1: await page.locator('main h1').count() };
    }
    // The whole record is compared, so a route added to SCREEN_ROUTES without an entry here fails,
    // as does an entry whose route is no longer visited.
    expect(seen).toEqual({
      '/': { title: 'Accueil — Tilvo', h1: 1 },
      '/apprendre': { title: 'Apprendre — Tilvo', h1: 1 },
      '/apprendre/alphabet': { title: 'Alphabet — Tilvo', h1: 1 },
      '/apprendre/vocabulaire': { title: 'Vocabulaire — Tilvo', h1: 1 },
      '/apprendre/test': { title: 'Test de niveau — Tilvo', h1: 1 },
      '/session?cat=vocabulaire&mode=learn': { title: 'Session — Tilvo', h1: 1 },
      '/coran': { title: 'Coran — Tilvo', h1: 1 },
      '/coran/1': { title: 'Al-Faatiha — Tilvo', h1: 1 },
      '/progression': { title: 'Coach — Tilvo', h1: 1 },
      '/progression/mots': { title: 'Mes mots — Tilvo', h1: 1 },
      '/progression/statistiques': { title: 'Mes progrès — Tilvo', h1: 1 },
      '/progression/versets': { title: 'Tu sais lire — Tilvo', h1: 1 },
      '/qibla': { title: 'Prière — Tilvo', h1: 1 },
      '/parametres': { title: 'Réglages — Tilvo', h1: 1 },
      '/sources': { title: 'Sources et licences — Tilvo', h1: 1 },
      '/page-inconnue': { title: 'Page introuvable — Tilvo', h1: 1 },
    });
    await context.close();
  });
});
