// axe-core on each exercise kind answered right and wrong, the category reset and the level
// test answered, in both themes, at 200 % text and in forced colours: no serious or critical
// violation. The verdict stays on screen: the page clock is held before the answer.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { riddleTarget } from '../src/lib';
import { browser, setUpBrowser } from './support/browser';
import { choice, letters, ordered, scanState, typed, type State } from './support/axe';
import { button, reviewing } from './support/states';
import { SessionScreen } from './pages/session';

setUpBrowser();

const REVIEW = '/session?mode=review';
/** A new letter is shown whole first: past it, then `name` on its tracing. */
const afterPresentation = (name: string) => async (page: Page) => {
  await new SessionScreen(page).exercise('presentation').waitFor();
  await button('JE RETIENS')(page);
  await button(name)(page);
};
const riddleWords = (ar: string) => [...riddleTarget(ar)].length >= 3 && !ar.includes(' ');
const held = (states: State[]): State[] => states.map((s) => ({ ...s, hold: true }));

const ANSWERED: State[] = held([
  ...(['qcm', 'reverse', 'audio'] as const).flatMap((kind) => [true, false].map((right) => ({ name: `${kind} answered ${right ? 'right' : 'wrong'}`, route: REVIEW, storage: reviewing(kind, 'vocabulaire'), open: choice(right) }))),
  ...[true, false].map((right) => ({ name: `a typed translation answered ${right ? 'right' : 'wrong'}`, route: REVIEW, storage: reviewing('writing', 'vocabulaire'), open: typed(right) })),
  ...[true, false].map((right) => ({ name: `letters in order answered ${right ? 'right' : 'wrong'}`, route: REVIEW, storage: reviewing('riddle', 'vocabulaire', riddleWords), open: letters(right) })),
  ...[true, false].map((right) => ({ name: `a verse order answered ${right ? 'right' : 'wrong'}`, route: REVIEW, storage: reviewing('order', 'formules'), open: ordered(right) })),
  { name: 'a tracing self-assessed', route: '/session?cat=ecriture&mode=learn', open: afterPresentation("J'AI TRACÉ") },
  { name: 'a tracing given up', route: '/session?cat=ecriture&mode=learn', open: afterPresentation("JE N'Y ARRIVE PAS") },
  { name: 'the category reset', route: '/apprendre/alphabet', open: button('Réinitialiser ce parcours') },
  { name: 'a level test question answered', route: '/apprendre/test', open: async (page) => page.locator('main button').first().click() },
]);

describe('accessibility of answers', () => {
  test.each<State>(ANSWERED)('$name, in both themes, at 200 % text and in forced colours', async (state) => {
    expect(await scanState(browser, state)).toEqual({});
  });
});
