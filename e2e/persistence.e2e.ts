// Nothing lost: several tabs, a full storage, the network gone, damaged records.
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browser, newAppContext, openApp, setUpBrowser, storedRecord } from './support/browser';
import { SessionScreen } from './pages/session';

setUpBrowser();

/**
 * Runs as an init script, so the flag is set before any script of the page on every navigation;
 * `started` then waits for the `__tilvoStore` global.
 */
const EXPOSE = 'globalThis.__TILVO_EXPOSE_STORE__ = true;';
/**
 * Matched word for word against the notice on screen, so a change of its wording in the app has to
 * be made here too.
 */
const NOTICE = "Ta progression n'a pas pu être enregistrée. Libère de l'espace ou exporte une sauvegarde.";
const DAY = 86_400_000;

/**
 * Only the part of the saved state that these tests read. `stored` casts to it through `unknown`,
 * so the compiler will not notice if the app's own state takes another shape.
 */
interface Stored {
  cards: Record<string, { correct: number; due: number }>;
  xp: number;
  favorites: string[];
  stats: Record<string, { time: number; correct: number }>;
}
/**
 * Undefined while nothing is saved. Tests that use `!` on the result first wait for a card count
 * or expect a record to be there.
 */
const stored = async (page: Page) => (await storedRecord(page))?.state as unknown as Stored | undefined;
/**
 * Gives 0 when there is no record, so it can be polled before the first write has landed.
 */
const cardCount = async (page: Page) => Object.keys((await stored(page))?.cards ?? {}).length;
/** The app is up, its store reachable from the test. */
const started = (page: Page) => page.waitForFunction(() => '__tilvoStore' in globalThis);
/**
 * Reads the running store, not the storage. Setting it beside `cardCount` and `stored` tells an
 * answer that is only held in memory from one that is saved.
 */
const inMemory = (page: Page) =>
  page.evaluate(() => {
    const s = (globalThis as unknown as { __tilvoStore: { getState(): { cards: object; xp: number } } }).__tilvoStore.getState();
    return { cards: Object.keys(s.cards).length, xp: s.xp };
  });

/** `count` answers on new words of `prefix` through the page's store, giving way to the other tab now and then. */
function answerThroughStore(page: Page, prefix: string, count: number, every = 4) {
  // The promise settles only after the last answer. The arguments are passed explicitly because
  // the function runs inside the page, where the test's variables do not exist.
  return page.evaluate(
    async ({ prefix, count, every }) => {
      const g = globalThis as unknown as { __tilvoStore: { getState(): { answer(...a: unknown[]): void; addTime(s: number): void } }; __done?: number };
      // Progress that a second `evaluate` can read while the loop is still running; the test that
      // closes a tab mid-run relies on it.
      g.__done = 0;
      for (let i = 0; i < count; i++) {
        // Each id is new for its prefix, so `count` answers make `count` cards, and two tabs with
        // different prefixes never touch the same card.
        g.__tilvoStore.getState().answer(`${prefix}-${i}`, 'verbes', 2, true);
        // One second at i = 0, 20, 40 and so on: 200 answers add 10 seconds, so two tabs add 20.
        if (i % 20 === 0) g.__tilvoStore.getState().addTime(1);
        g.__done = i + 1;
        // A zero timeout ends the current task, which lets messages from the other tab be handled
        // between answers. With `every` at 4 this happens after answers 0, 4, 8; with 1, after
        // each answer.
        if (i % every === 0) await new Promise((ok) => setTimeout(ok, 0));
      }
    },
    { prefix, count, every },
  );
}

/** Two tabs of one profile: separate pages of one context, as the learner opens them. */
async function twoTabs(): Promise<{ context: BrowserContext; a: Page; b: Page }> {
  // Both pages must come from one context: storage, locks and broadcast channels are shared within
  // it and not between contexts.
  const context = await newAppContext(browser, { initScripts: [EXPOSE] });
  const a = await context.newPage();
  await a.goto('/');
  // Tab a is fully up before b is created. The test that closes the writing tab depends on this
  // order.
  await started(a);
  const b = await context.newPage();
  await b.goto('/');
  await started(b);
  return { context, a, b };
}

describe('two tabs answering at the same time', () => {
  test('through the sessions: twenty answers in two categories, twenty cards stored', async () => {
    const { context, a, b } = await twoTabs();
    await a.goto('/session/?cat=vocabulaire&mode=learn');
    await b.goto('/session/?cat=verbes&mode=learn');
    // The tabs take turns, one answer each per step, so 10 steps give 20 answers that alternate
    // between the two categories.
    for (let step = 1; step <= 10; step++) {
      for (const page of [a, b]) {
        // Waits for the counter to move on before reading `data-word`; otherwise the word of the
        // question just answered could be read again.
        await expect.poll(() => page.getByTestId('session-counter').textContent()).toBe(`${step}/10`);
        await new SessionScreen(page).toQuestion();
        // The exercise carries the id of the word asked, and the option with the same id is the
        // right one, so each answer counts as correct.
        const word = await page.locator('[data-exercise]').getAttribute('data-word');
        await page.locator(`[data-option="${word}"]`).click();
      }
    }
    // The escape is the narrow no-break space that French sets before an exclamation mark; typed
    // directly, it would look like an ordinary space.
    for (const page of [a, b]) await page.getByRole('heading', { name: 'Session terminée\u202f!' }).waitFor();
    await expect.poll(() => cardCount(a)).toBe(20);
    const s = (await stored(a))!;
    // Ten points a correct answer: 20 answers make 200. A lower total with 20 cards present would
    // mean one tab's points had replaced the other's.
    expect(s.xp).toBe(200);
    expect(Object.values(s.stats).reduce((n, d) => n + d.correct, 0)).toBe(20);
    // Both sessions ended: their study time is in too.
    expect(Object.values(s.stats).every((d) => Number.isInteger(d.time))).toBe(true);
    // Tab b answered only ten of these words itself; the other ten have to reach its running store
    // from a.
    await expect.poll(() => inMemory(b)).toEqual({ cards: 20, xp: 200 });
    await context.close();
  });

  test('through the store: 400 actions at once, every answer and second stored, both tabs alike', async () => {
    const { context, a, b } = await twoTabs();
    // Both loops are started before either is awaited, so their answers overlap. Run one after the
    // other, they would not compete for the record.
    await Promise.all([answerThroughStore(a, 'a', 200), answerThroughStore(b, 'b', 200)]);
    await expect.poll(() => cardCount(a)).toBe(400);
    // a writes; b's copy of the storage takes the record a moment later (another process).
    await expect.poll(() => cardCount(b)).toBe(400);
    const s = (await stored(b))!;
    // 400 answers at 10 points each.
    expect(s.xp).toBe(4000);
    // Ten seconds from each tab, added at every twentieth answer. Time is summed apart from the
    // cards because added seconds could be lost while each card is still present.
    expect(Object.values(s.stats).reduce((n, d) => n + d.time, 0)).toBe(20);
    await expect.poll(() => inMemory(a)).toEqual({ cards: 400, xp: 4000 });
    await expect.poll(() => inMemory(b)).toEqual({ cards: 400, xp: 4000 });
    await context.close();
  });

  test('the tab that writes is closed mid-run: nothing lost', async () => {
    const { context, a, b } = await twoTabs();
    // Left running on purpose: b must still be answering when a goes away, and its promise is
    // awaited after the close.
    const later = answerThroughStore(b, 'b', 200, 1);
    // Awaited in full, so a has made all of its 100 answers before it is closed.
    await answerThroughStore(a, 'a', 100, 1);
    // Makes sure b has answers of its own from the time when a was still open, and not only from
    // after the close.
    await expect.poll(() => b.evaluate(() => (globalThis as { __done?: number }).__done ?? 0)).toBeGreaterThan(20);
    // a was opened first: it holds the writer's lock.
    await a.close();
    await later;
    // 100 answers from a and 200 from b. They use different prefixes, so a missing card is a lost
    // answer and not a duplicate.
    await expect.poll(() => cardCount(b)).toBe(300);
    expect((await stored(b))!.xp).toBe(3000);
    await context.close();
  });
});

describe('offline', () => {
  test('after one visit and a first alphabet lesson, an alphabet session plays its letter sounds from the app itself', async () => {
    // Last reviewed two days ago with an interval of one day, so due since yesterday: a review
    // session has something to ask.
    const due = (id: string) => ({ wordId: id, categoryId: 'alphabet', repetitions: 1, ease: 2.5, interval: 1, due: Date.now() - DAY, lastReview: Date.now() - 2 * DAY, correct: 1, wrong: 0, learned: false });
    // Every kind but `audio` is off, which is why the test can wait for `[data-exercise="audio"]`
    // and nothing else.
    const exercises = { trace: false, flashcard: false, qcm: false, reverse: false, writing: false, riddle: false, order: false, audio: true };
    const record = { state: { cards: { 'alpha-2': due('alpha-2'), 'alpha-3': due('alpha-3') }, settings: { exercises }, onboarded: true }, version: 1 };
    // Wraps `play` to note the address on the `playing` event, which fires when playback really
    // begins. A call whose file cannot be loaded therefore leaves no trace in the list.
    const played = `
      globalThis.__played = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        this.addEventListener('playing', () => globalThis.__played.push(this.currentSrc), { once: true });
        return play.call(this);
      };`;
    const context = await newAppContext(browser, {
      storage: { 'quran-progress': JSON.stringify(record) },
      initScripts: [played],
      contextOptions: { serviceWorkers: 'allow' },
    });
    const page = await context.newPage();
    await page.goto('/');
    // Installed once every shipped file is in its cache; the next load is served by it.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A page loaded before its worker was active may not be controlled by it; after this load, the
    // next line checks that a controller is there.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The letter sounds are kept from the first alphabet lesson on, not at install.
    await page.goto('/session/?cat=alphabet&mode=review');
    await page.locator('[data-exercise="audio"]').waitFor();
    // Counts only the entries under `/sons/`. `caches.open` creates a cache that does not exist
    // yet, so an early poll reads 0 instead of failing.
    const keptSounds = () => page.evaluate(async () => (await (await caches.open('tilvo-media')).keys()).filter((r) => new URL(r.url).pathname.startsWith('/sons/')).length);
    // The network must not be cut before all 29 are kept, or the offline session could ask for a
    // sound that was never fetched.
    await expect.poll(keptSounds).toBe(29);
    await context.setOffline(true);
    // A new document runs the init script again and empties `__played`, so the list checked below
    // holds only what was played offline.
    await page.goto('/session/?cat=alphabet&mode=review');
    await page.locator('[data-exercise="audio"]').waitFor();
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __played: string[] }).__played)).toEqual([expect.stringMatching(/\/sons\/[0-9a-f]+\.mp3\?v=3$/)]);
    expect(await page.getByRole('button', { name: 'PASSER' }).count()).toBe(0);
    await context.close();
  });
});

describe('a full storage', () => {
  test('from the third answer: the notice shows, answers stay in memory, and the next action after freeing space writes them all', async () => {
    // Replaces the browser's own request with a counter that always grants it. The guard is there
    // because `navigator.storage` exists only in secure contexts.
    const countPersist = 'globalThis.__persist = 0; if (navigator.storage) navigator.storage.persist = () => (globalThis.__persist++, Promise.resolve(true));';
    const { context, page } = await openApp(browser, '/', { initScripts: [EXPOSE, countPersist] });
    await started(page);
    const persistAsked = () => page.evaluate(() => (globalThis as { __persist?: number }).__persist);
    expect(await persistAsked()).toBe(0);
    const answer = (id: string) => page.evaluate((w) => (globalThis as unknown as { __tilvoStore: { getState(): { answer(...a: unknown[]): void } } }).__tilvoStore.getState().answer(w, 'verbes', 2, true), id);
    await answer('w-1');
    await answer('w-2');
    // Once the learner has answered, the browser is asked once to keep this site's storage.
    await expect.poll(persistAsked).toBe(1);
    // Everything the origin may keep, taken by other data.
    await page.evaluate(() => {
      // Fills coarsely, then finely: blocks start at 1,048,576 characters and halve at each
      // refusal down to a single one. When that is refused too, the shift gives 0 and the loop
      // ends. `i` also grows on a refusal, so no key is used twice.
      let size = 1 << 20;
      for (let i = 0; size >= 1; i++) {
        try {
          localStorage.setItem(`plein-${i}`, 'x'.repeat(size));
        } catch {
          size >>= 1;
        }
      }
    });
    // The record needs room for one more card, which the storage no longer has, so this write
    // fails.
    await answer('w-3');
    await page.getByText(NOTICE).waitFor();
    await answer('w-4');
    // The storage still holds the last record that fitted, with two cards, while the next line
    // finds all four answers in memory.
    expect(await cardCount(page)).toBe(2);
    expect(await inMemory(page)).toEqual({ cards: 4, xp: 40 });
    // The fourth answer could not be saved either, yet it must not add a second notice.
    expect(await page.getByText(NOTICE).count()).toBe(1);

    await page.evaluate(() => {
      // `Object.keys` takes a copy of the key list first, so removing entries during the loop
      // skips none.
      for (const key of Object.keys(localStorage)) if (key.startsWith('plein-')) localStorage.removeItem(key);
    });
    // Not an answer, on purpose: any action saves the whole state, so the two answers that were
    // held in memory go out with it.
    await page.evaluate(() => (globalThis as unknown as { __tilvoStore: { getState(): { toggleFavorite(id: string): void } } }).__tilvoStore.getState().toggleFavorite('w-1'));
    expect(await cardCount(page)).toBe(4);
    expect((await stored(page))!.favorites).toEqual(['w-1']);
    await page.getByText(NOTICE).waitFor({ state: 'detached' });
    // Still one request after five actions and a failed save.
    expect(await persistAsked()).toBe(1);
    await context.close();
  });
  test('space freed while the app goes to the background: the answers are written then, without another action', async () => {
    const { context, page } = await openApp(browser, '/', { initScripts: [EXPOSE] });
    await started(page);
    await page.evaluate(() => {
      let size = 1 << 20;
      for (let i = 0; size >= 1; i++) {
        try {
          localStorage.setItem(`plein-${i}`, 'x'.repeat(size));
        } catch {
          size >>= 1;
        }
      }
      // Answered in the same call that fills the storage, so nothing can be written in between and
      // this first answer is already refused.
      (globalThis as unknown as { __tilvoStore: { getState(): { answer(...a: unknown[]): void } } }).__tilvoStore.getState().answer('w-1', 'verbes', 2, true);
    });
    await page.getByText(NOTICE).waitFor();
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key.startsWith('plein-')) localStorage.removeItem(key);
      // Listeners run before `dispatchEvent` returns, which is why the stored count is read below
      // without polling. The event is only simulated; the page stays visible.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(await cardCount(page)).toBe(1);
    await page.getByText(NOTICE).waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('hostile stored records', () => {
  // A well-formed card that the damage in each row surrounds; the test looks for it again under
  // its `wordId`.
  const good = { wordId: 'voc-particules-1-1', categoryId: 'vocabulaire', repetitions: 2, ease: 2.5, interval: 2, due: Date.now() + DAY, lastReview: Date.now() - DAY, correct: 2, wrong: 0, learned: true };
  // `state` is spread last, so a row that gives its own `cards` replaces the default map and has
  // to put `good` back itself.
  const withGood = (state: Record<string, unknown>, version: unknown = 1) => JSON.stringify({ state: { cards: { [good.wordId]: good }, onboarded: true, ...state }, version });
  const SCREENS = ['/', '/apprendre', '/apprendre/vocabulaire', '/apprendre/test', '/session/?mode=review', '/coran', '/coran/1', '/qibla', '/progression', '/progression/mots', '/progression/statistiques', '/progression/versets', '/parametres'];

  // The third value says whether the good card can survive. It is false where the text does not
  // parse or the state has no cards. In the first row the text ends in `"version":1}`; cutting
  // three characters and adding `#}}` leaves `"version"#}}`, which is not JSON.
  test.each<[string, string, boolean]>([
    ['one bad byte', withGood({}).slice(0, -3) + '#}}', false],
    ['a newer version', withGood({ xp: 30 }, 99), true],
    ['a town that is not a text', withGood({ lieu: { lat: 48.85, lon: 2.35, maj: 1, ville: { nom: 'Paris' } } }), true],
    ['a position in text', withGood({ lieu: { lat: 'abc', lon: 2.35, maj: 1 } }), true],
    ['a position lost to null', withGood({ lieu: { lat: null, lon: null, maj: 1 } }), true],
    ['experience in text', withGood({ xp: '100' }), true],
    ['a huge category id', withGood({ recent: ['x'.repeat(200_000), 'verbes'] }), true],
    ['a card that cannot be scheduled', withGood({ cards: { [good.wordId]: good, 'voc-particules-1-2': { due: 'demain', ease: {} } } }), true],
    ['maps of the wrong kind', withGood({ stats: [1, 2], settings: 'sombre', favorites: { a: 1 }, defisFaits: 'x' }), true],
    ['a clock a year ahead', withGood({ cards: { [good.wordId]: { ...good, due: Date.now() + 400 * DAY, lastReview: Date.now() + 365 * DAY } } }), true],
    ['settings out of range', withGood({ settings: { sessionSize: 10_000, arabicSize: 'grand', prayerMethod: 'inconnue', theme: 7, signet: { sourate: 900, verset: -1, maj: 0 } } }), true],
    ['a state that is a list', JSON.stringify({ state: [], version: 1 }), false],
  ])('%s: start-up succeeds, every screen opens, the valid card is kept', async (_name, text, keepsCard) => {
    const { context, page } = await openApp(browser, '/', { storage: { 'quran-progress': text } });
    // Each `goto` with a new path loads the app afresh, so every screen starts from what is stored
    // at that point.
    for (const path of SCREENS) {
      await page.goto(path);
      // Never a blank screen: wait for its text, then check it is not the failure of a screen.
      await expect.poll(async () => (await page.locator('#root').innerText()).trim().length, { message: path }).toBeGreaterThan(0);
      // `count` below does not wait, so the screen must have drawn a heading or an exercise before
      // the failure text is looked for.
      await page.locator('h1, h2, [data-exercise]').first().waitFor();
      expect(await page.getByText("Cet écran n'a pas pu s'ouvrir.").count(), path).toBe(0);
    }
    const s = await stored(page);
    expect(s).toBeDefined();
    // An exact list: the good card is there and nothing else, so the row with a second, unusable
    // card also checks that this one is dropped.
    if (keepsCard) expect(Object.keys(s!.cards)).toEqual([good.wordId]);
    // A clock that lay changes nothing stored; a due time is never further than an interval explains.
    const card = s!.cards[good.wordId] as { due: number; lastReview?: number };
    // Measured from the later of now and the last review. For the clock a year ahead, the due time
    // is 400 days away and the limit 365 + 181 = 546, so the card passes unchanged. The check is
    // skipped when no card is kept, as `card` is then undefined.
    if (keepsCard) expect(card.due).toBeLessThanOrEqual(Math.max(Date.now(), card.lastReview ?? 0) + 181 * DAY);
    await context.close();
  });

  // The first text lacks its last closing brace; the second is valid JSON with a higher version
  // number than the 1 the app writes.
  test.each([
    ['an unreadable record', '{"state":{"cards":{"a":1}}'],
    ['a record of a newer version', JSON.stringify({ state: { xp: 5 }, version: 2 })],
  ])('%s is kept under its own key and offered for export from the settings', async (_name, text) => {
    const { context, page } = await openApp(browser, '/parametres', { storage: { 'quran-progress': text }, contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] } });
    // A tab writes once it holds the writer's lock, a moment after the page has loaded.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('quran-progress-illisible'))).toBe(text);
    // The main key must hold a fresh record of the current version, so setting the old text aside
    // does not stop the app from saving.
    await expect.poll(async () => (await storedRecord(page))?.version).toBe(1);
    await page.getByText("Exporter l'ancienne progression").click();
    // Copying is asynchronous; the message shows that it is done, and only then is the clipboard
    // read.
    await page.getByText('Ancienne progression copiée telle quelle.', { exact: false }).waitFor();
    // Compared as text and not as parsed data: even the unreadable record has to come out
    // character for character.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    await context.close();
  });
});

/** Holds back, in the page it runs in, the tabs' "restored" messages until `__releaseRestored()`. */
const HOLD_RESTORED = `(() => {
  let open = false;
  const held = [];
  globalThis.__releaseRestored = () => { open = true; for (const f of held.splice(0)) f(); };
  const desc = Object.getOwnPropertyDescriptor(BroadcastChannel.prototype, 'onmessage');
  Object.defineProperty(BroadcastChannel.prototype, 'onmessage', {
    configurable: true,
    get() { return desc.get.call(this); },
    set(handler) {
      desc.set.call(this, handler && ((event) => {
        if (!open && event.data && event.data.type === 'restored') held.push(() => handler.call(this, event));
        else handler.call(this, event);
      }));
    },
  });
})();`;

describe('a backup restored with another tab open', () => {
  test('the other tab writes nothing over it and starts again from it', async () => {
    const context = await newAppContext(browser, { initScripts: [EXPOSE], contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] } });
    const a = await context.newPage();
    await a.goto('/');
    await started(a);
    const b = await context.newPage();
    await b.goto('/parametres');
    await b.getByRole('heading', { name: 'Réglages' }).waitFor();
    // Gives a three cards of its own, so that the later count of 0 proves they were dropped and
    // not merged into the backup.
    await answerThroughStore(a, 'avant', 3);
    const record = { state: { cards: {}, xp: 77, name: 'Amina', onboarded: true }, version: 1 };
    // The record goes inside an envelope with its own `format`, separate from the record's
    // `version`.
    await b.evaluate((text) => navigator.clipboard.writeText(text), JSON.stringify({ app: 'tilvo-sauvegarde', format: 1, date: new Date().toISOString(), data: record }));
    // Listening starts before the click, since a could reload before a later call began to wait.
    const reloaded = a.waitForEvent('load');
    await b.getByRole('button', { name: /Restaurer une sauvegarde/ }).click();
    await reloaded;
    await started(a);
    await expect.poll(() => inMemory(a)).toEqual({ cards: 0, xp: 77 });
    await answerThroughStore(a, 'apres', 1);
    await expect.poll(() => cardCount(a)).toBe(1);
    // 77 from the backup plus 10 for the one new answer. The three earlier answers would have
    // shown as 30 more.
    expect((await stored(a))!.xp).toBe(87);
    await context.close();
  });

  test('a writer that wrote over the restored record before it heard of the restore starts again from the backup', async () => {
    const context = await newAppContext(browser, { initScripts: [EXPOSE], contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] } });
    const a = await context.newPage();
    // Added to a alone and before its first page, so the `onmessage` setter is replaced before the
    // app assigns its handler. Messages of type `restored` are queued and the others pass straight
    // through; the release replays the queue in order and lets later ones through.
    await a.addInitScript(HOLD_RESTORED);
    await a.goto('/');
    await started(a);
    const b = await context.newPage();
    await b.goto('/parametres');
    await b.getByRole('heading', { name: 'Réglages' }).waitFor();
    await answerThroughStore(a, 'avant', 3);
    const record = { state: { cards: {}, xp: 77, name: 'Amina', onboarded: true }, version: 1 };
    await b.evaluate((text) => navigator.clipboard.writeText(text), JSON.stringify({ app: 'tilvo-sauvegarde', format: 1, date: new Date().toISOString(), data: record }));
    await b.getByRole('button', { name: /Restaurer une sauvegarde/ }).click();
    // The writer takes the restored record in, then answers once more before the news reaches it.
    await expect.poll(async () => (await stored(a))?.xp).toBe(77);
    // Saved by a tab that has not yet been told of the restore: the single card seen below shows
    // that the restored record, which had none, was written over.
    await answerThroughStore(a, 'pendant', 1);
    await expect.poll(() => cardCount(a)).toBe(1);
    const reloaded = a.waitForEvent('load');
    // The release makes the page reload, which would destroy the context this call runs in. The
    // timer lets `evaluate` return first.
    await a.evaluate(() => setTimeout(() => (globalThis as unknown as { __releaseRestored(): void }).__releaseRestored(), 0));
    await reloaded;
    await started(a);
    await expect.poll(() => inMemory(a)).toEqual({ cards: 0, xp: 77 });
    // Tab b must come back to the backup as well, since the card answered meanwhile may already
    // have reached it.
    await expect.poll(() => inMemory(b)).toEqual({ cards: 0, xp: 77 });
    expect(await stored(a)).toMatchObject({ cards: {}, xp: 77 });
    await context.close();
  });
});
