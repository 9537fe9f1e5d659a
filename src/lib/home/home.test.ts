/*
 * Exercises the home screen's logic: the daily challenges, the dashboard's choices and the
 * onboarding answers. The challenge, greeting and onboarding functions are called directly on
 * plain values, while the category and review queries come from the platform layer and run on its
 * catalogue, so some expected ids and totals follow that catalogue's content and order. Learner
 * data is built by the small helpers below, which fill in a complete card or day and override just
 * the fields a case is about.
 */
import { describe, expect, test } from 'vitest';
import { DEPARTS, OBJECTIFS, challengeProgress, claimableChallenges, defisDuJour, applyOnboarding, lessonToContinue, newCard, startSummary, greeting, todayKey, type Card, type DayStats } from '..';
import { DEFIS, displayedName } from '.';
import { emptyDayStats } from '../state';
import { allCategories, categoryToContinue, getCategory, shownPaths, todaysReviews } from '../../platform';

const NOW = Date.UTC(2025, 2, 7, 12);
/**
 * The fields are spread after the new card, so they win over its defaults. Records are keyed by
 * word id, which means a repeated id yields a single card.
 */
const cardsOf = (ids: string[], fields: Partial<Card> = {}): Record<string, Card> =>
  Object.fromEntries(ids.map((id) => [id, { ...newCard(id, 'x'), ...fields }]));
const dayWith = (fields: Partial<DayStats>): DayStats => ({ ...emptyDayStats('2025-03-07'), ...fields });

describe('daily challenges', () => {
  // These rows pin the generator's output. Each challenge takes two draws, one for the template
  // and one for the target, so changing the hash, the mixing, or the order of DEFIS or of a
  // template's steps would change what a given day offers.
  test.each([
    { day: '2025-03-07', picks: [['revisions', 15], ['nouveaux', 5], ['justes', 30]] },
    { day: '2025-03-08', picks: [['nouveaux', 8], ['lecture', 15], ['temps', 10]] },
  ])('$day gives $picks', ({ day, picks }) => {
    const defis = defisDuJour(day);
    expect(defis.map((d) => [d.template, d.but])).toEqual(picks);
    expect(defis[0].id).toBe(`${day}:${picks[0][0]}`);
  });

  test('over 3,000 days: three distinct templates a day, each target one of its steps, the same on every call', () => {
    const start = new Date(2024, 0, 1);
    for (let i = 0; i < 3000; i++) {
      // Days are stepped through calendar parts rather than by adding 24 hours, so a clock change
      // can't skip or repeat a local date.
      const key = todayKey(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
      const defis = defisDuJour(key);
      expect(new Set(defis.map((d) => d.template)).size).toBe(3);
      for (const d of defis) expect(DEFIS.find((t) => t.id === d.template)!.paliers).toContain(d.but);
      expect(defisDuJour(key).map((d) => d.id)).toEqual(defis.map((d) => d.id));
    }
  });

  test('titles, units and rewards come from the templates', () => {
    expect(defisDuJour('2025-03-07').map((d) => [d.titre, d.unite, d.xp])).toEqual([
      ['Réviser 15 mots', 'mots', 60],
      ['Apprendre 5 nouveaux mots', 'mots', 80],
      ['30 bonnes réponses', 'réponses', 70],
    ]);
  });

  // The third pick of 8 March is the session time challenge with a target of 10, as pinned above.
  // Time is stored in seconds and floored to minutes: 599 gives 9, 600 gives 10, and anything
  // beyond is capped at the target.
  const temps = defisDuJour('2025-03-08')[2];
  test.each([
    { name: 'no entry today', day: undefined, fait: 0, fini: false },
    { name: '599 seconds', day: dayWith({ time: 599 }), fait: 9, fini: false },
    { name: '600 seconds', day: dayWith({ time: 600 }), fait: 10, fini: true },
    { name: 'far beyond the target', day: dayWith({ time: 1e12 }), fait: 10, fini: true },
    { name: 'a negative figure', day: dayWith({ time: -900 }), fait: 0, fini: false },
    { name: 'a figure that is not a number', day: dayWith({ time: '900' as unknown as number }), fait: 0, fini: false },
  ])('10 minutes of session, $name: $fait done', ({ day, fait, fini }) => {
    expect(challengeProgress(temps, day)).toMatchObject({ fait, fini });
  });

  test('a missing verse counter counts 0', () => {
    const lecture = defisDuJour('2025-03-08')[1];
    // Destructuring removes the key altogether, so the measure reads undefined, which asCount
    // turns into 0 instead of letting NaN through.
    const { versesRead: _, ...old } = dayWith({});
    expect(challengeProgress(lecture, old)).toMatchObject({ fait: 0, fini: false });
  });

  test('only finished challenges not yet paid are claimed, whatever junk the paid list holds', () => {
    const defis = defisDuJour('2025-03-07');
    // Against the targets 15, 5 and 30, the first two challenges are finished (20 and 5) and the
    // third is one answer short at 29.
    const day = dayWith({ reviewed: 20, learned: 5, correct: 29 });
    expect(claimableChallenges(defis, day, []).map((d) => d.id)).toEqual(['2025-03-07:revisions', '2025-03-07:nouveaux']);
    expect(claimableChallenges(defis, day, [null, 7, {}, '2025-03-07:revisions']).map((d) => d.id)).toEqual(['2025-03-07:nouveaux']);
    // A paid list that isn't an array counts as empty, so both finished challenges stay claimable.
    expect(claimableChallenges(defis, day, 'junk' as unknown as unknown[]).map((d) => d.id)).toHaveLength(2);
  });
});

describe('home dashboard', () => {
  // The last name is cut after 20 characters, which falls exactly at the end of "Ibrahim".
  test.each([
    { name: 'Amina', shown: 'Salam, Amina\u202f!' },
    { name: '  Amina  ', shown: 'Salam, Amina\u202f!' },
    { name: '', shown: 'Salam\u202f!' },
    { name: 42, shown: 'Salam\u202f!' },
    { name: 'Abdourahmane-Ibrahim Diallo', shown: 'Salam, Abdourahmane-Ibrahim\u202f!' },
  ])('greeting for $name', ({ name, shown }) => {
    expect(greeting(name)).toBe(shown);
    expect(Array.from(displayedName(name)).length).toBeLessThanOrEqual(20);
  });

  test('continue: the first recent id that is a category, else the first unfinished category', () => {
    expect(categoryToContinue(['ancien', 'verbes'], {}).id).toBe('verbes');
    expect(categoryToContinue([3, null], {}).id).toBe('alphabet');
    expect(categoryToContinue('junk', {}).id).toBe('alphabet');
    // These cards must bring the whole alphabet to 100 percent, otherwise the search for an
    // unfinished category would stop there again.
    const alphabetDone = cardsOf(getCategory('alphabet')!.lessons.flatMap((l) => l.words.map((w) => w.id)), { repetitions: 5, interval: 30 });
    expect(categoryToContinue([], alphabetDone).id).toBe(allCategories[1].id);
  });

  test('continue lesson: the first with an unseen word, lesson 1 once all are seen, labelled with the subtitle for numbered titles', () => {
    const alphabet = getCategory('alphabet')!;
    const first = alphabet.lessons[0];
    expect(lessonToContinue(alphabet, {})).toMatchObject({ number: 1, label: alphabet.subtitle });
    // Having a card is enough for a word to count as seen, whatever its schedule, so fresh cards
    // for lesson 1 move the learner to lesson 2.
    expect(lessonToContinue(alphabet, cardsOf(first.words.map((w) => w.id)))).toMatchObject({ number: 2, lesson: alphabet.lessons[1] });
    expect(lessonToContinue(alphabet, cardsOf(alphabet.lessons.flatMap((l) => l.words.map((w) => w.id))))).toMatchObject({ number: 1 });
    // Finds a lesson with a title of its own anywhere in the catalogue, then gives cards to all
    // the lessons before it in its category so that it becomes the next one.
    const themed = allCategories.flatMap((c) => c.lessons.map((l) => ({ c, l }))).find(({ l }) => !l.title.startsWith('Leçon'))!;
    const index = themed.c.lessons.indexOf(themed.l);
    const before = cardsOf(themed.c.lessons.slice(0, index).flatMap((l) => l.words.map((w) => w.id)));
    expect(lessonToContinue(themed.c, before)).toMatchObject({ number: index + 1, label: themed.l.title });
  });

  test('paths: recent categories that exist, then the catalogue, two of them', () => {
    expect(shownPaths([], {}).map((p) => [p.category.id, p.progress.seen, p.progress.total])).toEqual([['alphabet', 0, 28], ['formes', 0, 12]]);
    // The unknown id is skipped and the repeated one kept once, leaving the second place to the
    // first category in catalogue order.
    expect(shownPaths(['nope', 'verbes', 'verbes'], {}).map((p) => p.category.id)).toEqual(['verbes', 'alphabet']);
  });

  // The plural starts above 1, so 0 takes "mot" as well. With 120 due and a cap of 50, 70 cards
  // are left over, which switches the detail text.
  test.each([
    { due: 120, cap: 50, titre: '50 mots à réviser', detail: "Les plus en retard d'abord, le reste demain" },
    { due: 1, cap: 50, titre: '1 mot à réviser', detail: "C'est le bon moment" },
    { due: 0, cap: 50, titre: '0 mot à réviser', detail: "C'est le bon moment" },
  ])('$due due with $cap a day: "$titre"', ({ due, cap, titre, detail }) => {
    const ids = allCategories.flatMap((c) => c.lessons.flatMap((l) => l.words.map((w) => w.id))).slice(0, due);
    // Cards fall due one second before the fixed clock passed in, so the count doesn't depend on
    // the day the test runs.
    const r = todaysReviews(cardsOf(ids, { due: NOW - 1000 }), cap, NOW);
    expect(r).toEqual({ due, shown: Math.min(due, cap), titre, detail });
  });
});

describe('onboarding', () => {
  const parleLit = DEPARTS.find((d) => d.label === 'Je parle et je lis')!;
  const intensif = OBJECTIFS.find((o) => o.key === 'intensif')!;

  test('the summary sentence, with and without a name', () => {
    // Bold pieces are wrapped in asterisks to check the emphasis along with the wording. Joining
    // without a separator also proves that the pieces carry their own spaces.
    const text = (name: string, depart = parleLit) => startSummary(name, depart, intensif).map((m) => (m.bold ? `*${m.text}*` : m.text)).join('');
    expect(text('  Amina ')).toBe('Amina, tu commences par *le vocabulaire du Coran*, au rythme *intensif* : 20 nouveaux mots par jour, environ 20 minutes.');
    expect(text('', DEPARTS[0])).toBe("Tu commences par *l'alphabet et les sons*, au rythme *intensif* : 20 nouveaux mots par jour, environ 20 minutes.");
  });

  test('finishing calls the five actions in order with the answers', () => {
    const calls: unknown[][] = [];
    // All five recorders push to one shared array, so the comparison below covers the order
    // between actions as well as their arguments.
    const record = (name: string) => (...args: unknown[]) => calls.push([name, ...args]);
    applyOnboarding(
      { setSettings: record('setSettings'), setLevel: record('setLevel'), setName: record('setName'), touchCategory: record('touchCategory'), finishOnboarding: record('finishOnboarding') },
      { name: '  Amina  ', depart: parleLit, preset: intensif },
    );
    expect(calls).toEqual([
      ['setSettings', { newWordsPerDay: 20, reviewsPerDay: 100, sessionSize: 15 }],
      ['setLevel', 2],
      ['setName', 'Amina'],
      ['touchCategory', 'vocabulaire'],
      ['finishOnboarding'],
    ]);
  });
});
