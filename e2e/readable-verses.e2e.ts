/*
 * Checks the readable verses screen and the card that leads to it from the session summary. The
 * list of verses comes from the build, and trierVersets sorts it for a learner who knows just one
 * word, which gives the counts and the verses the screens must show. Learner records are built by
 * hand with card and storageOf and placed in the browser's storage when the app is opened. The
 * chosen word is taken from the built list rather than written down, so the tests follow its
 * content.
 */
import { readFileSync } from 'node:fs';
import { CATALOGUE_LISTS, catalogueOf, type ReadableVerse, trierVersets } from '../src/lib';
import { describe, expect, test } from 'vitest';
import { browser, newAppContext, openApp, setUpBrowser } from './support/browser';
import { ReaderScreen } from './pages/reader';

const LIST = JSON.parse(readFileSync(`${process.env.E2E_DIST ?? 'dist'}/quran/versets-lisibles.json`, 'utf8')) as ReadableVerse[];
/**
 * Only the index from word id to entry is needed here, so the examples are left empty.
 */
const { wordIndex } = catalogueOf({ ...CATALOGUE_LISTS, exemples: {} });
const IN_REACH = LIST.filter((v) => v.manque === 0).length;
const NNBSP = '\u202f';

setUpBrowser();

const DAY = 86_400_000;
/** A card of the word: answered right once (known), or met and failed (not known), due now. */
function card(wordId: string, known: boolean) {
  // These tests run on the real clock, so the dates are relative to the present: a known card is
  // due in 30 days, a failed one has been due for a second and is open to review.
  const now = Date.now();
  const categoryId = wordIndex.get(wordId)?.categoryId;
  if (!categoryId) throw new Error(`${wordId} is not in the catalogue`);
  return { wordId, categoryId, repetitions: known ? 1 : 0, ease: 2.5, interval: known ? 30 : 0, due: known ? now + 30 * DAY : now - 1000, lastReview: now - DAY, correct: known ? 1 : 0, wrong: known ? 0 : 1, learned: known };
}
/**
 * One type of exercise only, so the session test can count on finding answer options to click.
 */
const ONLY_QCM = { trace: false, flashcard: false, qcm: true, reverse: false, writing: false, riddle: false, order: false, audio: false };
const storageOf = (cards: ReturnType<typeof card>[]) => ({
  'quran-progress': JSON.stringify({ state: { cards: Object.fromEntries(cards.map((c) => [c.wordId, c])), settings: { exercises: ONLY_QCM } }, version: 1 }),
});

// The shortest verse in reach, and the verses that knowing its words opens.
const shortest = [...LIST].filter((v) => v.manque === 0).sort((a, b) => new Set(a.ids).size - new Set(b.ids).size)[0];
/**
 * The tests need this word alone to open at least one verse, so the shortest verse must have a
 * single distinct word. The sort compares Set sizes for that reason: a verse repeating one word
 * three times counts as 1.
 */
const keyWord = shortest.ids[0];

describe('readable verses screen', () => {
  test('lists the verses read in full and those one word short, each opening the reader', async () => {
    const sorted = trierVersets(LIST, new Set([keyWord]));
    const n = sorted.lisibles.length;
    const { context, page } = await openApp(browser, '/progression/versets', { storage: storageOf([card(keyWord, true)]) });
    const summary = page.getByRole('region', { name: 'Versets lisibles' });
    await summary.waitFor();
    // The plural follows the number read, not the number in reach: 1 out of many still gives
    // "verset".
    expect((await summary.textContent())?.startsWith(`${n}/ ${IN_REACH}verset${n > 1 ? 's' : ''} que tu lis sans buter sur un mot`)).toBe(true);
    await page.getByText(`Les ${IN_REACH} versets à portée sont ceux dont tous les mots figurent au programme. Le Coran en compte 6 236 : le reste demandera d'autres leçons.`).waitFor();
    await page.getByRole('heading', { name: 'TU SAIS LES LIRE' }).waitFor();
    const cards = page.locator('[data-verse-card]');
    // The verses one word short are cut at 20: with 35 of them the screen shows 20 cards and "et
    // 15 autres", and with 20 or fewer that line is absent.
    expect(await cards.count()).toBe(n + Math.min(20, sorted.presque.length));
    expect(await page.getByText(`et ${sorted.presque.length - 20} autres`).count()).toBe(sorted.presque.length > 20 ? 1 : 0);
    const near = sorted.presque[0];
    if (near) {
      const missing = wordIndex.get(near.manquants[0])?.word;
      const nearCard = page.locator(`[data-verse-card="${near.verset.s}:${near.verset.v}"]`);
      expect(await nearCard.textContent()).toContain(`Il te manque ${missing?.ar} — ${missing?.fr}`);
    }
    // The verses read in full come before those one word short, so the first card is the first
    // entry of lisibles.
    await cards.first().click();
    const first = sorted.lisibles[0];
    await page.waitForURL(`**/coran/${first.s}?v=${first.v}`);
    await new ReaderScreen(page).currentBlock(first.v).waitFor();
    await context.close();
  });

  test('with no known word: 0 readable, an empty bar and the hint toward the vocabulary path', async () => {
    const { context, page } = await openApp(browser, '/progression/versets');
    await page.getByText('Pas encore de verset entier. Les mots-outils du parcours Vocabulaire sont ceux qui en débloquent le plus.').waitFor();
    // Nothing is seeded, so the learner has no cards; zero takes the singular.
    expect(await page.getByRole('region', { name: 'Versets lisibles' }).textContent()).toContain(`0/ ${IN_REACH}verset que tu lis`);
    expect(await page.getByRole('heading', { name: 'TU SAIS LES LIRE' }).count()).toBe(0);
    await context.close();
  });

  test('a list that cannot be loaded shows its message and nothing else', async () => {
    const context = await newAppContext(browser);
    const page = await context.newPage();
    // The route is registered before the page loads, so the first request for the list already
    // fails.
    await page.route('**/quran/versets-lisibles.json', (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto('/progression/versets');
    await page.getByText("La liste des versets n'a pas pu être chargée. Réessaie plus tard.").waitFor();
    expect(await page.getByRole('region', { name: 'Versets lisibles' }).count()).toBe(0);
    await context.close();
  });
});

describe('readable verses card of the session summary', () => {
  test('the answer that completes a verse shows the card, which opens the readable verses', async () => {
    // Counts with the word already known, which is the state the right answer below must produce.
    const n = trierVersets(LIST, new Set([keyWord])).lisibles.length;
    // The failed card is due, so review mode asks for it. As it is the only card, one right answer
    // both ends the session and makes the word known.
    const { context, page } = await openApp(browser, '/session/?mode=review', { storage: storageOf([card(keyWord, false)]) });
    const screen = page.locator(`[data-exercise][data-word="${keyWord}"]`);
    await screen.waitFor();
    await page.locator(`[data-option="${keyWord}"]`).click();
    await page.getByRole('heading', { name: `Session terminée${NNBSP}!` }).waitFor();
    const link = page.getByRole('link', { name: /CE QUE TU SAIS LIRE/ });
    await link.waitFor();
    // The heading, the count and the hint are separate pieces of the link that textContent runs
    // together, hence the missing spaces.
    expect(await link.textContent()).toBe(`CE QUE TU SAIS LIRE${n} verset${n > 1 ? 's' : ''} du Coran, en entierSans un seul mot inconnu — appuie pour les lire`);
    await link.click();
    await page.waitForURL('**/progression/versets');
    await page.getByRole('heading', { name: 'TU SAIS LES LIRE' }).waitFor();
    await context.close();
  });
});
