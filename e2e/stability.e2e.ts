// Nothing moves under the finger: the box of every control of an exercise screen is measured
// before and after its feedback (a verdict, a failed check, a revealed answer), in every kind,
// and "Je ne sais pas" is measured on every question of the level test.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { fitBox, type LetterOutline } from '../src/lib';
import { readFileSync } from 'node:fs';
import { browser, holdClock, newAppContext, setUpBrowser } from './support/browser';
import { seedLearner } from './support/learner';
import { LevelTestScreen } from './pages/level-test';
import { SessionScreen } from './pages/session';
import { TracingExercise } from './pages/tracing';

setUpBrowser();

const outlines: LetterOutline[] = JSON.parse(readFileSync('src/generated/outlines.json', 'utf8'));
const KINDS = ['trace', 'flashcard', 'qcm', 'reverse', 'writing', 'riddle', 'order', 'audio'] as const;
type Kind = (typeof KINDS)[number];
const only = (kind: Kind) => Object.fromEntries(KINDS.map((k) => [k, k === kind]));

/** A learner who knows the word well enough for every kind, due now. */
function knowing(kind: Kind, categoryId: string, wordId: string) {
  const card = { wordId, categoryId, repetitions: 4, ease: 2.5, interval: 6, due: 0, lastReview: 1, correct: 4, wrong: 0, learned: true };
  const cards = categoryId === 'alphabet' ? { [wordId]: card } : { [wordId]: card, 'alpha-1': { ...card, wordId: 'alpha-1', categoryId: 'alphabet', due: Date.now() + 86_400_000 } };
  return seedLearner({ onboarded: true, cards, settings: { exercises: only(kind) } });
}

type Boxes = Record<string, [number, number, number, number]>;

/** Every control of the screen, by a key of its own, with its box. */
const boxes = (page: Page): Promise<Boxes> =>
  page.evaluate(() => {
    const out: Record<string, [number, number, number, number]> = {};
    const seen = new Map<string, number>();
    for (const el of document.querySelectorAll<HTMLElement>('main button, main input, main canvas, main a')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const base = el.dataset.option ?? (el.dataset.tile !== undefined ? `tile ${el.dataset.tile}` : undefined) ?? el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
      const n = seen.get(base) ?? 0;
      seen.set(base, n + 1);
      out[n === 0 ? base : `${base} #${n}`] = [r.left, r.top, r.width, r.height];
    }
    return out;
  });

/** The controls found in both measures whose box changed, with the change. */
function moved(before: Boxes, after: Boxes, except: readonly string[] = []): string[] {
  return Object.keys(before)
    .filter((k) => k in after && !except.includes(k))
    .flatMap((k) => {
      const d = before[k].map((v, i) => after[k][i] - v);
      return d.some((v) => v !== 0) ? [`${k}: ${d.map((v) => v.toFixed(1)).join(' ')}`] : [];
    });
}

/** A category screen with the clock held past the start-up overlay; the session opens from its link. */
async function heldSession(cat: string, link: string, storage: Record<string, string>, selector: string) {
  const context = await newAppContext(browser, { storage });
  const page = await context.newPage();
  // The word sounds of the stand-in-less build fail: their failure lines are part of what is measured.
  await page.route(/\/(sons-mots|wbw)\//, (route) => route.fulfill({ status: 404 }));
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.goto(`/apprendre/${cat}`);
  await page.locator('main h1').first().waitFor();
  await holdClock(page, start + 3500);
  await page.getByRole('link', { name: link, exact: true }).first().click();
  for (let i = 0; i < 300 && (await page.locator(selector).count()) === 0; i++) await page.clock.runFor(20);
  await page.locator(selector).waitFor();
  // Its timers (the first sound, a failure line) run out before the first measure, and a speaker
  // drawn pressed while its sound starts is let go.
  await page.clock.runFor(3000);
  for (let i = 0; i < 300 && (await page.locator('main [aria-busy="true"]').count()) > 0; i++) await page.clock.runFor(20);
  return { context, page };
}

/** Draws a stroke beside the letter, in the surface's pixels. */
async function strokeBeside(page: Page, letter: string) {
  const box = (await new TracingExercise(page).surface(letter).boundingBox())!;
  await page.mouse.move(box.x + 12, box.y + 30);
  await page.mouse.down();
  for (let i = 1; i < 14; i++) await page.mouse.move(box.x + 12, box.y + 30 + i * 15);
  await page.mouse.up();
  expect(outlines.some((o) => o.lettre === letter) && fitBox !== undefined).toBe(true);
}

const HAMD = 'frm-ouverture-2';

describe('controls stay put through the feedback', () => {
  test.each([
    {
      kind: 'qcm' as Kind, cat: 'vocabulaire', word: 'voc-particules-1-1',
      act: async (page: Page) => new SessionScreen(page).tapOption('voc-particules-1-1', false),
    },
    {
      kind: 'reverse' as Kind, cat: 'vocabulaire', word: 'voc-particules-1-1',
      act: async (page: Page) => new SessionScreen(page).tapOption('voc-particules-1-1', false),
    },
    {
      kind: 'audio' as Kind, cat: 'alphabet', word: 'alpha-2',
      act: async (page: Page) => new SessionScreen(page).tapOption('alpha-2', false),
    },
    {
      kind: 'riddle' as Kind, cat: 'vocabulaire', word: 'voc-particules-1-7',
      act: async (page: Page) => {
        for (const ch of ['ن', 'ع', 'د']) await new SessionScreen(page).placeLetter(ch);
      },
      // The tiles tapped: a used tile keeps its place and empties, which is the tap's own doing.
      except: ['tile ن1', 'tile ع0', 'tile د2'],
    },
    {
      kind: 'writing' as Kind, cat: 'vocabulaire', word: 'voc-particules-1-8',
      act: async (page: Page) => {
        await new SessionScreen(page).answerField.fill('zzz');
        await page.keyboard.press('Enter');
      },
    },
  ])('$kind: a wrong answer moves no control', async ({ kind, cat, word, act, except }) => {
    const { context, page } = await heldSession(cat, 'RÉVISER (1)', knowing(kind, cat, word), `[data-exercise="${kind}"][data-word="${word}"]`);
    const before = await boxes(page);
    expect(Object.keys(before).length).toBeGreaterThan(2);
    await act(page);
    await page.locator('[data-status="wrong"], [data-state="wrong"]').first().waitFor();
    const after = await boxes(page);
    expect(moved(before, after, except)).toEqual([]);
    // And once the feedback's own timers have run, up to the correction card.
    await page.clock.runFor(600);
    if ((await new SessionScreen(page).exercise('correction').count()) === 0) expect(moved(before, await boxes(page), except)).toEqual([]);
    await context.close();
  });

  test('order: the verdict moves none of the placed words', async () => {
    const { context, page } = await heldSession('formules', 'RÉVISER (1)', knowing('order', 'formules', HAMD), `[data-exercise="order"][data-word="${HAMD}"]`);
    const pool = new SessionScreen(page).tiles;
    const count = await pool.count();
    for (let i = 0; i < count - 1; i++) await pool.first().click();
    const before = await boxes(page);
    const last = `tile ${await pool.first().getAttribute('data-tile')}`;
    await pool.first().click();
    await page.locator('[data-status]:not([data-status="idle"])').first().waitFor();
    expect(moved(before, await boxes(page), [last])).toEqual([]);
    await context.close();
  });

  test('trace: a failed check and its line move no button', async () => {
    const { context, page } = await heldSession('ecriture', 'APPRENDRE', seedLearner({ onboarded: true, settings: { exercises: only('trace'), presentNew: false } }), '[data-exercise="trace"]');
    await strokeBeside(page, 'ا');
    const before = await boxes(page);
    const tracing = new TracingExercise(page);
    await tracing.check();
    await expect.poll(() => tracing.feedback.first().textContent()).not.toBe('');
    expect(moved(before, await boxes(page))).toEqual([]);
    // The line goes again after its delay: still nothing moves.
    await page.clock.runFor(1500);
    expect(moved(before, await boxes(page))).toEqual([]);
    await context.close();
  });

  test('flashcard: revealing the answer moves neither the card nor its speaker', async () => {
    const { context, page } = await heldSession('vocabulaire', 'APPRENDRE', seedLearner({ onboarded: true, settings: { exercises: only('flashcard') } }), '[data-exercise="flashcard"]');
    const before = await boxes(page);
    const session = new SessionScreen(page);
    await session.showAnswer();
    await session.flashcardAnswer.waitFor();
    expect(moved(before, await boxes(page))).toEqual([]);
    await context.close();
  });
});

describe('the level test', () => {
  test('"Je ne sais pas" stays at one place on every question', async () => {
    const context = await newAppContext(browser, { storage: seedLearner({ onboarded: true }) });
    const page = await context.newPage();
    await page.goto('/apprendre/test');
    const levelTest = new LevelTestScreen(page);
    const skip = levelTest.dontKnowButton;
    const question = levelTest.anyQuestion;
    await skip.waitFor();
    const places = new Set<string>();
    let questions = 0;
    while ((await question.count()) > 0) {
      const text = await question.textContent();
      const box = (await skip.boundingBox())!;
      places.add(`${box.x},${box.y},${box.width},${box.height}`);
      questions++;
      await skip.click();
      await expect.poll(async () => (await question.count()) === 0 || (await question.textContent()) !== text).toBe(true);
    }
    expect(questions).toBe(15);
    expect([...places]).toHaveLength(1);
    await context.close();
  });
});
