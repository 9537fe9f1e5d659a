// Every control on every screen answers a tap anywhere within 21 px of its centre (the 44-px
// disc, at whole pixels): its hit area as the browser resolves taps (padding, pseudo-element
// overlays, labels) holds that disc, and no neighbour's hit area covers any of it.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browser, newAppContext, setUpBrowser } from './support/browser';
import { SCREEN_ROUTES, sampleLearner, visit, type SampleLearner } from './support/screens';
import { STATES } from './support/states';
import { Shell } from './pages/shell';

setUpBrowser();

interface Miss {
  name: string;
  box: string;
  /** Sample points (dx, dy from the centre) that hit something else, and what. */
  misses: string[];
}

/** The visible controls of the screen whose hit area misses part of the disc around their centre. */
async function smallTargets(page: Page): Promise<Miss[]> {
  return page.evaluate(() => {
    const SELECTOR = [
      'a[href]', 'button', 'input:not([type="hidden"])', 'select', 'textarea', 'summary', 'label',
      '[role="button"]', '[role="link"]', '[role="switch"]', '[role="tab"]', '[role="slider"]', '[role="option"]',
      '[role="checkbox"]', '[role="radio"]', '[role="menuitem"]',
    ].join(',');
    // The browser hit-tests whole pixels: 21 px each way from the centre is the last pixel of a 44-px box.
    const R = 21;
    const points: [number, number][] = [[0, 0]];
    for (let i = 0; i < 16; i++) points.push([R * Math.cos((i * Math.PI) / 8), R * Math.sin((i * Math.PI) / 8)]);
    for (let i = 0; i < 8; i++) points.push([11 * Math.cos((i * Math.PI) / 4), 11 * Math.sin((i * Math.PI) / 4)]);
    const describeEl = (el: Element) => {
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls.replace(/_[a-z0-9]+_\d+$/i, '') : ''} "${text}"`;
    };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width <= 1 || r.height <= 1) return false;
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.opacity !== '0' && s.pointerEvents !== 'none' && !el.closest('[inert]');
    };
    /**
     * A target in a sentence, which WCAG leaves at the size of its text: a link set inline in
     * running text, or a word of a verse shown as a result (the verse is the sentence).
     */
    const inlineInSentence = (el: Element) => {
      if (el.matches('[data-result] [dir="rtl"] > button')) return true;
      if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false;
      const block = el.parentElement;
      return !!block && (block.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
    };
    // Under an open modal only the modal's controls can be reached.
    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(visible);
    const scope = modals[modals.length - 1] ?? document;
    const controls = [...scope.querySelectorAll(SELECTOR)].filter((el) => {
      if (!visible(el) || inlineInSentence(el)) return false;
      // A label that is not wrapping a control is plain text; a control inside a label is measured with it.
      if (el.tagName === 'LABEL') return !!(el as HTMLLabelElement).control && el.contains((el as HTMLLabelElement).control);
      return el.closest('label')?.control !== el;
    });
    const out: { name: string; box: string; misses: string[] }[] = [];
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const r = el.getBoundingClientRect();
      // Near a screen edge the disc moves inward: the edge stops a finger too.
      const cx = Math.min(Math.max(r.left + r.width / 2, 22), innerWidth - 22);
      const cy = Math.min(Math.max(r.top + r.height / 2, 22), innerHeight - 22);
      const labels = [...((el as HTMLInputElement).labels ?? [])];
      const misses: string[] = [];
      for (const [dx, dy] of points) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (hit && (el.contains(hit) || labels.some((l) => l.contains(hit)))) continue;
        misses.push(`${dx.toFixed(0)},${dy.toFixed(0)}→${hit ? describeEl(hit) : 'nothing'}`);
      }
      if (misses.length > 0) out.push({ name: describeEl(el), box: `${Math.round(r.width)}×${Math.round(r.height)}`, misses: misses.slice(0, 3) });
    }
    scrollTo(0, 0);
    return out;
  });
}

describe('tap targets', () => {
  test.each<{ kind: SampleLearner }>([{ kind: 'new' }, { kind: 'seeded' }])('every control on every screen is at least 44 × 44: $kind learner', async ({ kind }) => {
    const context = await newAppContext(browser, { storage: sampleLearner(kind, 'light') });
    const page = await context.newPage();
    await page.goto('/');
    await new Shell(page).splash.waitFor({ state: 'detached' });
    const found: Record<string, string[]> = {};
    for (const route of SCREEN_ROUTES) {
      await visit(page, route);
      const small = await smallTargets(page);
      if (small.length > 0) found[route] = [...new Set(small.map((m) => `${m.name} ${m.box}: ${m.misses.join('; ')}`))];
    }
    expect(found).toEqual({});
    await context.close();
  });

  test.each(STATES)('every control is at least 44 × 44 on $name', async (state) => {
    const context = await newAppContext(browser, { storage: state.storage ?? sampleLearner('seeded', 'light') });
    const page = await context.newPage();
    await page.goto(state.route);
    await new Shell(page).splash.waitFor({ state: 'detached' });
    await page.waitForFunction(() => (document.querySelector('main')?.textContent ?? '').trim() !== '' && !document.querySelector('main [aria-busy="true"]'));
    await state.open?.(page);
    const small = await smallTargets(page);
    expect([...new Set(small.map((m) => `${m.name} ${m.box}: ${m.misses.join('; ')}`))]).toEqual([]);
    await context.close();
  });
});
