// Which words of the Quran the learner knows: a catalogue word whose card was answered right once.
import type { Card } from '../srs';
import type { Gloss } from '../text';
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
 * The catalogue words a verse word stands for: the ids the surah file gives it, else those of
 * its gloss entry (`gloss`, looked up by the caller).
 */
export function wordIdsOf(word: Pick<VerseWord, 'ids'>, gloss: Gloss | undefined): readonly string[] {
  if (word.ids) return word.ids;
  return gloss?.wordIds ?? (gloss?.wordId !== undefined ? [gloss.wordId] : []);
}
