// Layout that holds still: long Arabic wraps, verse Arabic stays readable, nothing moves under
// the finger after a tap, the segmented pill stays in its track, the level chips show they
// scroll, and ʿ and ʾ sit against their letters.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { CATALOGUE_LISTS, catalogueOf } from '../src/lib';
import { browser, newAppContext, ONBOARDED, setUpBrowser } from './support/browser';
import { seedLearner } from './support/learner';
import { SessionScreen } from './pages/session';
import { Shell } from './pages/shell';

setUpBrowser();

/**
 * The examples are left empty; the tests take just word ids, lesson ids and Arabic text from this
 * catalogue.
 */
const catalogue = catalogueOf({ ...CATALOGUE_LISTS, exemples: {} });

/**
 * Each call makes its own browser context, so storage doesn't carry over between tests. The
 * context isn't returned: callers close it through `page.context()`. Waiting for the splash to
 * detach keeps it from covering what is clicked and measured.
 */
async function open(path: string, storage: Record<string, string> = ONBOARDED): Promise<Page> {
  const context = await newAppContext(browser, { storage });
  const page = await context.newPage();
  await page.goto(path);
  await new Shell(page).splash.waitFor({ state: 'detached' });
  return page;
}

describe('layout', () => {
  test('the longest formula wraps inside its column and the French keeps 40 % of the row', async () => {
    // Finds the lesson that holds the longest Arabic string. Length is in UTF-16 units, so vowel
    // marks count as well; on a tie the earlier lesson stays, because the comparison is strict.
    const lesson = catalogue.getCategory('formules')!.lessons.reduce((a, b) =>
      Math.max(...b.words.map((w) => w.ar.length)) > Math.max(...a.words.map((w) => w.ar.length)) ? b : a,
    );
    const page = await open(`/apprendre/formules?lecon=${lesson.id}`);
    await page.locator('[data-word]').first().waitFor();
    const rows = await page.locator('[data-word]').evaluateAll((els) =>
      els.map((row) => {
        const button = row.querySelector('button[aria-expanded]')!;
        const pad = parseFloat(getComputedStyle(button).paddingLeft) + parseFloat(getComputedStyle(button).paddingRight);
        const main = button.getBoundingClientRect();
        const texts = row.querySelector('button[aria-expanded] > span')!.getBoundingClientRect();
        const ar = row.querySelector('button[aria-expanded] [lang="ar"]')!;
        // `share` is the text column over the button's inner width: 128 px of text in a 340 px
        // button with 20 px of padding gives 128 / 320, or 40 %. `inside` needs both checks, since
        // a box can end in time while its content runs out of it.
        return { share: texts.width / (main.width - pad), inside: ar.getBoundingClientRect().right <= main.right + 0.5 && ar.scrollWidth <= ar.clientWidth + 1 };
      }),
    );
    // Without a row the loop below would assert nothing and pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(Math.round(r.share * 100)).toBeGreaterThanOrEqual(40); // whole percents: sub-pixel widths
      expect(r.inside).toBe(true);
    }
    await page.context().close();
  });

  test.each([
    { arabicSize: 24, size: 20 },
    { arabicSize: 48, size: 34 },
  ])('an example verse in the word details is set at $size px for an Arabic size of $arabicSize', async ({ arabicSize, size }) => {
    // This word must belong to the category's first lesson, since that is the lesson opened below
    // and its row is the one clicked.
    const word = catalogue.allWords.find((e) => e.categoryId === 'vocabulaire')!;
    const lesson = catalogue.getCategory('vocabulaire')!.lessons[0];
    const page = await open(`/apprendre/vocabulaire?lecon=${lesson.id}`, seedLearner({ onboarded: true, settings: { arabicSize } }));
    const row = page.locator(`[data-word="${word.word.id}"]`);
    await row.locator('button[aria-expanded]').click();
    // Index 1 skips the first Arabic text of the row and takes the next one in document order.
    const example = row.locator('[lang="ar"]').nth(1);
    await example.waitFor();
    expect(await example.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(size);
    await page.context().close();
  });

  test('a meaning choice keeps its options in place when the phonetic line appears', async () => {
    // `presentNew: false` brings the question up at once instead of the screen that introduces a
    // new word.
    const page = await open('/session?cat=vocabulaire&mode=learn', seedLearner({ onboarded: true, settings: { showTranslit: true, exercises: { qcm: true }, presentNew: false } }));
    const screen = new SessionScreen(page).exercise('qcm');
    await screen.waitFor();
    // A DOMRect serialises with its position and size, so comparing the strings catches any shift,
    // even of a fraction of a pixel.
    const places = () => screen.locator('[data-option]').evaluateAll((els) => els.map((e) => JSON.stringify(e.getBoundingClientRect())));
    const before = await places();
    const word = await screen.getAttribute('data-word');
    await screen.locator(`[data-option="${word}"]`).click();
    // The second measurement has to wait for the answered state, or it could compare the
    // unanswered screen with itself.
    await screen.locator('[data-state="right"]').waitFor();
    expect(await places()).toEqual(before);
    await page.context().close();
  });

  test.each(['/qibla', '/progression/mots'])('the selected pill of each segmented control stays inside its track on %s', async (path) => {
    const page = await open(path);
    const group = page.locator('[class*="_segmented_"]').first();
    await group.waitFor();
    const options = group.locator('button');
    // Goes from the last option to the first and measures right after each click, without waiting
    // for the pill to settle, so a pill seen outside the track on its way fails the test too.
    for (let i = (await options.count()) - 1; i >= 0; i--) {
      await options.nth(i).click();
      // Both boxes are read in a single call, so they belong to the same moment.
      const [track, pill] = await group.evaluate((el) => [el.getBoundingClientRect(), el.querySelector('[class*="_indicator_"]')!.getBoundingClientRect()].map((r) => ({ left: r.left, right: r.right })));
      expect(pill.left).toBeGreaterThanOrEqual(track.left);
      expect(pill.right).toBeLessThanOrEqual(track.right);
    }
    await page.context().close();
  });

  test('the level chips that run past the edge fade out there, a sign that they scroll', async () => {
    const page = await open('/apprendre');
    const chips = page.getByRole('group', { name: 'Niveaux' });
    await chips.waitFor();
    const seen = await chips.evaluate((el) => ({ scrolls: el.scrollWidth > el.clientWidth, mask: getComputedStyle(el).maskImage || getComputedStyle(el).webkitMaskImage }));
    // Checked first because the fade only means something when the chips really overflow.
    expect(seen.scrolls).toBe(true);
    expect(seen.mask).toMatch(/gradient/);
    await page.context().close();
  });

  test.each(['ʿ', 'ʾ'])('%s is narrow in the text face, regular and bold', async (mark) => {
    const page = await open('/');
    const widths = await page.evaluate(async (m) => {
      const out: number[] = [];
      for (const weight of [400, 800]) {
        // Passing the character loads the font file that covers it; without this wait, the span
        // could get its width from a fallback font.
        await document.fonts.load(`${weight} 20px "Nunito Sans"`, m);
        const span = document.createElement('span');
        span.style.cssText = `font: ${weight} 20px "Nunito Sans"; white-space: pre`;
        span.textContent = m;
        document.body.append(span);
        out.push(span.getBoundingClientRect().width);
        span.remove();
      }
      return out;
    }, mark);
    // At 20 px, 30 % is 6 px, which each weight must stay under.
    for (const w of widths) expect(w).toBeLessThan(20 * 0.3);
    await page.context().close();
  });
});
