// axe-core scans of the page as it stands, in both themes, at 200 % text and in forced colours.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { riddleTarget, type ShortVerse } from '../../src/lib';
import type { Browser } from 'playwright-core';
import { holdClock, newAppContext } from './browser';
import { sampleLearner } from './screens';
import { STATES, WORDS } from './states';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

type Mode = 'default' | 'text 200 %' | 'forced colours';
const CONFIGS = (['light', 'dark'] as const).flatMap((theme) => (['default', 'text 200 %', 'forced colours'] as Mode[]).map((mode) => ({ theme, mode })));

/**
 * The page's own timers, kept before the page clock takes them over: axe runs on them while the
 * app's clock is held, so that a verdict stays on screen for the whole scan.
 */
const KEEP_TIMERS = `window.__ownTimers = { setTimeout: setTimeout.bind(window), clearTimeout: clearTimeout.bind(window), setInterval: setInterval.bind(window), clearInterval: clearInterval.bind(window), requestAnimationFrame: requestAnimationFrame.bind(window), cancelAnimationFrame: cancelAnimationFrame.bind(window) };`;

type Timers = Record<'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'requestAnimationFrame' | 'cancelAnimationFrame', unknown>;

/**
 * Serious and critical violations of the page as it stands, one line each. In forced colours
 * the learner's own palette sets text and background, so colour contrast is not axe's to judge
 * there (what must stay visible is checked by forced-colors.e2e.ts).
 */
async function serious(page: Page, forced = false): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async (forced) => {
    const w = window as unknown as Timers & { __ownTimers?: Timers };
    const held = { setTimeout: w.setTimeout, clearTimeout: w.clearTimeout, setInterval: w.setInterval, clearInterval: w.clearInterval, requestAnimationFrame: w.requestAnimationFrame, cancelAnimationFrame: w.cancelAnimationFrame };
    if (w.__ownTimers) Object.assign(w, w.__ownTimers);
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; any: { message: string }[] }[] }[] }> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'], rules: forced ? { 'color-contrast': { enabled: false } } : {} }).finally(() => Object.assign(w, held));
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.any[0]?.message ?? ''}`));
  }, forced);
}

/** Scans the page in each theme and mode, changing them in place; the violations found, by configuration. */
export async function scanAll(page: Page): Promise<Record<string, string[]>> {
  const cdp = await page.context().newCDPSession(page);
  const found: Record<string, string[]> = {};
  for (const { theme, mode } of CONFIGS) {
    await page.evaluate((t) => document.documentElement.setAttribute('data-theme', t), theme);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: mode === 'text 200 %' ? 32 : 16 } });
    await page.emulateMedia({ forcedColors: mode === 'forced colours' ? 'active' : 'none' });
    // Two frames of the page's own, the clock being held: the new look is drawn.
    await page.evaluate(() => {
      const raf = (window as unknown as { __ownTimers?: { requestAnimationFrame: typeof requestAnimationFrame } }).__ownTimers?.requestAnimationFrame ?? requestAnimationFrame;
      return new Promise((ok) => raf(() => raf(ok)));
    });
    const v = await serious(page, mode === 'forced colours');
    if (v.length) found[`${theme}, ${mode}`] = [...new Set(v)];
  }
  return found;
}

async function wordOnScreen(page: Page) {
  const id = await page.locator('[data-exercise]').getAttribute('data-word');
  return WORDS.find((e) => e.word.id === id)!.word;
}

async function verseOnScreen(page: Page): Promise<ShortVerse> {
  const ref = (await page.getByText(/ · \d+:\d+$/).textContent())!;
  const [s, v] = ref.split(' · ')[1].split(':').map(Number);
  const verses = await page.evaluate(() => fetch('/quran/versets-courts.json').then((r) => r.json() as Promise<ShortVerse[]>));
  return verses.find((x) => x.s === s && x.v === v)!;
}

export const choice = (right: boolean) => async (page: Page) => {
  const id = await page.locator('[data-exercise]').getAttribute('data-word');
  await page.locator(right ? `[data-option="${id}"]` : `[data-option]:not([data-option="${id}"])`).first().click();
  await page.locator(`[data-state="${right ? 'right' : 'wrong'}"]`).first().waitFor();
};

export const typed = (right: boolean) => async (page: Page) => {
  const word = await wordOnScreen(page);
  await page.getByRole('textbox', { name: 'Ta réponse' }).fill(right ? word.fr.split(/[,;]/)[0] : 'zzz');
  await page.keyboard.press('Enter');
  if (!right) await page.getByText(/^Réponse :/).waitFor();
};

export const letters = (right: boolean) => async (page: Page) => {
  const word = await wordOnScreen(page);
  const order = [...riddleTarget(word.ar)];
  for (const ch of right ? order : order.reverse()) await page.getByRole('group', { name: 'Lettres' }).getByRole('button', { name: ch }).first().click();
};

export const ordered = (right: boolean) => async (page: Page) => {
  const words = (await verseOnScreen(page)).w.map(([ar]) => ar);
  for (const ar of right ? words : words.reverse()) await page.getByRole('group', { name: 'Mots' }).getByRole('button', { name: ar, exact: true }).first().click();
  if (!right) await page.getByText("L'ORDRE JUSTE").waitFor();
};


/** A state to scan; `hold`: the page clock is held before the taps, so that a verdict stays on screen. */
export type State = (typeof STATES)[number] & { hold?: boolean };

/** Opens a state in its own context and scans it in every configuration. */
export async function scanState(browser: Browser, state: State): Promise<Record<string, string[]>> {
  const context = await newAppContext(browser, { storage: state.storage ?? sampleLearner('seeded', 'light'), initScripts: [KEEP_TIMERS] });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(state.route);
  await page.locator('[data-splash]').waitFor({ state: 'detached' });
  await page.waitForFunction(() => (document.querySelector('main')?.textContent ?? '').trim() !== '' && !document.querySelector('main [aria-busy="true"]'));
  // Held from here, for a verdict: it stays on screen while it is scanned.
  if (state.hold) await holdClock(page, await page.evaluate(() => Date.now()));
  await state.open?.(page);
  const found = await scanAll(page);
  await context.close();
  return found;
}
