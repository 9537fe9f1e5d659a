/*
 * Plays the level test twice in one browser page and checks where the learner is placed. The
 * expected questions come from buildLevelTest, called with the same path and with 0, then 1, so
 * order, choices and right answers are computed rather than written out. The first run answers
 * everything right and must store 'avance'. The retake answers nothing, and the stored placement
 * must survive it, so the two runs depend on their order.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { CATALOGUE_LISTS, catalogueOf, learningPath, buildLevelTest } from '../src/lib';
import { browser, openApp, storedRecord, setUpBrowser } from './support/browser';
import { LevelTestScreen } from './pages/level-test';

setUpBrowser();

const path = learningPath(catalogueOf({ ...CATALOGUE_LISTS, exemples: {} }));
/**
 * Needs a stored record: the parentheses end the optional chain, so a missing record throws here,
 * while a record without a placement gives undefined.
 */
const placement = async (page: Page) => ((await storedRecord(page))?.state.settings as { placement?: string }).placement;

describe('level test', () => {
  test('all answers right place the learner at "Avancé"; a retake knowing nothing keeps it', async () => {
    const { context, page } = await openApp(browser, '/apprendre/test');
    const levelTest = new LevelTestScreen(page);
    const first = buildLevelTest(path, 0);
    expect(first).toHaveLength(15);
    await page.getByText(`5 questions par niveau, dans les deux sens. Répondre au hasard ne suffit pas : il en faut 4 justes sur 5.`).waitFor();
    for (const [i, q] of first.entries()) {
      await levelTest.question(i + 1, 15).waitFor();
      await levelTest.prompt(q.sens === 'ar' ? 'QUE SIGNIFIE' : "COMMENT S'ÉCRIT").waitFor();
      // The choices in their built order (the first question has the right one first).
      expect((await levelTest.buttonTexts()).filter((t) => q.choix.includes(t))).toEqual(q.choix);
      await levelTest.choose(q.bonne);
    }
    await levelTest.resultHeading.waitFor();
    await page.getByText('TU COMMENCES À').waitFor();
    await page.getByText('Avancé', { exact: true }).waitFor();
    // textContent joins the pieces of a row without spaces, hence '5Débutant5/5', which ends with
    // the score.
    expect(await levelTest.results.allTextContents()).toEqual(['5Débutant5/5', '5Élémentaire5/5', '5Intermédiaire5/5']);
    await page.getByText('Il faut 4 bonnes réponses sur 5 pour ouvrir le niveau suivant, et réussir chaque série pour tenter la suivante.').waitFor();
    expect(await placement(page)).toBe('avance');
    expect(await page.getByText(/s'est arrêté/).count()).toBe(0);

    await levelTest.retake();
    const second = buildLevelTest(path, 1);
    // A retake opening on the same word could not be told apart from the first test shown again.
    expect(second[0].mot.id).not.toBe(first[0].mot.id);
    for (const [i, q] of second.entries()) {
      await levelTest.question(i + 1, second.length).waitFor();
      if (i === 0) await levelTest.prompt(q.sens === 'ar' ? 'QUE SIGNIFIE' : "COMMENT S'ÉCRIT").waitFor();
      await levelTest.dontKnow();
    }
    await page.getByText("Ce test-ci s'est arrêté à Débutant, mais tu gardes ce que tu avais déjà ouvert.").waitFor();
    await page.getByText('Avancé', { exact: true }).waitFor();
    expect(await placement(page)).toBe('avance');

    await levelTest.openPath();
    await page.waitForURL(/\/apprendre\/?$/);
    await context.close();
  });
});
