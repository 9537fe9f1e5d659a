/*
 * Pins down how `spellingKey` folds Quranic spelling onto common spelling, and what `Counter`
 * tallies with it. The key tests set the Quranic flag for the left-hand text alone, as `Counter`
 * sets it for corpus tokens and not for looked-up words. The counts run on a seven-word corpus
 * whose `morph` and `tokens` match by index.
 */
import { describe, expect, it } from 'vitest';
import { Counter, spellingKey, type Corpus } from './corpus';
import { exactNote, milliers } from './figures';

describe('exact spelling key', () => {
  it.each([
    ['ذَٰلِكَ', 'ذَلِكَ'],
    ['أُو۟لَٰٓئِكَ', 'أُولَئِكَ'],
    ['هَٰٓؤُلَآءِ', 'هَؤُلَاءِ'],
    ['ٱلَّذِى', 'الَّذِي'],
    ['مِن', 'مِنْ'],
    ['ءَامَنَ', 'آمَنَ'],
    ['هُدًۭى', 'هُدًى'],
  ])('reads the Quranic %s as the common %s', (quranic, common) => {
    expect(spellingKey(quranic, true)).toBe(spellingKey(common));
  });

  it.each([
    ['مَنْ', 'مِنْ'],
    ['أَنَّ', 'إِنَّ'],
    ['إِنْ', 'إِنَّ'],
    ['فَذَلِكَ', 'ذَلِكَ'],
  ])('keeps %s apart from %s', (a, b) => {
    // The sukun of إِنْ is dropped but the shadda of إِنَّ stays, so the two keys still differ.
    expect(spellingKey(a, true)).not.toBe(spellingKey(b));
  });
});

describe('corpus counts', () => {
  const row = (root: string, lemmaBw: string, features: string) => ({ location: '', pos: '', root, lemmaBw, features });
  const corpus: Corpus = {
    morph: [
      row('قول', 'qaAla', 'POS:V LEM:qaAla ROOT:qwl'),
      row('قول', 'qawol', 'POS:N LEM:qawol ROOT:qwl'),
      row('', 'min+maA', 'P+REL'),
      row('', 'min', 'POS:P LEM:min'),
      row('', '', 'POS:PRON 3MS'),
      row('', '', 'w:CONJ+ POS:PRON 3MS'),
      row('', '', 'POS:PRON 3MP'),
    ],
    tokens: ['قَالَ', 'قَوْلٌ', 'مِمَّا', 'مِن', 'هُوَ', 'وَهُوَ', 'هُمْ'],
  };
  const counter = new Counter(corpus);

  // `min` reaches 2 because `min+maA` is split at the plus sign. `3MS` reaches 2 from the bare row
  // and the `w:CONJ+` row, while وَهُوَ has a spelling key of its own.
  it.each([
    ['root', counter.root('ق و ل'), 2],
    ['lemma of a one-stem word', counter.lemma('qaAla'), 1],
    ['lemma inside a two-stem word', counter.lemma('min'), 2],
    ['pronoun with or without prefix', counter.pron('3MS'), 2],
    ['exact spelling, prefixed forms left out', counter.spelling('هُوَ'), 1],
    ['unknown root', counter.root('ك ت ب'), 0],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want);
  });

  it('writes the occurrence note in French typography', () => {
    expect(milliers(1234567)).toBe('1\u202F234\u202F567');
    expect(exactNote(1402)).toBe('Forme exacte\u00A0: 1\u202F402 occurrences dans le Coran');
  });
});
