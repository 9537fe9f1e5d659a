// Typed translations judged fairly through the session screen: every alternative a meaning lists,
// one typo forgiven on a long word, and "J'AVAIS RAISON" once after a wrong verdict.
import { describe, expect, test } from 'vitest';
import { answerKey, CATALOGUE_LISTS, catalogueOf, stripDiacritics, type Card } from '../src/lib';
import { browser, openApp, setUpBrowser } from './support/browser';
import { seedLearner, storedCard, storedRecord } from './support/learner';
import { SessionScreen } from './pages/session';

setUpBrowser();

const NNBSP = '\u202f';
const ONLY_WRITING = Object.fromEntries(['trace', 'flashcard', 'qcm', 'reverse', 'writing', 'riddle', 'order', 'audio'].map((k) => [k, k === 'writing']));
const { allWords } = catalogueOf({ ...CATALOGUE_LISTS, exemples: {} });

/** A learner who knows the words well enough to type them, asked in this order as favourites. */
function learnerTyping(ids: readonly string[]) {
  const cards = Object.fromEntries(
    ids.map((id) => {
      const entry = allWords.find((e) => e.word.id === id)!;
      return [id, { wordId: id, categoryId: entry.categoryId, repetitions: 2, ease: 2.5, interval: 6, due: Date.now() + 86_400_000, lastReview: 1, correct: 2, wrong: 0, learned: true }];
    }),
  );
  return seedLearner({ onboarded: true, favorites: [...ids], cards, settings: { exercises: ONLY_WRITING } });
}

/**
 * Every alternative written in a typed word's meaning (pieces between commas and semicolons) that
 * is not the whole meaning, one of its words or a beginning of it: those a plain comparison misses.
 */
const hard = allWords.flatMap(({ word, categoryId }) => {
  const plain = stripDiacritics(word.ar).trim();
  if (['alphabet', 'ecriture', 'formes'].includes(categoryId) || /\s/.test(plain) || [...plain].length < 2) return [];
  const whole = answerKey(word.fr);
  return word.fr
    .split(/[,;]/)
    .map((p) => p.trim())
    .filter((p) => p !== '' && (p.match(/\(/g) ?? []).length === (p.match(/\)/g) ?? []).length)
    .filter((p) => {
      const k = answerKey(p);
      return k === '' || !(k === whole || whole.split(' ').includes(k) || (k.length >= 4 && whole.startsWith(k)));
    })
    .map((typed) => ({ id: word.id, typed }));
});

/** Rounds of at most 18 distinct words, as a session asks them. */
const rounds: { id: string; typed: string }[][] = [];
for (const alt of hard) {
  const round = rounds.find((r) => r.length < 18 && !r.some((a) => a.id === alt.id));
  if (round) round.push(alt);
  else rounds.push([alt]);
}

describe('typed translations', () => {
  test('the catalogue has the alternatives a plain comparison missed', () => {
    expect(hard.length).toBeGreaterThanOrEqual(50);
    expect(hard).toContainEqual({ id: 'voc-particules-1-1', typed: 'de' });
    expect(hard).toContainEqual({ id: 'voc-societe-9', typed: 'lieu de prosternation' });
  });

  test.each(rounds.map((r, i) => [i + 1, r] as const))('round %i: every alternative typed as written is right', async (_, round) => {
    const { context, page } = await openApp(browser, '/session/?mode=favorites', { storage: learnerTyping(round.map((a) => a.id)) });
    const session = new SessionScreen(page);
    for (const { id, typed } of round) {
      await session.typeAnswer(id, typed);
      expect([typed, await session.answerField.getAttribute('data-status')]).toEqual([typed, 'right']);
    }
    await session.endHeading.waitFor();
    const cards = (await storedRecord(page))?.state.cards as Record<string, Card>;
    expect(round.filter((a) => cards[a.id].correct !== 3 || cards[a.id].wrong !== 0)).toEqual([]);
    await context.close();
  });

  test.each([
    ['an article the meaning lists', 'de', 'right', '', { correct: 3, wrong: 0, ease: 2.65 }],
    ['one typo on a word of five letters', 'parmu', 'right', `Presque${NNBSP}! On écrit : parmi`, { correct: 3, wrong: 0, ease: 2.5 }],
    // A miss comes back as a meaning choice, answered right here.
    ['two typos', 'pamru', 'wrong', 'Réponse : de, parmi', { correct: 3, wrong: 1 }],
    ['Arabic typed', 'مِنْ', 'wrong', 'Réponse : de, parmi', { correct: 3, wrong: 1 }],
  ])('%s: %j', async (_, typed, status, line, card) => {
    const id = 'voc-particules-1-1';
    const { context, page } = await openApp(browser, '/session/?mode=favorites', { storage: learnerTyping([id]) });
    const session = new SessionScreen(page);
    await session.typeAnswer(id, typed);
    expect(await session.answerField.getAttribute('data-status')).toBe(status);
    expect(await session.writingFeedback.textContent()).toBe(line);
    if (status === 'wrong') {
      await session.exercise('correction', id).waitFor();
      await session.continue();
      await session.chooseRightMeaning(id);
    }
    await session.endHeading.waitFor();
    expect(await storedCard(page, id)).toMatchObject(card);
    await context.close();
  });

  test('"J\'AVAIS RAISON" turns a wrong verdict into a right one, once, and only on its own question', async () => {
    const ids = ['voc-particules-1-1', 'voc-particules-1-2'];
    const { context, page } = await openApp(browser, '/session/?mode=favorites', { storage: learnerTyping(ids) });
    const session = new SessionScreen(page);
    await session.typeAnswer(ids[0], 'd’entre');
    const correction = session.exercise('correction', ids[0]);
    await correction.waitFor();
    expect(await correction.getByText('Ta réponse : d’entre').count()).toBe(1);
    // Two quick taps: one answer.
    await session.iWasRight.dblclick();
    await session.exercise('writing', ids[1]).waitFor();
    expect(await storedCard(page, ids[0])).toMatchObject({ correct: 3, wrong: 0 });
    expect(await session.iWasRight.count()).toBe(0);
    // The next question was not re-queued, nor answered by the tap.
    expect(await session.counter.textContent()).toBe('2/2');
    expect(await storedCard(page, ids[1])).toMatchObject({ correct: 2, wrong: 0 });
    await session.typeAnswer(ids[1], 'nimporte');
    await session.continue();
    await session.chooseRightMeaning(ids[1]);
    await session.endHeading.waitFor();
    await expect.poll(() => session.endFigure('RÉUSSITES')).toBe('2');
    await expect.poll(() => session.endFigure('ERREURS')).toBe('1');
    expect(await storedCard(page, ids[0])).toMatchObject({ correct: 3, wrong: 0 });
    expect(await storedCard(page, ids[1])).toMatchObject({ correct: 3, wrong: 1 });
    await context.close();
  });
});
