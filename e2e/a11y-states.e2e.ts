// axe-core under interaction: every route and every state only a tap reaches (every sheet and
// dialog open, search results, the summary, each exercise on screen), in both themes, at the
// default text size, at 200 % text and in forced colours: no serious or critical violation.
import { describe, expect, test } from 'vitest';
import { browser, newAppContext, setUpBrowser } from './support/browser';
import { scanAll, scanState, type State } from './support/axe';
import { SCREEN_ROUTES, sampleLearner, visit } from './support/screens';
import { STATES } from './support/states';
import { Shell } from './pages/shell';

setUpBrowser();

describe('accessibility under interaction', () => {
  test('every route, in both themes, at 200 % text and in forced colours', async () => {
    const context = await newAppContext(browser, { storage: sampleLearner('seeded', 'light') });
    const page = await context.newPage();
    await page.goto('/');
    await new Shell(page).splash.waitFor({ state: 'detached' });
    const found: Record<string, Record<string, string[]>> = {};
    for (const route of SCREEN_ROUTES) {
      await visit(page, route);
      const v = await scanAll(page);
      if (Object.keys(v).length) found[route] = v;
    }
    expect(found).toEqual({});
    await context.close();
  }, 300_000);

  test.each<State>(STATES)('$name, in both themes, at 200 % text and in forced colours', async (state) => {
    expect(await scanState(browser, state)).toEqual({});
  });
});
