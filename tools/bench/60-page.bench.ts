// The built app in Debian's Chromium, as a phone on a slow mobile network sees it: first paint
// against an empty page, first chunk size, start-up long tasks at 4× CPU, bytes of a first visit.
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { Figure } from './measure';
import { serve } from './site';

/** A phone on a slow 4G link: 150 ms round trips, 1.6 Mbit/s down, and a CPU 4× slower. */
async function phone(context: BrowserContext, page: Page, network = true) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  }
}

// Long tasks from the very start of the page, and the first contentful paint.
const OBSERVE = `window.__long=[];new PerformanceObserver(function(l){l.getEntries().forEach(function(e){window.__long.push(e.duration)})}).observe({type:'longtask',buffered:true});`;

async function firstPaint(browser: Browser, url: string, network = true): Promise<{ fcp: number; longest: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(OBSERVE);
  await phone(context, page, network);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  await page.waitForTimeout(1500); // start-up tasks that run after load
  const result = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    longest: Math.max(0, ...(window as unknown as { __long: number[] }).__long),
  }));
  await context.close();
  return result;
}

/**
 * A React app that renders one line, built into `root`/out: its entry chunk is what no app code
 * can shrink, and its start-up tasks are what no app code can shorten.
 */
async function emptyReactApp(root: string): Promise<{ dir: string; chunkKB: number }> {
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div><script type="module" src="./main.js"></script>');
  writeFileSync(join(root, 'main.js'), "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(createElement('p', null, 'Tilvo'));\n");
  await build({ configFile: false, root, logLevel: 'silent', build: { outDir: 'out', target: 'es2022' } });
  const dir = join(root, 'out', 'assets');
  const js = readdirSync(dir).find((f) => f.endsWith('.js'))!;
  return { dir: join(root, 'out'), chunkKB: gzipSync(readFileSync(join(dir, js))).length / 1024 };
}

/**
 * The longest task of a fresh start (new learner, no service worker) at 4× CPU, each run, in a
 * Chromium driven through a bare DevTools pipe that turns on only CPU throttling and page
 * scripts. Playwright cannot be used here: it enables the Runtime domain, and from then on V8
 * records a detailed stack for every Error made, collecting source positions by parsing again
 * each function on the stack. react-dom makes its first Errors while its module loads, so under
 * Playwright that re-parse (about 40 ms at 4×) lands in a task a phone never runs: an empty
 * React app shows a 55 ms task there and none here.
 */
async function bareStartTasks(url: string, runs: number): Promise<number[]> {
  const profile = mkdtempSync(join(tmpdir(), 'tilvo-bench-chromium-'));
  const browser = spawn(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', ['--headless', '--no-sandbox', '--disable-gpu', '--no-first-run', '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const [toBrowser, fromBrowser] = [browser.stdio[3] as NodeJS.WritableStream, browser.stdio[4] as NodeJS.ReadableStream];
  let id = 0;
  let pending = '';
  const replies = new Map<number, (message: { result?: unknown; error?: unknown }) => void>();
  const events: { method: string; sessionId?: string; done: () => void }[] = [];
  fromBrowser.on('data', (data: Buffer) => {
    pending += data.toString();
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      replies.get(message.id)?.(message);
      const waiting = events.findIndex((e) => e.method === message.method && e.sessionId === message.sessionId);
      if (waiting >= 0) events.splice(waiting, 1)[0].done();
    }
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const send = (method: string, params: object = {}, sessionId?: string): Promise<any> =>
    new Promise((ok, fail) => {
      const message = { id: ++id, method, params, ...(sessionId ? { sessionId } : {}) };
      replies.set(message.id, (reply) => (reply.error ? fail(new Error(`${method}: ${JSON.stringify(reply.error)}`)) : ok(reply.result)));
      toBrowser.write(`${JSON.stringify(message)}\0`);
    });
  const event = (method: string, sessionId: string) => new Promise<void>((done) => events.push({ method, sessionId, done }));
  try {
    const longest: number[] = [];
    for (let i = 0; i < runs; i++) {
      const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      await send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 1, mobile: false }, sessionId);
      await send('Emulation.setCPUThrottlingRate', { rate: 4 }, sessionId);
      await send('Page.enable', {}, sessionId);
      await send('Page.addScriptToEvaluateOnNewDocument', { source: OBSERVE }, sessionId);
      const loaded = event('Page.loadEventFired', sessionId);
      await send('Page.navigate', { url }, sessionId);
      await loaded;
      await new Promise((r) => setTimeout(r, 1500)); // start-up tasks that run after load
      const { result } = await send('Runtime.evaluate', { expression: 'Math.max(0, ...window.__long)', returnByValue: true }, sessionId);
      longest.push(result.value as number);
      await send('Target.closeTarget', { targetId });
      await send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    }
    return longest;
  } finally {
    await new Promise((exited) => {
      browser.once('exit', exited);
      browser.kill();
    });
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  }
}

const ONBOARDED = JSON.stringify({ state: { onboarded: true, name: 'Amina', cards: {}, settings: {} }, version: 1 });

/**
 * From the tap to the frame that shows the next screen, first visit of each screen, at 4× CPU:
 * the tab bar's five tabs from the home screen, then "APPRENDRE" on a category screen.
 */
async function tapToPaint(browser: Browser, url: string): Promise<{ times: number[]; tasks: number[]; shift: number }> {
  // The phone's touch and pixel ratio: a tap, not a mouse click, on a screen drawn at 2×.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript(OBSERVE);
  await context.addInitScript((record) => localStorage.setItem('quran-progress', record), ONBOARDED);
  const page = await context.newPage();
  await phone(context, page, false);
  const times: number[] = [];
  const tasks: number[] = [];
  // `until`: a tap that stays on its screen (the lesson's "COMMENCER") is done when that shows.
  const measure = async (tap: () => Promise<void>, settled: string, until = '') => {
    await page.evaluate('window.__long = []');
    // A string, so the bundler's helpers stay out of the page.
    await page.evaluate(`(() => {
      const heading = ${JSON.stringify(settled)};
      const until = ${JSON.stringify(until)};
      const before = document.querySelector('main > div');
      addEventListener('pointerdown', () => (window.__tap = performance.now()), { capture: true, once: true });
      window.__painted = new Promise((done) => {
        const check = () => {
          const h = document.querySelector('main h1, main [data-exercise], main [data-intro]');
          const shown = until ? document.querySelector(until) : h && document.querySelector('main > div') !== before && (!heading || h.textContent === heading);
          if (shown) requestAnimationFrame(() => done(performance.now()));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    })()`);
    await tap();
    times.push(await page.evaluate('window.__painted.then((t) => t - window.__tap)'));
    tasks.push(await page.evaluate('Math.max(0, ...window.__long)'));
  };
  await page.goto(`${url}/`);
  await page.locator('[data-splash]').waitFor({ state: 'detached', timeout: 20_000 });
  for (const [tab, title] of [['apprendre', 'Apprendre'], ['qibla', ''], ['coran', 'Coran'], ['reglages', 'Réglages'], ['accueil', '']]) {
    await measure(() => page.locator(`[data-tab="${tab}"]`).tap(), title);
  }
  await page.goto(`${url}/apprendre/vocabulaire`);
  await page.locator('[data-splash]').waitFor({ state: 'detached', timeout: 20_000 });
  await measure(() => page.getByRole('link', { name: 'APPRENDRE', exact: true }).first().tap(), '');
  const start = page.getByRole('button', { name: 'COMMENCER', exact: true });
  if ((await start.count()) > 0) await measure(() => start.first().tap(), '', 'main [data-exercise]');
  // Layout shifts in the session, those right after a tap included: three answers.
  await page.evaluate(`(() => {
    window.__shift = 0;
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (window.__shift += e.value))).observe({ type: 'layout-shift' });
  })()`);
  for (let i = 0; i < 3; i++) {
    const option = page.locator('[data-option]').first();
    if ((await option.count()) === 0) break;
    await option.tap();
    await page.waitForTimeout(2500); // the feedback delay, then the next item
  }
  const shift = (await page.evaluate('window.__shift')) as number;
  await context.close();
  return { times, tasks, shift };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function (): Promise<Figure[]> {
  // BENCH_DIST measures a folder built beforehand instead of a fresh build.
  const outDir = process.env.BENCH_DIST ?? mkdtempSync(join(tmpdir(), 'tilvo-bench-'));
  if (!process.env.BENCH_DIST) await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const { url, server, sent, reset, idleFor } = await serve(outDir);
  const bare = await serve(outDir, true);
  mkdirSync(join('node_modules', '.tmp'), { recursive: true });
  const reactRoot = mkdtempSync(join('node_modules', '.tmp', 'bench-react-'));
  const react = await emptyReactApp(reactRoot);
  const reactServer = await serve(react.dir, true);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  try {
    // First paint: the app against an empty page, alternated, five runs each.
    const app: { fcp: number; longest: number }[] = [];
    const empty: { fcp: number; longest: number }[] = [];
    for (let i = 0; i < 7; i++) {
      empty.push(await firstPaint(browser, `${url}/__empty.html`));
      app.push(await firstPaint(browser, `${url}/`));
    }
    // Start-up long tasks, CPU only (no network wait between scripts hides nothing): as a phone
    // runs them, and as before under Playwright, each against an empty React app.
    const startTasks = await bareStartTasks(`${bare.url}/`, 7);
    const reactTasks = await bareStartTasks(`${reactServer.url}/`, 7);
    const cpu: number[] = [];
    const reactCpu: number[] = [];
    for (let i = 0; i < 5; i++) {
      cpu.push((await firstPaint(browser, `${url}/`, false)).longest);
      reactCpu.push((await firstPaint(browser, `${reactServer.url}/`, false)).longest);
    }

    const { times: taps, tasks: tapTasks, shift } = await tapToPaint(browser, url);

    // The entry chunk as sent, against react-dom alone (the part no app code can shrink).
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entry = html.match(/<script type="module"[^>]*src="\/([^"]+)"/)![1];
    const entryGzip = gzipSync(readFileSync(join(outDir, entry))).length / 1024;
    const reactDom = react.chunkKB;
    // Before the first screen: the first chunk, the shell's chunks the page preloads, and those
    // the page names for the launch route's screen (its inline table, by route pattern).
    const gz = (f: string) => gzipSync(readFileSync(join(outDir, f))).length / 1024;
    const preloaded = [...new Set([...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]))].filter((f) => f !== entry);
    const launch = JSON.parse(html.match(/var s=(\[.*?\]\]\]),f=/)?.[1] ?? '[]') as [string, string[]][];
    const scriptBefore = (route: string) => {
      const own = launch.find(([pattern]) => new RegExp(pattern).test(route))?.[1].map((f) => f.slice(1)) ?? [];
      return [...new Set([entry, ...preloaded, ...own])].reduce((n, f) => n + gz(f), 0);
    };

    // A first visit with the service worker: everything sent until the network is quiet.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    reset();
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.evaluate(() => navigator.serviceWorker?.ready);
    await idleFor(2000);
    const firstVisit = sent() / 1024;
    await context.close();
    reset();
    const emptyContext = await browser.newContext();
    await (await emptyContext.newPage()).goto(`${url}/__empty.html`, { waitUntil: 'load' });
    const emptyVisit = sent() / 1024;
    await emptyContext.close();
    const files = readdirSync(join(outDir, 'assets')).length;

    return [
      {
        label: 'first contentful paint, slow 4G and 4× CPU (median of 7)',
        ms: median(app.map((r) => r.fcp)),
        baselineLabel: 'an empty page',
        baselineMs: median(empty.map((r) => r.fcp)),
        target: '≤ 1.2× baseline',
      },
      {
        label: `longest start-up task at 4× CPU, DevTools domains off (median of 7: ${startTasks.join(', ')} ms; an empty React app: ${reactTasks.join(', ')} ms)`,
        ms: median(startTasks),
        baselineLabel: 'first paint of an empty page',
        baselineMs: median(empty.map((r) => r.fcp)),
        target: '≤ 50 ms',
      },
      {
        label: `longest start-up task at 4× CPU under Playwright, react-dom's stacks re-parsed (median of 5: ${cpu.join(', ')} ms)`,
        ms: median(cpu),
        baselineLabel: 'an empty React app',
        baselineMs: median(reactCpu),
      },
      {
        label: `tap to next screen painted, slowest of 5 tabs, "APPRENDRE" and "COMMENCER", first visit, 4× CPU, touch at 2× (${taps.map((t) => t.toFixed(0)).join(', ')} ms)`,
        ms: Math.max(...taps),
        baselineLabel: 'one frame at 60 Hz',
        baselineMs: 1000 / 60,
        target: '≤ 100 ms',
      },
      {
        label: `longest task within a tap, same taps (${tapTasks.map((t) => t.toFixed(0)).join(', ')} ms)`,
        ms: Math.max(...tapTasks),
        baselineLabel: 'the long-task threshold',
        baselineMs: 50,
        target: '≤ 50 ms (no long task)',
      },
      {
        label: 'layout shift over three answers of a session, shifts after a tap included (×1000)',
        ms: shift * 1000,
        baselineLabel: 'a shift of 0.1 (the "poor" threshold)',
        baselineMs: 100,
        target: '0',
        unit: '‰',
      },
      {
        label: `first chunk ${entry}, gzip`,
        ms: entryGzip,
        baselineLabel: 'an empty React app',
        baselineMs: reactDom,
        target: '≤ 100 KB',
        unit: 'KB',
      },
      ...['/', '/apprendre', '/coran'].map((route) => ({
        label: `all the JavaScript before the first screen of ${route}: first chunk, the shell's and the screen's named in the page, gzip`,
        ms: scriptBefore(route),
        baselineLabel: 'an empty React app',
        baselineMs: reactDom,
        target: '≤ 120 KB',
        unit: 'KB',
      })),
      {
        label: `first visit on the wire, service worker included (${files} asset files built)`,
        ms: firstVisit,
        baselineLabel: 'an empty page',
        baselineMs: emptyVisit,
        target: '≤ 500 KB',
        unit: 'KB',
      },
    ];
  } finally {
    await browser.close();
    server.close();
    bare.server.close();
    reactServer.server.close();
    rmSync(reactRoot, { recursive: true, force: true });
    if (!process.env.BENCH_DIST) rmSync(outDir, { recursive: true, force: true });
  }
}
