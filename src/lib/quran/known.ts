// Which words of the Quran the learner knows: a catalogue word whose card was answered right once.
import type { Card } from '../srs';
import type { VerseWord } from './verses';

/**
 * The ids of the known words: every card whose `repetitions` is above 0.
 * @example knownWordIds({ a: { ...card, repetitions: 1 } }) // Set { 'a' }
 */
export function knownWordIds(cards: Readonly<Record<string, Card>>): Set<string> {
  const known = new Set<string>();
  for (const card of Object.values(cards)) if (card.repetitions > 0) known.add(card.wordId);
  return known;
}

/**
 * The catalogue words a verse word stands for: only the ids its lemma gives it in the surah file.
 * A spelling match is no evidence (لَهُۥ would be « Allah »), so a word without them stands for none.
 */
export function wordIdsOf(word: Pick<VerseWord, 'ids'>): readonly string[] {
  return word.ids ?? [];
}
