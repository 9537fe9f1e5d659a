import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { CATALOGUE_LISTS, catalogueOf, learningPath, buildLevelTest } from '../src/lib';
import { browser, openApp, storedRecord, setUpBrowser } from './support/browser';

setUpBrowser();

const path = learningPath(catalogueOf({ ...CATALOGUE_LISTS, exemples: {} }));
const placement = async (page: Page) => ((await storedRecord(page))?.state.settings as { placement?: string }).placement;

describe('level test', () => {
  test('all answers right place the learner at "Avancé"; a retake knowing nothing keeps it', async () => {
    const { context, page } = await openApp(browser, '/apprendre/test');
    const first = buildLevelTest(path, 0);
    expect(first).toHaveLength(15);
    await page.getByText(`5 questions par niveau, dans les deux sens. Répondre au hasard ne suffit pas : il en faut 4 justes sur 5.`).waitFor();
    for (const [i, q] of first.entries()) {
      await page.getByText(`Question ${i + 1} sur 15`).waitFor();
      await page.locator('[data-current]').getByText(q.sens === 'ar' ? 'QUE SIGNIFIE' : "COMMENT S'ÉCRIT", { exact: true }).waitFor();
      // The choices in their built order (the first question has the right one first).
      expect((await page.getByRole('button').allTextContents()).filter((t) => q.choix.includes(t))).toEqual(q.choix);
      await page.getByRole('button', { name: q.bonne, exact: true }).click();
    }
    await page.getByRole('heading', { name: 'Ton niveau' }).waitFor();
    await page.getByText('TU COMMENCES À').waitFor();
    await page.getByText('Avancé', { exact: true }).waitFor();
    expect(await page.getByRole('list', { name: 'Résultats par niveau' }).locator('li').allTextContents()).toEqual(['5Débutant5/5', '5Élémentaire5/5', '5Intermédiaire5/5']);
    await page.getByText('Il faut 4 bonnes réponses sur 5 pour ouvrir le niveau suivant, et réussir chaque série pour tenter la suivante.').waitFor();
    expect(await placement(page)).toBe('avance');
    expect(await page.getByText(/s'est arrêté/).count()).toBe(0);

    await page.getByRole('button', { name: 'REFAIRE LE TEST' }).click();
    const second = buildLevelTest(path, 1);
    expect(second[0].mot.id).not.toBe(first[0].mot.id);
    for (const [i, q] of second.entries()) {
      await page.getByText(`Question ${i + 1} sur ${second.length}`).waitFor();
      if (i === 0) await page.locator('[data-current]').getByText(q.sens === 'ar' ? 'QUE SIGNIFIE' : "COMMENT S'ÉCRIT", { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Je ne sais pas' }).click();
    }
    await page.getByText("Ce test-ci s'est arrêté à Débutant, mais tu gardes ce que tu avais déjà ouvert.").waitFor();
    await page.getByText('Avancé', { exact: true }).waitFor();
    expect(await placement(page)).toBe('avance');

    await page.getByRole('link', { name: 'VOIR MON PARCOURS' }).click();
    await page.waitForURL(/\/apprendre\/?$/);
    await context.close();
  });
});
