/*
 * Checks which Medina words share their letters with a vocabulary or verb word.
 */
import { describe, expect, it } from 'vitest';
import { sharedWithVocabulary } from './lists';

describe('authored lists', () => {
  it('finds Medina entries spelt like a vocabulary or verb word, vowels aside', () => {
    const lesson = (ar: string) => [{ id: 'l', title: 't', words: [{ ar, tr: '', fr: '' }] }];
    const entry = (ar: string) => ({ ar, tr: '', fr: '' });
    const shared = sharedWithVocabulary({
      vocabulaire: lesson('كِتَابٌ'),
      verbes: lesson('كَتَبَ'),
      medine: [[entry('ٱلْكِتَابُ'), entry('كُتُبٌ')], [entry('كِتَابٌ')], [], [entry('مَكْتَبٌ')]],
    });
    // Ids count from 1: med1-2 is كُتُبٌ, which has the letters of كَتَبَ, while ٱلْكِتَابُ keeps
    // its article and is left out.
    expect(shared).toEqual(['med1-2', 'med2-1']);
  });
});
