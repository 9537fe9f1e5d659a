// Forced colours (a contrast theme): what tells "on", "chosen", "how far" and "right or wrong"
// still shows once the page's backgrounds and shadows are dropped.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browser, newAppContext, setUpBrowser } from './support/browser';
import { seedLearner } from './support/learner';
import { sampleLearner } from './support/screens';
import { SessionScreen } from './pages/session';
import { SettingsScreen } from './pages/settings';
import { Shell } from './pages/shell';

setUpBrowser();

/**
 * Forced colours are switched on before navigation, so the app is styled with them from its first
 * paint. Only the page is returned, so each test closes the context through `page.context()`.
 */
async function open(path: string, storage: Record<string, string>): Promise<Page> {
  const context = await newAppContext(browser, { storage });
  const page = await context.newPage();
  await page.emulateMedia({ forcedColors: 'active' });
  await page.goto(path);
  await new Shell(page).splash.waitFor({ state: 'detached' });
  return page;
}

/**
 * Reads computed styles, so values are comparable strings. The top border stands for all four
 * sides, and a missing one is reduced to "none" where a present one reads like "1px solid".
 */
const look = (l: Locator) =>
  l.evaluate((el) => {
    const s = getComputedStyle(el);
    return { background: s.backgroundColor, border: s.borderTopStyle === 'none' ? 'none' : `${s.borderTopWidth} ${s.borderTopStyle}`, outline: s.outlineStyle };
  });

describe('forced colours', () => {
  test('a switch on and a switch off look different, and both show their track', async () => {
    // One setting is on and the other off, so that the screen has at least one switch in each
    // state to compare.
    const page = await open('/parametres', sampleLearner('seeded', 'light', { showTranslit: true, autoPlayAudio: false }));
    const on = page.locator('[role="switch"][aria-checked="true"]').first();
    const off = page.locator('[role="switch"][aria-checked="false"]').first();
    await on.waitFor();
    const [a, b] = [await look(on), await look(off)];
    expect(a.background).not.toBe(b.background);
    expect(a.border).not.toBe('none');
    expect(b.border).not.toBe('none');
    // The pressed theme button is filled, the others not.
    const pressed = await look(new SettingsScreen(page).theme('Clair'));
    const plain = await look(new SettingsScreen(page).theme('Sombre'));
    expect(pressed.background).not.toBe(plain.background);
    await page.context().close();
  });

  test('a progress bar keeps its fill apart from its track', async () => {
    const page = await open('/apprendre', sampleLearner('ten-years', 'light'));
    const bar = page.getByRole('progressbar').first();
    await bar.waitFor();
    const track = await look(bar);
    // `:scope > *` limits the search to direct children of the bar, the first of which is its
    // fill.
    const fill = await look(bar.locator(':scope > *').first());
    expect(track.border).not.toBe('none');
    expect(fill.background).not.toBe(track.background);
    // Being different from the track is not enough: a transparent fill could differ too and still
    // show nothing.
    expect(fill.background).not.toBe('rgba(0, 0, 0, 0)');
    await page.context().close();
  });

  test('a wrong pick and the right answer of a meaning choice are marked differently', async () => {
    const card = (wordId: string) => ({ wordId, categoryId: 'vocabulaire', repetitions: 2, ease: 2.5, interval: 6, due: 0, lastReview: 1, correct: 2, wrong: 0, learned: true });
    // With only the meaning choice on and one card due, the session has to open on that exercise
    // for this word.
    const exercises = { trace: false, flashcard: false, qcm: true, reverse: false, writing: false, riddle: false, order: false, audio: false };
    const page = await open('/session?mode=review', seedLearner({ onboarded: true, settings: { exercises }, cards: { 'voc-particules-1-7': card('voc-particules-1-7') } }));
    const screen = new SessionScreen(page).exercise('qcm');
    await screen.waitFor();
    // Any option other than the word's own id is a wrong pick, so the test does not depend on
    // which distractors are offered.
    await screen.locator('[data-option]:not([data-option="voc-particules-1-7"])').first().click();
    await screen.locator('[data-state="wrong"]').waitFor();
    const wrong = await look(screen.locator('[data-state="wrong"]'));
    // `evaluate` refuses a locator matching several elements, so this also requires exactly one
    // right and one wrong option; plain ones can be many, hence `first()` below.
    const right = await look(screen.locator('[data-state="right"]'));
    const plain = await look(screen.locator('[data-state="plain"]').first());
    // The outline style carries the difference, since it survives when background colours are
    // replaced.
    expect([wrong.outline, right.outline, plain.outline]).toEqual(['dashed', 'solid', 'none']);
    await page.context().close();
  });

  test('the tracing surface keeps its edge and its own colours', async () => {
    const page = await open('/session?cat=ecriture&mode=learn', seedLearner({ onboarded: true, settings: { presentNew: false } }));
    // Matched by the start of its label, so the test holds whichever letter the session begins
    // with.
    const surface = page.getByLabel(/^Surface de tracé de la lettre /);
    await surface.waitFor();
    // A `forced-color-adjust` of "none" tells the browser not to replace this element's colours
    // with the theme's, so its solid border has to be checked separately.
    const seen = await surface.evaluate((el) => ({ adjust: getComputedStyle(el).forcedColorAdjust, border: getComputedStyle(el).borderTopStyle }));
    expect(seen).toEqual({ adjust: 'none', border: 'solid' });
    await page.context().close();
  });
});
