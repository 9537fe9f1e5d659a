// axe-core over every route, in both themes, for a new learner, a seeded one and a ten-year
// record: no serious or critical violation anywhere.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browser, newAppContext, setUpBrowser } from './support/browser';
import { SCREEN_ROUTES, sampleLearner, visit } from './support/screens';
import { Shell } from './pages/shell';

setUpBrowser();

/**
 * createRequire gives this ES module a resolver, which finds axe-core's browser bundle in the
 * installed packages. It is kept as source text because it has to run inside the page, not in
 * Node.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

type Found = { id: string; impact: string; help: string; nodes: string[] };

/**
 * Reads the global axe, so the bundle must already have been evaluated in this page. Each node is
 * flattened to "selector — message" inside the page: the result crosses back as plain data and a
 * failed expectation stays readable.
 */
async function seriousViolations(page: Page): Promise<Found[]> {
  const result = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: { id: string; impact: string; help: string; nodes: { target: string[]; any: { message: string }[] }[] }[] }> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => `${n.target.join(' ')} — ${n.any[0]?.message ?? ''}`) }));
  })) as Found[];
  return result.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

describe('accessibility', () => {
  test.each([
    { kind: 'new' as const, theme: 'light' as const },
    { kind: 'new' as const, theme: 'dark' as const },
    { kind: 'seeded' as const, theme: 'light' as const },
    { kind: 'seeded' as const, theme: 'dark' as const },
    { kind: 'ten-years' as const, theme: 'light' as const },
    { kind: 'ten-years' as const, theme: 'dark' as const },
  ])('no serious or critical axe violation on any route: $kind learner, $theme theme', async ({ kind, theme }) => {
    const context = await newAppContext(browser, { storage: sampleLearner(kind, theme) });
    const page = await context.newPage();
    await page.goto('/');
    await new Shell(page).splash.waitFor({ state: 'detached' });
    // Evaluated once, before the loop. The scans of all the routes rely on this global, so a visit
    // must keep the same document: a full page load would drop it.
    await page.evaluate(AXE);
    const found: Record<string, Found[]> = {};
    for (const route of SCREEN_ROUTES) {
      await visit(page, route);
      const v = await seriousViolations(page);
      if (v.length > 0) found[route] = v;
    }
    // Written before the expectation, so that a failing run leaves its report too. The variable is
    // a path prefix: "out" gives out-new-dark.json for the new learner in the dark theme.
    if (process.env.A11Y_REPORT) writeFileSync(`${process.env.A11Y_REPORT}-${kind}-${theme}.json`, JSON.stringify(found, null, 1));
    expect(found).toEqual({});
    await context.close();
  }, 120_000);
});
