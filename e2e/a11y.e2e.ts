// axe-core over every route, in both themes, for a new learner, a seeded one and a ten-year
// record: no serious or critical violation anywhere.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newAppContext } from './support/browser';
import { CATALOGUE_LISTS, catalogueOf } from '../src/lib';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const ROUTES = [
  '/',
  '/apprendre',
  '/apprendre/alphabet',
  '/apprendre/vocabulaire',
  '/apprendre/test',
  '/session?cat=vocabulaire&mode=learn',
  '/coran',
  '/coran/1',
  '/progression',
  '/progression/mots',
  '/progression/statistiques',
  '/progression/versets',
  '/qibla',
  '/parametres',
  '/sources',
  '/page-inconnue',
];

const DAY = 86_400_000;
const dayKey = (t: number) => new Date(t).toISOString().slice(0, 10);

/** A learner record: none, a few words met, or ten years of daily study over the whole catalogue. */
function learner(kind: 'new' | 'seeded' | 'ten-years', theme: 'light' | 'dark'): Record<string, string> {
  const now = Date.now();
  const card = (wordId: string, categoryId: string, i: number) => ({
    wordId, categoryId, repetitions: 1 + (i % 6), ease: 2.5, interval: 1 + (i % 40), due: now + ((i % 5) - 2) * DAY,
    lastReview: now - (i % 9) * DAY, correct: 3 + (i % 50), wrong: i % 7, learned: i % 3 === 0,
  });
  const ids = kind === 'new' ? [] : kind === 'seeded' ? ['voc-particules-1-1', 'voc-particules-1-2', 'alpha-1', 'alpha-2'] : [];
  const cards: Record<string, unknown> = Object.fromEntries(ids.map((id, i) => [id, card(id, id.startsWith('alpha') ? 'alphabet' : 'vocabulaire', i)]));
  const stats: Record<string, unknown> = {};
  if (kind === 'ten-years') {
    catalogueOf({ ...CATALOGUE_LISTS, exemples: {} }).allWords.forEach((e, i) => (cards[e.word.id] = card(e.word.id, e.categoryId, i)));
    for (let d = 0; d < 3650; d++) {
      const date = dayKey(now - d * DAY);
      stats[date] = { date, learned: d % 4, reviewed: 10 + (d % 30), correct: 9 + (d % 25), wrong: d % 5, time: 300 + (d % 900), versesRead: d % 3 };
    }
  }
  const state = {
    cards, stats, favorites: ids.slice(0, 2), recent: kind === 'new' ? [] : ['vocabulaire', 'alphabet'], defisFaits: [],
    settings: { theme }, level: kind === 'ten-years' ? 40 : 1, xp: kind === 'ten-years' ? 250_000 : kind === 'seeded' ? 60 : 0,
    name: kind === 'new' ? '' : 'Amina', onboarded: kind !== 'new',
  };
  return { 'quran-progress': JSON.stringify({ state, version: 1 }) };
}

/** Goes to a route inside the running app, as a link would, and waits for it to settle. */
async function visit(page: Page, route: string) {
  await page.evaluate((r) => {
    history.pushState(null, '', r);
    dispatchEvent(new PopStateEvent('popstate'));
  }, route);
  await page.waitForFunction(() => (document.querySelector('main')?.textContent ?? '').trim() !== '' && !document.querySelector('main [aria-busy="true"]'));
}

type Found = { id: string; impact: string; help: string; nodes: string[] };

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
    const context = await newAppContext(browser, { storage: learner(kind, theme) });
    const page = await context.newPage();
    await page.goto('/');
    await page.locator('[data-splash]').waitFor({ state: 'detached' });
    await page.evaluate(AXE);
    const found: Record<string, Found[]> = {};
    for (const route of ROUTES) {
      await visit(page, route);
      const v = await seriousViolations(page);
      if (v.length > 0) found[route] = v;
    }
    if (process.env.A11Y_REPORT) writeFileSync(`${process.env.A11Y_REPORT}-${kind}-${theme}.json`, JSON.stringify(found, null, 1));
    expect(found).toEqual({});
    await context.close();
  }, 120_000);
});
