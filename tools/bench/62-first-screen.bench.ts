// The first screen as Lighthouse and a slow phone see it, each figure beside an empty page and a
// plain React page (React 19, a list of 50 items) measured in the same run: Lighthouse's score
// and LCP in both throttling modes; at 4× and 6× CPU on a slow 4G link, with the phone's touch
// and pixel ratio, LCP, layout shift at load and the longest animation frame; and how start-up
// grows with the learner's record (and whether it writes anything).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium, type Browser } from 'playwright-core';
import { bigLearner } from './bigLearner';
import type { Figure } from './measure';
import { plainReactApp, serve } from './site';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ROUTES = ['/', '/apprendre', '/coran'] as const;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type Mode = 'simulate' | 'devtools';
interface Audit {
  score: number;
  lcp: number;
  cls: number;
}

/** One Lighthouse 12 performance run, mobile, Slow 4G and 4× CPU, on a 390×844 screen at 2×. */
async function audit(port: number, url: string, mode: Mode): Promise<Audit> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        throttlingMethod: mode,
        screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
      },
    },
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  return {
    score: lhr.categories.performance.score ?? 0,
    lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
    cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
  };
}

// LCP, layout shift and animation frames from the very start of the page.
const OBSERVE = `window.__lcp=0;window.__cls=0;window.__loaf=0;window.__writes=0;
new PerformanceObserver(function(l){l.getEntries().forEach(function(e){window.__lcp=e.startTime})}).observe({type:'largest-contentful-paint',buffered:true});
new PerformanceObserver(function(l){l.getEntries().forEach(function(e){if(!e.hadRecentInput)window.__cls+=e.value})}).observe({type:'layout-shift',buffered:true});
new PerformanceObserver(function(l){l.getEntries().forEach(function(e){window.__loaf=Math.max(window.__loaf,e.duration)})}).observe({type:'long-animation-frame',buffered:true});
var __set=Storage.prototype.setItem;Storage.prototype.setItem=function(k,v){if(k==='quran-progress')window.__writes++;return __set.call(this,k,v)};`;

interface Load {
  lcp: number;
  cls: number;
  loaf: number;
  writes: number;
  /** The learner record as the page left it. */
  stored: string | null;
}

/** A cold load as a phone sees it: touch, 390×844 at 2×, `cpu`× CPU, and slow 4G when `network`. */
async function load(browser: Browser, url: string, cpu: number, network: boolean, record?: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript(OBSERVE);
  const page = await context.newPage();
  // The record is in storage before the start, as on a phone: written from a page of the same
  // origin that loads nothing of the app, not by a script that runs inside the start measured.
  if (record) {
    await page.goto(new URL('/__empty.html', url).href);
    await page.evaluate((text) => localStorage.setItem('quran-progress', text), record);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  }
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  // Until the overlay is gone (pages without one have none), then the tasks that follow it.
  await page.waitForFunction(() => !document.querySelector('[data-splash]'), undefined, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const result = (await page.evaluate(`({ lcp: window.__lcp, cls: window.__cls, loaf: window.__loaf, writes: window.__writes, stored: localStorage.getItem('quran-progress') })`)) as Load;
  await context.close();
  return result;
}

const ONBOARDED = JSON.stringify({ state: { onboarded: true, name: 'Amina', cards: {}, settings: {} }, version: 1 });

export default async function (): Promise<Figure[]> {
  const outDir = process.env.BENCH_DIST ?? mkdtempSync(join(tmpdir(), 'tilvo-first-screen-'));
  if (!process.env.BENCH_DIST) await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  mkdirSync(join('node_modules', '.tmp'), { recursive: true });
  const reactRoot = mkdtempSync(join('node_modules', '.tmp', 'bench-react-list-'));
  const app = await serve(outDir);
  const react = await serve(await plainReactApp(reactRoot), true);
  const pages = { empty: `${app.url}/__empty.html`, react: `${react.url}/`, ...Object.fromEntries(ROUTES.map((r) => [r, `${app.url}${r}`])) } as Record<string, string>;
  const figures: Figure[] = [];
  try {
    // Lighthouse, both throttling modes, the pages alternated in each round.
    // BENCH_LIGHTHOUSE=0 leaves Lighthouse out, for a quicker look at the rest.
    const chrome = process.env.BENCH_LIGHTHOUSE === '0' ? undefined : await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] });
    try {
      for (const mode of chrome ? (['simulate', 'devtools'] as const) : []) {
        const runs: Record<string, Audit[]> = {};
        for (let i = 0; i < RUNS; i++) for (const [name, url] of Object.entries(pages)) (runs[name] ??= []).push(await audit(chrome!.port, url, mode));
        const med = (name: string, key: keyof Audit) => median(runs[name].map((r) => r[key]));
        const label = `Lighthouse 12 (${mode === 'simulate' ? 'simulated' : 'DevTools'} throttling, mobile, Slow 4G, 4× CPU)`;
        for (const route of ROUTES) {
          figures.push({
            label: `${label} performance score of ${route} (median of ${RUNS}: ${runs[route].map((r) => Math.round(r.score * 100)).join(', ')})`,
            ms: med(route, 'score') * 100,
            baselineLabel: 'the plain React page',
            baselineMs: med('react', 'score') * 100,
            unit: 'points',
            target: '≥ 95',
          });
          figures.push({
            label: `${label} LCP of ${route} (median of ${RUNS})`,
            ms: med(route, 'lcp'),
            baselineLabel: 'the plain React page',
            baselineMs: med('react', 'lcp'),
            note: `an empty page ${med('empty', 'lcp').toFixed(0)} ms, CLS ${med(route, 'cls').toFixed(3)}`,
            target: '≤ 1.5× baseline',
          });
        }
      }
    } finally {
      chrome?.kill();
    }

    const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
    try {
      // A cold load at 4× and 6× CPU on slow 4G, the phone's touch and pixel ratio.
      for (const cpu of [4, 6]) {
        const runs: Record<string, Load[]> = {};
        const all = { ...pages, '/coran/2': `${app.url}/coran/2` };
        for (let i = 0; i < RUNS; i++) for (const [name, url] of Object.entries(all)) (runs[name] ??= []).push(await load(browser, url, cpu, true));
        const med = (name: string, key: Exclude<keyof Load, 'stored'>) => median(runs[name].map((r) => r[key]));
        for (const route of [...ROUTES, '/coran/2']) {
          figures.push({
            label: `LCP of ${route}, cold load, slow 4G and ${cpu}× CPU, touch, 390×844 at 2× (median of ${RUNS})`,
            ms: med(route, 'lcp'),
            baselineLabel: 'the plain React page',
            baselineMs: med('react', 'lcp'),
            note: `an empty page ${med('empty', 'lcp').toFixed(0)} ms; longest animation frame ${med(route, 'loaf').toFixed(0)} ms (the React page ${med('react', 'loaf').toFixed(0)} ms)`,
            target: route === '/coran/2' ? '≤ 2× baseline' : '≤ 1.5× baseline',
          });
          figures.push({
            label: `layout shift at load of ${route}, ${cpu}× CPU (×1000; each run: ${runs[route].map((r) => (r.cls * 1000).toFixed(0)).join(', ')})`,
            ms: Math.max(...runs[route].map((r) => r.cls)) * 1000,
            baselineLabel: 'the plain React page',
            baselineMs: Math.max(...runs.react.map((r) => r.cls)) * 1000,
            unit: '‰',
            target: '0 in every run',
          });
        }
      }

      // Start-up against the record's size: the home screen at 4× CPU, the files at hand.
      const now = Date.now();
      const made = {
        'a new learner': ONBOARDED,
        'a ten-year learner (every catalogue word, 3,650 days)': JSON.stringify({ state: bigLearner(now), version: 1 }),
        '20,000 cards': JSON.stringify({ state: bigLearner(now, 20_000, 30), version: 1 }),
        '20,000 days': JSON.stringify({ state: bigLearner(now, 60, 20_000), version: 1 }),
      };
      // Each record as the app itself stores it, so that a start has nothing to change in it.
      const records: Record<string, string> = {};
      for (const [name, record] of Object.entries(made)) records[name] = (await load(browser, `${app.url}/`, 1, false, record)).stored ?? record;
      const runs: Record<string, Load[]> = {};
      for (let i = 0; i < RUNS; i++) for (const [name, record] of Object.entries(records)) (runs[name] ??= []).push(await load(browser, `${app.url}/`, 4, false, record));
      const fresh = median(runs['a new learner'].map((r) => r.lcp));
      for (const [name, record] of Object.entries(records)) {
        if (name === 'a new learner') continue;
        figures.push({
          label: `home screen LCP at 4× CPU, ${name}, ${(record.length / 1000).toFixed(0)}k characters (median of ${RUNS})`,
          ms: median(runs[name].map((r) => r.lcp)),
          baselineLabel: 'a new learner',
          baselineMs: fresh,
          target: name.startsWith('a ten-year') ? '≤ 1.2× baseline' : '≤ 1.3× baseline',
        });
      }
      const writes = Object.values(runs).flat().map((r) => r.writes);
      figures.push({
        label: `writes of the learner record during start-up when nothing changed (most in one start, over ${writes.length} starts)`,
        ms: Math.max(...writes),
        baselineLabel: 'none',
        baselineMs: 0,
        unit: 'writes',
        target: '0',
      });
    } finally {
      await browser.close();
    }
    return figures;
  } finally {
    app.server.close();
    react.server.close();
    rmSync(reactRoot, { recursive: true, force: true });
    if (!process.env.BENCH_DIST) rmSync(outDir, { recursive: true, force: true });
  }
}
