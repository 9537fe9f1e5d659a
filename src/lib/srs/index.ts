export { DAY, newCard } from './card';
export type { AnswerQuality, Card } from './card';
export { applyLeech, isDue, isHard, schedule, strength } from './scheduler';
