// The shared controls and motion pieces, mounted by a small harness page (e2e/kit) built
// with Vite and driven in Chromium, with the page clock where timings matter.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { browser, setUpBrowser } from './support/browser';
import { catalogueLists } from '../tools/vite/catalogue-lists.ts';
import { placeCache } from '../tools/vite/place-cache.ts';
import { quranFiles } from '../tools/vite/quran-files.ts';
import { bridgeCalls, bridgeStub } from './support/bridge-stub';
import { serveFolder } from './support/static-server';

/**
 * Assigned in beforeAll and read by the tests. It stays undefined when the build or the serving
 * fails, a case that afterAll allows for.
 */
let server: Server;
let url: string;
/**
 * Created as the module loads, before any hook, so afterAll has a folder to remove even when the
 * build throws.
 */
const outDir = mkdtempSync(join(tmpdir(), 'tilvo-kit-'));

setUpBrowser();
beforeAll(async () => {
  // With configFile off, Vite reads no config from disk, so a plugin the harness page needs has to
  // be listed here. emptyOutDir is set explicitly because the output folder lies outside the root,
  // where Vite does not empty it by default.
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./kit', import.meta.url)),
    plugins: [react(), quranFiles(), placeCache(), catalogueLists()],
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ url, server } = await serveFolder(outDir));
});
afterAll(async () => {
  // When the server was never started the promise resolves at once, so the folder is still
  // removed. Otherwise the removal waits until the server has closed.
  await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Opens the harness in a context of its own, so calls recorded by the bridge stub and page state
 * do not leak between tests. The caller must close the returned context. `ready` names the element
 * to wait for and, together with `clock`, also decides when time is stopped.
 */
async function openKit(options: { reduced?: boolean; clock?: boolean; query?: string; ready?: string } = {}) {
  // Expected values below depend on this size: a full ProgressBar is 390 wide, and the scroll
  // tests count on a view 844 high.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: options.reduced ? 'reduce' : 'no-preference' });
  // Registered before the page exists, because an init script runs ahead of the page's own
  // scripts. The stub is therefore in place when the app first looks for the bridge.
  await context.addInitScript(bridgeStub({ platform: 'android', services: { Haptics: {} } }));
  const page = await context.newPage();
  // Must come before goto, so that the page's timers and dates use the controlled clock from the
  // first script. After install the time still flows on its own until pauseAt stops it. That
  // target lies one minute later, which leaves room for loading, since the clock can only be moved
  // forward.
  if (options.clock) await page.clock.install({ time: new Date('2026-03-02T10:00:00Z') });
  // Time stands still from here (before the page starts, for timings that run from the start):
  // it moves only by runFor.
  const pause = () => page.clock.pauseAt(new Date('2026-03-02T10:01:00Z'));
  // With a `ready` selector the clock stops before navigation, so the time spent loading does not
  // eat into delays that start with the page. The start-up overlay tests rely on this.
  if (options.clock && options.ready) await pause();
  await page.goto(url + (options.query ?? ''));
  // "attached" asks only for presence in the DOM, so an element that is hidden or has no size also
  // counts as ready.
  await page.locator(options.ready ?? '[data-case="reveal"]').waitFor({ state: 'attached' });
  // Without a `ready` selector the page mounts while time flows and is frozen afterwards. The test
  // then starts from a mounted page.
  if (options.clock && !options.ready) await pause();
  return { context, page };
}

/** Lets the page run its pending tasks (React renders and effects) at the current clock time. */
async function settle(page: Page) {
  // A message posted now is delivered after those already queued, and React's scheduler uses the
  // same mechanism in browsers. Three rounds leave room for a render whose effects schedule
  // another one. Messages are not timers, so this works while the page clock stands still.
  for (let i = 0; i < 3; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((ok) => {
          const c = new MessageChannel();
          c.port1.onmessage = () => ok();
          c.port2.postMessage(0);
        }),
    );
  }
}

/**
 * Drives the harness through the functions it puts on window.__kit; 'fire' needs no value and gets
 * 0. It settles before returning, so React has handled the new value before the caller moves the
 * clock.
 */
const setKit = async (page: Page, what: 'bar' | 'count' | 'fire', n = 0) => {
  await page.evaluate(([w, v]) => (window as unknown as { __kit: Record<string, (n: number) => void> }).__kit[w](v), [what, n] as const);
  await settle(page);
};

/**
 * The count runs from the opening of the page and is not reset between taps, so a second tap is
 * expected to give 2, not 1.
 */
const taps = async (page: Page) => (await bridgeCalls(page, 'Haptics')).filter((c) => c.method === 'impact').length;

/** The opacity the eye sees: the element's own times every ancestor's. */
const seenOpacity = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    let o = 1;
    // Opacity is not inherited, so the element's own computed value would miss a dimmed parent.
    // The product also catches double dimming: a row at 0.4 holding a switch at 0.4 gives 0.16,
    // which fails the 0.4 check.
    for (let n: Element | null = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
    return o;
  });

describe('switches', () => {
  test('a tap anywhere on a switch row flips it, with the "tap" haptic', async () => {
    const { page, context } = await openKit();
    // The click lands on the row's description, not on the switch, so the row itself has to pass
    // the tap on.
    await page.getByText('Un son à chaque réponse').click();
    await expect.poll(() => page.getByRole('switch', { name: 'Son' }).getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => taps(page)).toBe(1);
    // This time the tap lands on the switch itself. It must flip the state once: a tap handled
    // twice would turn the switch off and on again and add two haptics.
    await page.getByRole('switch', { name: 'Son' }).click();
    await expect.poll(() => page.getByRole('switch', { name: 'Son' }).getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => taps(page)).toBe(2);
    await context.close();
  });

  test.each([
    { what: 'a disabled switch row', box: 'switch-off' },
    { what: 'a disabled bare switch', box: 'control-off' },
  ])('$what is seen at 40 % and ignores taps, haptic included', async ({ box }) => {
    const { page, context } = await openKit();
    const sw = `[data-case="${box}"] [role="switch"]`;
    expect(await seenOpacity(page, sw)).toBeCloseTo(0.4, 5);
    // Forced: the control says it is disabled, and the tap must still do nothing.
    await page.locator(`[data-case="${box}"]`).click({ force: true });
    // The box and the switch are tapped separately, since either could have a handler of its own.
    // Afterwards both the list of changes and the haptic count must still be empty.
    await page.locator(sw).click({ force: true });
    expect(await page.evaluate(() => (window as unknown as { __changes: string[] }).__changes)).toEqual([]);
    expect(await taps(page)).toBe(0);
    await context.close();
  });
});

describe('tappable controls', () => {
  // Each tap: the "tap" haptic (impact MEDIUM), then the control's own action.
  test.each([
    { control: 'Button', role: 'button', name: 'Valider', action: 'button' },
    { control: 'Button with a route', role: 'link', name: 'Aller', action: 'nav:/lien' },
    { control: 'PillButton', role: 'button', name: 'Pilule', action: 'pill' },
    { control: 'ActionRow', role: 'button', name: 'Ligne', action: 'row' },
    { control: 'PageRow with a route', role: 'link', name: 'Page', action: 'nav:/page' },
    { control: 'Segmented option', role: 'button', name: 'Deux', action: 'segment:b' },
    { control: 'ConfirmDialog confirm', role: 'button', name: 'Oui', action: 'confirm', query: '?controls=dialog' },
    { control: 'ConfirmDialog cancel, default label', role: 'button', name: 'Annuler', action: 'cancel', query: '?controls=dialog' },
    { control: 'Header back to a route', role: 'button', name: 'Retour', action: 'nav:/retour' },
    { control: 'Header back without a route', role: 'button', name: 'Retour', nth: 1, action: 'nav:/depart' },
    { control: 'Header close', role: 'button', name: 'Fermer', action: 'nav:/ferme' },
    { control: 'Header back on the first screen of the run: home', role: 'button', name: 'Retour', nth: 1, action: 'nav:/', query: '?controls=alone' },
  ] as const)('$control', async ({ role, name, action, ...rest }) => {
    // `query` and `nth` exist only in some rows, hence the `in` checks on the rest object. The
    // selector takes the first header because waitFor rejects a selector that matches several
    // elements.
    const { page, context } = await openKit({ query: 'query' in rest ? rest.query : '?controls', ready: 'header >> nth=0' });
    // Calls made while the page was mounting are cut off at this index, so the comparison covers
    // only what the tap caused.
    const before = (await bridgeCalls(page)).length;
    // Exact matching keeps a short name such as "Page" from also matching longer ones. Where two
    // controls are called "Retour", nth 1 picks the second, the one without a route.
    await page.getByRole(role, { name, exact: true }).nth('nth' in rest ? (rest.nth ?? 0) : 0).click();
    // The array comparison fixes the order as well as the content: haptic first, then the action.
    // For "Aller" the expected pair is the Haptics.impact line followed by "action.nav:/lien
    // null". Entries of the __bridge service are left out.
    await expect
      .poll(async () => (await bridgeCalls(page)).slice(before).filter((c) => c.service !== '__bridge').map((c) => `${c.service}.${c.method} ${JSON.stringify(c.args)}`))
      .toEqual(['Haptics.impact {"style":"MEDIUM"}', `action.${action} null`]);
    await context.close();
  });

  test('a tap outside the confirm dialog cancels it', async () => {
    const { page, context } = await openKit({ query: '?controls=dialog', ready: 'header >> nth=0' });
    // A point near the bottom left corner of the 390 × 844 view, which the dialog must not cover.
    await page.mouse.click(5, 840);
    await expect.poll(async () => (await bridgeCalls(page, 'action')).map((c) => c.method)).toEqual(['cancel']);
    await context.close();
  });
});

describe('bars and ring', () => {
  // Measures what is drawn instead of reading props. Width and dashes are null when the bar has no
  // fill element, which tells "no fill" from a fill of width 0. Widths are rounded to a tenth, so
  // 54.6 can be compared exactly.
  const fill = (page: Page, box: string) =>
    page.locator(`[data-case="${box}"] [role="progressbar"]`).evaluate((bar) => {
      const f = bar.querySelector<HTMLElement>('[data-fill]');
      const star = bar.querySelector('span');
      return {
        width: f ? Math.round(f.getBoundingClientRect().width * 10) / 10 : null,
        dashed: f ? getComputedStyle(f).backgroundImage !== 'none' : null,
        star: !!star,
      };
    });

  // The percentage is kept within 0 to 100: 150 gives the full 390 and -5 gives no fill. 3 % would
  // be 11.7 wide, so the minimum of 22, the bar's height, applies. 10 % is 39 and still plain,
  // while 14 % is 54.6 and dashed.
  test.each([
    { percent: 150, seen: { width: 390, dashed: true, star: true } },
    { percent: -5, seen: { width: null, dashed: null, star: false } },
    { percent: 3, seen: { width: 22, dashed: false, star: true } },
    { percent: 10, seen: { width: 39, dashed: false, star: true } },
    { percent: 14, seen: { width: 54.6, dashed: true, star: true } },
  ])('ProgressBar at $percent (bar 390 wide, 22 high)', async ({ percent, seen }) => {
    const { page, context } = await openKit({ reduced: true });
    await expect.poll(() => fill(page, `bar${percent}`)).toEqual(seen);
    await context.close();
  });

  // The minimum share applies only above zero: 3 % is drawn as 0.08, but 0 stays empty.
  test.each([
    { percent: 3, ratio: 0.08 },
    { percent: 0, ratio: 0 },
    { percent: 50, ratio: 0.5 },
  ])('MiniBar at $percent is drawn $ratio of its width', async ({ percent, ratio }) => {
    const { page, context } = await openKit({ reduced: true });
    const box = page.locator(`[data-case="mini${percent}"] [role="progressbar"]`);
    // Dividing the fill's width by the bar's makes the check independent of the harness layout;
    // rounding to two decimals absorbs fractions of a pixel.
    await expect
      .poll(() => box.evaluate((bar) => Math.round(((bar.firstElementChild as HTMLElement).getBoundingClientRect().width / bar.getBoundingClientRect().width) * 100) / 100))
      .toBe(ratio);
    await context.close();
  });

  test('the star pops for 600 ms once the fill has grown, never when it shrinks', async () => {
    const { page, context } = await openKit({ clock: true });
    // Counts the times the star starts popping.
    await page.evaluate(() => {
      const w = window as unknown as { __pops: number };
      w.__pops = 0;
      // Remembers the previous state, so only the change from still to popping is counted. Further
      // mutations during the same pop do not add to the total.
      let was = false;
      const box = document.querySelector('[data-case="bar-live"]')!;
      new MutationObserver(() => {
        const star = box.querySelector('[role="progressbar"] span');
        // A second class on the star is the sign that it is popping. The test depends on the
        // resting star having exactly one class.
        const popping = !!star && star.classList.length > 1;
        if (popping && !was) w.__pops += 1;
        was = popping;
      }).observe(box, { subtree: true, attributes: true, childList: true });
    });
    const popping = () => page.locator('[data-case="bar-live"] [role="progressbar"] span').evaluate((el) => el.classList.length > 1);
    const pops = () => page.evaluate(() => (window as unknown as { __pops: number }).__pops);
    // Each advance of the clock is followed by a settle, because a timer that fires only schedules
    // the render. Without it the checks could read the previous state.
    const step = async (ms: number) => {
      await page.clock.runFor(ms);
      await settle(page);
    };

    await setKit(page, 'bar', 60);
    await step(100); // the bar leaves 0 after its delay
    // 100 + 699 puts the clock at 799 ms, where the star must still be at rest. The next
    // millisecond completes the 700 ms of growth after the 100 ms delay, and the pop starts.
    await step(699);
    expect(await popping()).toBe(false);
    await step(1);
    await expect.poll(popping).toBe(true);
    // The same bracket at the end: still popping 599 ms in, over at 600.
    await step(599);
    expect(await popping()).toBe(true);
    await step(1);
    await expect.poll(popping).toBe(false);

    // Small steps, so that a pop in between would be drawn and counted.
    await setKit(page, 'bar', 30);
    // Twenty steps cover 2 000 ms, longer than the 1 400 ms that a delay, a growth and a pop took
    // above. The count staying at 1 means that shrinking from 60 to 30 started no pop.
    for (let i = 0; i < 20; i++) await step(100);
    expect(await pops()).toBe(1);
    await context.close();
  });

  test('ProgressRing defaults: 52 points, a 6-point stroke, the rounded percent, a narrow space and "%"', async () => {
    const { page, context } = await openKit({ reduced: true });
    const ring = page.locator('[data-case="ring"]');
    expect(await ring.locator('svg').getAttribute('width')).toBe('52');
    // Both circles of the ring must carry the default stroke.
    expect(await ring.locator('circle').evaluateAll((cs) => cs.map((c) => c.getAttribute('stroke-width')))).toEqual(['6', '6']);
    // The space is U+202F, narrow and non-breaking. It is written as an escape because it looks
    // like a plain space in the source.
    expect(await ring.textContent()).toBe('43\u202f%');
    await context.close();
  });
});

describe('motion pieces', () => {
  test.each([
    { reduced: false, at300: [68, 70], animated: true },
    { reduced: true, at300: [100, 100], animated: false },
  ])('CountUp (reduced motion $reduced) runs to the new value in whole numbers along the ease-out curve', async ({ reduced, at300, animated }) => {
    const { page, context } = await openKit({ reduced, clock: true });
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      const box = document.querySelector('[data-case="count"]')!;
      // Every text change is recorded, so the checks below can judge the whole run and not just
      // its two ends.
      new MutationObserver(() => seen.push(box.textContent ?? '')).observe(box, { subtree: true, characterData: true, childList: true });
    });
    await setKit(page, 'count', 100);
    await page.clock.runFor(300);
    await settle(page);
    // 1 − (1 − 1/3)³ ≈ 0.70 at a third of 900 ms (a frame or so earlier at most).
    const early = Number(await page.locator('[data-case="count"]').textContent());
    // The lower limit allows for one frame: about 16 ms earlier the curve is at 0.68, hence 68 to
    // 70. Under reduced motion both limits are 100, since the value must jump straight there.
    expect(early).toBeGreaterThanOrEqual(at300[0]);
    expect(early).toBeLessThanOrEqual(at300[1]);
    // Brings the total to 1 000 ms, past the 900 ms of the run, so the last recorded text must be
    // the target.
    await page.clock.runFor(700);
    await settle(page);
    const seen = (await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).map(Number);
    expect(seen.at(-1)).toBe(100);
    // Equal neighbours are allowed, because rounding can give the same whole number twice near the
    // flat end of the curve. A step backwards is not.
    expect(seen.every((v, i) => Number.isInteger(v) && (i === 0 || v >= seen[i - 1]))).toBe(true);
    // An animated run passes through many values, whereas the jump under reduced motion must leave
    // five records or fewer.
    expect(seen.length > 5).toBe(animated);
    await context.close();
  });

  test('Confetti: 46 pieces, every third a star, rectangles 1.5 times as tall as wide, five colours in turn, gone after 2 600 ms', async () => {
    const { page, context } = await openKit({ clock: true });
    await setKit(page, 'fire');
    await page.clock.runFor(50);
    const pieces = await page.locator('[data-case="confetti"] span').evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        // The custom properties are read from the inline style, where each piece carries its own
        // values. parseFloat drops the unit.
        const v = (name: string) => parseFloat(el.style.getPropertyValue(name));
        return {
          star: el.textContent === '✦',
          ratio: parseFloat(s.height) / parseFloat(s.width),
          color: s.color,
          delay: parseFloat(s.animationDelay),
          duration: parseFloat(s.animationDuration),
          left: parseFloat(el.style.left),
          drift: v('--drift'),
          fall: v('--fall'),
          turn: v('--turn'),
        };
      }),
    );
    expect(pieces).toHaveLength(46);
    // Indexes 0, 3, 6 and so on up to 45 are stars, which makes 16 stars and 30 rectangles.
    expect(pieces.map((p, i) => p.star === (i % 3 === 0)).every(Boolean)).toBe(true);
    expect(pieces.filter((p) => !p.star).every((p) => Math.abs(p.ratio - 1.5) < 0.01)).toBe(true);
    const palette = await page.evaluate(() =>
      ['--mint', '--violet', '--gold', '--mint-light', '--lilac-deep'].map((v) => {
        // A computed colour comes back in resolved form, not as var(…). Letting a throwaway
        // element resolve each variable gives strings that can be compared with the pieces'
        // colours.
        const probe = document.createElement('span');
        probe.style.color = `var(${v})`;
        document.body.appendChild(probe);
        const c = getComputedStyle(probe).color;
        probe.remove();
        return c;
      }),
    );
    expect(pieces.slice(0, 5).map((p) => p.color)).toEqual(palette);
    // The first five were matched to the palette in order, so comparing piece i with piece i % 5
    // extends that to all 46.
    expect(pieces.every((p, i) => p.color === pieces[i % 5].color)).toBe(true);
    expect(pieces.every((p) => p.delay >= 0 && p.delay <= 0.45 && p.duration >= 1.5 && p.duration <= 2.6)).toBe(true);
    // Along the top, up to 90 either way, 380 to 720 down, up to 450° either way.
    expect(pieces.every((p) => p.left >= 0 && p.left <= 100 && Math.abs(p.drift) <= 90 && p.fall >= 380 && p.fall <= 720 && Math.abs(p.turn) <= 450)).toBe(true);
    // With the 50 ms already run this reaches 2 599 ms, and all the pieces must still be there.
    // One more millisecond removes them.
    await page.clock.runFor(2549);
    await settle(page);
    await expect(page.locator('[data-case="confetti"] span').count()).resolves.toBe(46);
    await page.clock.runFor(1);
    await expect.poll(() => page.locator('[data-case="confetti"] span').count()).toBe(0);
    await context.close();
  });

  test('Confetti is not shown under reduced motion', async () => {
    const { page, context } = await openKit({ reduced: true });
    await setKit(page, 'fire');
    await expect(page.locator('[data-case="confetti"] span').count()).resolves.toBe(0);
    await context.close();
  });

  // The middle case shows the limit on steps: 80 - 48 = 32, one pixel per step, so shrinking ends
  // there and not at a width that fits.
  test.each([
    { box: 'fit-long', size: '22px', why: 'shrinks down to the minimum 22' },
    { box: 'fit-steps', size: '32px', why: 'from 80 stops after 48 steps' },
    { box: 'fit-short', size: '40px', why: 'keeps its maximum when it fits' },
  ])('FitLine $why', async ({ box, size }) => {
    const { page, context } = await openKit();
    await expect.poll(() => page.locator(`[data-case="${box}"] > div`).evaluate((el) => getComputedStyle(el).fontSize)).toBe(size);
    await context.close();
  });

  test('FitLine fits again when its box changes size', async () => {
    const { page, context } = await openKit();
    const line = page.locator('[data-case="fit-short"] > div');
    await expect.poll(() => line.evaluate((el) => getComputedStyle(el).fontSize)).toBe('40px');
    // The width is changed directly on the element, with no call into the harness, so the line has
    // to notice the new size of its box by itself.
    await page.locator('[data-case="fit-short"]').evaluate((el) => ((el as HTMLElement).style.width = '60px'));
    // Only an upper limit is checked, because the exact size depends on the metrics of the font in
    // use.
    await expect.poll(() => line.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeLessThan(40);
    await context.close();
  });

  // A delay of 0.12 s is 3 × 40 ms, so the observed piece has index 3. Reduced motion leaves the
  // delay in place and removes the animation itself.
  test.each([
    { reduced: false, animation: { delay: '0.12s', animated: true } },
    { reduced: true, animation: { delay: '0.12s', animated: false } },
  ])('Reveal rises in after index × 40 ms (reduced motion $reduced)', async ({ reduced, animation }) => {
    const { page, context } = await openKit({ reduced });
    const seen = await page.locator('[data-case="reveal"] > div').evaluate((el) => {
      const s = getComputedStyle(el);
      return { delay: s.animationDelay, animated: s.animationName !== 'none' };
    });
    expect(seen).toEqual(animation);
    await context.close();
  });
});

describe('disabled buttons', () => {
  test.each(['', '&dark'])('lose their fill and raised edge, not only their brightness (theme query "%s")', async (theme) => {
    const { page, context } = await openKit({ query: `?controls${theme}`, ready: 'button[disabled]' });
    const look = (name: string) =>
      page.getByRole('button', { name, exact: true }).evaluate((el) => {
        const s = getComputedStyle(el);
        return { background: s.backgroundColor, edge: s.boxShadow };
      });
    // An enabled and a disabled button are read from the same page, so the comparison holds in
    // either theme without naming colours.
    const [on, off] = [await look('Valider'), await look('Vérifier')];
    expect(off.background).not.toBe(on.background);
    expect(off.edge).toBe('none');
    await context.close();
  });
});

describe('start-up overlay', () => {
  test.each([
    { what: 'without the frames: the drawn book', query: '?splash', reduced: false, display: 1400, frames: [] as number[], book: true },
    { what: 'with the frames: one every 95 ms up to the 12th', query: '?splash=illus', reduced: false, display: 1660, frames: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], book: false },
    { what: 'with the frames under reduced motion: the first one, still', query: '?splash=illus', reduced: true, display: 400, frames: [1], book: false },
    { what: 'without the frames under reduced motion', query: '?splash', reduced: true, display: 400, frames: [], book: true },
  ])('$what, shown $display ms, then fading 400 ms, removed 420 ms after', async ({ query, reduced, display, frames, book }) => {
    const { page, context } = await openKit({ query, reduced, clock: true, ready: '[data-splash]' });
    // Frames drawn, each with the time it appeared.
    await page.evaluate(() => {
      const log: [number, string][] = [];
      (window as unknown as { __frames: typeof log }).__frames = log;
      const note = () => {
        const src = document.querySelector('[data-splash] img')?.getAttribute('src');
        // Consecutive duplicates are skipped, since the observer also reports mutations that leave
        // the image source unchanged.
        if (src && src !== log.at(-1)?.[1]) log.push([performance.now(), src]);
      };
      // The first frame may already be on screen before the observer starts, so it is noted by
      // hand.
      note();
      new MutationObserver(note).observe(document.body, { subtree: true, attributes: true, childList: true });
    });
    // The clock is paused, so this equals the time noted for a first frame already drawn, and
    // later frames are measured from it.
    const start = await page.evaluate(() => performance.now());
    const phase = () => page.evaluate(() => document.querySelector('[data-splash]')?.getAttribute('data-splash') ?? 'gone');
    // The dots are found by their round shape. Their delays of 0, 0.14 and 0.28 s make them move
    // one after the other; under reduced motion each must be still.
    const art = await page.locator('[data-splash]').evaluate((el) => ({
      hidden: el.getAttribute('aria-hidden'),
      book: el.querySelector('svg[width="170"]') !== null,
      img: el.querySelector('img')?.getAttribute('width') ?? null,
      word: el.textContent,
      dots: [...el.querySelectorAll('span')]
        .filter((d) => getComputedStyle(d).borderRadius === '50%')
        .map((d) => (getComputedStyle(d).animationName === 'none' ? 'still' : getComputedStyle(d).animationDelay)),
    }));
    expect(art).toEqual({ hidden: 'true', book, img: book ? null : '190', word: 'Tilvo', dots: reduced ? ['still', 'still', 'still'] : ['0s', '0.14s', '0.28s'] });

    // Small steps, so that every frame is drawn; up to 1 ms before the end of the display time.
    for (let t = 5; t < display; t += 5) {
      await page.clock.runFor(5);
      await settle(page);
    }
    // The loop ends 5 ms short of the display time. For 1 400 it runs 279 steps, which is 1 395
    // ms; these 4 make 1 399, and the single millisecond below reaches the limit.
    await page.clock.runFor(4);
    await settle(page);
    expect(await phase()).toBe('shown');
    await page.clock.runFor(1);
    await expect.poll(phase).toBe('fading');
    // While it fades the overlay still covers the page, so it must already let taps through.
    expect(await page.locator('[data-splash]').evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    // The fade lasts 400 ms, but removal comes at 420, so at 419 the overlay is still in the DOM.
    await page.clock.runFor(419);
    await settle(page);
    expect(await phase()).toBe('fading');
    await page.clock.runFor(1);
    await expect.poll(phase).toBe('gone');

    const drawn = await page.evaluate(() => (window as unknown as { __frames: [number, string][] }).__frames);
    expect(drawn.map(([, src]) => src)).toEqual(frames.map((n) => `/brand/illus/splash-${String(n).padStart(2, '0')}.webp`));
    // Frame i must appear at i × 95 ms: the first at 0, the twelfth at 1 045. As 95 is a multiple
    // of the 5 ms step, each change falls at the end of a step and is noted at its exact time.
    drawn.forEach(([at], i) => expect(Math.round(at - start)).toBe(i * 95));
    await context.close();
  });
});

describe('illustrations', () => {
  // A 1×1 PNG: what a shipped illustration file stands for here.
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

  test.each([
    { what: 'light theme: the listed file', query: 'empty-state.webp,empty-state-dark.webp', served: true, file: 'empty-state.webp' },
    { what: 'dark theme with a dark file: that file', query: 'empty-state.webp,empty-state-dark.webp&dark', served: true, file: 'empty-state-dark.webp' },
    { what: 'dark theme without a dark file: the light file', query: 'empty-state.png&dark', served: true, file: 'empty-state.png' },
    { what: 'no list, dark theme: the dark name in .webp', query: 'unknown&dark', served: true, file: 'empty-state-dark.webp' },
    { what: 'a list without the key: no file tried, the drawing stays', query: 'splash-01.webp', served: true, file: null },
    { what: 'a listed file that fails: the drawing stays', query: 'empty-state.webp', served: false, file: 'empty-state.webp' },
  ])('$what; a second display of the key reuses the outcome', async ({ query, served, file }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const asked: string[] = [];
    // Registered before navigation so that the first request is caught too. `asked` keeps the file
    // names in order, repeats included.
    await page.route('**/brand/illus/*', (route) => {
      asked.push(route.request().url().split('/').pop()!);
      // The same PNG bytes also answer for .webp names; browsers recognise an image by its
      // content, not by its extension.
      return served ? route.fulfill({ status: 200, contentType: 'image/png', body: PNG }) : route.fulfill({ status: 404, body: '' });
    });
    await page.goto(`${url}?illus=${query}`);
    // An img element alone does not count as shown: it also needs a second class. An image still
    // on its way is thus not mistaken for a loaded one.
    const shown = (n: number) =>
      page.locator(`[data-case="illus${n}"]`).evaluate((box) => ({
        image: !!box.querySelector('img') && box.querySelector('img')!.classList.length > 1,
        drawing: !!box.querySelector('[data-fallback]'),
      }));
    const loads = file !== null && served;
    await expect.poll(() => shown(1)).toEqual({ image: loads, drawing: !loads });
    // The whole list is compared, so a failed attempt before the right file would show up. For
    // "empty-state.png&dark" only the light file may be requested, never a dark name first.
    expect(asked).toEqual(file ? [file] : []);

    // The second one: drawn at once with the image when it loaded before, never tried again when it failed.
    await page.evaluate(() => {
      const w = window as unknown as { __drawingSeen: boolean; __second: () => void };
      w.__drawingSeen = false;
      // Installed before the second illustration is mounted, so even a drawing that appears
      // briefly and is then replaced gets recorded. A look at the final state would miss it.
      new MutationObserver(() => {
        if (document.querySelector('[data-case="illus2"] [data-fallback]')) w.__drawingSeen = true;
      }).observe(document.body, { subtree: true, childList: true });
      w.__second();
    });
    await page.locator('[data-case="illus2"]').waitFor();
    expect(await shown(2)).toEqual({ image: loads, drawing: !loads });
    expect(await page.evaluate(() => (window as unknown as { __drawingSeen: boolean }).__drawingSeen)).toBe(!loads);
    const images = await page.locator('[data-case="illus2"] img').count();
    expect(images).toBe(loads ? 1 : 0);
    // One entry after two displays: the failure is remembered and the file is not requested again.
    if (!served) expect(asked).toEqual([file]);
    await context.close();
  });
});

describe('a restored scroll', () => {
  const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));
  /** A page of `height` px with a part still loading (`aria-busy`) at `busyAt`, or a box-less one where `busyAt` is null. */
  const layOut = (page: Page, height: number, busyAt?: number | null) =>
    page.evaluate(
      ([h, at]) => {
        // Replaces the whole content, so a later call without `busyAt` also removes the loading
        // part. Undefined means no such part and null means one without a box; Playwright keeps
        // the two apart when it passes arguments to the page.
        document.querySelector('[data-case="place"]')!.innerHTML =
          `<div style="height:${h}px;position:relative">` +
          (at === undefined ? '' : at === null ? '<div aria-busy="true" style="display:contents"></div>' : `<div aria-busy="true" style="position:absolute;top:${at}px;height:50px;width:10px"></div>`) +
          '</div>';
      },
      [height, busyAt] as const,
    );
  // `void` drops the function that the call returns, as a function cannot be sent back from the
  // page.
  const restore = (page: Page, y: number) => page.evaluate((top) => void (window as unknown as { __restoreScroll: (y: number) => () => void }).__restoreScroll(top), y);
  /** Whether the restore has let go: a scroll made after it is left alone. */
  const letGo = async (page: Page) => {
    // Scrolls away and gives the page 200 ms to react. An active restore pulls it back to its
    // place, so the result is false. When the result is true the page is left at the top, so a
    // position must be checked before calling this.
    await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
    await page.clock.runFor(200);
    return (await scrollY(page)) === 0;
  };
  const open = async () => {
    const kit = await openKit({ clock: true, query: '?place', ready: '[data-case="place"]' });
    // Waits for the fonts first, so that a late change of font cannot alter the layout during a
    // test.
    await kit.page.evaluate(() => document.fonts.ready.then(() => undefined));
    return kit;
  };

  test('waits for the screen, however long it takes: still loading and too short for a minute, then drawn, it lands at its place', async () => {
    const { page, context } = await open();
    // At 1 000 px high the content is far too short for a scroll to 3 000, and the loading part
    // has no box that could be measured.
    await layOut(page, 1000, null);
    await restore(page, 3000);
    // A minute of frames with the screen still loading: the place cannot be reached yet.
    await page.clock.runFor(50_000);
    expect(await scrollY(page)).toBeLessThan(3000);
    // Clears both obstacles at once: the loading part is gone and the page is tall enough to reach
    // 3 000.
    await layOut(page, 6000);
    await page.clock.runFor(100);
    expect(await scrollY(page)).toBe(3000);
    expect(await letGo(page)).toBe(true);
    await context.close();
  });

  // At 3 000 the view spans 3 000 to 3 844. A part at 200 lies above it and could shift the
  // content when drawn; one at 3 500 lies inside it.
  test.each([
    ['above the place', 200],
    ['in the view at the place', 3500],
  ])('a part still loading %s holds the page there until it is drawn', async (_, busyAt) => {
    const { page, context } = await open();
    await layOut(page, 6000, busyAt);
    await restore(page, 3000);
    await page.clock.runFor(2_000);
    expect(await scrollY(page)).toBe(3000);
    // The attempt to scroll to the top must fail here, and the next check confirms that the page
    // was brought back to 3 000.
    expect(await letGo(page)).toBe(false);
    expect(await scrollY(page)).toBe(3000);
    // Only the attribute goes; the layout stays the same. This shows that `aria-busy` itself is
    // what keeps the restore active.
    await page.evaluate(() => document.querySelector('[aria-busy]')!.removeAttribute('aria-busy'));
    await page.clock.runFor(100);
    expect(await letGo(page)).toBe(true);
    await context.close();
  });

  test('a part still loading below the view does not hold it', async () => {
    const { page, context } = await open();
    // The part at 5 000 starts below the 3 844 where the view ends, so drawing it cannot move what
    // is on screen.
    await layOut(page, 6000, 5000);
    await restore(page, 3000);
    await page.clock.runFor(100);
    expect(await scrollY(page)).toBe(3000);
    expect(await letGo(page)).toBe(true);
    await context.close();
  });
});
