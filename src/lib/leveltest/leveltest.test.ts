/*
 * Checks the level test from both ends: the questions built from a word pool, and the level
 * reached from the answers. Full-size pools come from the shipped catalogue, while small fake ones
 * make the choice of distractors traceable by hand. Building has no random part, so the tests can
 * compare exact words and positions, and an edit to the catalogue can move them.
 */
import { describe, expect, test } from 'vitest';
import { CATALOGUE_LISTS, catalogueOf, learningPath, buildLevelTest, levelTestResult, type Category, type TestQuestion, type Word } from '..';

const path = learningPath(catalogueOf({ ...CATALOGUE_LISTS, exemples: {} }));

describe('buildLevelTest on the shipped catalogue', () => {
  const first = buildLevelTest(path, 0);

  test('attempt 0: 15 questions; the first asks the meaning of alpha-12 with the right answer first', () => {
    expect(first).toHaveLength(15);
    expect(first.map((q) => q.niveau)).toEqual([...Array(5).fill('lire'), ...Array(5).fill('mots'), ...Array(5).fill('phrases')]);
    expect(first[0]).toMatchObject({ niveau: 'lire', sens: 'ar', mot: { id: 'alpha-12' } });
    // The right answer starts at the head of the choices, and they are rotated by (id length +
    // place + attempt) % 4. For `alpha-12` that is (8 + 0 + 0) % 4 = 0, so it stays first.
    expect(first[0].choix[0]).toBe(first[0].bonne);
    expect(first[0].bonne).toBe(first[0].mot.fr);
  });

  test('every question: four distinct choices holding the right one, directions alternating', () => {
    for (const r of [0, 1, 2, 7]) {
      buildLevelTest(path, r).forEach((q, i) => {
        expect(new Set(q.choix).size).toBe(4);
        expect(q.choix).toContain(q.bonne);
        expect(q.bonne).toBe(q.sens === 'ar' ? q.mot.fr : q.mot.ar);
        // `i % 5` is the place within the level, which holds only while each level yields its full
        // five questions. An odd attempt swaps the two directions.
        expect(q.sens).toBe(((i % 5) + r) % 2 === 0 ? 'ar' : 'fr');
      });
    }
  });

  test('the same attempt gives the same questions; the next one shifts the words by 3 places', () => {
    expect(buildLevelTest(path, 0)).toEqual(first);
    const pool = path.parcoursDuNiveau('lire').flatMap((c) => c.lessons.flatMap((l) => l.words));
    // `indexOf` finds a word by identity, so this relies on the path handing out the same word
    // objects on each call.
    const at = (r: number) => buildLevelTest(path, r).slice(0, 5).map((q) => pool.indexOf(q.mot));
    expect(at(1)).toEqual(at(0).map((i) => (i + 3) % pool.length));
  });
});

describe('buildLevelTest on small pools', () => {
  const word = (id: string, fr: string, ar = `ar-${id}`): Word => ({ id, ar, tr: id, fr });
  const fake = (pools: Record<string, Word[]>) => ({
    // A level missing from `pools` gets one lesson without words, hence no questions.
    parcoursDuNiveau: (id: string): Category[] => [{ id, title: id, subtitle: '', level: 1, lessons: [{ id: `${id}-1`, title: '', words: pools[id] ?? [] }] }],
  });

  test('distractors: nearest length first, picked by the k sequence, the choices rotated', () => {
    // Pool order: the asked word "ab" then candidates by length gap 0,0,1,1,2.
    const words = [word('x1', 'ab'), word('x2', 'cd'), word('x3', 'ef'), word('x4', 'ghi'), word('x5', 'jkl'), word('x6', 'mnop')];
    // The choices before rotation are cd, ab, jkl, ef; moving the first two to the end gives the
    // expected order.
    const [q] = buildLevelTest(fake({ lire: words }), 0);
    // Six words: step 1, positions 1..5 → the first word asked is x2 ("cd"), place 0, seed 14.
    expect(q.mot.id).toBe('x2');
    // Candidates sorted: ab(0), ef(0), ghi(1), jkl(1), mnop(2); k=1 → 15%5=0 ab, k=4 → 18%5=3 jkl, k=9 → 23%5=3 skip, k=2 → 16%5=1 ef.
    // Rotation (2 + 0 + 0) % 4 = 2.
    expect(q.choix).toEqual(['jkl', 'ef', 'cd', 'ab']);
  });

  test('a pool of five or fewer is asked whole; without three distractors a question is dropped', () => {
    // Other words with the same text as the right answer are no distractors, and repeated texts
    // count once. For `a` only "autre" remains; `b` is asked in Arabic and has two others; `c` has
    // just "même". All three questions are dropped.
    const same = [word('a', 'même'), word('b', 'même'), word('c', 'autre')];
    const questions = buildLevelTest(fake({ lire: same, mots: [word('m', 'un'), word('n', 'deux'), word('o', 'trois'), word('p', 'quatre')] }), 0);
    expect(questions.filter((q) => q.niveau === 'lire')).toEqual([]);
    // Four words leave exactly three distractors each, the least that keeps a question.
    expect(questions.filter((q) => q.niveau === 'mots').map((q) => q.mot.id)).toEqual(['m', 'n', 'o', 'p']);
    expect(questions.filter((q) => q.niveau === 'phrases')).toEqual([]);
  });
});

describe('levelTestResult', () => {
  const questions: TestQuestion[] = buildLevelTest(path, 0);
  const answers = (right: [number, number, number]) =>
    questions.map((q, i) => {
      const level = ['lire', 'mots', 'phrases'].indexOf(q.niveau);
      // The first `right[level]` questions of each level are answered correctly, the rest as not
      // known.
      return i % 5 < right[level] ? q.bonne : '';
    });

  // Levels are passed in order and the first failure stops the climb: with [4, 3, 5] the 5 on
  // `phrases` no longer counts. A placement wins when it is at or above the level reached, and an
  // unknown one is ignored.
  test.each([
    { right: [5, 5, 5], placement: undefined, atteint: 'avance', retenu: 'avance' },
    { right: [4, 3, 5], placement: undefined, atteint: 'mots', retenu: 'mots' },
    { right: [3, 5, 5], placement: undefined, atteint: 'lire', retenu: 'lire' },
    { right: [4, 4, 3], placement: undefined, atteint: 'phrases', retenu: 'phrases' },
    { right: [0, 0, 0], placement: 'phrases', atteint: 'lire', retenu: 'phrases' },
    { right: [0, 0, 0], placement: undefined, atteint: 'lire', retenu: 'lire' },
    { right: [5, 5, 5], placement: 'mots', atteint: 'avance', retenu: 'avance' },
    { right: [4, 0, 0], placement: 'mots', atteint: 'mots', retenu: 'mots' },
    { right: [0, 0, 0], placement: 'inconnu', atteint: 'lire', retenu: 'lire' },
  ] as const)('$right right with placement $placement: reaches $atteint, keeps $retenu', ({ right, placement, atteint, retenu }) => {
    const result = levelTestResult(questions, answers([...right]), placement);
    expect(result).toMatchObject({ atteint, retenu });
    // Every tested level is scored, including those after the one that stopped the climb.
    expect(result.scores.map((s) => s.justes)).toEqual([...right]);
  });

  test('a level without questions is passed over', () => {
    // Answers are matched to questions by index, so they are built from the same filtered list.
    // `lire` has a total of 0 and is skipped rather than failed, and 5 right on `mots` opens
    // `phrases`.
    const onlyMots = questions.filter((q) => q.niveau === 'mots');
    expect(levelTestResult(onlyMots, onlyMots.map((q) => q.bonne), undefined)).toMatchObject({ atteint: 'phrases' });
  });
});
