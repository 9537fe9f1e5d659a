import { allWords, wordIndex } from '../catalogue';
import { dueQueue, streakOf } from '../metrics';
import { strength, type Card } from '../srs';
import type { DayStats } from '../state';
import { compte } from '../home/defis';

type Cards = Readonly<Record<string, Card>>;

export interface MemoryBands {
  nouveau: number;
  apprentissage: number;
  jeune: number;
  mature: number;
}

/**
 * How well the words are memorised: each card by its strength (0 "nouveau", below 35
 * "apprentissage", below 75 "jeune", else "mature"), and the words never seen as "nouveau".
 */
export function memoryBands(cards: Cards, catalogueSize: number = allWords.length): MemoryBands {
  const bands: MemoryBands = { nouveau: 0, apprentissage: 0, jeune: 0, mature: 0 };
  const list = Object.values(cards);
  for (const card of list) {
    const s = strength(card);
    if (s === 0) bands.nouveau++;
    else if (s < 35) bands.apprentissage++;
    else if (s < 75) bands.jeune++;
    else bands.mature++;
  }
  // Cards of words that left the catalogue would push this below zero.
  bands.nouveau += Math.max(0, catalogueSize - list.length);
  return bands;
}

/** Word tokens in the Quran text that the catalogue words are counted against. */
export const QURAN_TOKENS = 77_429;

/** A word is known once its card has a successful step. */
export const isKnown = (card: Card | undefined): boolean => !!card && card.repetitions > 0;

export interface PartReconnue {
  /** Rounded percent of the Quran's word tokens whose word is known. */
  percent: number;
  /** Known catalogue words. */
  known: number;
}

/** Share of the Quran's words the learner recognises: the occurrences of the known words over every token. */
export function partReconnue(cards: Cards): PartReconnue {
  let known = 0;
  let tokens = 0;
  for (const card of Object.values(cards)) {
    const entry = wordIndex.get(card.wordId);
    if (!entry || !isKnown(card)) continue;
    known++;
    tokens += compte(entry.word.freq);
  }
  return { percent: Math.min(100, Math.round((tokens / QURAN_TOKENS) * 100)), known };
}

/**
 * The recognised-share line.
 * @example texteReconnu(34) // "Tu reconnais 34 % des mots du Coran" (narrow no-break space before "%")
 */
export const texteReconnu = (percent: number): string => `Tu reconnais ${percent}\u202f% des mots du Coran`;

export interface Bilan {
  learned: number;
  catalogueSize: number;
  discovered: number;
  dueNow: number;
  streak: number;
  precision: number;
  minutes: number;
}

/** The figures of the statistics summary. */
export function bilan(cards: Cards, stats: Readonly<Record<string, DayStats>>, now: number = Date.now()): Bilan {
  const list = Object.values(cards);
  let correct = 0;
  let wrong = 0;
  for (const c of list) {
    correct += compte(c.correct);
    wrong += compte(c.wrong);
  }
  let seconds = 0;
  for (const d of Object.values(stats)) seconds += compte(d.time);
  return {
    learned: list.filter((c) => c.learned === true).length,
    catalogueSize: allWords.length,
    discovered: list.length,
    dueNow: dueQueue(cards, 9999, undefined, now).length,
    streak: streakOf(stats, new Date(now)),
    precision: correct + wrong === 0 ? 0 : Math.round((correct / (correct + wrong)) * 100),
    minutes: Math.round(seconds / 60),
  };
}
