export { isActiveDay, last7Days, serieOf, STREAK_MILESTONES, streakMilestone, streakOf } from './streak';
export type { Streak } from './streak';
export { levelOf, progressQueries } from './progress';
export type { CategoryProgress, XpLevel, ProgressQueries } from './progress';
