import { strength, type Card } from '../srs';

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
export function memoryBands(cards: Cards, catalogueSize: number): MemoryBands {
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

/**
 * The Quran's tokens by the catalogue words that their lemma gives them (`c` of the surah files):
 * the ids joined with a space → the number of tokens carrying exactly those ids.
 */
export type RecognisedTokens = Readonly<Record<string, number>>;

/**
 * The tokens a learner recognises: those with at least one known catalogue word, as the reader marks them.
 * @example knownTokens({ 'a b': 3, c: 2 }, new Set(['b'])) // 3
 */
export function knownTokens(groups: RecognisedTokens, known: ReadonlySet<string>): number {
  let n = 0;
  for (const [ids, count] of Object.entries(groups)) if (ids.split(' ').some((id) => known.has(id))) n += count;
  return n;
}

/** A word is known once its card has a successful step. */
export const isKnown = (card: Card | undefined): boolean => !!card && card.repetitions > 0;

/**
 * The recognised-share line.
 * @example recognisedText(34) // "Tu reconnais 34 % des mots du Coran" (narrow no-break space before "%")
 */
export const recognisedText = (percent: number): string => `Tu reconnais ${percent}\u202f% des mots du Coran`;


/** Days after today that the review forecast shows, tomorrow first. */
const FORECAST_DAYS = 7;

/** Reviews falling due on one local calendar day. */
export interface ForecastDay {
  /** Midnight (local) at the start of the day, in milliseconds. */
  start: number;
  /** Cards due that day; today's count also holds every card already due. */
  count: number;
}

/**
 * Reviews due today (overdue ones included), then on each of the next `days` local days, from
 * each card's `due`. Days follow the device's calendar, so a change of time counts no hour twice.
 * @example reviewForecast([Date.now()], Date.now())[0].count // 1
 */
export function reviewForecast(dues: Iterable<number>, now: number, days = FORECAST_DAYS): ForecastDay[] {
  const starts: number[] = [];
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  for (let i = 0; i <= days + 1; i++) {
    starts.push(d.getTime());
    d.setDate(d.getDate() + 1);
  }
  const out = starts.slice(0, days + 1).map((start) => ({ start, count: 0 }));
  // `starts` holds days + 2 midnights and `out` days + 1 days: every index below is in both.
  for (const due of dues) {
    if (!Number.isFinite(due)) continue;
    if (due < starts[1]!) out[0]!.count++;
    else for (let i = 1; i <= days; i++) if (due < starts[i + 1]!) {
      out[i]!.count++;
      break;
    }
  }
  return out;
}
