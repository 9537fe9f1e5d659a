import { emptyDayStats, todayKey, type DayStats } from '../state';

/** A streak: its length in days, and whether a missed day was forgiven inside it. */
export interface Streak {
  jours: number;
  gracie: boolean;
}

/** At most one missed day is forgiven in any 7 consecutive days. */
const GRACE_SPACING_DAYS = 7;

type Stats = Readonly<Record<string, DayStats>>;

/** A day counts when something was learned, reviewed or read; answers and time alone do not. */
function isActiveDay(day: DayStats | undefined): boolean {
  return !!day && day.learned + day.reviewed + (day.versesRead ?? 0) > 0;
}

/** The calendar day `offset` days before `today` (local dates, whatever the length of each day). */
function dayBefore(today: Date, offset: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - offset);
}

/**
 * The streak ending today, walking back one calendar day at a time. Today without activity yet
 * does not break it; one missed day in any seven is forgiven when an active day lies before it.
 * @example serieOf({}) // { jours: 0, gracie: false }
 */
export function serieOf(stats: Stats, now: Date = new Date()): Streak {
  let count = 0;
  let lastGrace = -Infinity;
  let gracePending = false;
  let gracie = false;
  // Bounded by the number of stored days: every second step back is active or ends the walk.
  for (let offset = 0; ; offset++) {
    if (isActiveDay(stats[todayKey(dayBefore(now, offset))])) {
      if (gracePending) {
        gracie = true;
        gracePending = false;
      }
      count++;
    } else if (offset === 0 && count === 0) {
      continue;
    } else if (offset - lastGrace >= GRACE_SPACING_DAYS) {
      lastGrace = offset;
      gracePending = true;
    } else {
      break;
    }
  }
  return { jours: count, gracie };
}

/** Days in the current streak. */
export function streakOf(stats: Stats, now: Date = new Date()): number {
  return serieOf(stats, now).jours;
}

/**
 * The seven days ending today, oldest first; a day without entry comes zeroed, and an entry
 * stored before verses were counted gets `versesRead` 0, so that screens can add it up.
 */
export function last7Days(stats: Stats, now: Date = new Date()): DayStats[] {
  const days: DayStats[] = [];
  for (let offset = 6; offset >= 0; offset--) {
    const key = todayKey(dayBefore(now, offset));
    const entry = stats[key];
    days.push(!entry ? emptyDayStats(key) : entry.versesRead === undefined ? { ...entry, versesRead: 0 } : entry);
  }
  return days;
}

/** Streak lengths worth a word at the end of a session, in days. */
const STREAK_MILESTONES = [3, 7, 14, 30, 50, 100, 200, 365, 500, 1000] as const;

/**
 * The milestone a streak reached between two counts, or undefined: the largest one passed.
 * @example streakMilestone(6, 7) // 7
 */
export function streakMilestone(before: number, after: number): number | undefined {
  return [...STREAK_MILESTONES].reverse().find((m) => before < m && after >= m);
}
