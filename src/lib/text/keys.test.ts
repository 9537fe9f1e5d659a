/*
 * Pins down how Quranic and standard spellings of an Arabic word are folded before they are
 * compared. The spelling key keeps vowel signs, so it is checked on pairs that must meet and on
 * pairs that must stay apart. The coarser keys are compared with each other or with a literal
 * result. The functions under test are pure, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { articleFreeKey, closeKey, consonantKey, looseKey, spellingKey, withoutArticle, writeOutSmallLetters } from '..';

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
    // Only the Quranic side passes true: there آ is a long alif with its madda, while the common آ
    // is spelt out as ءَا, which is how آمَنَ meets ءَامَنَ.
    expect(spellingKey(quranic, true)).toBe(spellingKey(common));
  });

  it.each([
    ['مَنْ', 'مِنْ'],
    ['أَنَّ', 'إِنَّ'],
    ['إِنْ', 'إِنَّ'],
    ['فَذَلِكَ', 'ذَلِكَ'],
  ])('keeps %s apart from %s', (a, b) => {
    // Sukūn is dropped but shadda stays, so إِنْ and إِنَّ still differ.
    expect(spellingKey(a, true)).not.toBe(spellingKey(b));
  });
});

describe('keys of the standard and the Uthmani spelling', () => {
  // In the consonant row the plural shrinks to ممنن and the lemma to ممن; merging doubled letters
  // then gives من for both.
  it.each([
    ['a small alif is a long ā', writeOutSmallLetters('ٱلْعَٰلَمِينَ'), 'ٱلْعَالَمِينَ'],
    ['a wāw carrying it is ā too', closeKey('صَلَوٰةٌ'), closeKey('صَلَاةٌ')],
    ['a small yāʾ inside a word is the letter', closeKey('إِبْرَٰهِـۧمَ'), 'ابراهيم'],
    ['a final small wāw only lengthens the pronoun', closeKey('لَهُۥ'), 'له'],
    ['ءا is the آ of the standard spelling', closeKey('ءَامَنَ'), closeKey('آمَنَ')],
    ['tā\u2019 marbūṭa is an open tā\u2019, not the hā\u2019 of a pronoun', closeKey('رَحْمَةٌ'), closeKey('رَحْمَتَ')],
    ['the loose key drops hamza and seat', looseKey('يَسْـَٔلُونَ'), looseKey('يَسْأَلُونَ')],
    ['the article goes, with its sukūn', withoutArticle('ٱلْكِتَٰبُ'), 'كِتَٰبُ'],
    ['the article-free key of the Quranic night', articleFreeKey('ٱلَّيْلُ'), 'يل'],
    ['consonants alone: a plural and its lemma', consonantKey('ٱلْمُؤْمِنِينَ'), consonantKey('مُّؤْمِن')],
    ['consonants of a word of one letter', consonantKey('آيَةٌ'), ''],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want);
  });

  it('keeps apart what the letters tell apart', () => {
    // ة becomes ت before `bare` can fold it to ه, so the keys end differently: طائره against
    // طائرت.
    expect(closeKey('طَٰٓئِرَهُۥ')).not.toBe(closeKey('طَائِرَةٌ'));
    expect(consonantKey('قَلَمٌ')).not.toBe(consonantKey('قَوْل'));
  });
});
