/*
 * Pins the exact keys that Arabic and French text folds to, then checks the gloss index built on
 * the Arabic ones. Tables of input and expected key drive the folding functions; the index cases
 * build small maps from inline words, so a change in `bare` or `stem` can break them too. Only the
 * last case reads the real glossary and catalogue.
 */
import { describe, expect, it } from 'vitest';
import { bare, buildGlossIndex, lookupGloss, normalizeFr, stem, stripDiacritics } from '..';
import { ARABIC_MARKS, foldLatin } from '.';
import { glossOf } from '../../platform';

describe('Arabic keys', () => {
  // A small alif is removed as a mark while a full alif is a letter, so كِتَـٰبٌ gives كتب but
  // كتاب stays كتاب: two keys for one word. Of the hamza seats only those on alif fold, hence سؤال
  // keeps its ؤ.
  it.each([
    ['ٱلرَّحْمَـٰنِ', 'الرحمن'],
    ['كِتَـٰبٌ', 'كتب'],
    ['كتاب', 'كتاب'],
    ['بِسْمِ ٱللَّهِ', 'بسمالله'],
    ['Allah 123', ''],
    ['أَإِآ', 'ااا'],
    ['عَلَىٰ', 'علي'],
    ['رَحْمَةً', 'رحمه'],
    ['سُؤَالٌ شَىْءٍ', 'سؤالشيء'],
    ['پچ،؟ ۛ', ''],
  ])('bare(%s) = %s', (text, key) => {
    expect(bare(text)).toBe(key);
  });

  // Prefixes come off by spelling alone, even when the letter belongs to the word: والكتاب loses
  // و, then ال, and the remaining four letters still lose ك, giving تاب. بيت has only three
  // letters, so its ب stays.
  it.each([
    ['والكتاب', 'تاب'],
    ['ٱلْكِتَـٰبِ', 'كتب'],
    ['بالله', 'له'],
    ['بيت', 'بيت'],
    ['وهو', 'هو'],
    ['فَسَيَكْفِيكَهُمُ', 'يكفيكهم'],
    ['وَبِٱلْءَاخِرَةِ', 'ءاخره'],
    ['وو', 'و'],
  ])('stem(%s) = %s', (text, key) => {
    expect(stem(text)).toBe(key);
  });

  it('strips exactly the marks and leaves letters, spaces and Latin text', () => {
    expect(stripDiacritics('بِسْمِ ٱللَّهِ abc é')).toBe('بسم ٱلله abc é');
    expect(stripDiacritics('ـٰۖ')).toBe('');
    // A stateless test, however often it is called.
    expect([1, 2, 3].map(() => ARABIC_MARKS.test('َ'))).toEqual([true, true, true]);
  });
});

describe('normalizeFr', () => {
  // Canonical decomposition leaves œ whole, so it becomes a space and œuvres ends as "uvres";
  // `foldLatin` spells it out instead.
  it.each([
    ["L'Ouverture", 'ouverture'],
    ["le jour, aujourd'hui", 'jour aujourd hui'],
    ['les bonnes œuvres', 'bonnes uvres'],
    ['dans, en', 'dans en'],
    ['de la', ''],
    ['  Ça  VA-t-il ?  ', 'ca va t il'],
    ['Lune, lait', 'lune lait'],
    ['', ''],
  ])('normalizeFr(%j) = %j', (text, key) => {
    expect(normalizeFr(text)).toBe(key);
  });
});

describe('foldLatin', () => {
  it.each([
    ['Saint-Étienne', 'saint etienne'],
    ["L'Haÿ-les-Roses", 'l hay les roses'],
    ['Œuvre  de  la Straße', 'oeuvre de la strasse'],
    ['Łódź, Ærøskøbing', 'lodz aeroskobing'],
    ['Muzayri‘ – Qal‘ah', 'muzayri qal ah'],
    ['75001 🕌', '75001'],
    ['فاس', ''],
  ])('foldLatin(%j) = %j', (text, key) => {
    expect(foldLatin(text)).toBe(key);
  });
});

describe('gloss index', () => {
  const word = (id: string, ar: string, fr: string, categoryId = 'vocabulaire') => ({
    word: { id, ar, fr },
    categoryId,
  });

  it('keeps the first glossary form of a key, skips one-letter keys, lets a catalogue word replace a gloss', () => {
    const index = buildGlossIndex(
      [
        ['أَنَّ', 'que'],
        ['إِنَّ', 'certes'],
        ['مَا_rel', 'ce que'],
        ['مَا_neg', 'ne… pas'],
        ['و', 'et'],
        ['قَالَ', 'il a dit'],
      ],
      {},
      [word('vrb-base-1', 'قَالَ', 'dire', 'verbes')],
    );
    expect(index.get('ان')).toEqual({ fr: 'que' });
    expect(index.get('ما')).toEqual({ fr: 'ce que' });
    expect(index.has('و')).toBe(false);
    // `bare` and `stem` both give قال here; the second pass finds the id already listed and adds
    // nothing.
    expect(index.get('قال')).toEqual({ fr: 'dire', wordId: 'vrb-base-1', categoryId: 'verbes', wordIds: ['vrb-base-1'] });
  });

  it('gives a shared key to the first catalogue word and lists every word reaching it', () => {
    const index = buildGlossIndex(
      [],
      { 'voc-1': ['كِتَـٰب'] },
      [word('voc-1', 'كِتَاب', 'livre'), word('voc-2', 'كِتَابٌ', 'un livre'), word('frm-1', 'كِتَاب مُبِين', 'un livre clair', 'formules')],
    );
    // Quranic spelling from the alternate table; the formula's pieces also reach "كتاب".
    expect(index.get('كتب')?.wordId).toBe('voc-1');
    expect(index.get('كتاب')).toEqual({ fr: 'livre', wordId: 'voc-1', categoryId: 'vocabulaire', wordIds: ['voc-1', 'voc-2', 'frm-1'] });
    expect(index.get('مبين')?.wordId).toBe('frm-1');
    // `bare` drops the space, so the whole formula is one key besides those of its pieces.
    expect(index.get('كتابمبين')?.wordIds).toEqual(['frm-1']);
  });

  it.each([
    ['bare key', 'ٱلرَّحْمَـٰنِ', 'le Tout Miséricordieux'],
    ['stem key', 'وَٱلرَّحْمَـٰنِ', 'le Tout Miséricordieux'],
    ['first letter dropped, five letters', 'فَرَحْمَةٍ', 'miséricorde'],
    ['four letters: no dropping', 'أَرَبك', undefined],
    ['unknown', 'زخرف', undefined],
  ])('looks a form up by its %s', (_, text, fr) => {
    // The index holds ربك, so اربك would match if its first letter were dropped; undefined shows
    // that four letters are too few.
    const index = buildGlossIndex([['ٱلرَّحْمَٰن', 'le Tout Miséricordieux'], ['رَحْمَة', 'miséricorde'], ['رَبك', 'ton Seigneur']], {}, []);
    expect(lookupGloss(index, text)?.fr).toBe(fr);
  });

  it('reads the shipped glossary and catalogue', () => {
    expect(glossOf('ٱللَّهِ')?.fr).toBeTruthy();
    expect(glossOf('مِنْ')?.fr).toBeTruthy();
    expect(glossOf('')).toBeUndefined();
  });
});
