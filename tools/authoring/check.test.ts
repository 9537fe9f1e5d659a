/*
 * Runs the content checks over the real data folder, expecting no fault, and tries the Medina
 * comparison on small made-up lists.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkContent, sharedWithVocabulary } from './check';

const sources = resolve(process.env.TILVO_SOURCES ?? '../shared/sources');

describe('catalogue content: formulas, names, Medina, examples', () => {
  it.skipIf(!existsSync(sources))('has the counts, the exclusion rule and verses that hold their words', () => {
    expect(checkContent(resolve('data'), sources)).toEqual([]);
  });

  it('finds Medina entries spelt like a vocabulary or verb word, vowels aside', () => {
    const lesson = (ar: string) => [{ id: 'l', title: 't', words: [{ ar, tr: '', fr: '' }] }];
    const entry = (ar: string) => ({ ar, tr: '', fr: '' });
    const shared = sharedWithVocabulary({
      vocabulaire: lesson('كِتَابٌ'),
      verbes: lesson('كَتَبَ'),
      medine: [[entry('ٱلْكِتَابُ'), entry('كُتُبٌ')], [entry('كِتَابٌ')], [], [entry('مَكْتَبٌ')]],
    });
    // كُتُبٌ shares its letters with the verb كَتَبَ, while ٱلْكِتَابُ keeps its article and so
    // differs from كِتَابٌ. The ids count volumes and rows from 1.
    expect(shared).toEqual(['med1-2', 'med2-1']);
  });
});
