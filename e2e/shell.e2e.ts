/*
 * Checks the frame around the screens: theme, tab bar, not-found and failure messages, moves
 * between screens, start-up overlay and manifest. Plain cases start with `openApp`; those that
 * block, delay or fake something build a context with `newAppContext`, since a route or clock must
 * be set before the first `goto`. Failures are provoked by aborting a build file or answering 404
 * for it, and slow loading by holding the request on a promise the test releases. In-page probes
 * leave their findings on `window` for a later `evaluate`, so they survive only while the page is
 * not reloaded. Locators such as the tab bar and the overlay come from `Shell`.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { Shell } from './pages/shell';
import { browser, newAppContext, ONBOARDED, openApp, setUpBrowser } from './support/browser';
import { learnerRecord } from './support/learner';

setUpBrowser();

/**
 * Without a theme no settings are passed at all, which is the "record without settings" case
 * below.
 */
const record = (theme?: string) => learnerRecord(theme ? { settings: { theme } } : {});

/** The palette the page has before any module script runs: module scripts are blocked. */
async function firstFrameTheme(storage: Record<string, string>, colorScheme: 'light' | 'dark' = 'light') {
  const context = await newAppContext(browser, { storage, contextOptions: { colorScheme } });
  const page = await context.newPage();
  // Set before `goto`, so not one module script gets through. Stylesheets and scripts written in
  // the page itself still run, and the theme read below can come only from them.
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  const result = await page.evaluate(() => ({
    theme: document.documentElement.getAttribute('data-theme'),
    background: getComputedStyle(document.body).backgroundColor,
  }));
  await context.close();
  return result;
}

describe('theme before the first frame', () => {
  // The system's colours count only when "auto" is stored. With no settings, or with JSON that
  // cannot be parsed, a dark system still gets the light palette, and bad JSON must not stop the
  // page from setting a theme.
  test.each([
    { name: 'stored "dark"', storage: { 'quran-progress': record('dark') }, scheme: 'light' as const, expected: 'dark' },
    { name: 'stored "auto" on a dark system', storage: { 'quran-progress': record('auto') }, scheme: 'dark' as const, expected: 'dark' },
    { name: 'stored "auto" on a light system', storage: { 'quran-progress': record('auto') }, scheme: 'light' as const, expected: 'light' },
    { name: 'a record without settings', storage: { 'quran-progress': record() }, scheme: 'dark' as const, expected: 'light' },
    { name: 'unreadable JSON', storage: { 'quran-progress': '{oops' }, scheme: 'dark' as const, expected: 'light' },
  ])('$name gives a $expected first frame', async ({ storage, scheme, expected }) => {
    const { theme } = await firstFrameTheme(storage, scheme);
    expect(theme).toBe(expected);
  });

  test('the dark palette paints the page background #16102E', async () => {
    const { background } = await firstFrameTheme({ 'quran-progress': record('dark') });
    // The same colour in the form computed styles use: 0x16 is 22, 0x10 is 16 and 0x2E is 46.
    expect(background).toBe('rgb(22, 16, 46)');
  });
});

/**
 * Gives the name of the tab marked as the current page, or null when the bar is there with no tab
 * current. A page without the bar never gives null: the wait on the first line times out instead.
 */
async function tabState(page: Page) {
  await new Shell(page).tabBar.waitFor();
  return page.evaluate(() => {
    const nav = document.querySelector('nav[aria-label="Navigation principale"]');
    const current = nav?.querySelector('[aria-current="page"]');
    return { active: current?.getAttribute('data-tab') ?? null };
  });
}

describe('routes and tab bar', () => {
  // Screens below a tab's route keep that tab active, as /apprendre/verbes does for `apprendre`.
  // The progression screens belong to no tab, so the bar shows with none active.
  test.each([
    { path: '/', tab: 'accueil', title: 'Accueil' },
    { path: '/apprendre', tab: 'apprendre', title: 'Apprendre' },
    { path: '/apprendre/verbes', tab: 'apprendre', title: 'Verbes' },
    { path: '/apprendre/test', tab: 'apprendre', title: 'Test de niveau' },
    { path: '/qibla', tab: 'qibla', title: 'Prière' },
    { path: '/coran', tab: 'coran', title: 'Coran' },
    { path: '/parametres', tab: 'reglages', title: 'Réglages' },
    { path: '/progression', tab: null, title: 'Coach' },
    { path: '/progression/mots', tab: null, title: 'Mes mots' },
  ])('$path shows the tab bar with $tab active and the title "$title"', async ({ path, tab, title }) => {
    const { page, context } = await openApp(browser, path, { storage: ONBOARDED });
    // Polled because the bar can be drawn before the right tab is marked.
    await expect.poll(() => tabState(page)).toEqual({ active: tab });
    await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
    await context.close();
  });

  test.each(['/session/?cat=verbes&mode=learn', '/session', '/coran/2', '/coran/2?v=255'])('%s is full screen: no tab bar', async (path) => {
    const { page, context } = await openApp(browser, path);
    // `count` does not wait, so an empty page would pass the next check at once. The main element
    // must be there before the absence of the bar says anything.
    await page.locator('main').waitFor();
    await expect(new Shell(page).tabBar.count()).resolves.toBe(0);
    await context.close();
  });

  test('an unknown learning path says so in French, with the tab bar and a way back to the paths', async () => {
    const { page, context } = await openApp(browser, '/apprendre/inconnu');
    await page.getByRole('heading', { level: 1, name: 'Introuvable', exact: true }).waitFor();
    expect(await page.getByText("Ce parcours n'existe pas.", { exact: true }).count()).toBe(1);
    // This route answers with its own message inside the learning section, and the general
    // not-found text must not appear with it.
    expect(await page.getByText('This page could not be found.').count()).toBe(0);
    // Null even though the address starts with /apprendre: an unknown path is not treated as a
    // screen of that tab.
    await expect.poll(() => tabState(page)).toEqual({ active: null });
    await context.close();
  });

  // The surahs run from 1 to 114, so 115 and 0 fall just outside each end; the last address
  // matches no route.
  test.each(['/coran/115', '/coran/0', '/medine-1'])('%s shows the not-found screen with the tab bar', async (path) => {
    const { page, context } = await openApp(browser, path);
    await page.getByText('This page could not be found.').waitFor();
    await expect(page.getByRole('heading', { name: '404' }).isVisible()).resolves.toBe(true);
    await expect.poll(() => tabState(page)).toEqual({ active: null });
    await context.close();
  });

  // The reserve is the room left under the content for the bar: 84 + 8 = 92 pixels, and 0 on a
  // full-screen route. A pill of '0' means the bar is there but its highlight is transparent,
  // while null means there is no bar to hold one.
  test.each([
    { path: '/', shown: { bar: true, reserve: '92px', decor: true, pill: '1', filled: ['accueil'] } },
    { path: '/coran', shown: { bar: true, reserve: '92px', decor: false, pill: '1', filled: ['coran'] } },
    { path: '/progression/statistiques', shown: { bar: true, reserve: '92px', decor: false, pill: '0', filled: [] } },
    { path: '/coran/115', shown: { bar: true, reserve: '92px', decor: false, pill: '0', filled: [] } },
    { path: '/session/?mode=review', shown: { bar: false, reserve: '0px', decor: false, pill: null, filled: [] } },
  ])('$path: tab bar, bottom reserve of 84 + 8, background and highlighted tab', async ({ path, shown }) => {
    const { page, context } = await openApp(browser, path, { storage: ONBOARDED });
    // Screens differ in what they draw first, so a title, a loading placeholder or a paragraph
    // each counts as the start of the content.
    await page.locator('main h1, main [aria-busy], main p').first().waitFor();
    // The values are gathered in a single `evaluate`, so they describe one moment of the page and
    // not several.
    const seen = await page.evaluate(() => {
      const main = document.querySelector('main')!;
      const nav = document.querySelector('nav[aria-label="Navigation principale"]');
      // Limited to a direct child of the bar, because spans inside the tabs would match otherwise.
      const pill = nav?.querySelector(':scope > span');
      return {
        bar: !!nav,
        reserve: getComputedStyle(main).paddingBottom,
        decor: getComputedStyle(main).backgroundImage !== 'none',
        pill: pill ? getComputedStyle(pill).opacity : null,
        // Tabs whose filled (active) icon is the one visible.
        filled: [...(nav?.querySelectorAll('[data-tab]') ?? [])]
          .filter((tab) => getComputedStyle(tab.querySelector('svg[data-active]')!).opacity === '1')
          .map((tab) => tab.getAttribute('data-tab')),
      };
    });
    expect(seen).toEqual(shown);
    await context.close();
  });

  test('each navigation draws the screen in a new container', async () => {
    const { page, context } = await openApp(browser, '/coran');
    await page.locator('main h1').first().waitFor();
    // Keeps the element itself, not a selector, so a container emptied and filled again would
    // still be connected and would fail the test. The move must happen without a page load, since
    // a reload would drop this reference.
    await page.evaluate(() => ((window as unknown as { __page: Element }).__page = document.querySelector('main > div')!));
    await new Shell(page).openTab('qibla');
    await page.waitForURL('**/qibla');
    await expect.poll(() => page.evaluate(() => (window as unknown as { __page: Element }).__page.isConnected)).toBe(false);
    await context.close();
  });

  test('tapping a tab moves to its route', async () => {
    const { page, context } = await openApp(browser, '/', { storage: ONBOARDED });
    await new Shell(page).openTab('coran');
    await page.waitForURL('**/coran');
    // The address changes first; the bar follows once the screen has rendered.
    await expect.poll(() => tabState(page)).toEqual({ active: 'coran' });
    await context.close();
  });
});

describe('a screen that cannot load', () => {
  test('keeps the frame and the tab bar with a French message, and the other tabs still open', async () => {
    const context = await newAppContext(browser);
    const page = await context.newPage();
    // The star stands for the part of the file name that changes from build to build. Only this
    // screen's file fails; the rest of the app loads normally.
    await page.route('**/assets/CategoryPage-*.js', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/apprendre/vocabulaire');
    await new Shell(page).failure.getByText("Cet écran n'a pas pu s'ouvrir.").waitFor();
    await expect(new Shell(page).retry.isVisible()).resolves.toBe(true);
    // The tab of the screen that failed stays active, so the frame still says where the learner
    // is.
    await expect.poll(() => tabState(page)).toEqual({ active: 'apprendre' });
    await new Shell(page).openTab('coran');
    await page.waitForURL('**/coran');
    await page.locator('h1').first().waitFor();
    // The failure belongs to the one screen: opening another must take the message away and not
    // leave it above the new content.
    await expect(new Shell(page).failure.count()).resolves.toBe(0);
    await context.close();
  });
});

describe('an app whose code cannot load', () => {
  test('takes the overlay away and says so in French, with a way to try again', async () => {
    const context = await newAppContext(browser);
    const page = await context.newPage();
    // Here the file of the whole app fails, so there is no frame or tab bar to fall back on and
    // the message has to stand alone.
    await page.route('**/assets/App-*.js', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await new Shell(page).failure.getByText("Tilvo n'a pas pu démarrer.").waitFor();
    await expect(new Shell(page).retry.isVisible()).resolves.toBe(true);
    // An overlay left in place would cover the message and the button to try again.
    await expect(new Shell(page).bootSplash.count()).resolves.toBe(0);
    await context.close();
  });
});

describe('between screens', () => {
  // Three ways to name a target: `APPRENDRE` in capitals is the link with that exact label, a text
  // starting with a slash is a link of the screen to that address, and anything else is a tab.
  // Case matters, since `apprendre` in small letters is the tab.
  const tapOn = (page: Page, tap: string) =>
    (tap === 'APPRENDRE' ? page.getByRole('link', { name: tap, exact: true }) : tap.startsWith('/') ? page.locator(`main a[href="${tap}"]`) : new Shell(page).tab(tap)).first();

  test.each([
    { from: '/', tap: 'apprendre', to: '/apprendre' },
    { from: '/', tap: 'qibla', to: '/qibla' },
    { from: '/', tap: 'coran', to: '/coran' },
    { from: '/', tap: 'reglages', to: '/parametres' },
    { from: '/apprendre/vocabulaire', tap: 'APPRENDRE', to: '/session' },
  ])('a tap on $tap draws $to within the tap itself', async ({ from, tap, to }) => {
    const context = await newAppContext(browser, { storage: ONBOARDED });
    const page = await context.newPage();
    await page.goto(from);
    // The overlay covers the screen at start, so a tap made before it has gone might not reach the
    // link.
    await new Shell(page).splash.waitFor({ state: 'detached' });
    await page.locator('main h1').first().waitFor();
    // Read in the window's own click listener, the last one the tap reaches: by then the next
    // screen must be in the page, not left to a later task.
    await page.evaluate(() => {
      const w = window as unknown as { __drawn?: boolean };
      const before = document.querySelector('main > div');
      // Both conditions are needed: a container other than the one noted before the tap, and a
      // title, exercise or introduction inside the main element. The first alone would accept an
      // empty frame. The listener sits on the window without capture, so it runs after handlers
      // lower in the page, and `once` keeps a later click from overwriting the answer.
      addEventListener('click', () => (w.__drawn = document.querySelector('main > div') !== before && document.querySelector('main h1, main [data-exercise], main [data-intro]') !== null), { once: true });
    });
    await tapOn(page, tap).click();
    // The trailing stars let an address with a query through, such as /session followed by its
    // parameters.
    await page.waitForURL(`**${to}**`);
    // A full page load would lose the flag and leave it undefined, so this also proves that the
    // move stayed in the same document.
    expect(await page.evaluate(() => (window as unknown as { __drawn?: boolean }).__drawn)).toBe(true);
    await context.close();
  });

  test.each([
    { from: '/', tap: '/progression', chunk: 'ProgressHubPage', to: '/progression' },
    { from: '/coran', tap: '/coran/1', chunk: 'ReaderPage', to: '/coran/1' },
  ])('the screen on display stays until $to can draw, its code held back meanwhile', async ({ from, tap, chunk, to }) => {
    const context = await newAppContext(browser, { storage: ONBOARDED });
    const page = await context.newPage();
    // The promise's own resolver is kept outside it, so the test decides when the held file may go
    // on. The `!` is sound because a promise runs its executor at once, before `release` can be
    // called.
    let release!: () => void;
    const held = new Promise<void>((ok) => (release = ok));
    let asked = false;
    // Only the file of the target screen waits. It is requested and stays pending, which is what a
    // slow network looks like to the app.
    await page.route(`**/assets/${chunk}-*.js`, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto(from);
    await new Shell(page).splash.waitFor({ state: 'detached' });
    await page.locator('main h1').first().waitFor();
    // Counts every moment no frame with text is shown (a screen hidden behind a fallback counts).
    await page.evaluate(() => {
      const w = window as unknown as { __blank: number };
      w.__blank = 0;
      // Looks at the first main element that is visible. If there is none, or its text is blank,
      // the moment counts, so the old screen hidden with nothing in its place is caught too.
      const check = () => {
        const shown = [...document.querySelectorAll('main')].find((main) => main.checkVisibility());
        if ((shown?.textContent ?? '').trim() === '') w.__blank++;
      };
      // Attributes are watched as well as nodes and text, because a screen can be hidden by a
      // change of style alone.
      new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await tapOn(page, tap).click();
    // Confirms that the file was really asked for and held. Without it the test could release the
    // file too early and pass with no waiting period at all.
    await expect.poll(() => asked).toBe(true);
    // Two frames drawn while the code is still on its way.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    release();
    await page.waitForURL(`**${to}**`);
    // The address can change before the new screen has text, so the count is read only after the
    // main element has some.
    await page.waitForFunction(() => (document.querySelector('main')?.textContent ?? '').trim() !== '');
    // Zero also shows that the document was never reloaded, since a new one would have no counter.
    expect(await page.evaluate(() => (window as unknown as { __blank: number }).__blank)).toBe(0);
    await context.close();
  });
});

describe('what the first screen needs is named in the page', () => {
  test.each([
    { path: '/', storage: {} },
    { path: '/', storage: ONBOARDED },
    { path: '/apprendre', storage: ONBOARDED },
    { path: '/coran', storage: ONBOARDED },
    { path: '/coran/2', storage: ONBOARDED },
    { path: '/apprendre/vocabulaire', storage: ONBOARDED },
    { path: '/qibla', storage: ONBOARDED },
    { path: '/parametres', storage: ONBOARDED },
  ])('$path: every stylesheet and face it draws comes from the page markup, none found later', async ({ path, storage }) => {
    // The first thing drawn differs by screen: a title, the content of verse 1 in the reader, or
    // the onboarding for a learner with no record.
    const screen = 'main h1, main [data-verse="1"] > *, main [data-onboarding]';
    // When the screen is first drawn: what is asked for later is not on its path.
    const watch = `(function poll(){requestAnimationFrame(function(){if(document.querySelector(${JSON.stringify(screen)}))window.__drawnAt=performance.now();else poll()})})()`;
    const { context, page } = await openApp(browser, path, { storage, initScripts: [watch] });
    await page.locator(screen).first().waitFor();
    await new Shell(page).splash.waitFor({ state: 'detached' });
    // Every face the screen asked for is read, and the idle warm-up has run its course.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    // The idle callback runs when the browser has nothing more urgent, or after 5 seconds at the
    // latest, and the frame after it lets its effects land.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestAnimationFrame(done), { timeout: 5000 })));
    // The page is fetched again as plain text because links added by scripts would be in the live
    // document but not in what the server sends.
    const html = await (await page.request.get(path)).text();
    const { sheets, faces, drawn } = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // `by` is the browser's record of what started the request: `link` for a link element, `css`
      // for a reference inside a stylesheet.
      const pick = (re: RegExp) => entries.filter((e) => re.test(new URL(e.name).pathname)).map((e) => ({ path: new URL(e.name).pathname, by: e.initiatorType }));
      const drawn: string[] = [];
      // Only faces with the status `loaded` are kept: a face that is declared but not used on the
      // screen stays unloaded.
      document.fonts.forEach((f) => void (f.status === 'loaded' && drawn.push(`${f.family} ${f.weight}`)));
      const drawnAt = (window as unknown as { __drawnAt: number }).__drawnAt;
      const early = entries.filter((e) => e.startTime < drawnAt);
      // Stylesheets are limited to those requested before the screen was drawn, so one fetched
      // later for another screen is not held against this one. Faces are not limited by time.
      return { sheets: pick(/\.css$/).filter((s) => early.some((e) => new URL(e.name).pathname === s.path)), faces: pick(/\.woff2$/), drawn };
    });
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(sheets.length).toBeGreaterThan(0);
    for (const sheet of sheets) expect(html, sheet.path).toContain(`"${sheet.path}"`);
    // A preloaded face is fetched by its link; one the page did not name would be fetched by a stylesheet.
    expect(drawn.length).toBeGreaterThan(0);
    // Comparing with an empty array prints the paths of the faces at fault when the test fails.
    expect(faces.filter((f) => f.by !== 'link')).toEqual([]);
    await context.close();
  });
});

describe('start-up overlay', () => {
  test('covers the screen at start and is gone after its display time', async () => {
    const { page, context } = await openApp(browser, '/', { calm: false });
    // Read once with no retry, so the overlay must still be there when `openApp` returns.
    await expect(new Shell(page).splash.count()).resolves.toBe(1);
    await new Shell(page).splash.waitFor({ state: 'detached', timeout: 5000 });
    await context.close();
  });

  test.each([
    { theme: 'light', cream: 'rgb(255, 249, 238)' },
    { theme: 'dark', cream: 'rgb(22, 16, 46)' },
  ])('is drawn by the page itself, before any script, in the $theme palette', async ({ theme, cream }) => {
    const context = await newAppContext(browser, { storage: { 'quran-progress': record(theme) }, calm: false });
    const page = await context.newPage();
    // Stylesheets are blocked along with scripts, so the colour, the size and the drawing can come
    // only from the page's own markup.
    await page.route('**/assets/*.{js,css}', (route) => route.abort());
    await page.goto('/');
    const seen = await new Shell(page).splash.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return {
        background: getComputedStyle(el).backgroundColor,
        covers: box.width === innerWidth && box.height === innerHeight,
        word: el.textContent,
        book: el.querySelector('svg[width="170"]') !== null,
        hidden: el.getAttribute('aria-hidden'),
      };
    });
    // The word is expected in the text content although it is drawn as a shape, and the overlay as
    // a whole is hidden from assistive technology. The colours are the page backgrounds of the two
    // palettes, so the overlay gives way to the app without a change of colour.
    expect(seen).toEqual({ background: cream, covers: true, word: 'Tilvo', book: true, hidden: 'true' });
    await context.close();
  });

  test('draws its word as the title face would set it, with no text to lay out', async () => {
    const context = await newAppContext(browser, { calm: false });
    const page = await context.newPage();
    // The app's stylesheet declares the face; without the script the overlay stays.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto('/');
    const drawn = await page.locator('.splash-word').evaluate(async (el) => {
      const svg = el.querySelector('svg')!;
      // `getBBox` measures in the units of the drawing, not in screen pixels. It can be compared
      // with the canvas figures below only while the drawing is shown at its natural scale.
      const ink = svg.querySelector('path')!.getBBox();
      // The same word set in the face itself, once loaded, as the overlay's text would be.
      const font = `800 34px "Nunito Sans"`;
      // A canvas does not wait for a face: measured before loading, the text would get the widths
      // of a fallback font.
      await document.fonts.load(font);
      const text = Object.assign(document.createElement('canvas').getContext('2d')!, { font }).measureText('Tilvo');
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const texts: string[] = [];
      // Text inside a title element is skipped because it names the drawing and is never laid out.
      // Any other text node, even one of spaces, would be listed and fail the check.
      while (walker.nextNode()) if (!walker.currentNode.parentElement?.closest('title')) texts.push(walker.currentNode.textContent ?? '');
      return {
        width: svg.getBoundingClientRect().width - text.width,
        inkWidth: ink.width - (text.actualBoundingBoxLeft + text.actualBoundingBoxRight),
        inkHeight: ink.height - (text.actualBoundingBoxAscent + text.actualBoundingBoxDescent),
        fill: getComputedStyle(svg.querySelector('path')!).fill === getComputedStyle(el).color,
        texts,
      };
    });
    // `width` compares the advance of the word, the other two the extent of its ink. Half a pixel
    // either way is allowed for rounding in the outline and in the text measurement.
    for (const gap of [drawn.width, drawn.inkWidth, drawn.inkHeight]) expect(Math.abs(gap)).toBeLessThan(0.5);
    expect(drawn).toMatchObject({ fill: true, texts: [] });
    await context.close();
  });

  test('taken over by the script, its times run from when the page first drew it', async () => {
    const context = await newAppContext(browser, { calm: false, storage: ONBOARDED });
    const page = await context.newPage();
    // From here the page's time is under the test's control. Once paused it moves only through
    // `runFor`, which is what makes checks to the millisecond possible below.
    await page.clock.install({ time: new Date('2026-03-02T10:00:00Z') });
    await page.clock.pauseAt(new Date('2026-03-02T10:01:00Z'));
    // The app's script is held back while the page's own overlay is on screen.
    let release!: () => void;
    const held = new Promise<void>((ok) => (release = ok));
    await page.route('**/assets/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // The page cannot finish loading while its script is held, so waiting for the usual load event
    // would never end. `commit` returns as soon as the document starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    await new Shell(page).bootSplash.waitFor({ state: 'attached' });
    // Long enough for one animation frame, so that the time of first display is on the element
    // before it is read. Without that attribute the conversion gives NaN and the next check fails.
    await page.clock.runFor(20);
    const shownAt = await new Shell(page).bootSplash.evaluate((el) => Number((el as HTMLElement).dataset.shownAt));
    expect(shownAt).toBeGreaterThan(0);
    await page.clock.runFor(1000);
    release();
    await page.locator('nav').first().waitFor();
    // The same element, not a second overlay drawn over it.
    expect(await new Shell(page).splash.evaluate((el) => el.id)).toBe('boot-splash');
    await expect(new Shell(page).splash.count()).resolves.toBe(1);
    // The overlay is due to stay 1400 ms from its first display. If that was noted 4 ms before the
    // end of the first 20, then 1004 ms have passed and 396 are left. A time restarted by the
    // script would leave close to 1400 and outlast the steps below.
    const left = await page.evaluate((at) => at + 1400 - performance.now(), shownAt);
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThan(400);
    // Stops just short of the end: with 396 ms left it advances 395 and the overlay must still be
    // shown. The 2 ms that follow pass the limit, and the fade must begin.
    await page.clock.runFor(Math.floor(left) - 1);
    expect(await new Shell(page).splash.getAttribute('data-splash')).toBe('shown');
    await page.clock.runFor(2);
    await expect.poll(() => new Shell(page).splash.getAttribute('data-splash')).toBe('fading');
    // Covers the fade, after which the element has to leave the page and not merely turn
    // transparent.
    await page.clock.runFor(420);
    await new Shell(page).splash.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('installable application', () => {
  test('the manifest names Tilvo and gives two 512×512 icons, one maskable', async () => {
    const { page, context } = await openApp(browser, '/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // Fetched inside the page so that a relative address resolves as it would for the browser.
    const manifest = await page.evaluate(async (url) => (await fetch(url!)).json(), href);
    expect(manifest).toMatchObject({ name: 'Tilvo', short_name: 'Tilvo', start_url: '/', display: 'standalone', background_color: '#FFF9EE', theme_color: '#4120B8', lang: 'fr' });
    expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual(['512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons as { src: string }[]) {
      // Decodes each image and reads its real size, because the 512x512 in the manifest is only a
      // statement about the file.
      const size = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      }, icon.src);
      expect(size).toEqual([512, 512]);
    }
    // The page as served is "Tilvo"; once the home screen is drawn it names itself.
    expect(await page.evaluate(async () => new DOMParser().parseFromString(await (await fetch('/')).text(), 'text/html').title)).toBe('Tilvo');
    await expect.poll(() => page.title()).toBe('Accueil — Tilvo');
    // The two bar colours are listed in document order with their media queries, and they match
    // the page backgrounds of the light and dark palettes.
    const head = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      bars: [...document.querySelectorAll('meta[name="theme-color"]')].map((m) => `${m.getAttribute('media')} ${m.getAttribute('content')}`),
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
    }));
    expect(head).toMatchObject({
      lang: 'fr',
      description: "Apprends l'arabe du Coran : vocabulaire, révisions espacées et lecture mot à mot.",
      bars: ['(prefers-color-scheme: light) #FFF9EE', '(prefers-color-scheme: dark) #16102E'],
    });
    // Only these two parts of the viewport are fixed by the test; the rest of the value may change
    // freely.
    expect(head.viewport).toMatch(/user-scalable=no/);
    expect(head.viewport).toMatch(/viewport-fit=cover/);
    await context.close();
  });
});
