// Shapes the session logic needs from the catalogue and the learner state. They are
// structural so that the catalogue's `Word` and the scheduler's `Card` fit as they are.

import type { Word } from '../catalogue/types';

/** The eight exercise kinds, in the order of the settings record. */
export const EXERCISE_KINDS = ['trace', 'flashcard', 'qcm', 'reverse', 'writing', 'riddle', 'order', 'audio'] as const;
export type ExerciseKind = (typeof EXERCISE_KINDS)[number];

export type SessionMode = 'learn' | 'review' | 'hard' | 'favorites';

/** The parts of a catalogue word the session logic reads. */
export type WordLike = Pick<Word, 'id' | 'ar' | 'fr'>;

export interface CardLike {
  wordId: string;
  categoryId: string;
  repetitions: number;
  learned: boolean;
}

interface LessonLike<W extends WordLike = WordLike> {
  id: string;
  title: string;
  words: readonly W[];
}

export interface CategoryLike<W extends WordLike = WordLike> {
  id: string;
  title: string;
  lessons: readonly LessonLike<W>[];
}

/** One step of a session. */
export interface SessionItem<W extends WordLike = WordLike> {
  word: W;
  /** The category credited when the answer is reported. */
  categoryId: string;
  kind: ExerciseKind;
  isNew: boolean;
}


/** The letter tests used to choose kinds. */
export interface WordProbes {
  /** Whether a speaker button is offered for an Arabic text. */
  aUneVoix(ar: string): boolean;
  /** Whether a letter has a tracing outline. */
  hasOutline(letter: string): boolean;
  /** Whether a short verse of the Quran holds the word, so that its words can be put in order. */
  hasShortVerse(wordId: string): boolean;
  stripDiacritics(text: string): string;
}

/** Catalogue lookups and learner queries the queue builder draws from. */
export interface SessionSources<W extends WordLike = WordLike, C extends CardLike = CardLike> extends WordProbes {
  getCategory(id: string): CategoryLike<W> | undefined;
  categoryWords(id: string): readonly W[];
  /** The word of an id with its catalogue category, or none. */
  wordById(id: string): { word: W; categoryId: string } | undefined;
  /** Every word of the catalogue, in catalogue order. */
  allWords(): readonly W[];
  newWordsOf(cards: Readonly<Record<string, C>>, categoryId: string, count: number): readonly W[];
  dueQueue(cards: Readonly<Record<string, C>>, limit: number, categoryId?: string): readonly C[];
  hardWords(cards: Readonly<Record<string, C>>): readonly C[];
}

/** The parts of the learner state a session reads. */
export interface SessionLearner<C extends CardLike = CardLike> {
  cards: Readonly<Record<string, C>>;
  favorites: readonly string[];
  settings: {
    exercises: Readonly<Partial<Record<ExerciseKind, boolean>>>;
    sessionSize: number;
    reviewsPerDay: number;
  };
}
