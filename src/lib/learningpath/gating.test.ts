/*
 * Checks which levels are open, which one is current and which lesson comes next, for learners
 * described by made-up card records. The helpers fill a record with finished or barely begun cards
 * for whole categories or single words of the real catalogue, and the platform functions then
 * derive lesson states and level progress from it. Expected totals are counted from the catalogue
 * too, so they follow it when lessons are added, while category ids and their order are written
 * out.
 */
import { describe, expect, it } from 'vitest';
import { newCard, type Card } from '..';
import { avanceeNiveau, categoryWords, niveauBloquant, niveauCourant, niveauOuvert, parcoursDuNiveau } from '../../platform';

// Cards over the real catalogue: strength 100 for a whole category, or a first step (8).
const mastered = (wordId: string, categoryId: string): Card => ({ ...newCard(wordId, categoryId), repetitions: 5, interval: 21, learned: true, due: Date.now() + 1e9 });
/**
 * Strength 8 is under the average of 50 a lesson needs, so even a one-word lesson holding this
 * card stays 'encours'.
 */
const started = (wordId: string, categoryId: string): Card => ({ ...newCard(wordId, categoryId), repetitions: 1, due: Date.now() + 1e9 });
function cardsFor(categories: readonly string[], make = mastered): Record<string, Card> {
  // Keys must be word ids, because lesson progress looks cards up by `w.id`; an empty category
  // list gives a new empty record.
  return Object.fromEntries(categories.flatMap((c) => categoryWords(c).map((w) => [w.id, make(w.id, c)])));
}
const READING_CATEGORIES = ['alphabet', 'ecriture', 'formes'];
/**
 * Searches 'avance' only, so a category of another level would count 0 lessons.
 */
const lessonsOf = (id: string) => parcoursDuNiveau('avance').find((c) => c.id === id)?.lessons.length ?? 0;
const lessonCount = (level: string) => parcoursDuNiveau(level).reduce((n, c) => n + c.lessons.length, 0);

describe('the learning path over the catalogue', () => {
  it('walks the levels in path order', () => {
    expect(parcoursDuNiveau('lire').map((c) => c.id)).toEqual(READING_CATEGORIES);
    expect(parcoursDuNiveau('phrases').map((c) => c.id)).toEqual(['verbes', 'formules', 'medine']);
    // An unknown level id yields an empty path instead of throwing.
    expect(parcoursDuNiveau('nulle-part')).toEqual([]);
  });

  it('adds the frequent words at the last level: a learner who had opened it keeps it, resuming where they were', () => {
    expect(parcoursDuNiveau('avance').map((c) => c.id)).toEqual(['frequents', 'noms-allah']);
    const name = categoryWords('noms-allah')[0];
    // Every level before 'avance' is mastered, 'frequents' is untouched, and one word of the later
    // 'noms-allah' is begun.
    const cards = { ...cardsFor([...READING_CATEGORIES, 'vocabulaire', 'verbes', 'formules', 'medine']), [name.id]: started(name.id, 'noms-allah') };
    expect([niveauOuvert(cards, 'avance'), niveauCourant(cards)]).toEqual([true, 'avance']);
    const progress = avanceeNiveau(cards, 'avance');
    // The first unfinished lesson is in 'frequents', but a lesson in progress wins over it.
    expect(progress.reprise?.category.id).toBe('noms-allah');
    expect(progress.total).toBe(lessonsOf('frequents') + lessonsOf('noms-allah'));
    // A learner new to the level starts with the pronouns after a preposition.
    const fresh = avanceeNiveau(cardsFor([...READING_CATEGORIES, 'vocabulaire', 'verbes', 'formules', 'medine']), 'avance');
    expect([fresh.reprise?.category.id, fresh.reprise?.status.lecon.id]).toEqual(['frequents', 'frq-pronoms']);
  });

  it('a fresh learner is at the first level, with the first alphabet lesson next', () => {
    const progress = avanceeNiveau({}, 'lire');
    expect(niveauCourant({})).toBe('lire');
    expect(progress.terminees).toBe(0);
    expect(progress.total).toBe(lessonCount('lire'));
    expect(progress.reprise?.category.id).toBe('alphabet');
    expect(progress.reprise?.status).toMatchObject({ rang: 1, etat: 'avenir' });
    expect([niveauOuvert({}, 'lire'), niveauOuvert({}, 'mots'), niveauBloquant({}, 'mots')]).toEqual([true, false, 'lire']);
  });

  it('a new cards record is counted afresh, the same one once', () => {
    const cards = cardsFor([]);
    const before = avanceeNiveau(cards, 'lire');
    // `toBe` compares identity: progress is cached per cards object, so the second call must
    // return the very same result.
    expect(avanceeNiveau(cards, 'lire')).toBe(before);
    // The spread makes a new object, which is what triggers a recount; adding cards to the old
    // record in place would keep serving its cached progress.
    const after = { ...cards, ...cardsFor(READING_CATEGORIES) };
    expect(avanceeNiveau(after, 'lire').terminees).toBe(lessonCount('lire'));
    expect([niveauOuvert(cards, 'mots'), niveauOuvert(after, 'mots'), niveauCourant(after)]).toEqual([false, true, 'mots']);
  });

  it('a started lesson is resumed before untouched earlier ones', () => {
    // 'formes' is the last category of 'lire', so all of 'alphabet' and 'ecriture' lie untouched
    // before it.
    const [first] = categoryWords('formes');
    const progress = avanceeNiveau({ [first.id]: started(first.id, 'formes') }, 'lire');
    expect(progress.reprise?.category.id).toBe('formes');
    expect(progress.reprise?.status.etat).toBe('encours');
  });

  // Columns: name, mastered categories, placement, expected openness, current level, expected
  // blockers. Placement opens levels without completing them: placed at 'mots' with no cards,
  // 'mots' is open, yet 'lire' remains current and is also what blocks 'phrases'.
  it.each([
    ['nothing done, no placement', [], undefined, { lire: true, mots: false, phrases: false, avance: false }, 'lire', { mots: 'lire', phrases: 'lire' }],
    ['the first level complete', READING_CATEGORIES, undefined, { lire: true, mots: true, phrases: false, avance: false }, 'mots', { phrases: 'mots' }],
    ['placed at mots', [], 'mots', { lire: true, mots: true, phrases: false, avance: false }, 'lire', { phrases: 'lire' }],
    ['placed at mots with the first level complete', READING_CATEGORIES, 'mots', { lire: true, mots: true, phrases: false, avance: false }, 'mots', { phrases: 'mots' }],
    ['placed at phrases', [], 'phrases', { lire: true, mots: true, phrases: true, avance: false }, 'lire', { avance: 'lire' }],
  ] as const)('%s', (_, done, placement, open, current, blocking) => {
    const cards = cardsFor(done);
    // The level id sits on both sides so that a failure names the level concerned.
    for (const [level, isOpen] of Object.entries(open)) expect([level, niveauOuvert(cards, level, placement)]).toEqual([level, isOpen]);
    expect(niveauCourant(cards, placement)).toBe(current);
    for (const [level, by] of Object.entries(blocking)) expect(niveauBloquant(cards, level, placement)).toBe(by);
  });

  it('completing the open levels opens the next; with everything complete the last level is current', () => {
    // Placement at 'mots' does not reach 'phrases'; it opens because both levels before it are
    // complete.
    expect(niveauCourant(cardsFor([...READING_CATEGORIES, 'vocabulaire']), 'mots')).toBe('phrases');
    const everything = cardsFor(['alphabet', 'formes', 'ecriture', 'vocabulaire', 'verbes', 'frequents', 'noms-allah', 'formules', 'medine']);
    expect(avanceeNiveau(everything, 'avance').reprise).toBeNull();
    // No level is left incomplete, so the walk runs to its end and returns the last open level.
    expect(niveauCourant(everything)).toBe('avance');
  });
});
