/*
 * Measures the contrast of text as the browser has computed it, in the light and dark themes. Each
 * test opens a screen with a seeded learner, brings the wanted element into view and turns two
 * computed colours into a ratio. Filled elements are measured against their own background, field
 * hints against the nearest background found by climbing the tree. The limit is 4.5:1 for text and
 * 3:1 for the drawn check of a finished lesson.
 */
import { describe, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { browser, openApp, setUpBrowser } from './support/browser';
import { seedLearner } from './support/learner';
import { LearnScreen } from './pages/learn';
import { QuranScreen } from './pages/quran';

setUpBrowser();

/** WCAG contrast ratio between an element's text colour and its own background colour. */
async function contrastOf(target: Locator): Promise<number> {
  // The target must have a filled background of its own. A transparent one computes to rgba(0, 0,
  // 0, 0), whose first three numbers would be measured as black.
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    const lum = (css: string) => {
      // Takes the first three numbers of an rgb() or rgba() value and ignores the alpha. Each
      // channel is scaled to 0–1 and made linear before the weighting: white gives a luminance of
      // 1, black gives 0.
      const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorted with the lighter first, so the order of text and background does not matter and the
    // ratio is at least 1. White on black gives 1.05 / 0.05 = 21.
    const [a, b] = [lum(style.color), lum(style.backgroundColor)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  });
}

const record = (theme: string) => seedLearner({ settings: { theme } });

describe('text on filled accents', () => {
  test.each(['light', 'dark'])('%s theme: the category and lesson "APPRENDRE" buttons and the next-lesson card read at 4.5:1 or more', async (theme) => {
    const { page, context } = await openApp(browser, '/apprendre/alphabet', { storage: record(theme) });
    // The lessons' buttons name their lesson: "APPRENDRE « … »".
    const buttons = page.getByRole('link', { name: /^APPRENDRE( « .+ »)?$/ }).or(page.getByRole('button', { name: 'APPRENDRE', exact: true }));
    await buttons.first().waitFor();
    // Guards the loop below, which would pass without checking anything on an empty list; more
    // than one match is expected on this screen.
    expect(await buttons.count()).toBeGreaterThan(1);
    for (const button of await buttons.all()) expect(await contrastOf(button)).toBeGreaterThanOrEqual(4.5);

    await page.goto('/apprendre');
    const next = new LearnScreen(page).nextLesson;
    await next.waitFor();
    expect(await contrastOf(next)).toBeGreaterThanOrEqual(4.5);
    await context.close();
  });
});

describe('hints in fields', () => {
  /** Contrast of a field's placeholder against the first opaque background under it. */
  const hintContrast = (field: Locator) =>
    field.evaluate((el) => {
      // Written again inside this callback because evaluate runs it in the page, where helpers
      // from the test's own scope do not exist.
      const lum = (css: string) => {
        const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
          const c = Number(v) / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      let under: Element | null = el;
      // White stands when neither the field nor an ancestor has a visible background, as on a
      // blank browser page.
      let background = 'rgb(255, 255, 255)';
      for (; under; under = under.parentElement) {
        const c = getComputedStyle(under).backgroundColor;
        // Skips "transparent" and an rgba() with an alpha of 0. The climb stops at the first other
        // colour, starting with the field itself.
        if (c !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(c)) {
          background = c;
          break;
        }
      }
      const [a, b] = [lum(getComputedStyle(el, '::placeholder').color), lum(background)].sort((x, y) => y - x);
      return (a + 0.05) / (b + 0.05);
    });

  test.each(['light', 'dark'])('%s theme: the hints of the name, word list and Quran search fields read at 4.5:1 or more', async (theme) => {
    // The name field exists only during onboarding, so that entry needs a learner who has not
    // finished it, while the two others need one who has.
    const fields = [
      { path: '/', onboarded: false, hint: 'Ton prénom' },
      { path: '/progression/mots', onboarded: true, hint: 'Français, phonétique, arabe…' },
      { path: '/coran', onboarded: true, hint: 'Sourate, mot arabe, phonétique, français…' },
    ];
    for (const { path, onboarded, hint } of fields) {
      const { page, context } = await openApp(browser, path, { storage: seedLearner({ onboarded, settings: { theme } }) });
      // The name is asked on the onboarding's second step.
      if (!onboarded) await page.getByRole('button', { name: 'COMMENCER' }).click();
      const field = page.getByPlaceholder(hint);
      await field.waitFor();
      // The hint is passed as the message, so a failure names the field.
      expect(await hintContrast(field), hint).toBeGreaterThanOrEqual(4.5);
      await context.close();
    }
  });
});

describe('states that only a search or some progress shows', () => {
  test.each(['light', 'dark'])('%s theme: the words a search found and the lesson badges read at 4.5:1 or more', async (theme) => {
    const { page, context } = await openApp(browser, '/coran', { storage: seedLearner({ onboarded: true, settings: { theme } }) });
    await new QuranScreen(page).search.fill('rahma');
    const found = new QuranScreen(page).foundWords;
    await found.first().waitFor();
    // At most five words are measured; they come from one results list.
    for (const word of (await found.all()).slice(0, 5)) expect(await contrastOf(word)).toBeGreaterThanOrEqual(4.5);
    await context.close();

    // A lesson done, one begun and one to come: the check is drawn (3:1), the numbers read (4.5:1).
    const lesson = ['alpha-1', 'alpha-2', 'alpha-3', 'alpha-4', 'alpha-5', 'alpha-6', 'alpha-7'];
    // A card counted as learned and due nine days from now, so it is not waiting for review.
    const known = (wordId: string) => ({ wordId, categoryId: 'alphabet', repetitions: 5, ease: 2.5, interval: 20, due: Date.now() + 9 * 86_400_000, lastReview: 1, correct: 5, wrong: 0, learned: true });
    // The seven cards of the first lesson make it finished. The eighth card alone begins the next
    // lesson, and the lessons after it have no card, which gives the three badge states.
    const cards = Object.fromEntries([...lesson, 'alpha-8'].map((id) => [id, known(id)]));
    const hub = await openApp(browser, '/apprendre', { storage: seedLearner({ onboarded: true, cards, settings: { theme } }) });
    const badge = (etat: string) => hub.page.locator(`[data-category="alphabet"] [data-etat="${etat}"]`).first();
    await badge('encours').waitFor();
    expect(await contrastOf(badge('terminee'))).toBeGreaterThanOrEqual(3);
    for (const etat of ['encours', 'avenir']) expect(await contrastOf(badge(etat)), etat).toBeGreaterThanOrEqual(4.5);
    await hub.context.close();
  });
});
