export { last7Days, serieOf, streakMilestone, streakOf } from './streak';
export { levelOf, progressQueries } from './progress';
export type { CategoryProgress, ProgressQueries } from './progress';
