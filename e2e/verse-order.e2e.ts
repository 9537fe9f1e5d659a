// Verse order is offered only for a word that a short verse holds: every formula of the catalogue,
// well known and with only that kind on, comes as verse order when a verse holds it, else as a choice.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { CATALOGUE_LISTS, catalogueOf, type ShortVerse } from '../src/lib';
import { browser, openApp, setUpBrowser } from './support/browser';
import { seedLearner } from './support/learner';
import { SessionScreen } from './pages/session';

setUpBrowser();

/**
 * Maps the eight kinds to false except `order`. A `qcm` seen in a session is therefore the
 * fallback and not a kind the learner has enabled.
 */
const ONLY_ORDER = Object.fromEntries(['trace', 'flashcard', 'qcm', 'reverse', 'writing', 'riddle', 'order', 'audio'].map((k) => [k, k === 'order']));
const formulas = catalogueOf({ ...CATALOGUE_LISTS, exemples: {} }).allWords.filter((e) => e.categoryId === 'formules').map((e) => e.word.id);
/**
 * These files are read while the module loads, because `test.each` needs its rounds before any
 * test runs. The paths are relative to the working directory, and a missing file stops the whole
 * suite.
 */
const shortVerses: ShortVerse[] = JSON.parse(readFileSync('public/quran/versets-courts.json', 'utf8'));
const withVerse = new Set<string>(JSON.parse(readFileSync('src/generated/versets-mots.json', 'utf8')));

function learner(ids: readonly string[]) {
  // The cards are already learned and fall due a day from now. The session draws on the
  // favourites, whose order is that of `ids`.
  const cards = Object.fromEntries(ids.map((id) => [id, { wordId: id, categoryId: 'formules', repetitions: 2, ease: 2.5, interval: 6, due: Date.now() + 86_400_000, lastReview: 1, correct: 2, wrong: 0, learned: true }]));
  return seedLearner({ onboarded: true, favorites: [...ids], cards, settings: { exercises: ONLY_ORDER } });
}

/** Puts the verse on screen back in order, from its reference line. */
async function orderVerse(session: SessionScreen) {
  const ref = (await session.verseReference.textContent())!;
  // A reference ending in " · 112:1" gives `s` 112 and `v` 1. The verse must be in the short list,
  // otherwise the lookup finds nothing and the loop throws.
  const [s, v] = ref.split(' · ')[1].split(':').map(Number);
  const verse = shortVerses.find((x) => x.s === s && x.v === v)!;
  for (const [ar] of verse.w) await session.placeTile(ar);
}

/**
 * Splits the formulas into sessions of 18, with the remainder in the third. Forty formulas would
 * give 18, 18 and 4, while thirty would give 18 and 12, the empty third being dropped.
 */
const rounds = [formulas.slice(0, 18), formulas.slice(18, 36), formulas.slice(36)].filter((r) => r.length > 0);

describe('verse order', () => {
  // Guards the rounds below: if the data held formulas of one sort alone, they would pass without
  // testing the other outcome.
  test('the data build lists some formulas with a short verse and some without', () => {
    const held = formulas.filter((id) => withVerse.has(id));
    expect(held.length).toBeGreaterThan(5);
    expect(formulas.length - held.length).toBeGreaterThan(5);
  });

  test.each(rounds.map((r, i) => [i + 1, r] as const))('round %i: a formula comes in verse order only when a short verse holds it', async (_, round) => {
    const { context, page } = await openApp(browser, '/session/?mode=favorites', { storage: learner(round) });
    const session = new SessionScreen(page);
    const asked: [string, string][] = [];
    for (let step = 1; step <= round.length; step++) {
      // Waits for the counter before reading the exercise, so the previous one is not recorded
      // twice.
      await expect.poll(() => session.counter.textContent()).toBe(`${step}/${round.length}`);
      const screen = session.exercise('order').or(session.exercise('qcm')).first();
      await screen.waitFor();
      const [kind, word] = [await screen.getAttribute('data-exercise'), await screen.getAttribute('data-word')];
      asked.push([word!, kind!]);
      if (kind === 'order') await orderVerse(session);
      else await session.chooseRightMeaning(word!);
    }
    await session.endHeading.waitFor();
    // Compares the whole sequence, so a skipped, repeated or reordered formula fails as surely as
    // a wrong kind.
    expect(asked).toEqual(round.map((id) => [id, withVerse.has(id) ? 'order' : 'qcm']));
    expect(await page.getByText("Ce verset n'a pas pu être chargé.").count()).toBe(0);
    await context.close();
  });
});
