import type { Catalogue, Category, Lesson } from '../catalogue';
import type { CategoryProgress, ProgressQueries } from '../metrics';
import type { Card } from '../srs';
import { NAME_MAX } from '../state';

type Cards = Readonly<Record<string, Card>>;


/** The stored name as shown: text only, trimmed, at most 20 characters. */
export function displayedName(name: unknown): string {
  if (typeof name !== 'string') return '';
  return Array.from(name.trim()).slice(0, NAME_MAX).join('').trim();
}

/**
 * The greeting line.
 * @example greeting('Amina') // "Salam, Amina !" (narrow no-break space before "!")
 */
export function greeting(name: unknown): string {
  const shown = displayedName(name);
  return `Salam${shown ? `, ${shown}` : ''}\u202f!`;
}

/** Whether the home route shows the first-run onboarding instead of the dashboard. */
export function showsOnboarding(state: { hydrated: boolean; onboarded: unknown }): boolean {
  return state.hydrated && state.onboarded !== true;
}

export interface LessonToContinue {
  lesson: Lesson;
  /** Position in the category, from 1. */
  number: number;
  /** The lesson's own title, or the category's subtitle for a numbered placeholder title. */
  label: string;
}

/** The first lesson with a word never answered, or the first lesson when every word has a card. */
export function lessonToContinue(category: Category, cards: Cards): LessonToContinue | null {
  let index = category.lessons.findIndex((l) => l.words.some((w) => !cards[w.id]));
  if (index < 0) index = 0;
  const lesson = category.lessons[index];
  if (!lesson) return null;
  return { lesson, number: index + 1, label: lesson.title.startsWith('Leçon') ? category.subtitle : lesson.title };
}

interface TodaysReviews {
  /** Every due card. */
  due: number;
  /** What the row offers: capped by the daily review setting. */
  shown: number;
  titre: string;
  detail: string;
}

/** What the home screen derives from the catalogue and the learner's cards. */
export interface HomeQueries {
  /** The category offered to continue: the first of `recent` that exists, else the first unfinished one, else the first. */
  categoryToContinue(recent: unknown, cards: Cards, now?: number): Category;
  /** The two learning paths shown: recent categories first, then the catalogue order. */
  shownPaths(recent: unknown, cards: Cards, now?: number): { category: Category; progress: CategoryProgress }[];
  /** The review row: every due card, capped by the daily review setting. */
  todaysReviews(cards: Cards, reviewsPerDay: unknown, now?: number): TodaysReviews;
}

export function homeQueries(
  catalogue: Pick<Catalogue, 'allCategories' | 'getCategory'>,
  queries: Pick<ProgressQueries, 'categoryProgress' | 'dueQueue'>,
): HomeQueries {
  const { allCategories, getCategory } = catalogue;
  const { categoryProgress, dueQueue } = queries;

  /** The categories named in `recent` that exist, in order, without repeats. */
  function recentCategories(recent: unknown): Category[] {
    if (!Array.isArray(recent)) return [];
    const out: Category[] = [];
    for (const id of recent) {
      const c = typeof id === 'string' ? getCategory(id) : undefined;
      if (c && !out.includes(c)) out.push(c);
    }
    return out;
  }

  return {
    categoryToContinue(recent, cards, now) {
      const category =
        recentCategories(recent)[0] ??
        allCategories.find((c) => categoryProgress(cards, c.id, now).percent < 100) ??
        allCategories[0];
      if (!category) throw new Error('catalogue sans catégorie');
      return category;
    },
    shownPaths(recent, cards, now) {
      const list = [...recentCategories(recent)];
      for (const c of allCategories) if (!list.includes(c)) list.push(c);
      return list.slice(0, 2).map((category) => ({ category, progress: categoryProgress(cards, category.id, now) }));
    },
    todaysReviews(cards, reviewsPerDay, now) {
      const due = dueQueue(cards, 9999, undefined, now).length;
      const cap = typeof reviewsPerDay === 'number' && Number.isFinite(reviewsPerDay) && reviewsPerDay >= 0 ? Math.floor(reviewsPerDay) : due;
      const shown = Math.min(due, cap);
      return {
        due,
        shown,
        titre: `${shown}${shown > 1 ? ' mots' : ' mot'} à réviser`,
        detail: due > shown ? "Les plus en retard d'abord, le reste demain" : "C'est le bon moment",
      };
    },
  };
}

/** Local weekday of `date` is Friday. */
export const isFriday = (date: Date): boolean => date.getDay() === 5;
