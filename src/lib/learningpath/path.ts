import type { Catalogue, Category, Lesson } from '../catalogue';
import { DAY, strength } from '../srs';
import type { Card } from '../srs';
import { NIVEAUX, levelById } from './levels';

type Cards = Readonly<Record<string, Card>>;

type LessonState = 'terminee' | 'encours' | 'avenir';

export interface LessonStatus {
  lecon: Lesson;
  titre: string;
  /** Position in the category, from 1. */
  rang: number;
  etat: LessonState;
  /** Words of the lesson that have a card. */
  vus: number;
  total: number;
  /** Average strength over all the lesson's words (unseen count 0), not rounded. */
  averageStrength: number;
}

interface LevelProgress {
  terminees: number;
  total: number;
  reprise: { category: Category; status: LessonStatus } | null;
}

/** Average strength at which a fully seen lesson counts as complete. */
const COMPLETE_AT = 50;
const PLACEHOLDER = /^Leçon \d+$/u;

const cutMeaning = (fr: string): string => (fr.split(/[—(]/u)[0] ?? '').trim(); // a split has a first piece

/**
 * Display title of a lesson: its own title, or for a numbered placeholder one made
 * from its first words.
 * @example titreLecon(alphabetLesson1, 'alphabet') // "Lettres alif, bāʾ, tāʾ, thāʾ"
 */
export function titreLecon(lecon: Lesson, categoryId: string): string {
  if (!PLACEHOLDER.test(lecon.title) || lecon.words.length === 0) return lecon.title;
  if (categoryId === 'alphabet') {
    return `Lettres ${lecon.words.slice(0, 4).map((w) => w.tr).join(', ')}`;
  }
  const pieces = lecon.words.slice(0, 3).map((w) => cutMeaning(w.fr)).filter((p) => p !== '');
  return pieces.length > 0 ? pieces.join(' · ') : lecon.title;
}

/** One status per lesson of the category, in order. */
export function leconsSituees(cards: Cards, category: Category): LessonStatus[] {
  return category.lessons.map((lecon, i) => {
    let vus = 0;
    let sum = 0;
    for (const w of lecon.words) {
      const card = cards[w.id];
      if (!card) continue;
      vus += 1;
      sum += strength(card);
    }
    const total = lecon.words.length;
    const averageStrength = total === 0 ? 0 : sum / total;
    const etat: LessonState = vus === total && averageStrength >= COMPLETE_AT ? 'terminee' : vus > 0 ? 'encours' : 'avenir';
    return { lecon, titre: titreLecon(lecon, category.id), rang: i + 1, etat, vus, total, averageStrength };
  });
}

/** The level gating over one catalogue. */
export interface LearningPath {
  /** The level's categories in path order (unknown ids skipped). */
  parcoursDuNiveau(levelId: string): Category[];
  /** Complete lessons of a level and the lesson to resume. */
  avanceeNiveau(cards: Cards, levelId: string): LevelProgress;
  /** The first earlier level that has lessons and is not complete, or null for an open level. */
  niveauBloquant(cards: Cards, levelId: string, placement?: string): string | null;
  /** Whether a level is open: first level, placed at or beyond it, or every earlier level complete. */
  niveauOuvert(cards: Cards, levelId: string, placement?: string): boolean;
  /** The level shown by default: the first open level not complete, else the last open one. */
  niveauCourant(cards: Cards, placement?: string): string;
}

const indexOf = (id: string | undefined): number => (id === undefined ? -1 : NIVEAUX.findIndex((n) => n.id === id));

/** The learning path over `catalogue`. */
export function learningPath(catalogue: Pick<Catalogue, 'getCategory'>): LearningPath {
  /** The level's categories in path order (unknown ids skipped). */
  function parcoursDuNiveau(levelId: string): Category[] {
    const level = levelById(levelId);
    if (!level) return [];
    return level.parcours.map((id) => catalogue.getCategory(id)).filter((c): c is Category => c !== undefined);
  }

  // Gating asks for the same levels' progress many times over one drawing (every earlier level
  // for each level chip): each is counted once per cards record, which a change replaces.
  const counted = new WeakMap<Cards, Map<string, LevelProgress>>();

  /** Complete lessons of a level and the lesson to resume. */
  function avanceeNiveau(cards: Cards, levelId: string): LevelProgress {
    let levels = counted.get(cards);
    if (!levels) counted.set(cards, (levels = new Map()));
    let progress = levels.get(levelId);
    if (!progress) levels.set(levelId, (progress = countLevel(cards, levelId)));
    return progress;
  }

  function countLevel(cards: Cards, levelId: string): LevelProgress {
    let terminees = 0;
    let total = 0;
    let started: LevelProgress['reprise'] = null;
    let firstOpen: LevelProgress['reprise'] = null;
    for (const category of parcoursDuNiveau(levelId)) {
      for (const status of leconsSituees(cards, category)) {
        total += 1;
        if (status.etat === 'terminee') terminees += 1;
        else {
          if (!firstOpen) firstOpen = { category, status };
          if (!started && status.etat === 'encours') started = { category, status };
        }
      }
    }
    return { terminees, total, reprise: started ?? firstOpen };
  }

  function complete(cards: Cards, levelId: string): boolean {
    const { terminees, total } = avanceeNiveau(cards, levelId);
    return terminees === total;
  }

  /** The first earlier level that has lessons and is not complete, or null for an open level. */
  function niveauBloquant(cards: Cards, levelId: string, placement?: string): string | null {
    const at = indexOf(levelId);
    if (at <= 0) return null;
    if (indexOf(placement) >= at) return null;
    for (const level of NIVEAUX.slice(0, at)) {
      const { terminees, total } = avanceeNiveau(cards, level.id);
      if (total > 0 && terminees < total) return level.id;
    }
    return null;
  }

  /** Whether a level is open: first level, placed at or beyond it, or every earlier level complete. */
  function niveauOuvert(cards: Cards, levelId: string, placement?: string): boolean {
    return niveauBloquant(cards, levelId, placement) === null;
  }

  /** The level shown by default: the first open level not complete, else the last open one. */
  function niveauCourant(cards: Cards, placement?: string): string {
    let lastOpen: string = NIVEAUX[0].id;
    for (const level of NIVEAUX) {
      if (!niveauOuvert(cards, level.id, placement)) break;
      if (!complete(cards, level.id)) return level.id;
      lastOpen = level.id;
    }
    return lastOpen;
  }

  return { parcoursDuNiveau, avanceeNiveau, niveauBloquant, niveauOuvert, niveauCourant };
}

/** Whole days until a review (rounded, at least 1), as the word row shows them. */
export function daysUntilReview(due: number, now: number): number {
  return Math.max(1, Math.round((due - now) / DAY));
}
