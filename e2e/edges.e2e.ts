// Nothing lost at the edges: records no writer can write back, a clock that lies at start-up.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browser, newAppContext, setUpBrowser, storedRecord } from './support/browser';
import { EXPOSE_STORE, onboardedRecord } from './support/learner';

setUpBrowser();

const DAY = 86_400_000;
const MIN = 60_000;
const SIDE_KEY = 'quran-progress-illisible';
const side = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SIDE_KEY);
const cardsStored = async (page: Page) => Object.keys(((await storedRecord(page))?.state.cards ?? {}) as object);

/** Text of a member nested `depth` deep. */
const deep = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/** `count` right answers in the session on screen, through its choices. */
async function answerInSession(page: Page, count: number): Promise<void> {
  for (let step = 1; step <= count; step++) {
    await expect.poll(() => page.getByTestId('session-counter').textContent()).toMatch(new RegExp(`^${step}/`));
    const word = await page.locator('[data-exercise]').getAttribute('data-word');
    await page.locator(`[data-option="${word}"]`).click();
  }
}

describe('an unknown member nested too deep to be written back', () => {
  test.each([5_000, 50_000])('%i deep: every answer is stored, the record is kept beside as it was, and the reset writes', async (depth) => {
    const record = onboardedRecord({ xp: 30 });
    const text = `${record.slice(0, -'},"version":1}'.length)},"extra":${deep(depth)}},"version":1}`;
    expect(JSON.parse(text).state.xp).toBe(30);
    const context = await newAppContext(browser, { storage: { 'quran-progress': text } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/session/?cat=verbes&mode=learn');
    await answerInSession(page, 6);
    await expect.poll(async () => (await cardsStored(page)).length).toBe(6);
    const stored = (await storedRecord(page))!;
    expect(stored.state.extra).toBeUndefined();
    expect(stored.state.xp).toBe(90);
    // Kept beside with the date: the member alone, or the whole record when the member is too
    // deep for the writer here (booleans: a failure must not print 50,000 brackets).
    const kept = (await side(page))!;
    expect(kept.slice(0, 50)).toMatch(/^\{"date":"\d{4}-\d\d-\d\dT[\d:.]+Z","(dropped|record)":/);
    expect(kept === `${kept.slice(0, 35)}"record":${text}}` || kept.includes(`"dropped":{"extra":${deep(depth)}}`)).toBe(true);

    await page.goto('/parametres');
    await page.getByRole('button', { name: /Réinitialiser ma progression/ }).click();
    await page.getByRole('dialog', { name: 'Tout effacer ?' }).getByRole('button', { name: 'TOUT EFFACER' }).click();
    await expect.poll(() => cardsStored(page)).toEqual([]);
    expect((await storedRecord(page))!.state).toMatchObject({ xp: 0, onboarded: true });
    expect(await page.getByTestId('storage-notice').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a phone that starts with its clock behind', () => {
  // The real time of the test; the phone starts three days before it.
  const T = new Date('2025-03-07T12:00:00+01:00').getTime();
  const card = (i: number) => ({ wordId: `verbe-${i}`, categoryId: 'verbes', repetitions: 1, ease: 2.5, interval: 0, due: T + 20 * MIN, lastReview: T - 10 * MIN, correct: 1, wrong: 0, learned: false });
  const cards = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`verbe-${i}`, card(i)]));
  const store = (page: Page) => page.evaluate(() => {
    const s = (globalThis as unknown as { __tilvoStore: { getState(): { cards: Record<string, { repetitions: number; learned: boolean }>; xp: number } } }).__tilvoStore.getState();
    return { card: s.cards['verbe-0'], xp: s.xp };
  });
  const answer = (page: Page, id: string) =>
    page.evaluate((w) => (globalThis as unknown as { __tilvoStore: { getState(): { answer(...a: unknown[]): void } } }).__tilvoStore.getState().answer(w, 'verbes', 2, false), id);

  test('the cards stay as stored, the day counts on the clock shown, and a card answered ten minutes ago does not step forward', async () => {
    const context = await newAppContext(browser, { storage: { 'quran-progress': onboardedRecord({ cards, xp: 100 }) }, initScripts: [EXPOSE_STORE] });
    const page = await context.newPage();
    await page.clock.install({ time: T - 3 * DAY });
    await page.goto('/');
    // The tab writes once it holds the writer's lock.
    await expect.poll(async () => (await storedRecord(page))?.state.hydrated).toBe(true);
    expect((await storedRecord(page))!.state.cards).toEqual(cards);
    expect(await side(page)).toBeNull();
    // An answer while the clock lies counts on the day it shows.
    await answer(page, 'verbe-9');
    expect(Object.keys((await storedRecord(page))!.state.stats as object)).toEqual(['2025-03-04']);

    await page.clock.setSystemTime(T);
    await page.reload();
    await expect.poll(async () => ((await storedRecord(page))?.state.stats as Record<string, unknown> | undefined)?.['2025-03-04']).toBeDefined();
    await answer(page, 'verbe-0');
    // Answered ten minutes ago: the same-day rule holds, no step, +10 experience.
    expect(await store(page)).toEqual({ card: expect.objectContaining({ repetitions: 1, learned: false }), xp: 120 });
    const stored = (await storedRecord(page))!.state as { cards: typeof cards; stats: Record<string, unknown> };
    expect(stored.cards['verbe-0']).toMatchObject({ repetitions: 1, due: T + 20 * MIN });
    expect(stored.cards['verbe-0'].lastReview).toBeGreaterThanOrEqual(T);
    for (let i = 1; i < 9; i++) expect(stored.cards[`verbe-${i}`]).toEqual(card(i));
    expect(Object.keys(stored.stats)).toEqual(['2025-03-04', '2025-03-07']);
    await context.close();
  });
});
