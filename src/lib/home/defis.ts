import type { DayStats } from '../state';
import { fnv1a } from '../common';

type ChallengeId = 'revisions' | 'nouveaux' | 'lecture' | 'justes' | 'temps';

/** A daily challenge template: the three possible targets and what it measures on a day. */
export interface ChallengeTemplate {
  id: ChallengeId;
  titre: (n: number) => string;
  unite: string;
  paliers: readonly [number, number, number];
  xp: number;
  measure: (day: DayStats) => number;
}

/** One of the day's three challenges. */
export interface DailyChallenge {
  /** Day key, ":" and the template id, e.g. "2025-03-07:justes". */
  id: string;
  template: ChallengeId;
  titre: string;
  unite: string;
  but: number;
  xp: number;
  measure: (day: DayStats) => number;
}

/** A stored counter as a count: anything but a finite positive number counts 0. */
export function asCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

export const DEFIS: readonly ChallengeTemplate[] = Object.freeze([
  { id: 'revisions', titre: (n) => `Réviser ${n} mots`, unite: 'mots', paliers: [10, 15, 20], xp: 60, measure: (d) => asCount(d.reviewed) },
  { id: 'nouveaux', titre: (n) => `Apprendre ${n} nouveaux mots`, unite: 'mots', paliers: [3, 5, 8], xp: 80, measure: (d) => asCount(d.learned) },
  { id: 'lecture', titre: (n) => `Lire ${n} versets`, unite: 'versets', paliers: [7, 10, 15], xp: 60, measure: (d) => asCount(d.versesRead) },
  { id: 'justes', titre: (n) => `${n} bonnes réponses`, unite: 'réponses', paliers: [15, 20, 30], xp: 70, measure: (d) => asCount(d.correct) },
  { id: 'temps', titre: (n) => `${n} minutes de session`, unite: 'min', paliers: [5, 10, 15], xp: 50, measure: (d) => Math.floor(asCount(d.time) / 60) },
] as const satisfies readonly ChallengeTemplate[]);

/** The draws of one day: each call mixes the 32-bit state and returns it over 2^32. */
function drawsFrom(seed: number): () => number {
  let x = seed >>> 0;
  return () => {
    x = Math.imul(x ^ (x >>> 15), 0x85ebca6b) >>> 0;
    x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35) >>> 0;
    x = (x ^ (x >>> 16)) >>> 0;
    return x / 0x1_0000_0000;
  };
}

/**
 * The day's three challenges, drawn from a generator seeded by the day key: the same all day,
 * new at local midnight.
 * @example defisDuJour('2025-03-07').map((d) => d.id) // ["2025-03-07:revisions", "2025-03-07:nouveaux", "2025-03-07:justes"]
 */
export function defisDuJour(dayKey: string): DailyChallenge[] {
  const draw = drawsFrom(fnv1a(dayKey));
  const left = [...DEFIS];
  const out: DailyChallenge[] = [];
  for (let k = 0; k < 3; k++) {
    const [t] = left.splice(Math.floor(draw() * left.length), 1);
    if (!t) break;
    // draw() is below 1: a level from 0 to 2.
    const but = t.paliers[Math.floor(draw() * 3)]!;
    out.push({ id: `${dayKey}:${t.id}`, template: t.id, titre: t.titre(but), unite: t.unite, but, xp: t.xp, measure: t.measure });
  }
  return out;
}

/** How far a challenge is on today's counters (`day` absent: nothing done yet). */
export function challengeProgress(defi: DailyChallenge, day: DayStats | undefined): { fait: number; fini: boolean; percent: number } {
  const measured = day ? defi.measure(day) : 0;
  const fait = Math.min(measured, defi.but);
  return { fait, fini: measured >= defi.but, percent: Math.min(100, (fait / defi.but) * 100) };
}

/** The finished challenges not paid yet (`defisFaits` may hold anything a foreign record left). */
export function claimableChallenges(defis: readonly DailyChallenge[], day: DayStats | undefined, defisFaits: readonly unknown[]): DailyChallenge[] {
  const paid = new Set(Array.isArray(defisFaits) ? defisFaits.filter((id): id is string => typeof id === 'string') : []);
  return defis.filter((d) => !paid.has(d.id) && challengeProgress(d, day).fini);
}
