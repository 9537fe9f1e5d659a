import { describe, expect, test } from 'vitest';
import { avecPaire, coupDeSession, easeInOutQuad, estVisible, normaliserTexte, type Paire, type TourSession } from '..';

describe('text matching and visibility', () => {
  test.each([
    ["C'EST PARTI", 'c est parti'],
    ['  Réglages\n personnalisés ', 'reglages personnalises'],
    ['Effacer la dernière lettre', 'effacer la derniere lettre'],
    ['l’alphabet', 'l alphabet'],
  ])('%j → %j', (text, normalised) => {
    expect(normaliserTexte(text)).toBe(normalised);
  });

  test.each([
    [{ width: 5, height: 5, top: 10, bottom: 15 }, true],
    [{ width: 4, height: 50, top: 10, bottom: 60 }, false],
    [{ width: 50, height: 4, top: 10, bottom: 14 }, false],
    [{ width: 50, height: 50, top: -50, bottom: 0 }, false],
    [{ width: 50, height: 50, top: 1443, bottom: 1493 }, true],
    [{ width: 50, height: 50, top: 1444, bottom: 1494 }, false],
  ])('%j visible on an 844-point screen: %s', (box, shown) => {
    expect(estVisible(box, 844)).toBe(shown);
  });

  test('the scroll curve', () => {
    expect([0, 0.25, 0.5, 0.75, 1].map(easeInOutQuad)).toEqual([0, 0.125, 0.5, 0.875, 1]);
  });

  test('a pair is noted once per meaning', () => {
    const once = avecPaire([], 'بَيْت', 'maison');
    expect(avecPaire(once, 'دَار', 'maison')).toEqual([{ ar: 'بَيْت', fr: 'maison' }]);
  });
});

describe('session moves', () => {
  const pairs: Paire[] = [
    { ar: 'كِتَاب', fr: 'livre' },
    { ar: 'بَاب', fr: 'porte' },
  ];
  const screen = (over: Partial<TourSession>): TourSession => ({ candidats: [], notes: 0, champ: false, texte: '', ...over });

  test.each([
    ['a flashcard notes a new pair and rates it good', screen({ notes: 4, prompt: 'قَلَم', sens: 'stylo' }), { regle: 'a', noter: { ar: 'قَلَم', fr: 'stylo' }, note: 2 }],
    ['a flashcard already noted', screen({ notes: 4, prompt: 'كِتَاب', sens: 'livre' }), { regle: 'a', noter: undefined, note: 2 }],
    ['letters in order for a noted word', screen({ candidats: ['Effacer la dernière lettre'], texte: 'Reconstitue le mot arabe : porte' }), { regle: 'b', lettres: [] }],
    ['letters in order spelled', screen({ candidats: ['Effacer la dernière lettre'], texte: 'Reconstitue le mot arabe porte' }), { regle: 'b', lettres: ['ب', 'ا', 'ب'] }],
    ['letters in order of a word never noted', screen({ candidats: ['Effacer la dernière lettre'], texte: 'Reconstitue le mot arabe fleuve' }), { regle: 'b', lettres: [] }],
    ['typed answer for a noted word', screen({ champ: true, prompt: 'كتاب', candidats: ['Passer', 'VALIDER'] }), { regle: 'c', saisir: 'livre', bouton: 1 }],
    ['typed answer unknown', screen({ champ: true, prompt: 'نُور', candidats: ['Continuer'] }), { regle: 'c', saisir: undefined, bouton: 0 }],
    ['one candidate', screen({ candidats: ['CONTINUER'] }), { regle: 'd', bouton: 0 }],
    ['the noted meaning of the prompt', screen({ prompt: 'بَاب', candidats: ['livre', 'Porte', 'eau'] }), { regle: 'e', bouton: 1 }],
    ['the Arabic of the meaning asked', screen({ candidats: ['قلم', 'باب', 'كتاب'], texte: 'Quel est le mot arabe pour livre ?' }), { regle: 'e', bouton: 0 }],
    ['the Arabic of the meaning asked, found', screen({ candidats: ['قلم', 'باب', 'كتاب'], texte: 'Quel est le mot arabe livre' }), { regle: 'e', bouton: 2 }],
    ['nothing to tap', screen({}), { regle: 'f' }],
  ])('%s', (_name, s, move) => {
    expect(coupDeSession(s, pairs)).toEqual(move);
  });
});
