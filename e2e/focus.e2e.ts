// Focus always seen: every control reached with Tab scrolls clear of the header, the tab bar and
// the reader's player, and wears a ring that stands out from the page in both themes.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browser, newAppContext, setUpBrowser } from './support/browser';
import { sampleLearner } from './support/screens';
import { Shell } from './pages/shell';

setUpBrowser();

const ROUTES = ['/coran', '/parametres', '/progression/mots', '/coran/2', '/apprendre', '/qibla'];
const STOPS = 60;

/** Where the focused control stands: hidden under a bar, and the contrast of its ring with the page. */
function focusedState(): { name: string; covered: boolean; ring: number } | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return null;
  const name = `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
  const r = el.getBoundingClientRect();
  // The middle of the control's visible part must be the control itself, not a bar over it.
  const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
  const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
  const hit = document.elementFromPoint(x, y);
  const covered = !hit || !(el.contains(hit) || hit.contains(el) || hit.closest('label')?.contains(el) === true);
  const lum = (css: string) => {
    const [rr, g, b] = (css.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * rr + 0.7152 * g + 0.0722 * b;
  };
  // The ring is the control's outline, or its field box's when the field sits inside one.
  let ringOf: Element | null = el;
  for (let i = 0; ringOf && i < 3 && getComputedStyle(ringOf).outlineStyle === 'none'; i++) ringOf = ringOf.parentElement;
  const style = ringOf ? getComputedStyle(ringOf) : null;
  if (!style || style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) return { name, covered, ring: 0 };
  const page = getComputedStyle(document.body).backgroundColor;
  const [a, b] = [lum(style.outlineColor), lum(page)].sort((p, q) => q - p);
  if (covered) return { name: `${name} under ${hit?.tagName.toLowerCase()}`, covered, ring: 0 };
  return { name, covered, ring: Math.round(((a + 0.05) / (b + 0.05)) * 100) / 100 };
}

async function walk(page: Page): Promise<string[]> {
  const faults: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < STOPS; i++) {
    await page.keyboard.press('Tab');
    // Two frames: the app may bring a control laid out late back into view on the next one.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    const state = await page.evaluate(focusedState);
    if (!state) continue;
    if (state.covered) faults.push(`${state.name} hidden`);
    if (state.ring < 3) faults.push(`${state.name} ring ${state.ring}:1`);
    if (seen.has(state.name) && i > 10) break;
    seen.add(state.name);
  }
  return faults;
}

describe('focus always seen', () => {
  test.each(['light', 'dark'] as const)('%s theme: every Tab stop on the long screens is in view and ringed at 3:1', async (theme) => {
    const context = await newAppContext(browser, { storage: sampleLearner('ten-years', theme) });
    const page = await context.newPage();
    const found: Record<string, string[]> = {};
    for (const route of ROUTES) {
      await page.goto(route);
      await new Shell(page).splash.waitFor({ state: 'detached' });
      await page.locator('main h1').first().waitFor();
      const faults = await walk(page);
      if (faults.length) found[route] = faults;
    }
    expect(found).toEqual({});
    await context.close();
  });
});
