// Nothing lost at the edges: records no writer can write back, a clock that lies at start-up.
import { describe, expect, test } from 'vitest';
import { SessionScreen } from './pages/session';
import { SettingsScreen } from './pages/settings';
import { Shell } from './pages/shell';
import type { Page } from 'playwright-core';
import { browser, newAppContext, setUpBrowser, storedRecord } from './support/browser';
import { EXPOSE_STORE, onboardedRecord } from './support/learner';

setUpBrowser();

const DAY = 86_400_000;
const MIN = 60_000;
/**
 * Storage key beside the main record, where the app puts what it could not keep. It reads as null
 * when nothing was set aside.
 */
const SIDE_KEY = 'quran-progress-illisible';
const side = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SIDE_KEY);
/**
 * Ids of the cards in storage, not in memory. No record gives an empty list instead of an error,
 * so it can be polled before the first write.
 */
const cardsStored = async (page: Page) => Object.keys(((await storedRecord(page))?.state.cards ?? {}) as object);

/** Text of a member nested `depth` deep. */
const deep = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/** `count` right answers in the session on screen, through its choices. */
async function answerInSession(page: Page, count: number): Promise<void> {
  // The counter must show the step before anything is tapped, or a click could land on the
  // feedback of the previous item. It starts at 1, so the session has to be a new one.
  for (let step = 1; step <= count; step++) {
    const session = new SessionScreen(page);
    await expect.poll(() => session.counter.textContent()).toMatch(new RegExp(`^${step}/`));
    await session.toQuestion();
    // The exercise on screen carries the id of its word, and the option with the same id is the
    // right answer. It is read after toQuestion, once the question itself is showing.
    const word = await page.locator('[data-exercise]').getAttribute('data-word');
    await session.option(word!).click();
  }
}

describe('an unknown member nested too deep to be written back', () => {
  test.each([5_000, 50_000])('%i deep: every answer is stored, the record is kept beside as it was, and the reset writes', async (depth) => {
    const record = onboardedRecord({ xp: 30 });
    // Cuts the closing },"version":1} off the record, adds "extra" as the last member of the state
    // and puts the ending back. This depends on the record ending with exactly those characters.
    const text = `${record.slice(0, -'},"version":1}'.length)},"extra":${deep(depth)}},"version":1}`;
    // Checks the splice itself: the text is valid JSON and the other members are still in the
    // state.
    expect(JSON.parse(text).state.xp).toBe(30);
    const context = await newAppContext(browser, { storage: { 'quran-progress': text } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Collects uncaught page errors from the start, so an overflow while reading or writing the
    // nested member would fail the test even if the screen looked normal.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/session/?cat=verbes&mode=learn');
    await answerInSession(page, 6);
    await expect.poll(async () => (await cardsStored(page)).length).toBe(6);
    const stored = (await storedRecord(page))!;
    expect(stored.state.extra).toBeUndefined();
    // The record started at 30 and six right answers add 10 each: 30 + 60 = 90.
    expect(stored.state.xp).toBe(90);
    // Kept beside with the date: the member alone, or the whole record when the member is too
    // deep for the writer here (booleans: a failure must not print 50,000 brackets).
    const kept = (await side(page))!;
    expect(kept.slice(0, 50)).toMatch(/^\{"date":"\d{4}-\d\d-\d\dT[\d:.]+Z","(dropped|record)":/);
    // The first 35 characters are {"date":" (9), the ISO date (24) and the closing quote with its
    // comma (2). What follows must be either the entire original text or the nested member,
    // unchanged.
    expect(kept === `${kept.slice(0, 35)}"record":${text}}` || kept.includes(`"dropped":{"extra":${deep(depth)}}`)).toBe(true);

    await page.goto('/parametres');
    await new SettingsScreen(page).askReset();
    await new SettingsScreen(page).resetDialog.getByRole('button', { name: 'TOUT EFFACER' }).click();
    await expect.poll(() => cardsStored(page)).toEqual([]);
    // The reset clears the experience but keeps the learner past onboarding. Reaching storage also
    // proves that the nested member no longer blocks writes.
    expect((await storedRecord(page))!.state).toMatchObject({ xp: 0, onboarded: true });
    expect(await new Shell(page).storageNotice.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('the writer\'s lock refused by the browser: the tab writes alone, every answer stored', async () => {
  // Runs before the app's code and makes each lock request reject, as a browser may do for
  // security reasons. Without a fallback the tab would wait for the lock and store nothing.
  const refused = `navigator.locks.request = () => Promise.reject(new DOMException('The request was denied.', 'SecurityError'));`;
  const context = await newAppContext(browser, { storage: { 'quran-progress': onboardedRecord({ xp: 30 }) }, initScripts: [refused] });
  const page = await context.newPage();
  await page.goto('/session/?cat=verbes&mode=learn');
  await answerInSession(page, 6);
  await expect.poll(async () => (await cardsStored(page)).length).toBe(6);
  // Same count as above: 30 at the start and six answers at 10 each. The absence of the notice
  // below means that writing without the lock is not treated as a failure.
  expect((await storedRecord(page))!.state.xp).toBe(90);
  expect(await new Shell(page).storageNotice.count()).toBe(0);
  await context.close();
});

describe('a phone that starts with its clock behind', () => {
  // The real time of the test; the phone starts three days before it.
  const T = new Date('2025-03-07T12:00:00+01:00').getTime();
  // Answered ten minutes before the real time T and due twenty minutes after it. For a clock three
  // days behind, lastReview lies almost three days in the future, which could pass for damage.
  const card = (i: number) => ({ wordId: `verbe-${i}`, categoryId: 'verbes', repetitions: 1, ease: 2.5, interval: 0, due: T + 20 * MIN, lastReview: T - 10 * MIN, correct: 1, wrong: 0, learned: false });
  const cards = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`verbe-${i}`, card(i)]));
  // Reads the state in memory through the store that EXPOSE_STORE makes global; storedRecord reads
  // what was written. The two are compared separately below.
  const store = (page: Page) => page.evaluate(() => {
    const s = (globalThis as unknown as { __tilvoStore: { getState(): { cards: Record<string, { repetitions: number; learned: boolean }>; xp: number } } }).__tilvoStore.getState();
    return { card: s.cards['verbe-0'], xp: s.xp };
  });
  // Answers directly in the store, without a session screen, so the test chooses the card and the
  // moment.
  const answer = (page: Page, id: string) =>
    page.evaluate((w) => (globalThis as unknown as { __tilvoStore: { getState(): { answer(...a: unknown[]): void } } }).__tilvoStore.getState().answer(w, 'verbes', 2, false), id);

  test('the cards stay as stored, the day counts on the clock shown, and a card answered ten minutes ago does not step forward', async () => {
    const context = await newAppContext(browser, { storage: { 'quran-progress': onboardedRecord({ cards, xp: 100 }) }, initScripts: [EXPOSE_STORE] });
    const page = await context.newPage();
    // Installed before the first load, so the app already sees the wrong time when it reads the
    // record.
    await page.clock.install({ time: T - 3 * DAY });
    await page.goto('/');
    // The tab writes once it holds the writer's lock.
    await expect.poll(async () => (await storedRecord(page))?.state.hydrated).toBe(true);
    expect((await storedRecord(page))!.state.cards).toEqual(cards);
    // Dates ahead of the clock are not taken for damage: no card was set aside.
    expect(await side(page)).toBeNull();
    // An answer while the clock lies counts on the day it shows.
    await answer(page, 'verbe-9');
    // T is noon on 7 March, and three days earlier is 4 March. The answer is counted on that day,
    // even though it is the wrong one.
    expect(Object.keys((await storedRecord(page))!.state.stats as object)).toEqual(['2025-03-04']);

    // The clock is corrected first and the app restarted after, so the second start reads the same
    // record at the right time.
    await page.clock.setSystemTime(T);
    await page.reload();
    await expect.poll(async () => ((await storedRecord(page))?.state.stats as Record<string, unknown> | undefined)?.['2025-03-04']).toBeDefined();
    await answer(page, 'verbe-0');
    // Answered ten minutes ago: the same-day rule holds, no step, +10 experience.
    expect(await store(page)).toEqual({ card: expect.objectContaining({ repetitions: 1, learned: false }), xp: 120 });
    const stored = (await storedRecord(page))!.state as { cards: typeof cards; stats: Record<string, unknown> };
    // The due time stays at T + 20 minutes because the card took no step, while lastReview moves
    // to the moment of the new answer.
    expect(stored.cards['verbe-0']).toMatchObject({ repetitions: 1, due: T + 20 * MIN });
    expect(stored.cards['verbe-0'].lastReview).toBeGreaterThanOrEqual(T);
    // Runs from 1 to 8: verbe-0 is checked above and verbe-9 was answered under the wrong clock,
    // so those two differ from the stored original.
    for (let i = 1; i < 9; i++) expect(stored.cards[`verbe-${i}`]).toEqual(card(i));
    expect(Object.keys(stored.stats)).toEqual(['2025-03-04', '2025-03-07']);
    await context.close();
  });
});

const CLIPBOARD = { permissions: ['clipboard-read', 'clipboard-write'] };
const FAULT = "Ta progression n'a pas pu être enregistrée. Libère de l'espace ou exporte une sauvegarde.";
const NO_STORAGE = "Ce navigateur n'enregistre rien : exporte une sauvegarde avant de partir.";

/** Fills what the origin may keep with other data. */
const fillStorage = (page: Page) =>
  page.evaluate(() => {
    // Starts with entries of 1,048,576 characters and halves the size after each refusal, until a
    // single character is refused too. The index also advances on a refusal, so no earlier entry
    // is overwritten. Afterwards there is no room for a record that grows.
    let size = 1 << 20;
    for (let i = 0; size >= 1; i++) {
      try {
        localStorage.setItem(`plein-${i}`, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
  });

/** Goes to `path` inside the running app (a page load would start again from storage). */
const navigateInApp = (page: Page, path: string) =>
  page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is sent by hand to let
    // the app's router notice the new path.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

/** The backup text "Copier ma sauvegarde" puts on the clipboard, parsed. */
async function copiedBackup(page: Page): Promise<{ app: string; data: { state: { cards: Record<string, unknown>; xp: number } } }> {
  // Needs a context with clipboard permissions. The confirmation is awaited before reading, or the
  // clipboard could still hold an earlier text.
  await new SettingsScreen(page).heading.waitFor();
  await new SettingsScreen(page).copyBackup();
  await page.getByText('Sauvegarde copiée. Colle-la quelque part où tu la retrouveras.').waitFor();
  return JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
}

/** Whether the box of `a` and the box of `b` overlap. */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('saving that fails: the backup holds what is unsaved', () => {
  test('storage full mid-session: the notice pushes the session down, and the copy holds all six answers', async () => {
    const context = await newAppContext(browser, { storage: { 'quran-progress': onboardedRecord() }, contextOptions: CLIPBOARD });
    const page = await context.newPage();
    await page.goto('/session/?cat=verbes&mode=learn');
    await new SessionScreen(page).counter.waitFor();
    // Storage is filled only after the app has written once. The stored record then exists,
    // without cards, and the later checks can show that it stayed that way.
    await expect.poll(async () => (await storedRecord(page))?.state.hydrated).toBe(true);
    await fillStorage(page);
    await answerInSession(page, 6);
    // The sixth answer is recorded once its feedback is over and the next item shows.
    await expect.poll(() => new SessionScreen(page).counter.textContent()).toMatch(/^7\//);
    const notice = new Shell(page).storageNotice;
    await notice.getByText(FAULT).waitFor();
    // The session went on to its seventh item although none of the six answers reached storage;
    // they exist in memory alone.
    expect(await cardsStored(page)).toEqual([]);
    // Every control of the session's top bar stays in view and reachable.
    const box = (await notice.boundingBox())!;
    for (const control of [page.getByRole('button', { name: 'Fermer', exact: true }), page.getByRole('progressbar', { name: 'Progression de la session' }), new SessionScreen(page).counter]) {
      expect(overlap(box, (await control.boundingBox())!)).toBe(false);
    }
    // A page load here would start again from the stored record and lose the six answers, so the
    // move stays inside the running app.
    await navigateInApp(page, '/parametres');
    const backup = await copiedBackup(page);
    expect(Object.keys(backup.data.state.cards)).toHaveLength(6);
    // Six answers at 10 points each, all of them unsaved.
    expect(backup.data.state.xp).toBe(60);
    // Nothing of it was stored, nor written over what was.
    expect(await cardsStored(page)).toEqual([]);
    await context.close();
  });

  test('storage disabled: one line says so, never the advice to free space, and the copy works from memory', async () => {
    // The page's storage refuses every use, as when the browser blocks it; the test keeps a way in.
    const blocked = `globalThis.__realStorage = localStorage;
      Object.defineProperty(window, 'localStorage', { configurable: true, get() { throw new DOMException('Access is denied for this document.', 'SecurityError'); } });`;
    // No record is seeded, so the app opens on its onboarding; the wait for COMMENCER below shows
    // that it starts despite the refused storage.
    const context = await newAppContext(browser, { initScripts: [blocked, EXPOSE_STORE], contextOptions: CLIPBOARD });
    const page = await context.newPage();
    await page.goto('/');
    const notice = new Shell(page).storageNotice;
    await notice.getByText(NO_STORAGE).waitFor();
    await page.getByRole('button', { name: 'COMMENCER' }).waitFor();
    await page.evaluate(() => {
      const s = (globalThis as unknown as { __tilvoStore: { getState(): { answer(...a: unknown[]): void } } }).__tilvoStore.getState();
      for (let i = 1; i <= 6; i++) s.answer(`verbe-${i}`, 'verbes', 2, true);
    });
    // The two notices exclude each other: freeing space would not help when the browser refuses
    // storage altogether.
    expect(await page.getByText(FAULT).count()).toBe(0);
    await notice.getByRole('button', { name: "Fermer l'avertissement" }).click();
    await notice.waitFor({ state: 'detached' });
    // A further change after the notice was closed. It must not bring the notice back, which the
    // count after the copy confirms.
    await page.evaluate(() => (globalThis as unknown as { __tilvoStore: { getState(): { toggleFavorite(id: string): void } } }).__tilvoStore.getState().toggleFavorite('verbe-1'));
    await navigateInApp(page, '/parametres');
    const backup = await copiedBackup(page);
    expect(Object.keys(backup.data.state.cards)).toEqual(['verbe-1', 'verbe-2', 'verbe-3', 'verbe-4', 'verbe-5', 'verbe-6']);
    expect(await new Shell(page).storageNotice.count()).toBe(0);
    // Looks through the reference saved before blocking: nothing was written to the real storage
    // by another way.
    expect(await page.evaluate(() => (globalThis as unknown as { __realStorage: Storage }).__realStorage.length)).toBe(0);
    await context.close();
  });
});

describe('a record too large to be copied aside', () => {
  // The record fits in localStorage once, but a second copy beside it would pass the usual limit
  // of about five million characters.
  const BIG = 4_500_000;
  // The records are built by functions, so these long strings are made only when their test runs.
  // The first is cut inside the name and cannot be parsed; the second is valid JSON with a version
  // number of 2.
  const cases: [string, () => string][] = [
    ['a truncated record of 4.5 MB', () => onboardedRecord({ name: 'x'.repeat(BIG) }).slice(0, BIG)],
    ['a record of a newer version of 4.5 MB', () => JSON.stringify({ state: { cards: {}, onboarded: true, notes: 'x'.repeat(BIG) }, version: 2 })],
  ];
  test.each(cases)('%s is never written over: the app runs from memory with the notice, and the settings export it as it is', async (_name, make) => {
    const original = make();
    const context = await newAppContext(browser, { storage: { 'quran-progress': original }, initScripts: [EXPOSE_STORE], contextOptions: CLIPBOARD });
    const page = await context.newPage();
    await page.goto('/parametres');
    await new Shell(page).storageNotice.getByText(FAULT).waitFor();
    // Scrolled a little, the screen's sticky header passes over the notice, not under it.
    await page.locator('#boot-splash').waitFor({ state: 'detached' });
    await page.evaluate(() => window.scrollTo(0, 24));
    expect(await page.evaluate(() => {
      const header = document.querySelector('header')!.getBoundingClientRect();
      // Asks which element is on top at the middle of the header, 4 pixels below its upper edge.
      // If the notice covered the header, the element found would have no header around it.
      return document.elementFromPoint(header.left + header.width / 2, header.top + 4)?.closest('header') !== null;
    })).toBe(true);
    // Gives the app something to save, which is when an overwrite of the old record would happen.
    await page.evaluate(() => (globalThis as unknown as { __tilvoStore: { getState(): { answer(...a: unknown[]): void } } }).__tilvoStore.getState().answer('verbe-1', 'verbes', 2, true));
    // Compared inside the page so that a failure reports a boolean and does not print millions of
    // characters. The clipboard check further down does the same.
    const intact = () => page.evaluate((text) => localStorage.getItem('quran-progress') === text, original);
    expect(await intact()).toBe(true);
    // Nothing was put aside either, not even a part: the original in its own place is the one
    // copy.
    expect(await side(page)).toBeNull();
    await page.getByText("Ta progression enregistrée reste telle quelle : l'appareil n'a pas eu la place d'en garder une copie").waitFor();
    // This export hands over the old record character for character, unlike the ordinary backup
    // below, which is made from memory.
    await new SettingsScreen(page).exportOldProgress();
    await page.getByText('Ancienne progression copiée telle quelle.', { exact: false }).waitFor();
    expect(await page.evaluate((text) => navigator.clipboard.readText().then((t) => t === text), original)).toBe(true);
    // The learner's backup is the state in memory, with the answer given since.
    const backup = await copiedBackup(page);
    expect(Object.keys(backup.data.state.cards)).toEqual(['verbe-1']);
    expect(await intact()).toBe(true);
    await context.close();
  });
});

describe('damaged parts of a readable record', () => {
  // A valid card that the damaged ones are derived from, each with one field changed. It must come
  // through untouched beside them.
  const good = { wordId: 'verbe-1', categoryId: 'verbes', repetitions: 2, ease: 2.5, interval: 2, due: 1_900_000_000_000, lastReview: 1_899_800_000_000, correct: 2, wrong: 0, learned: true };
  const day = { date: '2025-03-06', learned: 1, reviewed: 2, correct: 3, wrong: 0, time: 60 };
  // Each row gives the damaged members, the state expected in storage and what must be set aside.
  // A bad card is taken out alone and its neighbours stay. Experience of 12.5 becomes 0. In a
  // damaged day just the bad counter becomes 0, while the whole original day is set aside.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['a text ease and a due time "Infinity"', { cards: { 'verbe-1': good, 'verbe-2': { ...good, wordId: 'verbe-2', ease: '2.5' }, 'verbe-3': { ...good, wordId: 'verbe-3', due: 'Infinity' } } }, { cards: { 'verbe-1': good } }, { cards: { 'verbe-2': { ...good, wordId: 'verbe-2', ease: '2.5' }, 'verbe-3': { ...good, wordId: 'verbe-3', due: 'Infinity' } } }],
    ['cards stored as a list', { cards: [good] }, { cards: {} }, { cards: [good] }],
    ['experience of 12.5', { xp: 12.5 }, { xp: 0 }, { xp: 12.5 }],
    ['experience of 1e300', { xp: 1e300 }, { xp: 0 }, { xp: 1e300 }],
    ['experience "Infinity"', { xp: 'Infinity' }, { xp: 0 }, { xp: 'Infinity' }],
    ['a day counter in text', { stats: { '2025-03-06': { ...day, correct: '3' } } }, { stats: { '2025-03-06': { ...day, correct: 0 } } }, { stats: { '2025-03-06': { ...day, correct: '3' } } }],
  ])('%s: kept beside the record with the date, and offered from the settings', async (_name, damaged, stored, dropped) => {
    const context = await newAppContext(browser, { storage: { 'quran-progress': onboardedRecord(damaged) }, contextOptions: CLIPBOARD });
    const page = await context.newPage();
    await page.goto('/parametres');
    // The tab writes once it holds the writer's lock.
    await expect.poll(async () => (await storedRecord(page))?.state).toMatchObject(stored);
    const kept = JSON.parse((await side(page))!);
    // An exact comparison: the side record holds a date and the damaged parts, and none of the
    // valid data.
    expect(kept).toEqual({ date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/), dropped });
    await page.getByText('Des parties abîmées de ta progression ont été mises de côté au démarrage').waitFor();
    await new SettingsScreen(page).exportOldProgress();
    await page.getByText('Ancienne progression copiée telle quelle.', { exact: false }).waitFor();
    // The export offers the side record itself, so its date and damaged values reach the clipboard
    // as they were kept.
    expect(JSON.parse(await page.evaluate(() => navigator.clipboard.readText()))).toEqual(kept);
    await context.close();
  });
});
