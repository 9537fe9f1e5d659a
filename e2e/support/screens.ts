// The screens that the whole-app checks (accessibility, tap targets, motion) walk through, the
// sample learners they run with, and how they move between screens.
import type { Page } from 'playwright-core';
import { CATALOGUE_LISTS, catalogueOf } from '../../src/lib';

/** One route of every screen, the session and a page that does not exist included. */
export const SCREEN_ROUTES = [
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

export type SampleLearner = 'new' | 'seeded' | 'ten-years';

const DAY = 86_400_000;
const dayKey = (t: number) => new Date(t).toISOString().slice(0, 10);

/** Storage of a sample learner: none, a few words met, or ten years of daily study over the whole catalogue. */
export function sampleLearner(kind: SampleLearner, theme: 'light' | 'dark', settings: object = {}): Record<string, string> {
  const now = Date.now();
  const card = (wordId: string, categoryId: string, i: number) => ({
    wordId, categoryId, repetitions: 1 + (i % 6), ease: 2.5, interval: 1 + (i % 40), due: now + ((i % 5) - 2) * DAY,
    lastReview: now - (i % 9) * DAY, correct: 3 + (i % 50), wrong: i % 7, learned: i % 3 === 0,
  });
  const ids = kind === 'seeded' ? ['voc-particules-1-1', 'voc-particules-1-2', 'alpha-1', 'alpha-2'] : [];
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
    settings: { theme, ...settings }, level: kind === 'ten-years' ? 40 : 1, xp: kind === 'ten-years' ? 250_000 : kind === 'seeded' ? 60 : 0,
    name: kind === 'new' ? '' : 'Amina', onboarded: kind !== 'new',
  };
  return { 'quran-progress': JSON.stringify({ state, version: 1 }) };
}

const settled = () => {
  const screen = document.querySelector('main > div:not([data-left])');
  return !!screen && (screen.textContent ?? '').trim() !== '' && !document.querySelector('main [aria-busy="true"]');
};

/**
 * Goes to a route inside the running app, as a link would, and waits for it to settle. The screen
 * on display stays until the next one can draw, so the wait is for a new page container. Under a
 * held page clock, `frames` lets it run frame by frame until then (the parts drawn after the
 * first frame wait for one), and no further.
 */
export async function visit(page: Page, route: string, { frames = false } = {}) {
  await page.evaluate((r) => {
    if (location.pathname + location.search !== r) document.querySelector('main > div')?.setAttribute('data-left', '');
    history.pushState(null, '', r);
    dispatchEvent(new PopStateEvent('popstate'));
  }, route);
  if (!frames) {
    await page.waitForFunction(settled);
    return;
  }
  for (let i = 0; !(await page.evaluate(settled)); i++) {
    if (i === 100) throw new Error(`${route} did not settle in 100 frames`);
    await page.clock.runFor(16);
  }
}
