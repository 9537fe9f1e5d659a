/*
 * Runs the matcher on catalogue words against verse fragments. Each row gives a label, the word,
 * the verse, the closeness mode, the expected index in the verse (null for no match) and, for
 * some, the verb flag. Near misses sit beside the hits, so a rule loosened to gain one match can
 * break a null row.
 */
import { describe, expect, it } from 'vitest';
import { matcher, type Closeness } from './matching';

// Verse words exactly as the Uthmani text of the corpus writes them.
const cases: [string, string, string, Closeness, number | null, boolean?][] = [
  ['a small alif in the verse', 'ٱلْعَالَمِينَ', 'ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَٰلَمِينَ', 'close', 3],
  ['a phrase over two words', 'رَبِّ ٱلْعَالَمِينَ', 'ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَٰلَمِينَ', 'close', 2],
  ['a wāw standing for an alif', 'صَلَاةٌ', 'ٱلَّذِينَ يُقِيمُونَ ٱلصَّلَوٰةَ', 'close', 2],
  ['a small yā\u2019 inside a word', 'إِبْرَاهِيمُ', 'وَإِذِ ٱبْتَلَىٰٓ إِبْرَٰهِـۧمَ رَبُّهُۥ', 'close', 2],
  ['ءا for آ, after a clitic', 'آمَنَ', 'وَءَامَنَهُم مِّنْ خَوْفٍۭ', 'close', 0],
  ['a hamza on another seat', 'يَسْأَلُونَ', 'يَسْـَٔلُونَكَ عَنِ ٱلسَّاعَةِ', 'loose', 0],
  ['an open tā\u2019', 'رَحْمَةٌ', 'إِنَّ رَحْمَتَ ٱللَّهِ قَرِيبٌ', 'close', 1],
  ['a tā\u2019 marbūṭa is not a pronoun', 'طَائِرَةٌ', 'وَكُلَّ إِنسَٰنٍ أَلْزَمْنَٰهُ طَٰٓئِرَهُۥ فِى عُنُقِهِۦ', 'close', null],
  ['another vowel: man is not min', 'مَنْ', 'مِن شَرِّ مَا خَلَقَ', 'close', null],
  ['another vowel: al-malik is not al-malak', 'ٱلْمَلِكُ', 'وَجَآءَ رَبُّكَ وَٱلْمَلَكُ صَفًّا صَفًّا', 'close', null],
  ['a shadda: in is not inna', 'إِنْ', 'إِنَّ إِلَيْنَآ إِيَابَهُمْ', 'close', null],
  ['a hamza: badaʾa is not the tanwīn of lubadan', 'بَدَأَ', 'أَهْلَكْتُ مَالًا لُّبَدًا', 'close', null],
  ['a verb takes no preposition: tāba is not in kitāb', 'تَابَ', 'كِتَٰبٌ مَّرْقُومٌ', 'close', null, true],
  ['a fixed ending: anti is not anta', 'أَنْتِ', 'فَذَكِّرْ إِنَّمَآ أَنتَ مُذَكِّرٌ', 'close', null],
  ['a case ending may change', 'رَبٌّ', 'ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَٰلَمِينَ', 'close', 2],
  ['a madda: ātā is not atā', 'آتَى', 'إِلَّا مَنْ أَتَى ٱللَّهَ بِقَلْبٍ سَلِيمٍ', 'close', null, true],
  ['a longer word is not the word', 'قَلَمٌ', 'وَمَا كُنتَ لَدَيْهِمْ إِذْ يُلْقُونَ أَقْلَٰمَهُمْ', 'close', null],
];

describe('matching a catalogue word in a verse', () => {
  it.each(cases)('%s', (_, word, verse, mode, at, verb) => {
    // Indexes count the words between spaces from 0, and a phrase reports its first word: رَبِّ
    // ٱلْعَالَمِينَ is found at 2, not 3. The fallback turns a missing result into the table's
    // null and leaves index 0 as a hit.
    expect(matcher(word, mode, verb).find(verse.split(' '))?.at ?? null).toBe(at);
  });

  it('tells the word itself from the word with clitics', () => {
    // The article and the other case ending still allow a match, but `plain` is false; the
    // identical spelling in the next check gives true.
    expect(matcher('بَيْتٌ', 'close').find(['رَبَّ', 'هَٰذَا', 'ٱلْبَيْتِ'])).toEqual({ at: 2, plain: false });
    expect(matcher('لَيْلٌ', 'close').find(['لَيْلٌ'])).toEqual({ at: 0, plain: true });
  });
});
