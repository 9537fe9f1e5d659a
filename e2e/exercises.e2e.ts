/*
 * Runs the session screen in a real browser and checks what each answer leaves in the learner's
 * stored card. Tracing strokes are computed from the generated outlines, fitted to the surface's
 * measured size, then drawn with the pointer and checked by reading canvas pixels back. Building
 * exercises start from a seeded learner with one kind of exercise switched on, so the seeded card
 * decides which screen appears. Screens and cards change some time after an action, so most checks
 * poll, and each step relies on the one before it having settled.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fitBox, type LetterOutline, type ShortVerse, type TracePoint } from '../src/lib';
import { dotStroke, fillStrokes } from '../tools/tracing/strokes';
import { browser, openApp, setUpBrowser } from './support/browser';
import { seedLearner, storedCard } from './support/learner';
import { SessionScreen } from './pages/session';
import { TracingExercise } from './pages/tracing';

/**
 * Read once at load, relative to the working directory, so the generated file must exist before
 * the tests are collected.
 */
const outlines: LetterOutline[] = JSON.parse(readFileSync('src/generated/outlines.json', 'utf8'));
/**
 * The `!` only silences the type checker: a letter without an outline comes back undefined and
 * fails at the first use of its `boite` or `parties`.
 */
const outlineOf = (letter: string) => outlines.find((o) => o.lettre === letter)!;

setUpBrowser();

const cardOf = storedCard;

const draw = (page: Page, letter: string, strokes: readonly (readonly TracePoint[])[]) => new TracingExercise(page).draw(letter, strokes);

/** Careful strokes over one piece of the letter, as fitted on its surface. */
async function carefulStrokes(page: Page, letter: string, piece: number): Promise<TracePoint[][]> {
  // Measured in CSS pixels on the live page, so the surface must already be visible; `boundingBox`
  // gives null otherwise.
  const box = (await new TracingExercise(page).surface(letter).boundingBox())!;
  const o = outlineOf(letter);
  const fit = fitBox(o.boite, box.width, box.height);
  const d = o.parties[piece];
  // Piece 0 is covered by several strokes, while a later piece takes a single dot stroke, wrapped
  // in an array so that both cases return a list of strokes.
  return piece === 0 ? fillStrokes(d, fit, box.width, box.height, 10, 8) : [dotStroke(d, fit, box.width, box.height)];
}

/** Red, green, blue and alpha of the tracing surface's backing store under a point of the surface. */
async function pixel(page: Page, letter: string, p: TracePoint): Promise<number[]> {
  return new TracingExercise(page).surface(letter).evaluate(
    (c: HTMLCanvasElement, [x, y]) => {
      // Points are in CSS pixels but `getImageData` wants backing-store pixels. With 640 backing
      // pixels over 320 CSS pixels the ratio is 2, and x = 20 reads column 40.
      const dpr = c.width / c.getBoundingClientRect().width;
      return [...c.getContext('2d')!.getImageData(Math.floor(x * dpr), Math.floor(y * dpr), 1, 1).data];
    },
    [p.x, p.y],
  );
}

/** A point well inside one piece: the middle of its longest row. */
async function insidePoint(page: Page, letter: string, piece: number): Promise<TracePoint> {
  const box = (await new TracingExercise(page).surface(letter).boundingBox())!;
  const o = outlineOf(letter);
  const rows = fillStrokes(o.parties[piece], fitBox(o.boite, box.width, box.height), box.width, box.height, 2, 1);
  // Length here is the number of points in a row. The strict comparison keeps the first of equal
  // rows, and an empty list would make `reduce` throw.
  const row = rows.reduce((a, b) => (b.length > a.length ? b : a));
  // A row of 9 points gives index 4, as far as possible from the ends, where an edge pixel could
  // blend and spoil the reading.
  return row[Math.floor(row.length / 2)];
}

/** The fill opacity of each piece, from the alpha of a point inside it. */
async function fills(page: Page, letter: string, pieces: number): Promise<number[]> {
  const out: number[] = [];
  // Alpha comes back as a byte, so it is scaled to 0–1 and rounded to two decimals: 51 gives 0.2,
  // and 18 gives 0.0706, then 0.07.
  for (let i = 0; i < pieces; i++) out.push(Math.round(((await pixel(page, letter, await insidePoint(page, letter, i)))[3] / 255) * 100) / 100);
  return out;
}

/**
 * These are compared channel by channel with no tolerance, so a sampled point must lie fully
 * inside a stroke, not on its smoothed edge.
 */
const VIOLET = [76, 58, 227, 255];
const RED = [228, 87, 46, 255];
const GREEN = [31, 190, 148, 255];
const CLEAR = [0, 0, 0, 0];

/** The correction card of a missed word: the word whole, until "CONTINUER" moves on. */
async function continueAfterMiss(page: Page, wordId: string) {
  const session = new SessionScreen(page);
  // The count check that follows expects 0 wrong answers, whether the card is absent or merely has
  // no miss, so this helper suits only words never missed before.
  await session.exercise('correction', wordId).waitFor({ timeout: 10_000 });
  // Nothing is recorded while the word is shown.
  expect((await cardOf(page, wordId))?.wrong ?? 0).toBe(0);
  await session.continue();
}

/**
 * Returns a retrying assertion, not a value: the caller chains a matcher and awaits it, and the
 * text is read again until it matches or 10 seconds pass.
 */
const heading = (page: Page) => expect.poll(() => new SessionScreen(page).heading.textContent(), { timeout: 10_000 });
const feedback = (page: Page) => expect.poll(() => new TracingExercise(page).feedback.textContent(), { timeout: 10_000 });

describe('letter tracing in a writing session', () => {
  // One long run through three letters in a fixed order, stored under ecr-1, ecr-2 and ecr-3. Each
  // part starts on the screen the previous one left, so the parts can't be reordered or run alone.
  it('reports 2 for traced letters and a miss when a piece is given up; a failed check reports nothing', async () => {
    // The letters straight to their tracing: the presentation of new words has its own tests.
    const { context, page } = await openApp(browser, '/session?cat=ecriture&mode=learn', {
      contextOptions: { deviceScaleFactor: 2 },
      storage: seedLearner({ settings: { presentNew: false } }),
    });

    // Raw pointer strokes do not wait for the start-up overlay to go.
    await page.locator('[data-splash]').waitFor({ state: 'detached', timeout: 10_000 });

    // ا: a scribble of 4 points checks nothing; "EFFACER" clears it.
    const tracing = new TracingExercise(page);
    await heading(page).toBe('Trace la lettre');
    expect(await tracing.bars.count()).toBe(0);
    const surface = tracing.surface('ا');
    // The backing store is sized for the device scale factor of 2 set on the context; another
    // factor would change these numbers.
    expect(await surface.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([640, 580]);
    expect(await fills(page, 'ا', 1)).toEqual([0.2]);
    await draw(page, 'ا', [Array.from({ length: 4 }, (_, i) => ({ x: 20, y: 40 + i * 15 }))]);
    await tracing.check();
    expect([await surface.getAttribute('data-phase'), await tracing.feedback.textContent()]).toEqual(['attente', '']);
    await tracing.clear();
    // The point (20, 50) lies on the scribble, which ran from y = 40 to y = 85, so a clear pixel
    // shows that the stroke itself was erased.
    expect(await pixel(page, 'ا', { x: 20, y: 50 })).toEqual(CLEAR);
    expect(await tracing.checkButton.isDisabled()).toBe(true);

    // A stroke beside the letter, 13 px wide and violet, turns red when it fails, then goes.
    await draw(page, 'ا', [Array.from({ length: 12 }, (_, i) => ({ x: 20, y: 40 + i * 15 }))]);
    // Centred on x = 20, a 13 px stroke spans 13.5 to 26.5. At scale 2, x = 26 reads column 52,
    // still inside, and x = 27 reads column 54, just outside.
    expect([await pixel(page, 'ا', { x: 20, y: 100 }), await pixel(page, 'ا', { x: 26, y: 100 }), await pixel(page, 'ا', { x: 27, y: 100 })]).toEqual([
      VIOLET,
      VIOLET,
      CLEAR,
    ]);
    await tracing.check();
    await feedback(page).toBe('Le trait sort trop de la lettre — reste dans le creux.');
    // Read while the failure message is still up, because the red stroke goes away with it.
    expect(await pixel(page, 'ا', { x: 20, y: 100 })).toEqual(RED);
    await feedback(page).toBe('');
    expect(await pixel(page, 'ا', { x: 20, y: 100 })).toEqual(CLEAR);
    expect(await tracing.checkButton.isDisabled()).toBe(true);
    await draw(page, 'ا', await carefulStrokes(page, 'ا', 0));
    await tracing.check();
    await feedback(page).toBe("C'est la bonne forme.");
    // `wrong` is still 0 although one check failed on the way: only the finished letter reaches
    // the card.
    await expect.poll(() => cardOf(page, 'ecr-1'), { timeout: 10_000 }).toMatchObject({ correct: 1, wrong: 0, ease: 2.5 });

    // ب: the body given up, the dot traced right: still quality 2.
    await heading(page).toBe('Trace le corps de la lettre');
    expect(await tracing.bars.locator('span').count()).toBe(2);
    // The piece to trace now shows at 0.2 and the one waiting its turn at 0.07. Giving up the body
    // raises it to 0.65 and moves the dot up to 0.2.
    expect(await fills(page, 'ب', 2)).toEqual([0.2, 0.07]);
    await tracing.giveUp();
    await heading(page).toBe('Ajoute le point');
    expect(await fills(page, 'ب', 2)).toEqual([0.65, 0.2]);
    await feedback(page).toBe('Voilà la forme. À toi pour la suite.');
    await draw(page, 'ب', await carefulStrokes(page, 'ب', 1));
    await tracing.check();
    await feedback(page).toBe("C'est la bonne forme.");
    // A piece given up is a miss, even with the rest traced: the letter is shown whole, then asked again.
    await continueAfterMiss(page, 'ecr-2');
    // Polled after "CONTINUER", since the miss is written only once the correction card is left.
    await expect.poll(() => cardOf(page, 'ecr-2'), { timeout: 10_000 }).toMatchObject({ correct: 0, wrong: 1 });

    // ت: the body traced right, the dots given up: quality 1 (hard).
    await heading(page).toBe('Trace le corps de la lettre');
    const body = await carefulStrokes(page, 'ت', 0);
    await draw(page, 'ت', body);
    await tracing.check();
    await heading(page).toBe('Ajoute le point');
    // The middle of the longest stroke just drawn is sure to be on the accepted body, which must
    // now be green.
    const row = body.reduce((a, b) => (b.length > a.length ? b : a));
    expect(await pixel(page, 'ت', row[Math.floor(row.length / 2)])).toEqual(GREEN);
    await tracing.giveUp();
    // Giving up the last piece ends the letter, so the message differs from the one shown when a
    // piece remains to be traced.
    await feedback(page).toBe('Voilà la forme — on la reverra bientôt.');
    await continueAfterMiss(page, 'ecr-3');
    await expect.poll(() => cardOf(page, 'ecr-3'), { timeout: 10_000 }).toMatchObject({ correct: 0, wrong: 1 });
    await context.close();
  });
});

/**
 * Builds the full set of switches: "riddle" gives `riddle: true` and false for the seven others. A
 * kind not in the list would switch everything off.
 */
const ONLY = (kind: string) =>
  Object.fromEntries(['trace', 'flashcard', 'qcm', 'reverse', 'writing', 'riddle', 'order', 'audio'].map((k) => [k, k === kind]));

/** A learner who knows `wordId` well enough, due now, with only `kind` switched on. */
function learnerKnowing(kind: string, categoryId: string, ...wordIds: string[]) {
  // The starting point for the expected results below: from 2 correct, 0 wrong and ease 2.5, a
  // right answer leads to 3 correct and a miss to 1 wrong.
  const card = (wordId: string) => ({
    wordId,
    categoryId,
    repetitions: 2,
    ease: 2.5,
    interval: 6,
    due: 0,
    lastReview: 1,
    correct: 2,
    wrong: 0,
    learned: true,
  });
  const state = { settings: { exercises: ONLY(kind) }, cards: Object.fromEntries(wordIds.map((id) => [id, card(id)])) };
  return seedLearner(state);
}

/** The short verse named on the screen's reference line. */
async function verseOnScreen(page: Page): Promise<ShortVerse> {
  const ref = (await new SessionScreen(page).verseReference.textContent())!;
  // Takes what follows the " · " and splits it at the colon: a line ending in " · 1:2" gives s = 1
  // and v = 2.
  const [s, v] = ref.split(' · ')[1].split(':').map(Number);
  // Fetched inside the page, so the path resolves against the app's own origin; the page must
  // already be on the app.
  const verses = await page.evaluate(() => fetch('/quran/versets-courts.json').then((r) => r.json() as Promise<ShortVerse[]>));
  return verses.find((x) => x.s === s && x.v === v)!;
}

async function placeWords(page: Page, words: readonly string[]) {
  // Placed one at a time, because the order of placing is the answer being tested.
  for (const ar of words) await new SessionScreen(page).placeTile(ar);
}

describe('building exercises in a review session', () => {
  const HAMD = 'frm-ouverture-2';

  it.each([
    {
      what: 'letters in order, rebuilt right',
      kind: 'riddle',
      cat: 'vocabulaire',
      word: 'voc-particules-1-7',
      act: async (page: Page) => {
        for (const ch of ['ع', 'ن', 'د']) await new SessionScreen(page).placeLetter(ch);
      },
      card: { correct: 3, wrong: 0, ease: 2.65 },
    },
    {
      what: 'a typed translation, one of the meanings',
      kind: 'writing',
      cat: 'vocabulaire',
      word: 'voc-particules-1-8',
      act: async (page: Page) => {
        // The leading spaces and the capital are deliberate input: the answer must still count as
        // right.
        await new SessionScreen(page).answerField.fill('  Entre');
        await page.keyboard.press('Enter');
      },
      card: { correct: 3, wrong: 0 },
    },
    {
      what: 'an empty typed translation',
      kind: 'writing',
      cat: 'vocabulaire',
      word: 'voc-particules-1-8',
      act: async (page: Page) => {
        await new SessionScreen(page).submit();
        await page.getByText('Réponse : entre').waitFor();
        // Nothing typed: nothing to stand by.
        const session = new SessionScreen(page);
        // The count below is read once without waiting, so the correction has to be on screen
        // first, or 0 would prove nothing.
        await session.exercise('correction').waitFor();
        expect(await session.iWasRight.count()).toBe(0);
        await session.continue();
      },
      card: { correct: 2, wrong: 1 },
    },
    {
      what: 'a verse put back in order',
      kind: 'order',
      cat: 'formules',
      word: HAMD,
      act: async (page: Page) => placeWords(page, (await verseOnScreen(page)).w.map(([ar]) => ar)),
      card: { correct: 3, wrong: 0, ease: 2.65 },
    },
    {
      what: 'a verse in the wrong order',
      kind: 'order',
      cat: 'formules',
      word: HAMD,
      act: async (page: Page) => {
        // `map` makes a new array, so `reverse` leaves the verse alone. The case needs a verse
        // whose words do not read the same backwards.
        await placeWords(page, (await verseOnScreen(page)).w.map(([ar]) => ar).reverse());
        await page.getByText("L'ORDRE JUSTE").waitFor();
        await continueAfterMiss(page, HAMD);
      },
      card: { correct: 2, wrong: 1 },
    },
  ])('$what reports its quality', async ({ kind, cat, word, act, card }) => {
    const { context, page } = await openApp(browser, '/session?mode=review', { storage: learnerKnowing(kind, cat, word) });
    await heading(page).toMatch(/Reconstitue|Écris|Remets/);
    await act(page);
    // The seeded card matches none of the expected results, so the poll can't pass before the
    // answer is recorded.
    await expect.poll(() => cardOf(page, word), { timeout: 10_000 }).toMatchObject(card);
    await context.close();
  });

  it('offers "PASSER" when the short verses are missing, on every verse-order screen of the run, and then asks the meaning', async () => {
    // Opened on a blank page so that the route is in place before the app can ask for the verses.
    const { context, page } = await openApp(browser, 'about:blank', { storage: learnerKnowing('order', 'formules', HAMD, 'frm-ouverture-1') });
    let requests = 0;
    await page.route('**/quran/versets-courts.json', (route) => {
      requests++;
      return route.fulfill({ status: 404, body: 'absent' });
    });
    await page.goto('/session?mode=review');
    for (const word of [HAMD, 'frm-ouverture-1']) {
      await page.getByText("Ce verset n'a pas pu être chargé.").waitFor();
      await new SessionScreen(page).skip.click();
      // Passing counts nothing: the same word comes as a meaning choice.
      await new SessionScreen(page).exercise('qcm', word).waitFor();
      expect(await cardOf(page, word)).toMatchObject({ correct: 2, wrong: 0 });
      await new SessionScreen(page).option(word).click();
      await expect.poll(() => cardOf(page, word), { timeout: 10_000 }).toMatchObject({ correct: 3, wrong: 0 });
    }
    // Two verse-order screens but a single request: the failed load is remembered for the run, not
    // tried again on the second word.
    expect(requests).toBe(1);
    await context.close();
  });

  it('drops the pending verse-order report when the session is closed', async () => {
    const { context, page } = await openApp(browser, 'about:blank', { storage: learnerKnowing('order', 'formules', HAMD) });
    // The fake clock must be installed before the app loads, so that the timers it sets can be
    // driven by `runFor`.
    await page.clock.install();
    await page.goto('/session?mode=review');
    await heading(page).toBe('Remets les mots en ordre');
    await placeWords(page, (await verseOnScreen(page)).w.map(([ar]) => ar).reverse());
    await page.getByText("L'ORDRE JUSTE").waitFor();
    await new SessionScreen(page).close();
    await page.clock.runFor(5000);
    // Read once, after the 5 seconds have been played: a poll would pass at once on the unchanged
    // card and miss a late report.
    expect(await cardOf(page, HAMD)).toMatchObject({ correct: 2, wrong: 0 });
    await context.close();
  });
});
