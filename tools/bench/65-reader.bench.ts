// The surah reader in Debian's Chromium, on its heaviest surah (2, 6,116 words) in "Mot à mot":
// first verse painted at 4× CPU with the files in the HTTP cache against a plain page painting
// that verse, the same against the reader built without its word taps (what the word sheet on
// every word costs), and the longest task while it opens and scrolls to its end at 4× CPU.
// BENCH_DIST names an app already built to measure in place of a build of the sources; the
// reader without word taps is always built from the sources.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { build, type Plugin } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import type { ReadingMode, SurahFile } from '../../src/lib';
import { readShippedSurah } from '../quran/shipped';
import type { Figure } from './measure';

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.woff2': 'font/woff2', '.svg': 'image/svg+xml', '.png': 'image/png', '.webp': 'image/webp' };

/** The first verse of surah 2 as a bare page: what painting it costs without the app. */
function plainVersePage(file: SurahFile): string {
  const v = file.verses[0];
  const words = v.w.map((w) => `<span><span lang="ar">${w.a}</span><span>${w.t}</span><span>${w.f}</span></span>`).join('');
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><article data-verse="1"><div dir="rtl">${words}</div><p>${v.fr}</p></article></body></html>`;
}

// Time of the first frame after the first verse has content, from the start of the navigation
// or from window.__t0 when the page sets it (a tap inside the app).
const FIRST_VERSE = `window.__t0=0;window.__firstVerse=0;window.__watch=function(){(function poll(){requestAnimationFrame(function(){var el=document.querySelector('[data-verse="1"]');if(el&&el.firstElementChild){requestAnimationFrame(function(){window.__firstVerse=performance.now()-window.__t0});return}poll()})})()};window.__watch();`;
type Timed = { __firstVerse: number; __t0: number; __watch: () => void };
const LONG_TASKS = `window.__long=[];new PerformanceObserver(function(l){l.getEntries().forEach(function(e){window.__long.push(e.duration)})}).observe({type:'longtask',buffered:true});`;
const recordIn = (mode: ReadingMode) => JSON.stringify({ state: { settings: { modeLecture: mode }, onboarded: true }, version: 1 });
const WBW = recordIn('wbw');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * First verse painted, files in the HTTP cache (median of 5): for the app, from the tap on the
 * surah in the Quran screen; for the plain page, from the start of its navigation.
 */
async function firstVersePaint(browser: Browser, url: string, app: boolean, mode: ReadingMode = 'wbw'): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await context.addInitScript((record: string) => localStorage.setItem('quran-progress', record), recordIn(mode));
  await context.addInitScript(FIRST_VERSE);
  const page = await context.newPage();
  // A phone's CPU: both the app and the plain page at 4×.
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const once = async () => {
    if (!app) await page.goto(`${url}/__verse.html`);
    else {
      await page.goto(`${url}/coran`);
      await page.getByRole('link', { name: /^2\. Al-Baqara/ }).waitFor();
      await page.waitForTimeout(400);
      await page.evaluate(() => {
        const w = window as unknown as Timed;
        w.__firstVerse = 0;
        w.__t0 = performance.now();
        w.__watch();
        document.querySelector<HTMLElement>('a[href="/coran/2"]')?.click();
      });
    }
    await page.waitForFunction(() => (window as unknown as Timed).__firstVerse > 0);
    return page.evaluate(() => (window as unknown as Timed).__firstVerse);
  };
  await once(); // fills the HTTP cache
  const runs: number[] = [];
  for (let i = 0; i < 5; i++) runs.push(await once());
  await context.close();
  return median(runs);
}

/** Longest task from the tap on surah 2 in the list to the end of its last verse, at 4× CPU, and the DOM's size there. */
async function longestWhileReading(browser: Browser, url: string): Promise<{ longest: number; nodes: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await context.addInitScript((record: string) => localStorage.setItem('quran-progress', record), WBW);
  await context.addInitScript(LONG_TASKS);
  const page = await context.newPage();
  await page.goto(`${url}/coran`);
  await page.getByRole('link', { name: /^2\. Al-Baqara/ }).waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => ((window as unknown as { __long: number[] }).__long = []));
  await page.getByRole('link', { name: /^2\. Al-Baqara/ }).click();
  // Every verse drawn, then down to the last one a screen at a time.
  await page.waitForFunction(() => document.querySelectorAll('[data-verse] > *').length > 0 && [...document.querySelectorAll('[data-verse]')].every((el) => el.firstElementChild), undefined, { timeout: 120_000 });
  for (let i = 0; i < 400; i++) {
    const done = await page.evaluate(() => {
      window.scrollBy(0, 700);
      return window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2;
    });
    await page.waitForTimeout(60);
    if (done) break;
  }
  await page.waitForTimeout(500);
  const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { __long: number[] }).__long));
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return { longest, nodes };
}

/**
 * The reader as it would be without the word sheet: no word marked for a tap, no tap handler on
 * the list. Each change must find its code, so the baseline cannot silently become the reader itself.
 */
function withoutWordTaps(): Plugin {
  const cuts: [file: RegExp, code: RegExp][] = [
    [/src\/app\/coran\/VerseBlock\.tsx$/, / data-word=\{i\}/g],
    [/src\/app\/coran\/ReaderPage\.tsx$/, / onClick=\{onListClick\}/g],
  ];
  const found = new Set<number>();
  return {
    name: 'bench-without-word-taps',
    enforce: 'pre',
    transform(code, id) {
      const at = cuts.findIndex(([file]) => file.test(id));
      if (at < 0) return undefined;
      const out = code.replace(cuts[at][1], '');
      if (out !== code) found.add(at);
      return out;
    },
    buildEnd() {
      if (found.size !== cuts.length) throw new Error('65-reader.bench.ts: the word taps to leave out of the baseline reader are no longer where the bench looks for them');
    },
  };
}

/** Serves a built app on 127.0.0.1 as the real host does (files cached, routes to index.html), with the plain verse page beside it. */
async function serve(outDir: string, plain: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const cache = { 'cache-control': 'public, max-age=3600' };
    if (path === '/__verse.html') return void res.writeHead(200, { 'content-type': TYPES['.html'], ...cache }).end(plain);
    let file = normalize(join(outDir, path));
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      if (extname(path)) return void res.writeHead(404).end();
      file = join(outDir, 'index.html');
      body = readFileSync(file);
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', ...(extname(file) === '.html' ? {} : cache) }).end(body);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() };
}

export default async function (): Promise<Figure[]> {
  const outDir = process.env.BENCH_DIST ?? mkdtempSync(join(tmpdir(), 'tilvo-reader-bench-'));
  if (!process.env.BENCH_DIST) await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const surah2 = readShippedSurah(join(outDir, 'quran'), 2);
  if (!surah2) throw new Error(`65-reader.bench.ts: no surah 2 in ${outDir}/quran`);
  const plain = plainVersePage(surah2);
  const bareDir = mkdtempSync(join(tmpdir(), 'tilvo-reader-bench-bare-'));
  await build({ logLevel: 'silent', plugins: [withoutWordTaps()], build: { outDir: bareDir, emptyOutDir: true } });
  const app = await serve(outDir, plain);
  const withoutTaps = await serve(bareDir, plain);
  const url = app.url;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  try {
    const reader = await firstVersePaint(browser, url, true);
    const normal = await firstVersePaint(browser, url, true, 'normal');
    const bare = await firstVersePaint(browser, url, false);
    // Taken in turn, so that a machine busy for a while weighs on both alike.
    const tapped: number[] = [];
    const untapped: number[] = [];
    for (let i = 0; i < 3; i++) {
      tapped.push(await firstVersePaint(browser, url, true));
      untapped.push(await firstVersePaint(browser, withoutTaps.url, true));
    }
    const { longest, nodes } = await longestWhileReading(browser, url);
    const words = surah2.verses.reduce((n, v) => n + v.w.length, 0);
    return [
      { label: 'reader, surah 2 "Mot à mot": tap in the surah list to first verse painted at 4× CPU, files in cache (median of 5)', ms: reader, baselineLabel: 'a plain page painting that verse', baselineMs: bare, target: '≤ 150 ms' },
      { label: 'reader, surah 2 "Normal": tap in the surah list to first verse painted at 4× CPU, files in cache (median of 5)', ms: normal, baselineLabel: 'a plain page painting that verse', baselineMs: bare, target: '≤ 150 ms' },
      {
        label: 'reader, surah 2 "Mot à mot" with the word sheet on every word: tap in the surah list to first verse painted at 4× CPU (median of 3 medians of 5)',
        ms: median(tapped),
        baselineLabel: 'the same reader built without its word taps (no word marked, no tap handler)',
        baselineMs: median(untapped),
        target: '≤ 1.2×',
      },
      { label: `reader, surah 2 "Mot à mot" (${words} words): longest task opening and scrolling to the end at 4× CPU`, ms: longest, baselineLabel: 'the long-task threshold', baselineMs: 50, target: '≤ 50 ms' },
      { label: 'reader, surah 2 "Mot à mot": elements in the page once read to its end', ms: nodes, baselineLabel: 'the bound for a DOM that grows with what is on screen', baselineMs: 10_000, unit: 'elements', target: '≤ 10,000' },
    ];
  } finally {
    await browser.close();
    app.close();
    withoutTaps.close();
    rmSync(bareDir, { recursive: true, force: true });
    if (!process.env.BENCH_DIST) rmSync(outDir, { recursive: true, force: true });
  }
}
