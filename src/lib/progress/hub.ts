import { last7Days } from '../metrics';
import type { DayStats } from '../state';
import { asCount } from '../home/defis';

/**
 * A small hash of a text: 31 × value + character code, modulo 100000, from 0.
 * @example dayHash('2024-01-01') // 73024
 */
export function dayHash(text: string): number {
  let value = 0;
  for (let i = 0; i < text.length; i++) value = (31 * value + text.charCodeAt(i)) % 100000;
  return value;
}

const MINUTE = 60_000;
const HOUR = 3_600_000;

/**
 * When the next review falls due, in words.
 * @example nextReviewText(Date.now() + 36 * 3_600_000, 0) // "dans 2 jours"
 */
export function nextReviewText(nextDue: number | undefined, dueCount: number, now: number): string {
  if (nextDue === undefined) return "Rien à réviser pour l'instant";
  if (dueCount > 0) return dueCount > 1 ? `${dueCount} mots t'attendent déjà` : `${dueCount} mot t'attend déjà`;
  const d = nextDue - now;
  if (d <= 0) return 'maintenant';
  const h = Math.round(d / HOUR);
  if (h < 1) return `dans ${Math.max(1, Math.round(d / MINUTE))} min`;
  if (h < 24) return `dans ${h} h`;
  const j = Math.round(h / 24);
  return j === 1 ? 'demain' : `dans ${j} jours`;
}

/** Learned plus reviewed on one day. */
export const dayActivity = (d: DayStats): number => asCount(d.learned) + asCount(d.reviewed);

export interface WeekTotals {
  days: DayStats[];
  learned: number;
  reviewed: number;
  /** Rounded percent of right answers over the week, 0 without answers. */
  precision: number;
  /** The largest learned + reviewed of one day (0 when all are 0). */
  top: number;
}

/** The last seven days summed up (verses read do not count here). */
export function weekOf(stats: Readonly<Record<string, DayStats>>, now: Date): WeekTotals {
  const days = last7Days(stats, now);
  let learned = 0;
  let reviewed = 0;
  let correct = 0;
  let wrong = 0;
  let top = 0;
  for (const d of days) {
    learned += asCount(d.learned);
    reviewed += asCount(d.reviewed);
    correct += asCount(d.correct);
    wrong += asCount(d.wrong);
    top = Math.max(top, dayActivity(d));
  }
  return { days, learned, reviewed, precision: correct + wrong === 0 ? 0 : Math.round((correct / (correct + wrong)) * 100), top };
}

/** Height of a day's bar, in percent of the chart: at least 9. */
export function barHeight(total: number, top: number): number {
  return Math.max(9, (total / Math.max(1, top)) * 100);
}

/** From Sunday, as `getDay` counts. */
const INITIALS = 'DLMMJVS';

/** Initial of the French weekday of a day key ("YYYY-MM-DD"), from its local calendar date. */
export function dayInitial(dayKey: string): string {
  const [y = NaN, m = NaN, d = NaN] = dayKey.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return Number.isNaN(date.getTime()) ? '' : INITIALS.charAt(date.getDay());
}

/** The badge number of a hub tile: capped at 999. */
export const badge = (n: number): number => Math.min(999, n);
