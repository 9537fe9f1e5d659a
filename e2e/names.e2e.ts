// What a screen reader hears of each control: read from Chromium's own accessibility tree, on
// every route and on every state only a tap reaches. A control says which word or subject it is
// about, a bar is never read as a bare number inside a link, and Arabic is marked as Arabic.
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { riddleTarget } from '../src/lib';
import { browser, openApp, setUpBrowser } from './support/browser';
import { SCREEN_ROUTES, sampleLearner, visit } from './support/screens';
import { reviewing, STATES, WORDS } from './support/states';
import { OnboardingScreen } from './pages/onboarding';
import { SessionScreen } from './pages/session';
import { Shell } from './pages/shell';

setUpBrowser();

interface AXNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

const ARABIC = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/u;
const CONTROLS = new Set(['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'textbox', 'searchbox', 'combobox', 'slider', 'menuitem', 'progressbar']);

/** The controls and bars of the page as the accessibility tree names them. */
async function namedControls(context: BrowserContext, page: Page): Promise<{ role: string; name: string }[]> {
  const cdp = await context.newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && CONTROLS.has(n.role?.value ?? ''))
    .map((n) => ({ role: n.role!.value, name: (n.name?.value ?? '').trim() }));
}

/** Faults a listener would hear, read from the DOM: bars inside a control, Arabic without its language. */
const domFaults = () => {
  const faults: string[] = [];
  for (const bar of document.querySelectorAll('a [role="progressbar"], button [role="progressbar"]')) {
    faults.push(`a bar inside a control is read as a number: ${bar.getAttribute('aria-label')}`);
  }
  const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const text = n.textContent ?? '';
    if (!/[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/u.test(text)) continue;
    const el = n.parentElement;
    if (!el || el.closest('[aria-hidden="true"], [hidden], script, style, template')) continue;
    if (!(el.closest('[lang]')?.getAttribute('lang') ?? '').startsWith('ar')) faults.push(`Arabic without lang="ar": ${text.trim().slice(0, 30)}`);
  }
  return faults;
};

/** Everything on the page that does not say which: unnamed controls, repeated names, bare bars. */
async function namingFaults(context: BrowserContext, page: Page): Promise<string[]> {
  const controls = await namedControls(context, page);
  const faults = controls.filter((c) => c.name === '').map((c) => `an unnamed ${c.role}`);
  const seen = new Map<string, number>();
  for (const c of controls) {
    // A word of the Quran met in several verses is the text itself, and each opens that form's sheet.
    if (c.role === 'textbox' || c.role === 'searchbox' || ARABIC.test(c.name)) continue;
    const key = `${c.role} « ${c.name} »`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  for (const [key, n] of seen) if (n > 1) faults.push(`${n} × ${key}`);
  for (const c of controls) if (c.role === 'progressbar' && /^Progression$/u.test(c.name)) faults.push('a bar named only "Progression"');
  return [...faults, ...(await page.evaluate(domFaults))];
}

const settled = (page: Page) =>
  page.waitForFunction(() => (document.querySelector('main')?.textContent ?? '').trim() !== '' && !document.querySelector('main [aria-busy="true"]'));

describe('names that say which', () => {
  test('every route, for a new and a seeded learner', async () => {
    const found: Record<string, string[]> = {};
    for (const kind of ['new', 'seeded'] as const) {
      const { context, page } = await openApp(browser, kind === 'new' ? '/' : '/apprendre', { storage: sampleLearner(kind, 'light') });
      if (kind === 'new') {
        // The onboarding's dots are drawn; its step is said.
        await new OnboardingScreen(page).screen.waitFor();
        const names = await namedControls(context, page);
        expect(names.filter((c) => c.role === 'progressbar')).toEqual([]);
        await expect.poll(() => page.getByText('Étape 1 sur 4').count()).toBe(1);
        const faults = await namingFaults(context, page);
        if (faults.length > 0) found['onboarding'] = faults;
        await context.close();
        continue;
      }
      await settled(page);
      for (const route of SCREEN_ROUTES) {
        await visit(page, route);
        const faults = await namingFaults(context, page);
        if (faults.length > 0) found[`${kind} ${route}`] = faults;
      }
      await context.close();
    }
    expect(found).toEqual({});
  });

  test('every state a tap reaches', async () => {
    const found: Record<string, string[]> = {};
    for (const state of STATES) {
      const { context, page } = await openApp(browser, state.route, { storage: state.storage ?? sampleLearner('seeded', 'light') });
      await new Shell(page).splash.waitFor({ state: 'detached' });
      await settled(page);
      await state.open?.(page);
      const faults = await namingFaults(context, page);
      if (faults.length > 0) found[state.name] = faults;
      await context.close();
    }
    expect(found).toEqual({});
  });

  test('the bars and repeated controls name their subject', async () => {
    const { context, page } = await openApp(browser, '/apprendre/vocabulaire', { storage: sampleLearner('seeded', 'light') });
    await settled(page);
    const names = await namedControls(context, page);
    expect(names).toContainEqual({ role: 'progressbar', name: 'Progression du parcours Vocabulaire' });
    expect(names).toContainEqual({ role: 'link', name: 'APPRENDRE « Les prépositions »' });
    expect(names).toContainEqual({ role: 'button', name: 'Déplier la leçon « Les prépositions »' });

    // The coach's badges say what they count.
    await visit(page, '/progression');
    const hub = await namedControls(context, page);
    expect(hub.find((c) => c.name.startsWith('RÉVISER'))?.name).toBe('RÉVISER 3 mots');
    expect(hub.find((c) => c.name.startsWith('MES MOTS'))?.name).toBe('MES MOTS 4 (2 difficiles, 2 favoris)');

    // A path on the home screen says its count once, without the bar's value after it.
    await visit(page, '/');
    const home = await namedControls(context, page);
    expect(home.find((c) => c.role === 'link' && c.name.startsWith('Vocabulaire'))?.name).toBe('Vocabulaire · 2/200 mots');
    await context.close();
  });

  test('placed letters and words leave no empty button behind', async () => {
    const riddle = reviewing('riddle', 'vocabulaire', (ar) => [...riddleTarget(ar)].length >= 3 && !ar.includes(' '));
    const { context, page } = await openApp(browser, '/session?mode=review', { storage: riddle });
    await new SessionScreen(page).exercise('riddle').waitFor();
    const id = await page.locator('[data-exercise]').getAttribute('data-word');
    const [first, second] = riddleTarget(WORDS.find((e) => e.word.id === id)!.word.ar);
    for (const ch of [first, second]) await page.getByRole('group', { name: 'Lettres' }).getByRole('button', { name: ch }).first().click();
    await expect.poll(() => new SessionScreen(page).exercise('riddle').textContent()).toContain(first);
    expect((await namedControls(context, page)).filter((c) => c.name === '')).toEqual([]);
    await context.close();

    const verse = await openApp(browser, '/session?mode=review', { storage: reviewing('order', 'formules') });
    await new SessionScreen(verse.page).exercise('order').waitFor();
    await verse.page.getByRole('group', { name: 'Mots' }).getByRole('button').first().click();
    expect((await namedControls(verse.context, verse.page)).filter((c) => c.name === '')).toEqual([]);
    await verse.context.close();
  });
});
