// Keyboard only: Tab, Shift+Tab, Enter, Space and typing take a learner through the onboarding,
// one session that mixes the kinds, a session of each of the eight kinds, a surah, a search and a
// setting change. No mouse, no tap.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DEPARTS, riddleTarget, type ShortVerse } from '../src/lib';
import { WORDS } from './support/states';
import { browser, openApp, setUpBrowser, storedRecord } from './support/browser';
import { seedLearner, storedCard } from './support/learner';
import { OnboardingScreen } from './pages/onboarding';
import { QuranScreen } from './pages/quran';
import { ReaderScreen } from './pages/reader';
import { SessionScreen } from './pages/session';

setUpBrowser();

/** The focused element's name, as a screen reader would say it first. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Nothing has focus yet, as on a fresh page. The empty name matches no wanted string, so tabTo
    // goes on pressing Tab.
    if (!el || el === document.body) return '';
    const labelled = el.getAttribute('aria-labelledby');
    const byId = labelled ? document.getElementById(labelled)?.textContent : null;
    // The first source that exists wins, even an empty one, since ?? skips only null and
    // undefined. The placeholder comes before the text because a text field has no text content of
    // its own.
    return (el.getAttribute('aria-label') ?? byId ?? (el as HTMLInputElement).labels?.[0]?.textContent ?? el.getAttribute('placeholder') ?? el.textContent ?? '').trim();
  });

/** Presses Tab until the control named `name` has focus (never more than a screenful of stops). */
async function tabTo(page: Page, name: string | RegExp, limit = 120): Promise<void> {
  // A string must equal the whole trimmed name, so 'Réglages' does not stop on 'Réglages de
  // lecture'. Use a pattern when the name carries more text.
  const wanted = (n: string) => (typeof name === 'string' ? n === name : name.test(n));
  for (let i = 0; i < limit; i++) {
    // Looks before pressing Tab, so a control that already has focus is not skipped. Pressing the
    // same name twice in a row works for that reason.
    if (wanted(await focusedName(page))) return;
    await page.keyboard.press('Tab');
  }
  // Naming the last stop shows how far the focus got when a label changes or a control cannot be
  // reached.
  throw new Error(`no Tab stop named ${name} (last: ${await focusedName(page)})`);
}

async function press(page: Page, name: string | RegExp, key = 'Enter', limit = 120) {
  await tabTo(page, name, limit);
  await page.keyboard.press(key);
}

const KINDS = ['trace', 'flashcard', 'qcm', 'reverse', 'writing', 'riddle', 'order', 'audio'];
/**
 * Gives a value for all eight kinds, so none is left to a default: ONLY('qcm') is qcm true and the
 * other seven false.
 */
const ONLY = (kind: string) => Object.fromEntries(KINDS.map((k) => [k, k === kind]));
/**
 * A card the learner already knows. `due: 0` is 1970, long past, so a review session asks it.
 * `correct` starts at 2, which is why the tests wait for 3 after one right answer.
 */
const card = (wordId: string, categoryId: string) => ({ wordId, categoryId, repetitions: 2, ease: 2.5, interval: 6, due: 0, lastReview: 1, correct: 2, wrong: 0, learned: true });
const knowing = (kind: string, categoryId: string, wordId: string) =>
  seedLearner({ onboarded: true, settings: { exercises: ONLY(kind) }, cards: { [wordId]: card(wordId, categoryId) } });

async function verseOnScreen(page: Page): Promise<ShortVerse> {
  const ref = (await new SessionScreen(page).verseReference.textContent())!;
  // A reference ending in " · 112:1" gives "112:1" after the split, hence s = 112 and v = 1.
  const [s, v] = ref.split(' · ')[1].split(':').map(Number);
  // Fetched inside the page, so the relative path resolves against the app's own address.
  const verses = await page.evaluate(() => fetch('/quran/versets-courts.json').then((r) => r.json() as Promise<ShortVerse[]>));
  return verses.find((x) => x.s === s && x.v === v)!;
}

/**
 * The question carries the id of the word it asks, and the right option is the one for that same
 * id. Its name is read the way focusedName reads it, aria-label first and then the text, so that
 * tabTo can recognise it.
 */
const rightOption = async (page: Page) => {
  const session = new SessionScreen(page);
  const id = await session.current.getAttribute('data-word');
  const name = (await session.option(id!).getAttribute('aria-label')) ?? (await session.option(id!).textContent())!.trim();
  await press(page, name);
};

describe('keyboard only', () => {
  test('the onboarding, from the welcome to the home screen', async () => {
    const { context, page } = await openApp(browser, '/');
    const onboarding = new OnboardingScreen(page);
    await onboarding.screen.waitFor();
    await press(page, 'COMMENCER');
    // Only moves the focus: the field is typed into, and the Enter after the name takes the
    // learner to the next step.
    await tabTo(page, 'Ton prénom');
    await page.keyboard.type('Amina');
    await page.keyboard.press('Enter');
    // A pattern anchored at the start, because the button's name may go on after the label.
    await press(page, new RegExp(`^${DEPARTS[0].label}`));
    await press(page, 'SUIVANT');
    // The pace step has an answer preselected, so the onboarding can end without choosing one.
    await press(page, "C'EST PARTI");
    await onboarding.screen.waitFor({ state: 'detached' });
    await expect.poll(async () => (await storedRecord(page))?.state).toMatchObject({ name: 'Amina', onboarded: true });
    await context.close();
  });

  test.each([
    { kind: 'qcm', cat: 'vocabulaire', word: 'voc-particules-1-7', act: rightOption },
    { kind: 'reverse', cat: 'vocabulaire', word: 'voc-particules-1-7', act: rightOption },
    { kind: 'audio', cat: 'alphabet', word: 'alpha-2', act: rightOption },
    {
      kind: 'writing', cat: 'vocabulaire', word: 'voc-particules-1-8',
      act: async (page: Page) => {
        await tabTo(page, 'Ta réponse');
        await page.keyboard.type('entre');
        await page.keyboard.press('Enter');
      },
    },
    {
      kind: 'riddle', cat: 'vocabulaire', word: 'voc-particules-1-7',
      act: async (page: Page) => {
        // The word is spelled by pressing its letters one by one, in the order riddleTarget gives
        // them.
        for (const ch of riddleTarget('عِنْدَ')) await press(page, ch);
      },
    },
    {
      kind: 'order', cat: 'formules', word: 'frm-ouverture-2',
      act: async (page: Page) => {
        await new SessionScreen(page).verseReference.waitFor();
        // The first item of each entry in `w` is the Arabic word; pressing them in the verse's
        // order is the right answer.
        for (const [ar] of (await verseOnScreen(page)).w) await press(page, ar);
      },
    },
  ])('a $kind question answered with the keyboard counts', async ({ kind, cat, word, act }) => {
    const { context, page } = await openApp(browser, '/session?mode=review', { storage: knowing(kind, cat, word) });
    const session = new SessionScreen(page);
    await session.current.waitFor();
    // Makes sure the settings really led to this kind before `act` looks for controls that exist
    // on its screen alone.
    expect(await session.current.getAttribute('data-exercise')).toBe(kind);
    await act(page);
    // One right answer takes the card from 2 to 3. The poll leaves time for the record to be
    // written.
    await expect.poll(() => storedCard(page, word), { timeout: 15_000 }).toMatchObject({ correct: 3 });
    await context.close();
  });

  test('one review session mixing seven kinds, answered right to its summary', async () => {
    // A card is never asked as a flashcard once met, and a new word gets one only with QCM off:
    // the flashcard has its own session below.
    const cards: Record<string, ReturnType<typeof card>> = {};
    // Overrides the repetitions of the base card and derives `learned` from them: 1 gives false, 2
    // and 4 give true. `correct` stays 2 on all of these cards, whatever their repetitions, so a
    // single figure can be checked at the end.
    const known = (id: string, categoryId: string, repetitions: number) => (cards[id] = { ...card(id, categoryId), repetitions, learned: repetitions >= 2 });
    for (const id of ['alpha-2', 'alpha-3', 'alpha-4']) known(id, 'alphabet', 1);
    for (let i = 1; i <= 8; i++) known(`voc-particules-1-${i}`, 'vocabulaire', 4);
    for (let i = 1; i <= 3; i++) known(`frm-ouverture-${i}`, 'formules', 2);
    const { context, page } = await openApp(browser, '/session?mode=review', { storage: seedLearner({ onboarded: true, cards }) });

    const wordOf = (id: string) => WORDS.find((e) => e.word.id === id)!.word;
    // One way of answering per kind, looked up by the data-exercise of the screen. A kind without
    // an entry, such as flashcard, makes the test throw.
    const answers: Record<string, (page: Page, id: string) => Promise<void>> = {
      qcm: rightOption,
      reverse: rightOption,
      audio: rightOption,
      writing: async (p, id) => {
        await tabTo(p, 'Ta réponse');
        // Types the first of the meanings listed: "de, parmi" is answered with "de".
        await p.keyboard.type(wordOf(id).fr.split(/[,;]/u)[0].trim());
        await p.keyboard.press('Enter');
      },
      riddle: async (p, id) => {
        for (const ch of riddleTarget(wordOf(id).ar)) await press(p, ch);
      },
      order: async (p) => {
        await p.getByText(/ · \d+:\d+$/).waitFor();
        for (const [ar] of (await verseOnScreen(p)).w) await press(p, ar);
      },
      trace: async (p) => {
        // A handle stays tied to this very element, where a locator would look again and find the
        // next question if that is a trace too.
        const screen = await p.$('[data-exercise="trace"]');
        while (await screen?.evaluate((e) => e.isConnected)) {
          await press(p, "J'AI TRACÉ");
          // Waits until the question has gone or is ready for its next piece. Without this the
          // next press could come while the screen is still changing.
          await p.waitForFunction((e) => !e?.isConnected || e.querySelector('[data-phase="attente"]') !== null, screen);
        }
      },
    };

    const asked = new Set<string>();
    const session = new SessionScreen(page);
    const summary = session.endLine;
    // The 14 cards need far fewer rounds; the limit stops a session that never ends, and the wait
    // for the summary below then fails.
    for (let i = 0; i < 40; i++) {
      // Either a question or the summary may come next. first() is needed because waitFor refuses
      // a locator that matches two elements.
      await session.current.or(summary).first().waitFor();
      if (await summary.count()) break;
      const screen = (await page.$('[data-exercise]'))!;
      const [kind, id] = await screen.evaluate((e) => [e.getAttribute('data-exercise')!, e.getAttribute('data-word')!]);
      asked.add(kind);
      await answers[kind](page, id);
      // Waits for the answered screen to leave the page; otherwise the next round could read the
      // same question and answer it twice.
      await page.waitForFunction((e) => !e.isConnected, screen);
    }
    await summary.waitFor();
    // Sorted because the order in which the kinds come up does not matter here.
    expect([...asked].sort()).toEqual(['audio', 'order', 'qcm', 'reverse', 'riddle', 'trace', 'writing']);
    // Every answer was right, and each card counted it once.
    for (const id of Object.keys(cards)) await expect.poll(() => storedCard(page, id), { timeout: 15_000 }).toMatchObject({ correct: 3, wrong: 0 });
    await context.close();
  });

  test('a closed level is closed to the keyboard too: nothing in it takes focus or unfolds', async () => {
    const { context, page } = await openApp(browser, '/apprendre', { storage: seedLearner({ onboarded: true }) });
    await page.getByRole('heading', { name: 'Apprendre', level: 1 }).waitFor();
    await press(page, /Élémentaire$/);
    await page.getByText("Ce niveau s'ouvre quand tu as fini Débutant").waitFor();
    // Every stop from here to the tab bar: the test's link is one, the closed sections none.
    const stops: string[] = [];
    // Stops at the first tab of the tab bar, or after 60 stops.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const el = document.activeElement;
        // A stop inside a section is noted by its category, so a failure tells which closed
        // section took the focus.
        return el?.closest('[data-category]') ? `inside ${el.closest('[data-category]')!.getAttribute('data-category')}` : (el?.textContent ?? '').trim();
      });
      stops.push(stop);
      if (stop === 'Accueil') break;
    }
    // Shows that the walk really crossed the closed level; without it, an empty list of section
    // stops would prove little.
    expect(stops).toContain('PASSER LE TEST');
    expect(stops.filter((s) => s.startsWith('inside '))).toEqual([]);
    await page.keyboard.press('Enter');
    expect(await page.locator('[data-category] ol').count()).toBe(0);
    await context.close();
  });

  test('a new word\'s card, turned and understood with the keyboard, counts', async () => {
    const { context, page } = await openApp(browser, '/session?cat=vocabulaire&mode=learn', { storage: seedLearner({ onboarded: true, settings: { exercises: ONLY('flashcard') } }) });
    const screen = new SessionScreen(page).exercise('flashcard');
    await screen.waitFor();
    // The app picks the new word, so its id is read from the screen. No card was seeded, hence
    // `correct` goes to 1 here and not 3.
    const word = (await screen.getAttribute('data-word'))!;
    await press(page, 'AFFICHER LA RÉPONSE');
    await press(page, "J'AI COMPRIS");
    await expect.poll(() => storedCard(page, word), { timeout: 15_000 }).toMatchObject({ correct: 1 });
    await context.close();
  });

  test('a letter traced on paper is told with "J\'AI TRACÉ", piece by piece, and counts', async () => {
    const { context, page } = await openApp(browser, '/session?cat=ecriture&mode=learn', { storage: seedLearner({ onboarded: true }) });
    // The new letter is shown whole first, and the keyboard goes on from it too.
    const session = new SessionScreen(page);
    await session.exercise('presentation').waitFor();
    await press(page, 'JE RETIENS');
    const screen = session.exercise('trace');
    await screen.waitFor();
    const word = (await screen.getAttribute('data-word'))!;
    // The card is stored once the whole letter is told, so its presence ends the loop. A letter
    // gets at most four presses.
    for (let i = 0; i < 4 && !(await storedCard(page, word)); i++) {
      // The session has moved on to another letter; pressing again would answer for that one.
      if ((await screen.getAttribute('data-word')) !== word) break;
      await press(page, "J'AI TRACÉ");
      // Three ways forward: the trace screen has gone, it shows another word, or it waits for the
      // next piece. `word` is passed as an argument because this function runs in the page and
      // cannot see the test's variables.
      await page.waitForFunction((w) => {
        const s = document.querySelector('[data-exercise="trace"]');
        return !s || s.getAttribute('data-word') !== w || s.querySelector('[data-phase="attente"]') !== null;
      }, word);
    }
    await expect.poll(() => storedCard(page, word), { timeout: 15_000 }).toMatchObject({ correct: 1, wrong: 0 });
    await context.close();
  });

  test('a surah: a verse made current with Enter, and played from the player', async () => {
    const { context, page } = await openApp(browser, '/coran', { storage: seedLearner({ onboarded: true }) });
    const quran = new QuranScreen(page);
    const reader = new ReaderScreen(page);
    await quran.search.waitFor();
    const first = quran.surahs.first();
    await press(page, (await first.getAttribute('aria-label')) ?? (await first.textContent())!.trim());
    await reader.verse(3).locator('button').first().waitFor();
    await press(page, 'Choisir le verset 3');
    await reader.currentBlock(3).waitFor();
    await press(page, 'Réglages de lecture');
    const toggle = page.getByRole('switch', { name: 'Phonétique' });
    // Read first, so the check holds whether the switch starts on or off.
    const before = await toggle.getAttribute('aria-checked');
    // Uses Space, the other key that must work on a control; the presses before it use Enter.
    await press(page, 'Phonétique', ' ');
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe(before === 'true' ? 'false' : 'true');
    await context.close();
  });

  test('a search, a word sheet opened from it and closed with Escape, and a setting changed', async () => {
    const { context, page } = await openApp(browser, '/coran', { storage: seedLearner({ onboarded: true }) });
    await tabTo(page, /^Sourate, mot arabe/);
    await page.keyboard.type('rahma');
    const quran = new QuranScreen(page);
    const word = quran.foundWords.first();
    await word.waitFor();
    await press(page, (await word.getAttribute('aria-label')) ?? (await word.textContent())!.trim());
    await quran.wordSheet.waitFor();
    // Sent to the page without tabbing first, so the sheet has to close from wherever the focus
    // is.
    await page.keyboard.press('Escape');
    await quran.wordSheet.waitFor({ state: 'detached' });

    // Past every word of the results to the tab bar.
    await press(page, 'Réglages', 'Enter', 1000);
    // The settings screen has to be up before tabbing on to 'Sombre', or the Tab presses would be
    // spent on the screen being left.
    await page.getByRole('heading', { name: 'Réglages', level: 1 }).waitFor();
    await press(page, 'Sombre');
    await expect.poll(async () => ((await storedRecord(page))?.state.settings as { theme: string }).theme).toBe('dark');
    await context.close();
  });
});
