// Reduced motion across the app: the start-up overlay is a short still, every screen is drawn
// in its final state at once (bars, counters), and nothing keeps moving once it is drawn.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { browser, holdClock, newAppContext, setUpBrowser } from './support/browser';
import { seedLearner } from './support/learner';
import { startRecitationServer, type RecitationServer } from './support/recitation-server';
import { SCREEN_ROUTES, sampleLearner, visit, type SampleLearner } from './support/screens';
import { CATALOGUE_LISTS, catalogueOf } from '../src/lib';
import { ReaderScreen } from './pages/reader';
import { SessionScreen } from './pages/session';
import { Shell } from './pages/shell';

setUpBrowser();
/**
 * Assigned in beforeAll, so it stays undefined if the server fails to start; the optional call in
 * afterAll then lets the original error show.
 */
let recitation: RecitationServer;
beforeAll(async () => {
  recitation = await startRecitationServer();
});
afterAll(async () => {
  await recitation?.close();
});

const REDUCED = { calm: false, contextOptions: { reducedMotion: 'reduce' as const } };

/** Notes the bars and counters on the screen, as drawn. */
const noteDrawn = (page: Page) =>
  page.evaluate(() => {
    // Elements cannot be passed out of the page, so the pairs wait on window for redrawn to read
    // them. Both calls must therefore run in the same document, since a full page load would drop
    // the notes.
    const w = window as unknown as { __drawn: [Element, string][] };
    w.__drawn = [...document.querySelectorAll('main [role="progressbar"], main [data-countup]')].map((el) => [el, el.outerHTML]);
  });

/** The bars and counters noted that are drawn differently now. */
const redrawn = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __drawn: [Element, string][] }).__drawn
      .filter(([el, html]) => el.isConnected && el.outerHTML !== html)
      .map(([el, html]) => `${html.slice(0, 900)} became ${el.outerHTML.slice(0, 900)}`),
  );

/** Animations and transitions still to play that last longer than a frame, or never end. */
const moving = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => {
        const t = a.effect?.getComputedTiming();
        // A finite effect counts by its active time plus a positive delay: 200 ms after a 100 ms
        // delay gives 300 and is reported, 0 ms after 10 ms gives 10 and is not. An endless one
        // has an infinite active duration, so it is reported however short its cycle. A negative
        // delay counts as 0, or it would cancel out real playing time.
        return a.playState === 'running' && !!t && Number(t.activeDuration) + Math.max(0, Number(t.delay)) > 16;
      })
      .map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const name = a instanceof CSSAnimation ? a.animationName : a instanceof CSSTransition ? a.transitionProperty : 'script';
        // The attribute is read instead of className, which is not a string on SVG elements. The
        // first class is enough to find the element in a failure message.
        return `${name} on ${target?.tagName.toLowerCase()}.${(target?.getAttribute('class') ?? '').split(' ')[0]}`;
      }),
  );

/** Draws the screen, lets a long while pass on the page clock, and tells what was redrawn or still moves. */
async function settles(page: Page): Promise<string[]> {
  await noteDrawn(page);
  // Asked before the clock moves, to catch what plays at first draw. Changes made by timers or
  // animation frames during the next 3000 ms show up in the comparison of the noted HTML instead.
  const problems = (await moving(page)).map((m) => `still moving: ${m}`);
  await page.clock.runFor(3000);
  return [...problems, ...(await redrawn(page)).map((r) => `redrawn: ${r}`)];
}

describe('reduced motion', () => {
  test('the start-up overlay shows the drawn book for 400 ms, still, then goes', async () => {
    const context = await newAppContext(browser, { ...REDUCED, storage: sampleLearner('seeded', 'light') });
    const page = await context.newPage();
    // The clock is replaced before the page loads, so the overlay's timers are created on it. Once
    // paused, page time moves by the runFor calls alone, which makes a check to the millisecond
    // possible.
    await page.clock.install({ time: new Date('2026-03-02T10:00:00Z') });
    await page.clock.pauseAt(new Date('2026-03-02T10:01:00Z'));
    await page.goto('/');
    await page.locator('nav').first().waitFor();
    const splash = new Shell(page).splash;
    await page.clock.runFor(20);
    const shownAt = await splash.evaluate((el) => Number((el as HTMLElement).dataset.shownAt));
    // What remains of the 400 ms, measured on the page's own clock: shown at 50 and read at 70
    // leaves 380.
    const left = await page.evaluate((at) => at + 400 - performance.now(), shownAt);
    // These bounds also catch a missing data-shown-at, which becomes NaN and fails the comparison.
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(400);
    // Stops just short of the limit: with 380 left, 379 ms pass and the overlay must still be
    // 'shown'. Rounding down keeps this true for a fraction, as 379.6 gives 378.
    await page.clock.runFor(Math.floor(left) - 1);
    expect(await splash.evaluate((el) => [el.getAttribute('data-splash'), el.querySelectorAll('img').length, el.querySelector('svg[width="170"]') !== null])).toEqual([
      'shown',
      0,
      true,
    ]);
    // The dots stand still: nothing on the overlay plays.
    expect(await splash.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
    // Crosses the limit: 379 + 2 passes 380, and 378 + 2 passes 379.6.
    await page.clock.runFor(2);
    await expect.poll(() => splash.getAttribute('data-splash')).toBe('fading');
    await page.clock.runFor(420);
    await splash.waitFor({ state: 'detached' });
    await context.close();
  });

  test.each<{ kind: SampleLearner }>([{ kind: 'new' }, { kind: 'seeded' }, { kind: 'ten-years' }])(
    'every screen is drawn in its final state at once and nothing moves once drawn: $kind learner',
    async ({ kind }) => {
      const context = await newAppContext(browser, { ...REDUCED, storage: sampleLearner(kind, 'light') });
      const page = await context.newPage();
      await page.clock.install();
      await page.goto('/');
      await holdClock(page, 0);
      // Problems are gathered by route and compared once at the end, so a failing run names every
      // faulty screen instead of stopping at the first.
      const found: Record<string, string[]> = {};
      for (const route of SCREEN_ROUTES) {
        await visit(page, route, { frames: true });
        const problems = await settles(page);
        if (problems.length > 0) found[route] = problems;
      }
      expect(found).toEqual({});
      await context.close();
    },
  );

  test('the session end shows its counts at once and no confetti', async () => {
    const now = Date.now();
    const word = catalogueOf({ ...CATALOGUE_LISTS, exemples: {} }).allWords.find((e) => e.categoryId === 'vocabulaire')!.word;
    // Due one day ago (86,400,000 ms), so the review session has this card to ask. Its categoryId
    // must match the category the word was picked from.
    const card = { wordId: word.id, categoryId: 'vocabulaire', repetitions: 5, ease: 2.5, interval: 20, due: now - 86_400_000, lastReview: now - 20 * 86_400_000, correct: 5, wrong: 0, learned: true };
    // With a single card and qcm alone switched on, the session is one multiple-choice question.
    // Another exercise type would leave no option to click below.
    const storage = seedLearner({ cards: { [word.id]: card }, onboarded: true, settings: { exercises: { qcm: true, reverse: false, audio: false, writing: false, riddle: false, order: false, trace: false, flashcard: false } } });
    const context = await newAppContext(browser, { ...REDUCED, storage });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto('/session?mode=review');
    await holdClock(page, 0);
    const session = new SessionScreen(page);
    await session.option(word.id).click();
    // The feedback delay, on the page clock.
    await page.clock.runFor(3000);
    await session.endLine.waitFor();
    const tile = (label: string) => page.getByTestId(`tile-${label}`).textContent();
    // Read once, without polling and without running the clock again after the end line appears.
    // One card answered right gives 1 and 0.
    expect([await tile('RÉUSSITES'), await tile('ERREURS')]).toEqual(['1RÉUSSITES', '0ERREURS']);
    expect(await page.locator('[class*="confetti"]').count()).toBe(0);
    expect(await settles(page)).toEqual([]);
    await context.close();
  });

  test('the reader brings the verse it plays into view without a smooth scroll', async () => {
    // Wraps the native method and still calls it, so the page scrolls as usual while each
    // requested behavior is noted. A boolean, no argument, or an object without a behavior is
    // noted as 'auto'. It has to be an init script, so that it is in place before the app's code
    // runs.
    const SCROLLS = `window.__scrolls = []; const into = Element.prototype.scrollIntoView;
      Element.prototype.scrollIntoView = function (o) { window.__scrolls.push(typeof o === 'object' ? o.behavior ?? 'auto' : 'auto'); return into.call(this, o); };`;
    const context = await newAppContext(browser, { ...REDUCED, storage: sampleLearner('seeded', 'light'), config: { verseAudioUrl: recitation.url }, initScripts: [SCROLLS] });
    const page = await context.newPage();
    await page.goto('/coran/1');
    await new ReaderScreen(page).button('Lecture').click();
    const scrolls = () => page.evaluate(() => (window as unknown as { __scrolls: string[] }).__scrolls);
    // At least one scroll must be recorded first, because an empty list would pass the next check
    // without proving anything.
    await expect.poll(async () => (await scrolls()).length).toBeGreaterThan(0);
    expect(await scrolls()).not.toContain('smooth');
    await context.close();
  });
});
