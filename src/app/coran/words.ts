// A verse word as the Quran screens see it: known or not, its catalogue word and where to study it.
// Only the word's lemma (its ids) makes it a catalogue word; the gloss lookup gives text alone.
import { wordIdsOf, type VerseWord, type WordEntry } from '../../lib';
import { wordIndex } from '../../platform';

type WordLike = Pick<VerseWord, 'ar' | 'ids'>;

/** Whether at least one of the word's catalogue words is known. */
export function isKnownWord(word: WordLike, known: ReadonlySet<string>): boolean {
  return wordIdsOf(word).some((id) => known.has(id));
}

/** The catalogue word behind a verse word (the first of its ids), or undefined. */
export function catalogueEntryOf(word: WordLike): WordEntry | undefined {
  const id = wordIdsOf(word)[0];
  return id === undefined ? undefined : wordIndex.get(id);
}

/** The category to study the word in: its catalogue word's. */
export function categoryOf(word: WordLike): string | undefined {
  return catalogueEntryOf(word)?.categoryId;
}
