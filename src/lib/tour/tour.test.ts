/*
 * Checks the tour's screen-free rules with tables of input and expected result. The first group
 * tries the helpers at their limits; the second builds a session screen from a few fields and
 * compares the whole move of `sessionMove` over one fixed list of pairs, so a row shows both which
 * rule won and what it taps or types.
 */
import { describe, expect, test } from 'vitest';
import { withPair, sessionMove, easeInOutQuad, isTourVisible, normalizeTourText, type WordPair } from '..';
import { type SessionView } from '.';

describe('text matching and visibility', () => {
  test.each([
    ["C'EST PARTI", 'c est parti'],
    ['  Réglages\n personnalisés ', 'reglages personnalises'],
    ['Effacer la dernière lettre', 'effacer la derniere lettre'],
    ['l’alphabet', 'l alphabet'],
  ])('%j → %j', (text, normalised) => {
    expect(normalizeTourText(text)).toBe(normalised);
  });

  // The rows sit on the limits: 4 points is too small and 5 is enough, a bottom of 0 is off the
  // screen, and the reach below the fold ends at 844 + 600 = 1444, so a top of 1443 passes and
  // 1444 does not.
  test.each([
    [{ width: 5, height: 5, top: 10, bottom: 15 }, true],
    [{ width: 4, height: 50, top: 10, bottom: 60 }, false],
    [{ width: 50, height: 4, top: 10, bottom: 14 }, false],
    [{ width: 50, height: 50, top: -50, bottom: 0 }, false],
    [{ width: 50, height: 50, top: 1443, bottom: 1493 }, true],
    [{ width: 50, height: 50, top: 1444, bottom: 1494 }, false],
  ])('%j visible on an 844-point screen: %s', (box, shown) => {
    expect(isTourVisible(box, 844)).toBe(shown);
  });

  test('the scroll curve', () => {
    // 0.5 already takes the second branch, 1 - 1 / 2 = 0.5, where the halves meet. The values are
    // exact in binary, so plain equality holds.
    expect([0, 0.25, 0.5, 0.75, 1].map(easeInOutQuad)).toEqual([0, 0.125, 0.5, 0.875, 1]);
  });

  test('a pair is noted once per meaning', () => {
    const once = withPair([], 'بَيْت', 'maison');
    // The French meaning is the key: a second Arabic word for it is dropped and the first stays.
    expect(withPair(once, 'دَار', 'maison')).toEqual([{ ar: 'بَيْت', fr: 'maison' }]);
  });
});

describe('session moves', () => {
  const pairs: WordPair[] = [
    { ar: 'كِتَاب', fr: 'livre' },
    { ar: 'بَاب', fr: 'porte' },
  ];
  const screen = (over: Partial<SessionView>): SessionView => ({ candidates: [], ratings: 0, field: false, text: '', ...over });

  // An announced meaning must follow the intro directly: ': porte' or 'pour livre' breaks the
  // match and leaves no letters or button 0, while the title's question mark and the line break
  // collapse into one space.
  test.each([
    ['a flashcard ratings a new pair and rates it good', screen({ ratings: 4, prompt: 'قَلَم', meaning: 'stylo' }), { rule: 'a', pair: { ar: 'قَلَم', fr: 'stylo' }, rating: 2 }],
    ['a flashcard already noted', screen({ ratings: 4, prompt: 'كِتَاب', meaning: 'livre' }), { rule: 'a', pair: undefined, rating: 2 }],
    ['letters in order for a noted word', screen({ candidates: ['Effacer la dernière lettre'], text: 'Reconstitue le mot arabe : porte' }), { rule: 'b', letters: [] }],
    ['letters in order spelled', screen({ candidates: ['Effacer la dernière lettre'], text: 'Reconstitue le mot arabe porte' }), { rule: 'b', letters: ['ب', 'ا', 'ب'] }],
    ['letters in order of a word never noted', screen({ candidates: ['Effacer la dernière lettre'], text: 'Reconstitue le mot arabe fleuve' }), { rule: 'b', letters: [] }],
    ['typed answer for a noted word', screen({ field: true, prompt: 'كتاب', candidates: ['Passer', 'VALIDER'] }), { rule: 'c', typed: 'livre', button: 1 }],
    ['typed answer unknown', screen({ field: true, prompt: 'نُور', candidates: ['Continuer'] }), { rule: 'c', typed: undefined, button: 0 }],
    ['one candidate', screen({ candidates: ['CONTINUER'] }), { rule: 'd', button: 0 }],
    ['the noted meaning of the prompt', screen({ prompt: 'بَاب', candidates: ['livre', 'Porte', 'eau'] }), { rule: 'e', button: 1 }],
    ['the Arabic of the meaning asked', screen({ candidates: ['قلم', 'باب', 'كتاب'], text: 'Quel est le mot arabe pour livre ?' }), { rule: 'e', button: 0 }],
    ['the Arabic of the meaning asked, found', screen({ candidates: ['قلم', 'باب', 'كتاب'], text: 'Quel est le mot arabe livre' }), { rule: 'e', button: 2 }],
    // As the screen writes it: the title's question mark, then the meaning on its own line.
    ['the Arabic of the meaning asked after the title', screen({ candidates: ['قلم', 'باب', 'كتاب'], text: 'Quel est le mot arabe\u202f?\nlivre\nقلم' }), { rule: 'e', button: 2 }],
    ['nothing to tap', screen({}), { rule: 'f' }],
  ])('%s', (_name, s, move) => {
    // `toEqual` treats an undefined property as absent, so `pair: undefined` also matches a move
    // without `pair`.
    expect(sessionMove(s, pairs)).toEqual(move);
  });
});
