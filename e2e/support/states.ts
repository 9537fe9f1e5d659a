// Screens and sheets that no route shows by itself, shared by the whole-app checks (tap targets,
// accessibility): where to start, and what to tap to get there.
import type { Page } from 'playwright-core';
import { CATALOGUE_LISTS, catalogueOf, EXERCISE_KINDS, stripDiacritics, type ExerciseKind } from '../../src/lib';
import { seedLearner } from './learner';

const DAY = 86_400_000;
/**
 * Worked out once, when the module loads. `reviewing` and the session summary state both read this
 * list, so the word seeded and the option tapped follow the same order.
 */
export const WORDS = catalogueOf({ ...CATALOGUE_LISTS, exemples: {} }).allWords;

/** A learner who knows the words of `categoryId` (those `pick` keeps) well, all due now, with only `kind` switched on. */
export function reviewing(kind: ExerciseKind, categoryId: string, pick: (ar: string, i: number) => boolean = () => true): Record<string, string> {
  const now = Date.now();
  // The category filter runs first, so the index given to `pick` counts within the category: `i
  // === 0` keeps its first word, wherever that stands in the whole catalogue.
  const words = WORDS.filter((e) => e.categoryId === categoryId).filter((e, i) => pick(e.word.ar, i));
  // When `pick` keeps nothing this is an empty object, and the record then holds only the alphabet
  // card below.
  const cards = Object.fromEntries(
    words.map((e) => [e.word.id, { wordId: e.word.id, categoryId, repetitions: 5, ease: 2.5, interval: 20, due: now - DAY, lastReview: now - 20 * DAY, correct: 5, wrong: 0, learned: true }]),
  );
  // Letters in order also needs a learner who has begun the alphabet.
  const alpha = { wordId: 'alpha-1', categoryId: 'alphabet', repetitions: 5, ease: 2.5, interval: 20, due: now + 9 * DAY, lastReview: now, correct: 5, wrong: 0, learned: true };
  // Each kind gets an explicit true or false: for 'qcm', `qcm` is true and the other kinds are
  // false.
  const exercises = Object.fromEntries(EXERCISE_KINDS.map((k) => [k, k === kind]));
  // `cards` is spread last, so a picked word with the id 'alpha-1' would replace the card due in
  // nine days by one due since yesterday.
  return seedLearner({ cards: { 'alpha-1': alpha, ...cards }, onboarded: true, name: 'Amina', settings: { exercises } });
}

/**
 * Passed as `pick`, it leaves the category's words without cards, so a learn session meets them as
 * new.
 */
const NONE = () => false;
const PARIS = seedLearner({ onboarded: true, lieu: { lat: 48.8566, lon: 2.3522, maj: 1, ville: 'Paris' } });

/**
 * Takes the name first and returns a function of the page, the shape `open` expects. With `exact`,
 * 'Qibla' does not match a longer name that contains it, and `first` keeps the click from failing
 * when several buttons share the name.
 */
export const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).first().click();

/** Screens and sheets that no route shows by itself: where to start, and what to tap to get there. */
export const STATES: { name: string; route: string; storage?: Record<string, string>; open?: (page: Page) => Promise<unknown> }[] = [
  { name: 'a lesson unfolded', route: '/apprendre/vocabulaire', open: (page) => page.getByRole('button', { name: /^Déplier la leçon/ }).first().click() },
  { name: 'the lesson intro', route: '/session?cat=vocabulaire&lesson=voc-particules-1&mode=learn' },
  { name: 'a new word\'s card', route: '/session?cat=vocabulaire&mode=learn', storage: reviewing('flashcard', 'vocabulaire', NONE) },
  { name: 'a new word\'s card turned', route: '/session?cat=vocabulaire&mode=learn', storage: reviewing('flashcard', 'vocabulaire', NONE), open: button('AFFICHER LA RÉPONSE') },
  { name: 'a letters in order exercise', route: '/session?mode=review', storage: reviewing('riddle', 'vocabulaire', (ar) => [...stripDiacritics(ar)].length >= 3 && !ar.includes(' ')) },
  ...([['qcm', 'a choice of meanings'], ['reverse', 'a choice of Arabic words'], ['audio', 'a listening exercise'], ['writing', 'a typed translation']] as const).map(
    ([kind, name]) => ({ name, route: '/session?mode=review', storage: reviewing(kind, 'vocabulaire') }),
  ),
  { name: 'a verse order exercise', route: '/session?mode=review', storage: reviewing('order', 'formules') },
  { name: 'a tracing exercise', route: '/session?cat=ecriture&mode=learn', storage: reviewing('trace', 'ecriture', NONE) },
  {
    name: 'the session summary',
    route: '/session?mode=review',
    storage: reviewing('qcm', 'vocabulaire', (_, i) => i === 0),
    open: async (page) => {
      // The storage above holds a single due card, for the first 'vocabulaire' word. This `find`
      // picks that same word, so the tapped option is the right answer.
      await page.locator(`[data-option="${WORDS.find((e) => e.categoryId === 'vocabulaire')!.word.id}"]`).click();
      await page.getByTestId('session-line').waitFor();
    },
  },
  { name: 'a word search', route: '/progression/mots', open: (page) => page.getByRole('searchbox').fill('a') },
  { name: 'a Quran search', route: '/coran', open: async (page) => {
    await page.getByRole('searchbox').fill('rahma');
    // Filling the box returns before the results are drawn. Without this wait the caller could
    // measure the screen too early.
    await page.locator('[data-result] button[class*="found"]').first().waitFor();
  } },
  { name: 'the reading settings', route: '/coran/1', open: button('Réglages de lecture') },
  {
    name: 'the word sheet',
    route: '/coran',
    open: async (page) => {
      await page.getByRole('searchbox').fill('rahma');
      // The click itself waits for a result to appear, so no separate wait is needed here.
      await page.locator('[data-result] button[class*="found"]').first().click();
      // Waits for a link inside the dialog, not just the dialog, so that the sheet has content
      // when `open` resolves.
      await page.getByRole('dialog').getByRole('link').first().waitFor();
    },
  },
  { name: 'the qibla', route: '/qibla', open: button('Qibla') },
  { name: 'the prayer times of a town', route: '/qibla', storage: PARIS },
  { name: 'the town sheet', route: '/qibla', open: button('Choisir une ville') },
  { name: 'the widget sheet', route: '/qibla', storage: PARIS, open: button('AJOUTER AU WIDGET') },
  { name: 'a confirmation', route: '/parametres', open: (page) => page.getByRole('button', { name: /Réinitialiser ma progression/ }).click() },
];
