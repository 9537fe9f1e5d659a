// The first verse search of a visit in the built app, as a phone meets it: 4× CPU on a slow 4G
// link, the Quran screen open, a query typed key by key. Bytes fetched for it, time from the
// last key to the first card with its verse, and the longest task meanwhile; against a plain
// page that fetches and parses the same index, in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import type { Figure } from './measure';
import { serve } from './site';
import { FIRST_SEARCHES } from './searchQueries';

const LONG = `window.__long=[];new PerformanceObserver(function(l){l.getEntries().forEach(function(e){window.__long.push(e.duration)})}).observe({type:'longtask',buffered:true});`;
const ONBOARDED = JSON.stringify({ state: { onboarded: true, name: 'Amina', cards: {}, settings: {} }, version: 1 });
/** The pause after the last key before a search starts (the screen's debounce). */
const SEARCH_DEBOUNCE_MS = 250;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function firstSearch(browser: Browser, url: string, query: string, sent: () => number, reset: () => void) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript((record) => localStorage.setItem('quran-progress', record), ONBOARDED);
  await context.addInitScript(LONG);
  const page = await context.newPage();
  await page.goto(`${url}/coran`);
  await page.locator('[data-splash]').waitFor({ state: 'detached', timeout: 60_000 });
  await page.waitForTimeout(1500); // what start-up reads at idle
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  const box = page.getByRole('searchbox').or(page.locator('input[placeholder^="Sourate"]')).first();
  await box.tap();
  await page.evaluate('window.__long = []');
  reset();
  await box.pressSequentially(query, { delay: 120 });
  const t0 = (await page.evaluate('performance.now()')) as number;
  await page.waitForFunction(() => document.querySelector('[data-result] [lang="ar"]') !== null, undefined, { timeout: 60_000, polling: 'raf' });
  const card = ((await page.evaluate('performance.now()')) as number) - t0;
  await page.waitForTimeout(1000);
  const longest = (await page.evaluate('Math.max(0, ...window.__long)')) as number;
  const kb = sent() / 1024;
  // One request for a small file on the same link: a search that reads the index, then a verse, takes two.
  const round = (await page.evaluate(async () => {
    const t = performance.now();
    await (await fetch(`/quran/recherche-occ-0.json?${Math.random()}`, { cache: 'no-store' })).text();
    return performance.now() - t;
  })) as number;
  const result = { card, kb, longest, round };
  await context.close();
  return result;
}

export default async function (): Promise<Figure[]> {
  const outDir = process.env.BENCH_DIST ?? mkdtempSync(join(tmpdir(), 'tilvo-search-bench-'));
  if (!process.env.BENCH_DIST) await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const app = await serve(outDir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  try {
    const runs = [];
    for (const q of FIRST_SEARCHES) runs.push({ q, ...(await firstSearch(browser, app.url, q, app.sent, app.reset)) });
    const note = runs.map((r) => `${r.q}: ${r.card.toFixed(0)} ms, ${r.kb.toFixed(0)} KB, task ${r.longest.toFixed(0)} ms`).join('; ');
    const floor = SEARCH_DEBOUNCE_MS + 2 * median(runs.map((r) => r.round));
    return [
      { label: 'first search of a visit, last key to first card (median)', ms: median(runs.map((r) => r.card)), baselineLabel: 'the typing pause and two requests on the same link, measured in the same run', baselineMs: floor, target: '≤ 300 ms' },
      { label: `first search of a visit, last key to first card at 4× CPU on slow 4G (median of ${runs.length}: ${note})`, ms: median(runs.map((r) => r.card)), baselineLabel: 'the bound', baselineMs: 300, target: '≤ 300 ms' },
      { label: 'first search of a visit, bytes on the wire (median)', ms: median(runs.map((r) => r.kb)), baselineLabel: 'the bound', baselineMs: 300, unit: 'KB', target: '≤ 300 KB' },
      { label: 'first search of a visit, longest task while typing and drawing (median)', ms: median(runs.map((r) => r.longest)), baselineLabel: 'the long-task threshold', baselineMs: 50, target: '≤ 50 ms' },
    ];
  } finally {
    await browser.close();
    app.server.close();
    if (!process.env.BENCH_DIST) rmSync(outDir, { recursive: true, force: true });
  }
}
