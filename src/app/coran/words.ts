// A verse word as the Quran screens see it: known or not, its catalogue word and where to study it.
import { wordIdsOf, type VerseWord, type WordEntry } from '../../lib';
import { glossOf, wordIndex } from '../../platform';

type WordLike = Pick<VerseWord, 'ar' | 'ids'>;

/** Whether at least one of the word's catalogue words is known. */
export function isKnownWord(word: WordLike, known: ReadonlySet<string>): boolean {
  return wordIdsOf(word, word.ids ? undefined : glossOf(word.ar)).some((id) => known.has(id));
}

/** The catalogue word behind a verse word (the first of its ids), or undefined. */
export function catalogueEntryOf(word: WordLike): WordEntry | undefined {
  const id = word.ids ? word.ids[0] : glossOf(word.ar)?.wordId;
  return id === undefined ? undefined : wordIndex.get(id);
}

/** The category to study the word in: its catalogue word's, else its gloss entry's. */
export function categoryOf(word: WordLike): string | undefined {
  return word.ids ? catalogueEntryOf(word)?.categoryId : glossOf(word.ar)?.categoryId;
}
