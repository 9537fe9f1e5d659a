import type { Catalogue, WordEntry } from '../catalogue';
import { streakOf, type ProgressQueries } from '../metrics';
import type { Card } from '../srs';
import type { DayStats } from '../state';
import { compte } from '../home/defis';
import { dayHash } from './hub';
import { isKnown, QURAN_TOKENS } from './stats';
import type { OngletMots } from './words';

type Cards = Readonly<Record<string, Card>>;

export interface PartReconnue {
  /** Rounded percent of the Quran's word tokens whose word is known. */
  percent: number;
  /** Known catalogue words. */
  known: number;
}

export interface Bilan {
  learned: number;
  catalogueSize: number;
  discovered: number;
  dueNow: number;
  streak: number;
  precision: number;
  minutes: number;
}

/** What the progress screens derive from the catalogue and the learner state. */
export interface ProgressScreenQueries {
  /**
   * The word of the day: among the learner's cards in due order, or before any card among the
   * words of the last category used (the whole catalogue without one), the one at the day's hash.
   */
  wordOfTheDay(cards: Cards, recent: unknown, dayKey: string): WordEntry;
  /** The soonest `due` among the cards of catalogue words, or undefined without any. */
  prochaineEcheance(cards: Cards): number | undefined;
  /** Share of the Quran's words the learner recognises: the occurrences of the known words over every token. */
  partReconnue(cards: Cards): PartReconnue;
  /** The figures of the statistics summary. */
  bilan(cards: Cards, stats: Readonly<Record<string, DayStats>>, now: number): Bilan;
  /** The entries of a word-list tab before filtering; ids the catalogue lacks are skipped. */
  listeDuOnglet(tab: OngletMots, cards: Cards, favorites: readonly unknown[]): WordEntry[];
}

export function progressScreenQueries(
  catalogue: Pick<Catalogue, 'allWords' | 'wordIndex' | 'getCategory' | 'categoryWords'>,
  queries: Pick<ProgressQueries, 'dueQueue' | 'hardWords'>,
): ProgressScreenQueries {
  const { allWords, wordIndex, getCategory, categoryWords } = catalogue;
  const entries = (ids: readonly unknown[]) =>
    ids.map((id) => (typeof id === 'string' ? wordIndex.get(id) : undefined)).filter((e): e is WordEntry => e !== undefined);

  return {
    wordOfTheDay(cards, recent, dayKey) {
      const inCatalogue = Object.values(cards).filter((c) => wordIndex.has(c.wordId));
      let candidates = entries(inCatalogue.sort((a, b) => a.due - b.due).map((c) => c.wordId));
      if (candidates.length === 0) {
        const first = Array.isArray(recent) ? recent[0] : undefined;
        const category = typeof first === 'string' ? getCategory(first) : undefined;
        candidates = category ? entries(categoryWords(category.id).map((w) => w.id)) : [...allWords];
      }
      if (candidates.length === 0) candidates = [...allWords];
      return candidates[dayHash(dayKey) % candidates.length];
    },

    prochaineEcheance(cards) {
      let next: number | undefined;
      for (const c of Object.values(cards)) {
        if (!wordIndex.has(c.wordId) || typeof c.due !== 'number' || Number.isNaN(c.due)) continue;
        if (next === undefined || c.due < next) next = c.due;
      }
      return next;
    },

    partReconnue(cards) {
      let known = 0;
      let tokens = 0;
      for (const card of Object.values(cards)) {
        const entry = wordIndex.get(card.wordId);
        if (!entry || !isKnown(card)) continue;
        known++;
        tokens += compte(entry.word.freq);
      }
      return { percent: Math.min(100, Math.round((tokens / QURAN_TOKENS) * 100)), known };
    },

    bilan(cards, stats, now) {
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
        dueNow: queries.dueQueue(cards, 9999, undefined, now).length,
        streak: streakOf(stats, new Date(now)),
        precision: correct + wrong === 0 ? 0 : Math.round((correct / (correct + wrong)) * 100),
        minutes: Math.round(seconds / 60),
      };
    },

    listeDuOnglet(tab, cards, favorites) {
      if (tab === 'favoris') return entries(Array.isArray(favorites) ? favorites : []);
      if (tab === 'difficiles') return entries(queries.hardWords(cards).map((c) => c.wordId));
      return [...allWords];
    },
  };
}
