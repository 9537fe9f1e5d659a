export { isActiveDay, last7Days, serieOf, streakOf } from './streak';
export type { Serie } from './streak';
export { categoryProgress, dueQueue, hardWords, levelOf, newWordsOf } from './progress';
export type { CategoryProgress, Niveau } from './progress';
export { useHydrated } from './useHydrated';
