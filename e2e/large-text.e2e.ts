// Text that follows the user: at twice the default text size, and on a 320 px screen, every
// screen lays out without sideways scroll and without text cut at an edge.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browser, newAppContext, setUpBrowser } from './support/browser';
import { SCREEN_ROUTES, sampleLearner, visit } from './support/screens';
import { ReaderScreen } from './pages/reader';
import { Shell } from './pages/shell';

setUpBrowser();

/** Sets the browser's default text size, as a learner does in the phone's or the browser's settings. */
export async function setTextSize(page: Page, px: number): Promise<void> {
  // The command belongs to the Chrome DevTools Protocol, so this works in Chromium only. It
  // changes the size an unstyled root resolves to; lengths written in px stay as they are. Both
  // tests call it before `goto`, so the first layout already uses it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** What sticks out: sideways scroll of the page, and text cut by its box or by the screen's edge. */
async function overflows(page: Page): Promise<string[]> {
  // The callback runs inside the page and can't reach this module, so its helpers are defined
  // within it, and it returns plain strings because the result is serialised.
  return page.evaluate(() => {
    const out: string[] = [];
    const root = document.scrollingElement!;
    // An SVG element's className is an object, not a string, hence the type check before the first
    // class is taken.
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    if (root.scrollWidth > root.clientWidth + 1) {
      // Picks the last element in document order that passes the right edge, as a hint for the
      // message; it need not be the one that reaches farthest.
      const widest = [...document.querySelectorAll('body *')].filter((e) => e.getBoundingClientRect().right > innerWidth + 1).pop();
      out.push(`page scrolls sideways by ${root.scrollWidth - root.clientWidth}px${widest ? ` (${name(widest)})` : ''}`);
    }
    // Walks from the element up to the body, which isn't tested itself. Text in a box that scrolls
    // sideways may pass the edge, since the user can bring it into view.
    const scroller = (el: Element | null): boolean => {
      for (let e = el; e && e !== document.body; e = e.parentElement) {
        const o = getComputedStyle(e).overflowX;
        if (o === 'auto' || o === 'scroll') return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll('main *, nav *, header *')) {
      if (el.closest('[aria-hidden="true"], svg')) continue;
      // Looks at direct text nodes (type 3) only, so a container isn't reported for text that
      // belongs to a child; the child gets its own turn.
      const hasText = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      if (!hasText) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const r = el.getBoundingClientRect();
      // Empty boxes and the one-pixel boxes of text meant only for screen readers.
      if (r.width <= 1 || r.height <= 1) continue;
      if (scroller(el)) continue;
      // The element's own text, which may run out of its box.
      const texts = [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => {
        const range = document.createRange();
        range.selectNodeContents(n);
        return range.getBoundingClientRect();
      });
      // Joins the boxes of the text nodes into one span. A blank node without a box gives zeros,
      // which lie on the screen and so cause no report.
      const t = { left: Math.min(...texts.map((x) => x.left)), right: Math.max(...texts.map((x) => x.right)) };
      // One pixel is allowed for rounding: on a 320 px screen a right edge at 321 passes and 321.5
      // is reported. The checks form one chain, so an element gets at most one message, and the
      // screen's edge comes first.
      if (Math.max(r.right, t.right) > innerWidth + 1 || Math.min(r.left, t.left) < -1) out.push(`${name(el)} past the screen's edge (${Math.round(Math.min(r.left, t.left))}–${Math.round(Math.max(r.right, t.right))})`);
      else if ((style.overflowX !== 'visible' || style.textOverflow === 'ellipsis') && el.scrollWidth > el.clientWidth + 1 && style.whiteSpace !== 'normal')
        out.push(`${name(el)} cut (${el.scrollWidth} in ${el.clientWidth})`);
      else if (style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 2 && style.overflowY !== 'auto' && style.overflowY !== 'scroll')
        out.push(`${name(el)} cut at the bottom (${el.scrollHeight} in ${el.clientHeight})`);
    }
    return out;
  });
}

describe('text that follows the user', () => {
  test.each([
    { label: '200 % text on the usual phone', width: 390, text: 32 },
    { label: 'default text on a 320 px screen', width: 320, text: 16 },
  ])('$label: no screen scrolls sideways or cuts its text', async ({ width, text }) => {
    const context = await newAppContext(browser, { storage: sampleLearner('seeded', 'light'), contextOptions: { viewport: { width, height: 740 } } });
    const page = await context.newPage();
    await setTextSize(page, text);
    await page.goto('/');
    await new Shell(page).splash.waitFor({ state: 'detached' });
    // Collects the findings of all routes before asserting, so one failure lists every screen
    // concerned rather than the first.
    const found: Record<string, string[]> = {};
    for (const route of SCREEN_ROUTES) {
      await visit(page, route);
      const o = await overflows(page);
      if (o.length) found[route] = o;
    }
    expect(found).toEqual({});
    await context.close();
  });

  test.each([
    { label: '200 % text', width: 390, text: 32 },
    { label: 'a 320 px screen', width: 320, text: 16 },
  ])('$label: the reader\'s player, settings open, leaves half the screen to the verses and cuts nothing', async ({ width, text }) => {
    const context = await newAppContext(browser, { storage: sampleLearner('seeded', 'light'), contextOptions: { viewport: { width, height: 740 } } });
    const page = await context.newPage();
    await setTextSize(page, text);
    await page.goto('/coran/2');
    await new ReaderScreen(page).verse(1).waitFor();
    await new ReaderScreen(page).openSettings();
    await page.getByRole('switch', { name: 'Répéter le verset' }).waitFor();
    // Measured with the settings open: the region's top edge must lie at y = 370 or further down
    // on the 740 px screen, which leaves the upper half to the verses.
    const top = await page.getByRole('region', { name: 'Lecteur' }).evaluate((el) => el.getBoundingClientRect().top);
    expect(top).toBeGreaterThanOrEqual(740 / 2);
    expect(await overflows(page)).toEqual([]);
    await context.close();
  });
});
