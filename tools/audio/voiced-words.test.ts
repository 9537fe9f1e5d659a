/*
 * Checks the rule that picks voiced forms, first on a small hand-made index, then against the
 * shipped catalogue and the built Quran index. The last two cases read files relative to the
 * working directory, so they need the repository root and the data step run beforehand. They
 * compare a fresh choice with the stored list and with the set the library exports.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { VOICED_WORDS, type SearchIndex } from '../../src/lib';
import { shippedCatalogue } from '../shipped-catalogue';

const { allWords } = shippedCatalogue();
import { chooseVoicedWords, FREQUENT, VOICED_WORDS_FILE } from './voiced-words';

describe('voiced words', () => {
  it('takes the catalogue forms found in the index, then the most frequent forms, within 2 to 7 letters', () => {
    // A form's count is its number of comma-separated places: من has 3, في 2, كتاب and رب 1 each,
    // so a limit of 2 adds the first two.
    const index: SearchIndex = {
      ar: { من: '1:1:0,1:2:0,1:3:0', في: '1:1:1,1:2:1', كتاب: '2:2:0', ب: '1:1:2,1:1:3,1:1:4,1:1:5', رب: '1:2:2' },
      tr: {},
      fr: {},
    };
    const choice = chooseVoicedWords(['كِتَابٌ', 'ٱلرَّبُّ', 'قَلْبٌ', 'بِسْمِ ٱللَّهِ'], index, 2);
    // "الرب" is found by its stem; "قلب" and the joined formula are not in the index;
    // the one-letter "ب" is too short however frequent.
    expect(choice).toEqual({ forms: ['كتاب', 'الرب', 'من', 'في'], fromCatalogue: 2, fromFrequency: 2 });
  });

  it('voices every catalogue word of the built index that the length rule allows', () => {
    const file = resolve('public/quran/recherche.json');
    expect(existsSync(file), 'the Quran data is built first: npm run data').toBe(true);
    const index = JSON.parse(readFileSync(file, 'utf8')) as SearchIndex;
    // A limit of 0 leaves out the frequency part, so extra entries in `VOICED_WORDS` do not fail
    // this case.
    const { forms } = chooseVoicedWords(
      allWords.map((e) => e.word.ar),
      index,
      0,
    );
    const missing = forms.filter((f) => !VOICED_WORDS.has(f));
    expect(missing, 'rerun: npx tsx tools/audio/voiced-words.ts').toEqual([]);
  });

  it('keeps in data/ exactly the list the rule gives for the shipped catalogue and the built index, in its order', () => {
    const index = JSON.parse(readFileSync(resolve('public/quran/recherche.json'), 'utf8')) as SearchIndex;
    const { forms } = chooseVoicedWords(
      allWords.map((e) => e.word.ar),
      index,
      FREQUENT,
    );
    const kept = JSON.parse(readFileSync(resolve(VOICED_WORDS_FILE), 'utf8')) as string[];
    expect(kept, 'rerun: npx tsx tools/audio/voiced-words.ts').toEqual(forms);
    // Array equality is order-sensitive: the same forms in another order fail here too.
    expect([...VOICED_WORDS]).toEqual(kept);
  });
});
