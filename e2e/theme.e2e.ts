/*
 * Drives the settings screen in a browser to check that a theme choice is stored, reaches
 * `data-theme` on the root element and is shown with the right effect, then checks the haptic of a
 * tab tap. Init scripts prepare the page: they stand in for the native bridge, log Web Animations
 * or take view transitions away. The first group polls for outcomes, while the second holds the
 * page clock and advances it by exact amounts to find the moment an effect ends. Tests close the
 * context they opened, so a choice stored in one does not reach the next.
 */
import { describe, expect, test } from 'vitest';
import { browser, holdClock, ONBOARDED, openApp, storedRecord, setUpBrowser } from './support/browser';
import { bridgeCalls, bridgeStub } from './support/bridge-stub';
import { SettingsScreen } from './pages/settings';
import { Shell } from './pages/shell';

setUpBrowser();

const haptics = () => bridgeStub({ platform: 'android', services: { Haptics: {} } });
/**
 * Counts `impact` calls alone, so other calls to the same service do not shift the total.
 */
const taps = async (page: Parameters<typeof bridgeCalls>[0]) => (await bridgeCalls(page, 'Haptics')).filter((c) => c.method === 'impact').length;

describe('theme picker', () => {
  test('choosing "Sombre" stores the choice and applies the dark palette; choosing it again only taps', async () => {
    const { page, context } = await openApp(browser, '/parametres', { initScripts: [haptics()], contextOptions: { reducedMotion: 'reduce' } });
    await new SettingsScreen(page).theme('Sombre').click();
    // The attribute may change after the click has resolved, hence the poll. The stored record is
    // read once the palette is on.
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('dark');
    const record = await storedRecord(page);
    expect((record?.state.settings as { theme: string }).theme).toBe('dark');
    await expect(new SettingsScreen(page).theme('Sombre').getAttribute('aria-pressed')).resolves.toBe('true');

    // Both baselines are taken after the first choice. The stored text is kept raw, so any
    // difference in the record would show, even in a field unrelated to the theme.
    const before = await taps(page);
    const written = await page.evaluate(() => localStorage.getItem('quran-progress'));
    await new SettingsScreen(page).theme('Sombre').click();
    // Waiting for the haptic proves that the second click was handled. Without it the storage
    // comparison could pass just because nothing had happened yet.
    await expect.poll(() => taps(page)).toBe(before + 1);
    expect(await page.evaluate(() => localStorage.getItem('quran-progress'))).toBe(written);
    await context.close();
  });

  test('"Auto" follows the system scheme as it changes', async () => {
    const { page, context } = await openApp(browser, '/parametres', { contextOptions: { colorScheme: 'light', reducedMotion: 'reduce' } });
    await new SettingsScreen(page).theme('Auto').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('dark');
    // Another choice stops the following: "Clair" stays light when the system turns light then dark.
    await new SettingsScreen(page).theme('Clair').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('light');
    // The system is already dark here, so light has to come first for a change to occur. Ending on
    // dark, the opposite of the choice, means a listener still following the system would leave
    // `dark` behind.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await new SettingsScreen(page).theme('Clair', true).waitFor();
    // Scheme change events are delivered before the next frames.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    // Read once, not polled: this asserts that nothing changed, and a poll would succeed on its
    // first look anyway.
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('light');
    await context.close();
  });

  test('the circle reveal runs when motion is allowed and leaves the new theme applied', async () => {
    const { page, context } = await openApp(browser, '/parametres', { calm: false });
    // `detached` waits until the splash has left the DOM, not merely until it is invisible.
    await new Shell(page).splash.waitFor({ state: 'detached', timeout: 5000 });
    await new SettingsScreen(page).theme('Sombre').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('dark');
    await context.close();
  });
});

describe('how the theme change is shown', () => {
  // Records every Web Animation started on an element, with its keyframes and options.
  const recordAnimations = `(() => {
    const log = [];
    window.__animations = log;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      log.push({ keyframes, options });
      return animate.call(this, keyframes, options);
    };
  })();`;
  // The method lives on the prototype, so deleting it there makes `document.startViewTransition`
  // undefined for code that tests for it.
  const noViewTransitions = 'delete Document.prototype.startViewTransition;';

  // `circle` is stated per case because it does not follow from `reduced`: the third case allows
  // motion and still expects the cross-fade.
  test.each([
    { what: 'motion allowed: a circle from the button centre and seven stars round the finger', reduced: false, scripts: [], circle: true },
    { what: 'reduced motion: a 320 ms cross-fade, no circle, no stars', reduced: true, scripts: [], circle: false },
    { what: 'no view transitions on the platform: the cross-fade too', reduced: false, scripts: [noViewTransitions], circle: false },
  ])('$what', async ({ reduced, scripts, circle }) => {
    const { page, context } = await openApp(browser, '/parametres', {
      calm: false,
      initScripts: [recordAnimations, ...scripts],
      contextOptions: { reducedMotion: reduced ? 'reduce' : 'no-preference' },
    });
    // The reload comes after the install so that the app starts again with its timers on the
    // controlled clock. `holdClock` then takes it to five seconds past the install time, and the
    // `runFor` calls below move it on by exact amounts.
    await page.clock.install({ time: new Date('2026-03-02T10:00:00Z') });
    await page.reload();
    await new SettingsScreen(page).theme('Sombre').waitFor();
    await holdClock(page, Date.parse('2026-03-02T10:00:05Z')); // the start-up overlay is gone
    // Fixed random draws make the star positions computable. The listener runs in the capture
    // phase, so it notes the tap before handlers on the button see the event.
    await page.evaluate(() => {
      Math.random = () => 0.5;
      document.addEventListener('click', (e) => ((window as unknown as { __tap: number[] }).__tap = [e.clientX, e.clientY]), true);
    });
    // The page-entry animation moves the button: measure it once every finite animation is over.
    await page.evaluate(() =>
      Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished.catch(() => undefined))),
    );
    const box = (await new SettingsScreen(page).theme('Sombre').boundingBox())!;
    // Clicks near the button's corner to keep two origins apart: the circle must start from the
    // button's centre, the stars from the finger. With a click in the middle, mixing them up would
    // go unnoticed.
    await new SettingsScreen(page).theme('Sombre').click({ position: { x: 6, y: 8 } });
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('dark');

    // Reads positions from the inline styles, which give the top left corner of a star. Half its
    // size must be added to get the centre.
    const stars = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('body > [aria-hidden="true"] > span')].map((el) => ({
          left: parseFloat(el.style.left),
          top: parseFloat(el.style.top),
          size: Number(el.querySelector('svg')?.getAttribute('width')),
          delay: el.style.animationDelay,
        })),
      );
    // Keeps the animations whose keyframes have a `clipPath`, so other logged animations do not
    // count as a reveal.
    const animations = () => page.evaluate(() => (window as unknown as { __animations: { keyframes: { clipPath?: string[] }; options: Record<string, unknown> }[] }).__animations.filter((a) => a.keyframes.clipPath));
    // Takes any class on the root element as the sign of a fade. The check therefore holds only
    // while the root has no class for another purpose.
    const fading = () => page.evaluate(() => document.documentElement.classList.length > 0);

    if (circle) {
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // The radius reaches the farthest corner of a 390 by 844 viewport, so the circle ends up
      // covering all of it. With a centre at (300, 400), the larger distances are 300 and 444,
      // which gives about 535.9.
      const r = Math.sqrt(Math.max(cx, 390 - cx) ** 2 + Math.max(cy, 844 - cy) ** 2);
      await expect.poll(async () => (await animations()).length).toBe(1);
      // Only the circle moves: the browser's own fade of the old and new renderings is off.
      const fades = await page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a instanceof CSSAnimation && /::view-transition-(old|new)\(root\)/.test((a.effect as KeyframeEffect).pseudoElement ?? ''))
          .map((a) => (a as CSSAnimation).animationName),
      );
      expect(fades).toEqual([]);
      const [reveal] = await animations();
      // The keyframes are compared as text, so centre and radius must come out with the same
      // digits as in the app. Rounding on either side would break the match.
      expect(reveal.keyframes.clipPath).toEqual([`circle(0px at ${cx}px ${cy}px)`, `circle(${r}px at ${cx}px ${cy}px)`]);
      expect(reveal.options).toEqual({ duration: 660, easing: 'cubic-bezier(0.22, 1, 0.36, 1)', pseudoElement: '::view-transition-new(root)' });
      // Random draws of one half: angle 2πi/7 + 0.5, distance 185, size 20.
      const [tapX, tapY] = await page.evaluate(() => (window as unknown as { __tap: number[] }).__tap);
      const tap = { x: tapX, y: tapY };
      // Confirms that the two origins are far enough apart for the star positions to tell them
      // from each other.
      expect(Math.hypot(tap.x - cx, tap.y - cy)).toBeGreaterThan(20);
      const seen = await stars();
      expect(seen).toHaveLength(7);
      // Star 1, for example, has an angle of about 1.398, so its centre is about 31.9 px right of
      // the finger and 182.2 px below it, and its delay is 45 ms. The tolerance of three decimals
      // absorbs rounding in the styles.
      seen.forEach((star, i) => {
        const angle = (2 * Math.PI * i) / 7 + 0.5;
        expect(star.size).toBe(20);
        expect(star.delay).toBe(`${i * 45}ms`);
        expect(star.left + star.size / 2).toBeCloseTo(tap.x + Math.cos(angle) * 185, 3);
        expect(star.top + star.size / 2).toBeCloseTo(tap.y + Math.sin(angle) * 185, 3);
      });
      // The two steps pin the removal to 900 ms: all seven stars are present at 899 and gone one
      // millisecond later. The last one starts after 6 × 45 = 270 ms.
      await page.clock.runFor(899);
      await expect(stars()).resolves.toHaveLength(7);
      await page.clock.runFor(1);
      await expect.poll(async () => (await stars()).length).toBe(0);
    } else {
      // The same bracketing as for the stars: the fade is still on at 319 ms and ends at 320. The
      // final poll leaves time for the class to go once its timer has fired.
      expect(await fading()).toBe(true);
      await page.clock.runFor(319);
      expect(await fading()).toBe(true);
      await page.clock.runFor(1);
      await expect.poll(fading).toBe(false);
      expect(await animations()).toEqual([]);
      expect(await stars()).toEqual([]);
    }
    await context.close();
  });
});

describe('tab bar', () => {
  test('a tab tap gives the "tap" haptic', async () => {
    const { page, context } = await openApp(browser, '/', { storage: ONBOARDED, initScripts: [haptics()] });
    await new Shell(page).openTab('apprendre');
    await page.waitForURL('**/apprendre');
    // `toContainEqual` accepts other haptic calls around this one, but its service, method and
    // arguments must match in full.
    await expect.poll(() => bridgeCalls(page, 'Haptics')).toContainEqual({ service: 'Haptics', method: 'impact', args: { style: 'MEDIUM' } });
    await context.close();
  });
});
