/*
 * Checks the helpers behind the lesson list on small hand-made words and cards: the title shown
 * for a lesson, its state and average strength, and the days until a review. The fixtures sit
 * close to the limits, so a changed threshold, rounding or cut shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import { DAY, daysUntilReview, leconsSituees, newCard, titreLecon, type Card, type Category, type Lesson, type Word } from '..';

const word = (id: string, fr: string, tr = id): Word => ({ id, ar: 'ب', tr, fr });
const lesson = (title: string, words: Word[]): Lesson => ({ id: `l-${title}`, title, words });

describe('titreLecon', () => {
  // Five letters, one more than a title names, so the limit of four is tested.
  const letters = ['alif', 'bāʾ', 'tāʾ', 'thāʾ', 'jīm'].map((tr, i) => word(`alpha-${i + 1}`, tr, tr));
  // The first three words are taken before empty meanings are dropped, so a fourth word never
  // fills a gap: `porte` stays out.
  it.each([
    ['an alphabet placeholder names its first four letters', lesson('Leçon 1', letters), 'alphabet', 'Lettres alif, bāʾ, tāʾ, thāʾ'],
    ['a themed lesson keeps its title', lesson('Le temps', [word('a', 'jour')]), 'vocabulaire', 'Le temps'],
    ['a placeholder without words keeps its title', lesson('Leçon 4', []), 'medine', 'Leçon 4'],
    [
      'other placeholders join three meanings cut before "(" or "—"',
      lesson('Leçon 2', [word('a', 'ceci (masc.)'), word('b', 'livre — kitāb'), word('c', 'stylo'), word('d', 'porte')]),
      'medine',
      'ceci · livre · stylo',
    ],
    ['empty pieces are dropped', lesson('Leçon 3', [word('a', '(particule)'), word('b', 'eau')]), 'medine', 'eau'],
    ['nothing left gives the placeholder', lesson('Leçon 5', [word('a', '— '), word('b', '(x)')]), 'medine', 'Leçon 5'],
    ['"Leçon" followed by more than a number is a real title', lesson('Leçon 1 bis', [word('a', 'eau')]), 'medine', 'Leçon 1 bis'],
  ])('%s', (_, l, cat, expected) => {
    expect(titreLecon(l, cat)).toBe(expected);
  });
});

describe('leconsSituees', () => {
  const words = Array.from({ length: 4 }, (_, i) => word(`w${i}`, `mot ${i}`));
  // Lesson C has no words: seen equals total at 0, but its average is set to 0, below 50, so it
  // stays `avenir`.
  const category: Category = {
    id: 'vocabulaire',
    title: 'Vocabulaire',
    subtitle: '',
    level: 1,
    lessons: [lesson('A', words.slice(0, 2)), lesson('B', words.slice(2)), lesson('C', [])],
  };
  // Strengths: 100 for 5 repetitions at 21 days, 91 at 18 days, 27 for 2 at 4 days, 8 for 1 at 0.
  const card = (id: string, repetitions: number, interval: number): Card => ({ ...newCard(id, 'vocabulaire'), repetitions, interval, due: 5 * DAY, learned: repetitions >= 2 });
  const cardsOf = (list: Card[]) => Object.fromEntries(list.map((c) => [c.wordId, c]));

  // Row one averages (100 + 8) / 2 = 54. Row two gives (8 + 91) / 2 = 49.5, which would pass if it
  // were rounded first. In row three B averages exactly 50, yet `w3` has no card, so it is only
  // started.
  it.each([
    ['every word seen at an average of 50 or more is complete', [card('w0', 5, 21), card('w1', 1, 0)], ['terminee', 'avenir', 'avenir']],
    ['an average of 49.5 stays started', [card('w0', 1, 0), card('w1', 5, 18)], ['encours', 'avenir', 'avenir']],
    ['one seen word starts a lesson', [card('w2', 5, 21)], ['avenir', 'encours', 'avenir']],
  ])('%s', (_, cards, expected) => {
    const st = leconsSituees(cardsOf(cards), category);
    expect(st.map((s) => s.etat)).toEqual(expected);
    expect(st.map((s) => s.rang)).toEqual([1, 2, 3]);
  });

  it('counts seen words and averages strength over all the words of the lesson', () => {
    // Unseen words count as 0 in the average: 27 / 2 = 13.5 for A and 100 / 2 = 50 for B.
    const [a, b] = leconsSituees(cardsOf([card('w0', 2, 4), card('w2', 5, 21)]), category);
    expect([a.vus, a.total, a.averageStrength]).toEqual([1, 2, 13.5]);
    expect([b.vus, b.total, b.averageStrength]).toEqual([1, 2, 50]);
  });
});

describe('daysUntilReview', () => {
  const HOUR = DAY / 24;
  // 36 hours is 1.5 days and rounds up to 2; 2 hours rounds to 0 and is raised to the minimum of
  // 1. The last two rows sit on either side of the half day.
  it.each([
    [36 * HOUR, 2],
    [2 * HOUR, 1],
    [0, 1],
    [10 * DAY + 11 * HOUR, 10],
    [10 * DAY + 12 * HOUR, 11],
  ])('a review %d ms away is in %d days', (ms, days) => {
    expect(daysUntilReview(1_000_000 + ms, 1_000_000)).toBe(days);
  });
});
