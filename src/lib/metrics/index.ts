export { isActiveDay, last7Days, serieOf, streakOf } from './streak';
export type { Serie } from './streak';
export { levelOf, progressQueries } from './progress';
export type { CategoryProgress, Niveau, ProgressQueries } from './progress';
