/*
 * Drives the app in a browser from the hub through sessions and back, then compares the screen
 * with the learner record kept in storage. Tests that let time run use `openApp`; those that
 * depend on delays use `heldOn`, which stops the page's clock so that `runFor` and `stepUntil`
 * move it. Starting states are stored records, built mainly with `record` and `metCard`, and
 * results are read back through `storedRecord`. That read is a snapshot, so a test that expects a
 * new answer first waits for the next screen or polls.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browser, holdClock, newAppContext, openApp, setUpBrowser, storedRecord } from './support/browser';
import { CategoryScreen } from './pages/category';
import { LearnScreen } from './pages/learn';
import { SessionScreen } from './pages/session';
import { SettingsScreen } from './pages/settings';
import { seedLearner } from './support/learner';

setUpBrowser();

/**
 * Narrow no-break space, which the app's French texts put before a question mark or a percent
 * sign. It is written as an escape because it looks like a plain space in the source, and a plain
 * one would not match.
 */
const NNBSP = '\u202f';

/**
 * The part of the saved state these tests read. The casts to it check nothing at run time. `cards`
 * is keyed by word id; `stats` is read by value, so no test depends on how its keys are written.
 */
interface Stored {
  cards: Record<string, { categoryId: string; correct: number; wrong: number; repetitions: number }>;
  xp: number;
  stats: Record<string, { correct: number; wrong: number; reviewed: number; learned: number; time: number }>;
  recent: string[];
}

describe('the road of one answer', () => {
  test('a fresh learner studies a vocabulary category to the summary, and every answer is stored', async () => {
    const { context, page } = await openApp(browser, '/apprendre');
    const learn = new LearnScreen(page);
    const category = new CategoryScreen(page);
    const session = new SessionScreen(page);
    // The hub opens on the first level with its resume card; the vocabulary level is closed.
    await learn.heading.waitFor();
    expect(await learn.level('lire').getAttribute('aria-pressed')).toBe('true');
    await learn.showLevel('mots');
    await page.getByText("Ce niveau s'ouvre quand tu as fini Débutant").waitFor();
    expect(await learn.levelTestLink.getAttribute('href')).toBe('/apprendre/test');

    // The category screen applies no gating.
    await page.goto('/apprendre/vocabulaire');
    await category.nothingDue.waitFor();
    await category.learn();
    await page.waitForURL('**/session/?cat=vocabulaire&mode=learn');

    // Ten new words, each a meaning choice; the third is answered wrongly, and its "qcm"
    // copy comes six places later, at step 9. The counter then turns to what is left.
    const steps = [...Array.from({ length: 10 }, (_, i) => `${i + 1}/10`), '1 à revoir'];
    // The right word of each step, in order. The checks after the loop use it to find the repeated
    // word and to count the distinct ones.
    const shown: string[] = [];
    for (const [i, step] of steps.entries()) {
      const { kind, word } = await session.exerciseAt(step);
      expect(kind).toBe('qcm');
      shown.push(word ?? '');
      if (i !== 2) {
        await session.tapOption(shown[i], true);
        continue;
      }
      // With `false` a different option is tapped: the word passed is still the right answer, as
      // the next check shows.
      await session.tapOption(shown[i], false);
      expect(await session.option(shown[i]).getAttribute('data-state')).toBe('right');
      expect(await page.locator('[data-state="wrong"]').count()).toBe(1);
      // Later taps change nothing.
      await session.tapOption(shown[i], true);
      expect(await page.locator('[data-state="wrong"]').count()).toBe(1);
      // The miss shows the whole word, and waits: nothing is recorded until the learner goes on.
      const card = session.exercise('correction', shown[i]);
      await card.waitFor();
      expect(await session.heading.textContent()).toBe('La bonne réponse');
      expect(await session.counter.textContent()).toBe('3/10');
      // The first two answers are already stored, so a record exists; the card of the missed word
      // alone has to be absent until the correction is left.
      expect(((await storedRecord(page))?.state as unknown as Stored).cards[shown[i]]).toBeUndefined();
      await session.continuePastCorrection();
    }
    // The miss at index 2 comes back six places later, at index 8. The eleven steps therefore show
    // ten distinct words.
    expect(shown[8]).toBe(shown[2]);
    const words = [...new Set(shown)];
    expect(words).toHaveLength(10);

    await session.endHeading.waitFor();
    const line = (await session.endLine.textContent()) ?? '';
    expect(line).toMatch(/^10 mots · 11 réponses · \d+ s$/);
    // The figures are polled, as they may still be changing when the heading appears. Ten right
    // out of eleven is 90.9 %, shown as 91.
    await expect.poll(() => session.endFigure('RÉUSSITES')).toBe('10');
    await expect.poll(() => session.endFigure('ERREURS')).toBe('1');
    await expect.poll(() => session.endFigure('PRÉCISION')).toBe(`91${NNBSP}%`);

    const record = await storedRecord(page);
    const state = record?.state as unknown as Stored;
    // Both lists are sorted because the order of the keys is not part of what is checked.
    expect(Object.keys(state.cards).sort()).toEqual([...words].sort());
    expect(Object.values(state.cards).every((c) => c.categoryId === 'vocabulaire')).toBe(true);
    // The word missed and then answered rightly carries one of each, and its repetition count
    // stands at 1 after the pair.
    expect(state.cards[shown[2]]).toMatchObject({ correct: 1, wrong: 1, repetitions: 1 });
    // Nine right first answers and the right copy at 10 points, the failure at 2.
    expect(state.xp).toBe(102);
    const days = Object.values(state.stats);
    // The whole session makes one entry: its answers add up there instead of making one each.
    expect(days).toHaveLength(1);
    // Only the copy, not marked new, counts as a review.
    expect(days[0]).toMatchObject({ correct: 10, wrong: 1, reviewed: 1, learned: 0, time: Number(/(\d+) s$/.exec(line)?.[1]) });
    expect(state.recent).toEqual(['vocabulaire']);

    // Back on the category screen, the ten words are seen.
    await session.backToPath();
    // The total depends on the catalogue, so any number is accepted after the slash.
    await page.getByText(/^10\/\d+ mots vus · mémorisés à \d+\u202f%$/).waitFor();
    await context.close();
  });

  test('a lesson opened from the resume card starts with its introduction; closing keeps the answer and no time', async () => {
    const { context, page } = await openApp(browser, '/apprendre');
    const session = new SessionScreen(page);
    const resume = new LearnScreen(page).nextLesson;
    expect(await resume.getAttribute('href')).toBe('/session/?cat=alphabet&lesson=alphabet-l1&mode=learn');
    await resume.click();
    await page.getByText('ALPHABET · LEÇON 1').waitFor();
    const intro = await session.lessonIntro.textContent();
    // The back-reference demands the same number twice: 8 words must come with 8 exercises, one
    // for each.
    expect(intro).toMatch(/(\d+) mots à découvrir, \1 exercices en tout\./);
    await session.start();

    const { word } = await session.exerciseAt(/^1\//);
    await session.tapOption(word ?? '', true);
    // Reaching step 2 shows that the first answer has gone through before the session is closed.
    await session.exerciseAt(/^2\//);
    await session.close();
    await page.waitForURL('**/apprendre/alphabet/');

    const state = (await storedRecord(page))?.state as unknown as Stored;
    // The second question was shown but not answered, so it leaves no card. The day's entry
    // exists, with its time still at 0 for a session closed before its end.
    expect(Object.keys(state.cards)).toEqual([word]);
    expect(Object.values(state.stats).map((d) => d.time)).toEqual([0]);
    expect(state.recent).toEqual(['alphabet']);
    await context.close();
  });

  test('the frequent words come first in the last level; their lesson is learned and its answers kept', async () => {
    const { context, page } = await openApp(browser, '/apprendre');
    const session = new SessionScreen(page);
    await new LearnScreen(page).showLevel('avance');
    await page.getByText('Mots fréquents du Coran').first().waitFor();
    await page.goto('/apprendre/frequents?lecon=frq-pronoms');
    await page.getByText('Pronoms après une préposition').first().waitFor();
    await page.goto('/session/?cat=frequents&lesson=frq-pronoms&mode=learn');
    await session.start();
    const { word } = await session.exerciseAt(/^1\//);
    // Which word comes first is left open, but its id must start with that of the lesson.
    expect(word).toMatch(/^frq-pronoms-\d+$/);
    await session.tapOption(word ?? '', true);
    await session.exerciseAt(/^2\//);
    await session.close();
    await page.waitForURL('**/apprendre/frequents/');
    const state = (await storedRecord(page))?.state as unknown as Stored;
    expect(state.cards[word ?? '']).toMatchObject({ categoryId: 'frequents', correct: 1 });
    expect(state.recent).toEqual(['frequents']);
    await context.close();
  });

  test('a listening question whose sound cannot play is asked as a meaning choice, and nothing is counted for it', async () => {
    const now = Date.now();
    // Due a second ago, so the review session has exactly this one question.
    const card = { wordId: 'alpha-2', categoryId: 'alphabet', repetitions: 2, ease: 2.5, interval: 2, due: now - 1000, lastReview: now - 2 * 86_400_000, correct: 2, wrong: 0, learned: true };
    // Listening is the sole exercise switched on, so a meaning choice can appear only as its
    // replacement.
    const onlyAudio = { trace: false, flashcard: false, qcm: false, reverse: false, writing: false, riddle: false, order: false, audio: true };
    const storage = { 'quran-progress': JSON.stringify({ state: { cards: { 'alpha-2': card }, settings: { exercises: onlyAudio } }, version: 1 }) };
    const { context, page } = await openApp(browser, '/apprendre', { storage });
    // Set after the hub has opened but before the session does, so the recordings the session asks
    // for under `sons` get a 404.
    await page.route('**/sons/**', (route) => route.fulfill({ status: 404 }));
    const drawn: string[] = [];
    // Links the page to this list: the observer calls `__drawn` in the browser, and the name lands
    // here in the test process.
    await page.exposeFunction('__drawn', (kind: string) => drawn.push(kind));
    // An observer notices an exercise screen that is replaced almost at once, which looking from
    // outside at intervals could miss.
    await page.evaluate(() =>
      new MutationObserver(() => {
        const kind = document.querySelector('[data-exercise]')?.getAttribute('data-exercise');
        if (kind) (window as unknown as { __drawn: (k: string) => void }).__drawn(kind);
      }).observe(document.body, { subtree: true, childList: true }),
    );
    await page.getByRole('link', { name: 'APPRENDRE' }).first().waitFor();
    const session = new SessionScreen(page);
    // Moves to the session without loading a new document, which would drop the observer.
    // `pushState` fires no event of its own, so `popstate` is sent by hand for the router to
    // notice.
    await page.evaluate(() => {
      history.pushState(null, '', '/session/?mode=review');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(await session.exerciseAt('1/1')).toEqual({ kind: 'qcm', word: 'alpha-2' });
    // The listening screen was never drawn, and its question counted nothing.
    expect(drawn).not.toContain('audio');
    // Still the seeded 2 and 0: the listening question that could not be asked added neither a
    // right answer nor a miss.
    expect(((await storedRecord(page))?.state as unknown as Stored).cards['alpha-2']).toMatchObject({ correct: 2, wrong: 0 });
    await session.tapOption('alpha-2', true);
    await session.endHeading.waitFor();
    expect(((await storedRecord(page))?.state as unknown as Stored).cards['alpha-2']).toMatchObject({ correct: 3, wrong: 0 });
    await context.close();
  });

  test('the restart after a lesson session builds a fresh session of the whole category, without the lesson', async () => {
    const { context, page } = await openApp(browser, '/session/?cat=alphabet&lesson=alphabet-l2&mode=learn');
    const session = new SessionScreen(page);
    const first = await session.lessonIntro.textContent();
    // The number of steps comes from the introduction, so the test follows the catalogue. If the
    // sentence doesn't match, this is NaN, the loop runs no step and the wait for the end heading
    // fails.
    const total = Number(/(\d+) exercices en tout/.exec(first ?? '')?.[1]);
    await session.start();
    for (let step = 1; step <= total; step++) {
      const { word } = await session.exerciseAt(`${step}/${total}`);
      await session.tapOption(word ?? '', true);
    }
    await session.endHeading.waitFor();
    expect(await session.endLine.textContent()).toMatch(new RegExp(`^${total} mots · ${total} réponses · `));

    await session.learnAgain();
    await page.waitForURL('**/session/?cat=alphabet&mode=learn');
    // The first lesson's letters come first now: the restart is not tied to the second lesson.
    const { word } = await session.exerciseAt('1/10');
    expect(word).toBe('alpha-1');
    // Answering wrongly here gives the second session a result that can be told from the right
    // answers of the first.
    await session.tapOption(word ?? '', false);
    await session.continuePastCorrection();
    await session.exerciseAt('2/10');
    await session.close();
    await page.waitForURL('**/apprendre/alphabet/');
    const state = (await storedRecord(page))?.state as unknown as Stored;
    // The cards are those of the second lesson's words plus `alpha-1`. Both sessions share the
    // day's entry, which holds `total` right answers and the one miss.
    expect(Object.keys(state.cards)).toHaveLength(total + 1);
    expect(Object.values(state.stats)[0]).toMatchObject({ correct: total, wrong: 1 });
    await context.close();
  });
});

/**
 * A base with every exercise off. A test spreads it and turns one on, as in `{ ...ALL_OFF, audio:
 * true }`, so the kind of question is known in advance.
 */
const ALL_OFF = { trace: false, flashcard: false, qcm: false, reverse: false, writing: false, riddle: false, order: false, audio: false };
const DAY = 86_400_000;
/** A card met once, due `dueIn` milliseconds from now (negative: overdue). */
const metCard = (wordId: string, categoryId: string, dueIn = -1000) => {
  // One reading of the clock serves both dates, so they stay consistent. With the default the card
  // fell due a second ago, a day after its last review less that second's margin.
  const now = Date.now();
  return { wordId, categoryId, repetitions: 1, ease: 2.5, interval: 1, due: now + dueIn, lastReview: now - DAY, correct: 1, wrong: 0, learned: false };
};
/**
 * Gives the storage entries for a learner with these settings and cards. Settings not passed stay
 * out of the call, which the test of a record without `presentNew` depends on.
 */
const record = (settings: object, cards: object = {}) => seedLearner({ cards, settings });

/**
 * A page on a category screen with the clock held, every recording failing (unless said), past the start-up
 * overlay; a session opened from there starts with none of its timers run.
 */
async function heldOn(path: string, storage: Record<string, string>, sounds: 'fail' | 'load' | 'refused' = 'fail') {
  // "refused": the recordings load, but the system refuses to start them.
  const refuse = 'HTMLMediaElement.prototype.play = function () { return Promise.reject(new DOMException("refused", "NotAllowedError")); };';
  // An init script runs before the page's own scripts, so `play` is already replaced when the app
  // first calls it.
  const context = await newAppContext(browser, { storage, initScripts: sounds === 'refused' ? [refuse] : [] });
  const page = await context.newPage();
  // The other two modes leave the requests alone: for `refused` the files must load, so that the
  // refusal at `play` is the one failure.
  if (sounds === 'fail') await page.route(/\/(sons|sons-mots|wbw)\//, (route) => route.fulfill({ status: 404 }));
  const start = Date.now();
  // Installed before `goto`, so the timers the app sets while starting already belong to the
  // controlled clock. `holdClock` is given a moment 3.5 s after the same base.
  await page.clock.install({ time: start });
  await page.goto(path);
  // The screen first, with the clock running; past the overlay, time stands still: only runFor moves it.
  await page.locator('main h1').first().waitFor();
  await holdClock(page, start + 3500);
  return { context, page };
}

/** Moves the held clock in small steps until `selector` is on screen (the screen loads and reveals on timers). */
async function stepUntil(page: Page, selector: string) {
  // Gives up after 200 steps of 20 ms, or 4 s of page time. It doesn't throw then: the locator
  // comes back empty and the caller's next action fails. Because the count is read before each
  // step, the screen is at most about 20 ms old in page time when this returns, which the delay
  // checks rely on.
  for (let i = 0; i < 200 && (await page.locator(selector).count()) === 0; i++) await page.clock.runFor(20);
  return page.locator(selector);
}

describe('the exercise screens', () => {
  const FIRST = 'voc-particules-1-1'; // مِنْ, "min", "de, parmi"
  // Columns: test name, category, link that opens the session, settings, cards, exercise kind, its
  // heading, the word asked, the text to look for, and whether that text is on screen before and
  // after the answer. `RÉVISER (1)` counts the one due card. `as const` keeps each row a tuple, so
  // every column has its own type.
  const rows = [
    ['a meaning choice shows the phonetic line once answered', 'vocabulaire', 'APPRENDRE', { presentNew: false }, {}, 'qcm', `Que signifie ce mot${NNBSP}?`, FIRST, 'min', [false, true]],
    ['a meaning choice keeps it hidden with transliteration off', 'vocabulaire', 'APPRENDRE', { showTranslit: false, presentNew: false }, {}, 'qcm', `Que signifie ce mot${NNBSP}?`, FIRST, 'min', [false, false]],
    ['the reverse choice shows the meaning and Arabic options', 'vocabulaire', 'RÉVISER (1)', { exercises: { ...ALL_OFF, reverse: true } }, { [FIRST]: metCard(FIRST, 'vocabulaire') }, 'reverse', `Quel est le mot arabe${NNBSP}?`, FIRST, 'de, parmi', [true, true]],
    ['listening options keep their phonetic spelling with transliteration off', 'alphabet', 'RÉVISER (1)', { showTranslit: false, exercises: { ...ALL_OFF, audio: true } }, { 'alpha-2': metCard('alpha-2', 'alphabet') }, 'audio', `Quel mot entends-tu${NNBSP}?`, 'alpha-2', 'bâ’', [true, true]],
  ] as const;

  test.each(rows)('%s', async (_, cat, link, settings, cards, kind, title, word, text, [before, after]) => {
    // Listening needs sounds that load, otherwise the question would be asked as a meaning choice
    // instead.
    const { context, page } = await heldOn(`/apprendre/${cat}`, record(settings, cards), kind === 'audio' ? 'load' : 'fail');
    await page.getByRole('link', { name: link, exact: true }).first().click();
    const screen = await stepUntil(page, `[data-exercise="${kind}"][data-word="${word}"]`);
    expect(await screen.getByRole('heading').textContent()).toBe(title);
    // Counts exact matches afresh at each call, so the same check serves before and after the tap.
    const shown = () => screen.getByText(text, { exact: true }).count();
    expect(await shown()).toBe(before ? 1 : 0);
    await screen.locator(`[data-option="${word}"]`).click();
    expect(await shown()).toBe(after ? 1 : 0);
    expect(await screen.locator('[data-state="right"]').getAttribute('data-option')).toBe(word);
    // The right answer is reported after its feedback delay, not before.
    await page.clock.runFor(500);
    // The `qcm` words are new and start without a card, read as 0; the others come with one right
    // answer. At 500 ms neither number has moved.
    expect(await storedRecord(page).then((r) => (r?.state.cards as Record<string, { correct: number }>)[word]?.correct ?? 0)).toBe(kind === 'qcm' ? 0 : 1);
    await page.clock.runFor(100);
    // After 600 ms in all the answer is counted, 0 to 1 or 1 to 2, so the delay must end between
    // the two checks.
    await expect.poll(() => storedRecord(page).then((r) => (r?.state.cards as Record<string, { correct: number }>)[word]?.correct)).toBe(kind === 'qcm' ? 1 : 2);
    await context.close();
  });

  test('"PASSER" comes only after the first playback failed, and goes once a choice is made', async () => {
    const storage = record({ exercises: { ...ALL_OFF, audio: true } }, { 'alpha-2': metCard('alpha-2', 'alphabet') });
    const { context, page } = await heldOn('/apprendre/alphabet', storage, 'refused');
    await new CategoryScreen(page).reviewLink(1).click();
    const screen = await stepUntil(page, '[data-exercise="audio"]');
    const pass = new SessionScreen(page).skip;
    // The screen has only just appeared and the refused playback has not yet shown its effect; the
    // 300 ms below give it time.
    expect(await pass.count()).toBe(0);
    await page.clock.runFor(300);
    await pass.waitFor();
    // `:visible` leaves out the word whose place is kept but hidden, so four Arabic texts are
    // counted here and five after the answer.
    expect(await screen.locator('[lang="ar"]:visible').count()).toBe(4);
    await screen.locator('[data-option]:not([data-option="alpha-2"])').first().click();
    expect(await pass.count()).toBe(0);
    // Once answered, the word is written under the speaker, where its place was kept.
    expect(await screen.locator('[lang="ar"]:visible').count()).toBe(5);
    await context.close();
  });

  test('"PASSER" after a failed sound counts as a miss', async () => {
    const storage = record({ exercises: { ...ALL_OFF, audio: true } }, { 'alpha-2': metCard('alpha-2', 'alphabet') });
    const { context, page } = await heldOn('/apprendre/alphabet', storage, 'refused');
    const session = new SessionScreen(page);
    await new CategoryScreen(page).reviewLink(1).click();
    await stepUntil(page, '[data-exercise="audio"]');
    await page.clock.runFor(300);
    await session.skip.click();
    await session.exercise('correction', 'alpha-2').waitFor();
    await session.continue();
    // The card came with one right answer, which stays; the skip adds the miss.
    await expect.poll(async () => ((await storedRecord(page))?.state as unknown as Stored).cards['alpha-2']).toMatchObject({ correct: 1, wrong: 1 });
    await context.close();
  });

  test('a new word on a flashcard is only understood: no quality buttons, quality 2', async () => {
    // No cards are given, so the first word is new, and flashcards are the one exercise left on.
    const { context, page } = await heldOn('/apprendre/vocabulaire', record({ exercises: { ...ALL_OFF, flashcard: true } }));
    const session = new SessionScreen(page);
    await new CategoryScreen(page).learn();
    await stepUntil(page, `[data-exercise="flashcard"][data-word="${FIRST}"]`);
    expect(await page.getByText('de, parmi').count()).toBe(0);
    await session.showAnswer();
    await page.getByText('de, parmi', { exact: true }).waitFor();
    // Checked once the answer is shown, because before that the absence of the grades would prove
    // little.
    for (const label of ['Encore', 'Difficile', 'Bien', 'Facile']) expect(await page.getByRole('button', { name: label, exact: true }).count()).toBe(0);
    await session.understood();
    expect(await session.counter.textContent()).toBe('2/10');
    const state = (await storedRecord(page))?.state as unknown as Stored;
    expect(state.cards[FIRST]).toMatchObject({ correct: 1, wrong: 0, repetitions: 1 });
    // A first meeting counts as a right answer but not as a review.
    expect(Object.values(state.stats)[0]).toMatchObject({ correct: 1, reviewed: 0 });
    await context.close();
  });
});

describe('new words', () => {
  test('a word met for the first time is shown whole before its first question, and "JE RETIENS" asks it', async () => {
    const { context, page } = await openApp(browser, '/session/?cat=vocabulaire&mode=learn');
    const session = new SessionScreen(page);
    const card = session.exercise('presentation', 'voc-particules-1-1');
    await card.waitFor();
    expect(await session.heading.textContent()).toBe('Nouveau mot');
    expect(await card.getByText('de, parmi', { exact: true }).count()).toBe(1);
    expect(await session.counter.textContent()).toBe('1/10');
    // Nothing has been answered, so there may be no record at all; the optional chain accepts that
    // as well as a record without the card.
    expect(((await storedRecord(page))?.state as unknown as Stored | undefined)?.cards?.['voc-particules-1-1']).toBeUndefined();
    await page.getByRole('button', { name: 'JE RETIENS' }).click();
    await session.exercise('qcm', 'voc-particules-1-1').waitFor();
    // The counter has not moved: the introduction and its question share one step.
    expect(await session.counter.textContent()).toBe('1/10');
    await session.tapOption('voc-particules-1-1', true);
    await session.exercise('presentation', 'voc-particules-1-2').waitFor();
    await context.close();
  });

  test.each([
    ['off', false, 'qcm'],
    ['on', true, 'presentation'],
  ])('with "Présenter les nouveaux mots" %s, the first screen is a %s', async (_, presentNew, kind) => {
    const { context, page } = await openApp(browser, '/session/?cat=vocabulaire&mode=learn', { storage: record({ presentNew }) });
    await new SessionScreen(page).exercise(kind, 'voc-particules-1-1').waitFor();
    await context.close();
  });

  test('the setting is on for a record written before it, which reads and stays as it was until it is switched', async () => {
    // The empty settings object gives a record that lacks this setting.
    const { context, page } = await openApp(browser, '/parametres', { storage: record({}) });
    const sw = new SettingsScreen(page).switch('Présenter les nouveaux mots');
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true');
    // The switch shows the default, yet the record still lacks the key: displaying a default must
    // not write it. The tap below is what stores a value.
    expect(((await storedRecord(page))?.state.settings as Record<string, unknown> | undefined)?.presentNew).toBeUndefined();
    await sw.click();
    await expect.poll(async () => ((await storedRecord(page))?.state.settings as Record<string, unknown>).presentNew).toBe(false);
    await context.close();
  });
});

describe('letter forms', () => {
  test.each([40, 64])('the word row draws the four forms on one line, each at least as large as the Arabic (%i px)', async (arabicSize) => {
    const { context, page } = await openApp(browser, '/apprendre/alphabet?lecon=alphabet-l1', { storage: record({ arabicSize }) });
    const row = new CategoryScreen(page).wordRow('alpha-2');
    await row.locator('[aria-expanded]').first().click();
    const forms = row.locator('[data-forms] [lang="ar"]');
    await forms.first().waitFor();
    const boxes = await forms.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        // Box height over line height gives the number of lines: 96 px at a line height of 48 px
        // would be 2. Equal tops then show that the forms stand side by side.
        return { text: e.textContent, size: parseFloat(getComputedStyle(e).fontSize), top: r.top, lines: Math.round(r.height / parseFloat(getComputedStyle(e).lineHeight)) };
      }),
    );
    // The order is isolated, final, medial, initial, as in the document. The joining stroke
    // (tatweel) stands on each side where the letter connects to a neighbour.
    expect(boxes.map((b) => b.text)).toEqual(['ب', 'ـب', 'ـبـ', 'بـ']);
    expect(boxes.every((b) => b.size >= arabicSize && b.lines === 1 && b.top === boxes[0].top)).toBe(true);
    // The pattern between the names also crosses line breaks, which a dot would not, so the labels
    // may each stand on their own line.
    expect(await row.locator('[data-forms]').innerText()).toMatch(/isolée[\s\S]*finale[\s\S]*médiane[\s\S]*initiale/);
    await context.close();
  });
});

describe('the category screen', () => {
  test('unfolds the lesson of its link, one lesson at a time, counts due cards and resets only its own words', async () => {
    const due = ['voc-particules-1-1', 'voc-particules-1-2', 'voc-particules-1-3'];
    // The cards cover three situations: due now, due in 40 hours, and due now in another category,
    // which the counts and the reset on this screen must leave alone.
    const cards = {
      ...Object.fromEntries(due.map((id) => [id, metCard(id, 'vocabulaire')])),
      'voc-particules-1-4': metCard('voc-particules-1-4', 'vocabulaire', 40 * 3_600_000),
      'alpha-2': metCard('alpha-2', 'alphabet'),
    };
    const { context, page } = await openApp(browser, '/apprendre/vocabulaire?lecon=voc-particules-3', { storage: record({}, cards) });
    const category = new CategoryScreen(page);
    const lesson = (id: string) => category.lesson(id);
    const unfolded = () => category.unfoldedLessons();
    await lesson('voc-particules-3').locator('[data-word]').first().waitFor();
    expect(await unfolded()).toEqual(['voc-particules-3']);
    expect(await lesson('voc-particules-3').getByRole('button', { name: 'Replier la leçon' }).count()).toBe(1);
    await lesson('voc-particules-2').getByRole('button', { name: 'Déplier la leçon' }).click();
    // Unfolding the second lesson has folded the third, since the list holds a single id.
    expect(await unfolded()).toEqual(['voc-particules-2']);

    // Four words of ten seen in the first lesson, each at a strength of 11.
    const first = lesson('voc-particules-1');
    // Four words at 11 spread over ten make 44 / 10 = 4.4, shown as 4 %. The six words not yet met
    // count as 0.
    expect(await first.innerText()).toMatch(new RegExp(`^4/10\\s+LEÇON 1\\s+Les prépositions\\s+mémorisés à 4${NNBSP}%\\s+APPRENDRE$`));
    // Three cards are counted out of five: the fourth word is not due yet, and `alpha-2` belongs
    // to the alphabet.
    expect(await category.reviewLink(3).getAttribute('href')).toBe('/session/?cat=vocabulaire&mode=review');
    await first.getByText('Les prépositions').click();
    expect(await unfolded()).toEqual(['voc-particules-1']);
    const details = (id: string) => category.wordDetails(id);
    // 40 hours are 1.67 days, written as 2.
    expect(await details('voc-particules-1-4')).toContain('1 bonne(s) réponse(s) · 0 erreur(s) · révision dans 2 j');
    expect(await details('voc-particules-1-1')).toContain('1 bonne(s) réponse(s) · 0 erreur(s) · à revoir maintenant');

    await category.askReset();
    const dialog = category.resetDialog;
    for (const text of ['Remettre à zéro « Vocabulaire » ?', "Les mots appris de ce parcours redeviennent inconnus. Le reste de ta progression n'est pas touché."]) {
      expect(await dialog.getByText(text, { exact: true }).count()).toBe(1);
    }
    await dialog.getByRole('button', { name: 'Remettre à zéro' }).click();
    // The screen must first say that nothing is due; reading the record straight after the tap
    // could still find the old cards.
    await category.nothingDue.waitFor();
    const state = (await storedRecord(page))?.state as unknown as Stored;
    // The alphabet card is the sole survivor. The word due in 40 hours is gone too, so the reset
    // goes by category and not by due date.
    expect(Object.keys(state.cards)).toEqual(['alpha-2']);
    await context.close();
  });
});
