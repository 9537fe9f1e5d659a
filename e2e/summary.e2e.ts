// The end of a session that helps: the words missed, each with a heart, a session over them, and
// what the session reached (a new level, a streak milestone) said there.
import { describe, expect, test } from 'vitest';
import { browser, newAppContext, setUpBrowser, storedRecord } from './support/browser';
import { seedLearner } from './support/learner';
import { SessionScreen } from './pages/session';

setUpBrowser();

/**
 * Narrow no-break space, which the app puts before "!". The texts are compared exactly, so an
 * ordinary space would not match.
 */
const NNBSP = '\u202f';
/**
 * Noon in Paris, well away from midnight: going back whole days from here gives consecutive Paris
 * dates.
 */
const NOW = new Date('2025-03-07T12:00:00+01:00');
const DAY = 86_400_000;
/**
 * With the other kinds switched off, each question is a multiple choice, the kind `answerChoice`
 * can answer.
 */
const ONLY_QCM = Object.fromEntries(['trace', 'flashcard', 'qcm', 'reverse', 'writing', 'riddle', 'order', 'audio'].map((k) => [k, k === 'qcm']));
const WORDS = ['voc-particules-1-1', 'voc-particules-1-2', 'voc-particules-1-3'];
/**
 * Due times are staggered in the past: index 0 fell due at 11:50, index 1 at 11:51, index 2 at
 * 11:52. An index above 10 would give a card not yet due.
 */
const dueCard = (wordId: string, i: number) => ({ wordId, categoryId: 'vocabulaire', repetitions: 1, ease: 2.5, interval: 1, due: NOW.getTime() - (10 - i) * 60_000, lastReview: NOW.getTime() - DAY, correct: 1, wrong: 0, learned: false });

/**
 * `state` is spread last, so a caller's `settings` would replace the multiple-choice setting
 * entirely.
 */
async function open(state: object) {
  const context = await newAppContext(browser, { storage: seedLearner({ onboarded: true, settings: { exercises: ONLY_QCM }, ...state }) });
  const page = await context.newPage();
  // Installed before the page loads, so the app's first look at the date already gives `NOW` and
  // the cards count as due.
  await page.clock.install({ time: NOW });
  await page.goto('/session/?mode=review');
  return { context, page };
}

describe('the session summary', () => {
  test('lists the words missed, once each, with a heart, and "RÉVISER CEUX-CI" asks them again', async () => {
    const cards = Object.fromEntries(WORDS.map((id, i) => [id, dueCard(id, i)]));
    const { context, page } = await open({ cards });
    const session = new SessionScreen(page);
    const missed: string[] = [];
    // The first two missed, the third right; then their copies, right.
    for (const right of [false, false, true]) {
      const word = await session.answerChoice(right);
      if (!right) missed.push(word);
    }
    // `count()` does not wait, so the loop goes on answering until the end heading is there,
    // however many repeats are asked.
    while ((await session.endHeading.count()) === 0) await session.answerChoice(true);
    const list = session.missed;
    await expect.poll(() => list.locator('li').evaluateAll((els) => els.map((e) => e.getAttribute('data-word')))).toEqual(missed);
    expect(await list.locator('li').first().innerText()).toContain('de, parmi');
    // This locator matches by the button's label, which changes with the click; the next step
    // therefore looks the button up again under its new name.
    const heart = list.locator(`li[data-word="${missed[0]}"]`).getByRole('button', { name: 'Ajouter aux favoris' });
    await heart.click();
    await list.locator(`li[data-word="${missed[0]}"]`).getByRole('button', { name: 'Retirer des favoris' }).waitFor();
    expect(((await storedRecord(page))?.state.favorites as string[])).toEqual([missed[0]]);

    await session.reviewMissed();
    // Two questions, not three: the word answered right is left out.
    await expect.poll(() => session.counter.textContent()).toBe('1/2');
    const again = [await session.answerChoice(true), await session.answerChoice(true)];
    expect(again).toEqual(missed);
    await session.endHeading.waitFor();
    // Nothing was missed this time, so the list is absent. The heading is awaited first because
    // `count()` reads the page as it is.
    expect(await session.missed.count()).toBe(0);
    await context.close();
  });

  test.each([
    { what: 'a new level', state: { xp: 995 }, shown: '[data-level-up]', text: `NIVEAU 2${NNBSP}!` },
    {
      what: 'a streak of seven days',
      state: { stats: Object.fromEntries([1, 2, 3, 4, 5, 6].map((d) => {
        // The Swedish locale writes dates as YYYY-MM-DD. Days 1 to 6 back give 2025-03-06 to
        // 2025-03-01, and the answer given in the session adds the seventh day.
        const date = new Date(NOW.getTime() - d * DAY).toLocaleDateString('sv-SE', { timeZone: 'Europe/Paris' });
        return [date, { date, learned: 1, reviewed: 0, correct: 1, wrong: 0, time: 60 }];
      })) },
      shown: '[data-streak-milestone]',
      text: `7 JOURS D'AFFILÉE${NNBSP}!`,
    },
    { what: 'nothing', state: {}, shown: null, text: null },
  ])('celebrates $what reached during the session at its end', async ({ state, shown, text }) => {
    const { context, page } = await open({ cards: { [WORDS[0]]: dueCard(WORDS[0], 0) }, ...state });
    const session = new SessionScreen(page);
    await session.answerChoice(true);
    await session.endHeading.waitFor();
    if (shown && text) expect(await page.locator(shown).textContent()).toBe(text);
    // Counts both kinds together, so a level-up must not bring a streak message with it, and the
    // plain session must show neither.
    expect(await page.locator('[data-level-up], [data-streak-milestone]').count()).toBe(shown ? 1 : 0);
    await context.close();
  });
});
