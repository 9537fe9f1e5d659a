import type { Catalogue, WordEntry } from '../catalogue';
import { streakOf, type ProgressQueries } from '../metrics';
import type { Card } from '../srs';
import type { DayStats } from '../state';
import { asCount } from '../home/defis';
import { dayHash } from './hub';
import { isKnown, knownTokens, QURAN_TOKENS, reviewForecast, type ForecastDay, type RecognisedTokens } from './stats';
import type { WordTab } from './words';

type Cards = Readonly<Record<string, Card>>;

interface KnownShare {
  /** Rounded percent of the Quran's word tokens of which a catalogue word is known. */
  percent: number;
  /** Known catalogue words. */
  known: number;
}

interface ProgressSummary {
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
  nextDue(cards: Cards): number | undefined;
  /**
   * Share of the Quran's words the learner recognises: the tokens that carry a known word (`tokens`,
   * from the surah files), each counted once, over every token.
   */
  knownShare(cards: Cards, tokens: RecognisedTokens): KnownShare;
  /** The figures of the statistics summary. */
  progressSummary(cards: Cards, stats: Readonly<Record<string, DayStats>>, now: number): ProgressSummary;
  /** Reviews due today and on each of the next seven days, over the cards of catalogue words. */
  forecast(cards: Cards, now: number): ForecastDay[];
  /** The entries of a word-list tab before filtering; ids the catalogue lacks are skipped. */
  wordsOfTab(tab: WordTab, cards: Cards, favorites: readonly unknown[]): WordEntry[];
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
      const word = candidates[dayHash(dayKey) % candidates.length];
      if (!word) throw new Error('catalogue sans mot');
      return word;
    },

    nextDue(cards) {
      let next: number | undefined;
      for (const c of Object.values(cards)) {
        if (!wordIndex.has(c.wordId) || typeof c.due !== 'number' || Number.isNaN(c.due)) continue;
        if (next === undefined || c.due < next) next = c.due;
      }
      return next;
    },

    knownShare(cards, tokens) {
      const known = new Set<string>();
      for (const card of Object.values(cards)) if (wordIndex.has(card.wordId) && isKnown(card)) known.add(card.wordId);
      const n = knownTokens(tokens, known);
      return { percent: Math.min(100, Math.round((n / QURAN_TOKENS) * 100)), known: known.size };
    },

    progressSummary(cards, stats, now) {
      const list = Object.values(cards);
      let correct = 0;
      let wrong = 0;
      for (const c of list) {
        correct += asCount(c.correct);
        wrong += asCount(c.wrong);
      }
      let seconds = 0;
      for (const d of Object.values(stats)) seconds += asCount(d.time);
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

    forecast(cards, now) {
      return reviewForecast(
        Object.values(cards).flatMap((c) => (wordIndex.has(c.wordId) ? [c.due] : [])),
        now,
      );
    },

    wordsOfTab(tab, cards, favorites) {
      if (tab === 'favoris') return entries(Array.isArray(favorites) ? favorites : []);
      if (tab === 'difficiles') return entries(queries.hardWords(cards).map((c) => c.wordId));
      return [...allWords];
    },
  };
}
