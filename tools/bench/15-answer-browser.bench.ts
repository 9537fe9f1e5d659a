// One answer with its write in the built app, in Debian's Chromium with its real localStorage,
// on a learner who has met every catalogue word and studied every day for ten years; against
// JSON.stringify of that same state, and against the least any write of it costs (its text made
// and stored once), in the same page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { serveFolder } from '../../e2e/support/static-server';
import { bigLearner, DAYS, WORDS, wordAt } from './bigLearner';
import type { Figure } from './measure';

/** Answers timed in groups (the page clock counts in tenths of a millisecond), groups counted. */
const GROUP = 5;
const GROUPS = 60;

export default async function bench(): Promise<Figure[]> {
  const outDir = process.env.BENCH_E2E_DIST ?? mkdtempSync(join(tmpdir(), 'tilvo-bench-answer-'));
  // The end-to-end build: the app as served, with the hook that lets the page reach its store.
  if (!process.env.BENCH_E2E_DIST) await build({ mode: 'e2e', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const { url, server } = await serveFolder(outDir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const record = JSON.stringify({ state: bigLearner(Date.now()), version: 1 });
    await context.addInitScript(
      `globalThis.__TILVO_EXPOSE_STORE__ = true; if (!sessionStorage.getItem('seeded')) localStorage.setItem('quran-progress', ${JSON.stringify(record)}); sessionStorage.setItem('seeded', '1');`,
    );
    const page = await context.newPage();
    // The screen where answers are given.
    await page.goto(`${url}/session/?mode=review`);
    await page.waitForFunction(`'__tilvoStore' in globalThis`);
    // The tab takes the writer's lock a moment after start-up: wait for its first write.
    await page.waitForFunction(`globalThis.__tilvoStore.getState().hydrated && localStorage.getItem('quran-progress').includes('"hydrated":true')`);
    // In-page code as text: the test runner's transform would add helpers the page lacks.
    const { answer, stringify, floor, stored } = (await page.evaluate(`(() => {
      const store = globalThis.__tilvoStore;
      const median = (run) => {
        for (let i = 0; i < 4; i++) run();
        const times = [];
        for (let g = 0; g < ${GROUPS}; g++) {
          const t0 = performance.now();
          for (let i = 0; i < ${GROUP}; i++) run();
          times.push((performance.now() - t0) / ${GROUP});
        }
        times.sort((a, b) => a - b);
        return times[Math.floor(times.length / 2)];
      };
      const words = ${JSON.stringify(Array.from({ length: WORDS }, (_, i) => wordAt(i)))};
      let i = 0;
      const answer = median(() => { const w = words[i++ % words.length]; store.getState().answer(w.id, w.category, i % 4, false); });
      const stringify = median(() => JSON.stringify({ state: store.getState(), version: 1 }));
      // The least any write of this state costs here: its text made and stored once.
      const floor = median(() => localStorage.setItem('bench-floor', JSON.stringify({ state: { ...store.getState(), xp: i++ }, version: 1 })));
      localStorage.removeItem('bench-floor');
      return { answer, stringify, floor, stored: (localStorage.getItem('quran-progress') || '').length };
    })()`)) as { answer: number; stringify: number; floor: number; stored: number };
    if (stored < record.length) throw new Error('the answers were not written');
    const label = `answer + write in Chromium's localStorage (${WORDS} cards, ${DAYS} days)`;
    return [
      { label, ms: answer, baselineLabel: 'JSON.stringify of the state', baselineMs: stringify, target: '< 2 ms median' },
      { label, ms: answer, baselineLabel: 'JSON.stringify + one setItem of it', baselineMs: floor, note: `${(answer - floor).toFixed(3)} ms of the answer's own work above it` },
    ];
  } finally {
    await browser.close();
    server.close();
    if (!process.env.BENCH_E2E_DIST) rmSync(outDir, { recursive: true, force: true });
  }
}
