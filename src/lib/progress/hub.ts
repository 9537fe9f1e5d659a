import { last7Days } from '../metrics';
import type { DayStats } from '../state';
import { compte } from '../home/defis';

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
 * @example texteProchaineRevision(Date.now() + 36 * 3_600_000, 0) // "dans 2 jours"
 */
export function texteProchaineRevision(nextDue: number | undefined, dueCount: number, now: number): string {
  if (nextDue === undefined) return "Rien à réviser pour l'instant";
  if (dueCount > 0) return `${dueCount} mot${dueCount > 1 ? 's' : ''} t'attendent déjà`;
  const d = nextDue - now;
  if (d <= 0) return 'maintenant';
  const h = Math.round(d / HOUR);
  if (h < 1) return `dans ${Math.max(1, Math.round(d / MINUTE))} min`;
  if (h < 24) return `dans ${h} h`;
  const j = Math.round(h / 24);
  return j === 1 ? 'demain' : `dans ${j} jours`;
}

/** Learned plus reviewed on one day. */
export const activiteDuJour = (d: DayStats): number => compte(d.learned) + compte(d.reviewed);

export interface Semaine {
  days: DayStats[];
  learned: number;
  reviewed: number;
  /** Rounded percent of right answers over the week, 0 without answers. */
  precision: number;
  /** The largest learned + reviewed of one day (0 when all are 0). */
  top: number;
}

/** The last seven days summed up (verses read do not count here). */
export function semaineDe(stats: Readonly<Record<string, DayStats>>, now: Date): Semaine {
  const days = last7Days(stats, now);
  let learned = 0;
  let reviewed = 0;
  let correct = 0;
  let wrong = 0;
  let top = 0;
  for (const d of days) {
    learned += compte(d.learned);
    reviewed += compte(d.reviewed);
    correct += compte(d.correct);
    wrong += compte(d.wrong);
    top = Math.max(top, activiteDuJour(d));
  }
  return { days, learned, reviewed, precision: correct + wrong === 0 ? 0 : Math.round((correct / (correct + wrong)) * 100), top };
}

/** Height of a day's bar, in percent of the chart: at least 9. */
export function hauteurBarre(total: number, top: number): number {
  return Math.max(9, (total / Math.max(1, top)) * 100);
}

const INITIALS = ['D', 'L', 'M', 'M', 'J', 'V', 'S'];

/** Initial of the French weekday of a day key ("YYYY-MM-DD"), from its local calendar date. */
export function initialeDuJour(dayKey: string): string {
  const [y, m, d] = dayKey.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return Number.isNaN(date.getTime()) ? '' : INITIALS[date.getDay()];
}

/** The badge number of a hub tile: capped at 999. */
export const badge = (n: number): number => Math.min(999, n);
