/*
 * Checks the session logic from the query text through kind choice and queue building to answering
 * and the closing figures, against a small in-memory catalogue. The fixtures come first: words,
 * categories, probes and queries, then helpers that build cards, learners and kind contexts. Tests
 * usually parse a query, build a queue from a learner and compare a compact text summary of its
 * items. Due dates are offsets from one fixed time, so results do not depend on the clock. Many
 * expected values depend on the position of a word in its list, so adding or reordering fixture
 * words can change several results at once.
 */
import { describe, expect, it } from 'vitest';
import { queueOfWords, afterAnswer, buildQueue, distractorPool, formatDuration, parseSessionRequest, precisionOf, progressCounter, questionAnnouncement, progressPercent, startRun, type ExerciseKind, type SessionLearner } from '..';
import { kindsFor, newWordKinds, pickKind, type CardLike, type CategoryLike, type KindContext, type SessionSources, type WordLike } from '.';

// A tiny catalogue: two vocabulary lessons, an alphabet lesson and a writing lesson.
const NOW = 1_700_000_000_000;
const MARKS = /[\u064B-\u065F\u0670]/gu;
/**
 * Entries are written without diacritics because `aUneVoix` strips the marks before the lookup; an
 * entry with marks would not match.
 */
const VOICED = new Set(['كتاب', 'ب', 'بسم الله']);
/**
 * Looked up as written, with no stripping. The letter ت is left out so that one writing letter has
 * no outline.
 */
const OUTLINED = new Set(['ب', 'ا']);

const w = (id: string, ar: string, fr = id): WordLike => ({ id, ar, fr });
/**
 * The words within a lesson share one Arabic text of three letters that is neither voiced nor
 * outlined, so only ids tell them apart. Once met, such a word has two candidates, "qcm" and
 * "reverse".
 */
const vocab: CategoryLike = {
  id: 'vocabulaire',
  title: 'Vocabulaire',
  lessons: [
    { id: 'voc-a', title: 'A', words: Array.from({ length: 10 }, (_, i) => w(`voc-a-${i + 1}`, 'قَلَم')) },
    { id: 'voc-b', title: 'B', words: Array.from({ length: 10 }, (_, i) => w(`voc-b-${i + 1}`, 'بَيْت')) },
  ],
};
/**
 * Two words keep this category under the six-word minimum of `distractorPool`, which makes it the
 * small-category case.
 */
const alphabet: CategoryLike = { id: 'alphabet', title: 'Alphabet', lessons: [{ id: 'alphabet-l1', title: 'Leçon 1', words: [w('alpha-1', 'ا'), w('alpha-2', 'ب')] }] };
/**
 * The "ecr-" prefix of the ids, not the category, is what sends these words down the tracing
 * branch of `kindsFor`.
 */
const ecriture: CategoryLike = { id: 'ecriture', title: 'Écrire', lessons: [{ id: 'ecriture-l1', title: 'Leçon 1', words: [w('ecr-2', 'ب'), w('ecr-3', 'ت')] }] };
const CATEGORIES = [alphabet, ecriture, vocab];
const wordsOf = (c: CategoryLike) => c.lessons.flatMap((l) => l.words);
const ENTRIES = new Map(CATEGORIES.flatMap((c) => wordsOf(c).map((word) => [word.id, { word, categoryId: c.id }] as const)));

/**
 * The scheduling fields the fake queries filter and sort on; the session code itself sees just
 * `CardLike`.
 */
interface TestCard extends CardLike {
  due: number;
  wrong: number;
}
type Cards = Record<string, TestCard>;

/** A word that no short verse holds. */
const NO_VERSE = 'voc-sans-verset';

const sources: SessionSources<WordLike, TestCard> = {
  stripDiacritics: (t) => t.replace(MARKS, ''),
  aUneVoix: (ar) => VOICED.has(ar.replace(MARKS, '')),
  hasOutline: (l) => OUTLINED.has(l),
  // True for ids outside the catalogue too, so the ad hoc words of the `kindsFor` table can reach
  // "order".
  hasShortVerse: (id) => id !== NO_VERSE,
  getCategory: (id) => CATEGORIES.find((c) => c.id === id),
  categoryWords: (id) => {
    const c = CATEGORIES.find((x) => x.id === id);
    return c ? wordsOf(c) : [];
  },
  wordById: (id) => ENTRIES.get(id),
  allWords: () => CATEGORIES.flatMap(wordsOf),
  // Refers to `sources` from inside its own initialiser, which works because the body runs after
  // the constant is set.
  newWordsOf: (cards, id, count) => sources.categoryWords(id).filter((x) => !cards[x.id]).slice(0, count),
  // Earliest due first, leaving out cards that are due later than `NOW` or whose word is not in
  // the catalogue. `filter` returns a new array, so the in-place sort leaves the learner's cards
  // alone.
  dueQueue: (cards, limit, id) =>
    Object.values(cards)
      .filter((c) => c.due <= NOW && (id === undefined || c.categoryId === id) && ENTRIES.has(c.wordId))
      .sort((a, b) => a.due - b.due)
      .slice(0, limit),
  // Unlike `dueQueue`, keeps cards whose word is not in the catalogue, so that the skipping done
  // by the queue builder can be tested.
  hardWords: (cards) => Object.values(cards).filter((c) => c.wrong >= 2).sort((a, b) => b.wrong - a.wrong),
};

/**
 * By default a card is met but not learned (familiarity 1) and one second overdue, so it turns up
 * in reviews unless `over` moves `due` past `NOW`.
 */
function card(wordId: string, over: Partial<TestCard> = {}): TestCard {
  return { wordId, categoryId: ENTRIES.get(wordId)?.categoryId ?? 'vocabulaire', repetitions: 1, learned: false, due: NOW - 1000, wrong: 0, ...over };
}
function cardsOf(list: TestCard[]): Cards {
  return Object.fromEntries(list.map((c) => [c.wordId, c]));
}
/**
 * `favorites` is split off so that the remaining overrides land in `settings`. The empty
 * `exercises` record turns the eight kinds on, since a missing switch counts as on.
 */
function learner(cards: Cards = {}, over: Partial<SessionLearner['settings']> & { favorites?: string[] } = {}): SessionLearner<TestCard> {
  const { favorites = [], ...settings } = over;
  return { cards, favorites, settings: { exercises: {}, sessionSize: 10, reviewsPerDay: 50, ...settings } };
}
const ALL_ON = new Set<ExerciseKind>(['trace', 'flashcard', 'qcm', 'reverse', 'writing', 'riddle', 'order', 'audio']);
const ctx = (enabled: Iterable<ExerciseKind> = ALL_ON, begunAlphabet = false): KindContext => ({ enabled: new Set(enabled), begunAlphabet, probes: sources });
/**
 * Keyed by the familiarity each card yields: 4 repetitions give 3, otherwise `learned` decides
 * between 2 and 1. The "x" ids have no effect, as `kindsFor` reads just `repetitions` and
 * `learned`.
 */
const LEVEL: Record<number, CardLike | undefined> = {
  0: undefined,
  1: { wordId: 'x', categoryId: 'x', repetitions: 1, learned: false },
  2: { wordId: 'x', categoryId: 'x', repetitions: 2, learned: true },
  3: { wordId: 'x', categoryId: 'x', repetitions: 4, learned: true },
};
const q = (text: string) => parseSessionRequest(text);

describe('kindsFor', () => {
  const kitab = w('voc-x', 'كِتَاب'); // 4 letters, voiced
  const qalam5 = w('voc-y', 'قَنَاطِير'); // 6 letters, silent
  const long = w('voc-z', 'مُسْتَقْبَلَات'); // 9 letters
  // The space makes this a formula of two pieces. Its 7 letters would fit a riddle, but riddle and
  // writing are offered to single words alone.
  const formule = w('frm-1', 'بِسْمِ اللَّهِ');
  // Columns are title, word, familiarity level, enabled kinds, whether the alphabet is begun, and
  // expected kinds. The order of the expected kinds matters, because `pickKind` indexes into that
  // list.
  const rows: [string, WordLike, number, Iterable<ExerciseKind>, boolean, ExerciseKind[]][] = [
    ['a writing letter with an outline only traces, at any level', w('ecr-2', 'ب'), 3, ALL_ON, false, ['trace']],
    ['a writing letter without outline has nothing', w('ecr-3', 'ت'), 0, ALL_ON, false, []],
    ['a writing letter with trace off has nothing', w('ecr-2', 'ب'), 0, ['qcm', 'flashcard'], false, []],
    ['an unseen word is a meaning choice', kitab, 0, ALL_ON, false, ['qcm']],
    ['a met letter adds trace, audio and reverse', w('alpha-2', 'ب'), 1, ALL_ON, false, ['qcm', 'trace', 'audio', 'reverse']],
    ['a learned voiced word adds riddle and writing', kitab, 2, ALL_ON, false, ['qcm', 'audio', 'reverse', 'riddle', 'writing']],
    ['a well-known word needs the alphabet begun for order', kitab, 3, ALL_ON, false, ['qcm', 'audio', 'reverse', 'riddle', 'writing']],
    ['a well-known word with the alphabet begun adds order', kitab, 3, ALL_ON, true, ['qcm', 'audio', 'reverse', 'riddle', 'writing', 'order']],
    ['a silent word has no audio', qalam5, 2, ALL_ON, false, ['qcm', 'reverse', 'riddle', 'writing']],
    ['a word over 7 letters has no riddle', long, 2, ALL_ON, false, ['qcm', 'reverse', 'writing']],
    ['a met formula is a choice both ways', formule, 1, ALL_ON, false, ['qcm', 'audio', 'reverse']],
    ['a learned formula adds order without the alphabet', formule, 2, ALL_ON, false, ['qcm', 'audio', 'reverse', 'order']],
    ['a learned formula that no short verse holds has no order', w(NO_VERSE, 'بِسْمِ اللَّهِ'), 2, ALL_ON, false, ['qcm', 'audio', 'reverse']],
    ['a well-known word that no short verse holds has no order', w(NO_VERSE, 'كِتَاب'), 3, ALL_ON, true, ['qcm', 'audio', 'reverse', 'riddle', 'writing']],
    ['switched-off kinds are left out, order kept', kitab, 2, ['writing', 'audio'], false, ['audio', 'writing']],
    ['every switch off leaves nothing', kitab, 3, [], true, []],
  ];
  it.each(rows)('%s', (_, word, level, enabled, begun, expected) => {
    expect(kindsFor(word, LEVEL[level], ctx(enabled, begun))).toEqual(expected);
  });
});

describe('pickKind and new-word items', () => {
  const kitab = w('voc-x', 'كِتَاب');
  // The five candidates are qcm, audio, reverse, riddle and writing, so position 7 wraps round: 7
  // % 5 = 2, which is "reverse".
  it.each([
    [0, 'qcm'],
    [3, 'riddle'],
    [7, 'reverse'],
  ] as const)('a learned voiced word at position %i is asked as %s', (i, kind) => {
    expect(pickKind(kitab, LEVEL[2], i, ctx())).toBe(kind);
  });

  it('a word with no enabled candidate is asked as qcm', () => {
    // The fallback ignores the switches: "qcm" is returned although it is off too, so a known word
    // still has a kind.
    expect(pickKind(kitab, LEVEL[3], 2, ctx([]))).toBe('qcm');
  });

  const letter = w('ecr-2', 'ب');
  // With trace off `kindsFor` returns nothing and the flashcard and qcm switches decide. A lone
  // "qcm" is not marked new, whereas a flashcard is, even with both switches off.
  it.each([
    ['trace on', ALL_ON, [['trace', true]]],
    ['flashcard and qcm', ['flashcard', 'qcm'], [['flashcard', true], ['qcm', false]]],
    ['flashcard only', ['flashcard'], [['flashcard', true]]],
    ['qcm only', ['qcm'], [['qcm', false]]],
    ['neither', [], [['flashcard', true]]],
  ] as const)('a new writing letter with %s', (_, enabled, expected) => {
    expect(newWordKinds(letter, ctx(enabled)).map((k) => [k.kind, k.isNew])).toEqual(expected);
  });
});

describe('buildQueue', () => {
  // Writes an item as "id:kind", with a trailing star when it is marked new.
  const summary = (items: ReturnType<typeof buildQueue>) => items.map((i) => `${i.word.id}:${i.kind}${i.isNew ? '*' : ''}`);
  // 12 unseen words: the first 8 of lesson A are seen; 7 due cards with distinct due times.
  const seen = vocab.lessons[0].words.slice(0, 8).map((x, i) => card(x.id, { due: NOW - (i + 1) * 1000 }));
  // Due times go back one second per word, so voc-a-7 is the most overdue and reviews run from it
  // down to voc-a-1.
  const sevenDue = cardsOf(seen.slice(0, 7));

  it('a learning session holds the new words as qcm, then the 5 earliest due cards', () => {
    // The card of voc-a-8 is due in the future: it is no longer new and not yet a review, so it
    // must be absent from both halves.
    const items = buildQueue(q('cat=vocabulaire&mode=learn'), learner({ ...sevenDue, ...cardsOf([card('voc-a-8', { due: NOW + 5000 })]) }), sources);
    expect(items).toHaveLength(15);
    expect(summary(items.slice(0, 10))).toEqual([...['voc-a-9', 'voc-a-10'], ...vocab.lessons[1].words.slice(0, 8).map((x) => x.id)].map((id) => `${id}:qcm*`));
    expect(items.slice(10).map((i) => i.word.id)).toEqual(['voc-a-7', 'voc-a-6', 'voc-a-5', 'voc-a-4', 'voc-a-3']);
    expect(items.slice(10).every((i) => !i.isNew && i.categoryId === 'vocabulaire')).toBe(true);
  });

  it('a built queue stops at 18 items', () => {
    // Five words are seen, leaving exactly 15 new ones; with 5 reviews that makes 20 items. The
    // cut at 18 falls on the end, so the reviews of voc-a-2 and voc-a-1 are lost.
    const items = buildQueue(q('cat=vocabulaire&mode=learn'), learner(cardsOf(seen.slice(0, 5)), { sessionSize: 15 }), sources);
    expect(items).toHaveLength(18);
    expect(items.slice(15).map((i) => i.word.id)).toEqual(['voc-a-5', 'voc-a-4', 'voc-a-3']);
  });

  it('a review session asks the 18 earliest of many due cards', () => {
    const all = wordsOf(vocab).map((x, i) => card(x.id, { due: NOW - (i + 1) * 1000 }));
    const items = buildQueue(q('mode=review'), learner(cardsOf(all)), sources);
    expect(items.map((i) => i.word.id)).toEqual(all.slice(-18).reverse().map((c) => c.wordId));
  });

  it('a lesson already fully met comes back whole, marked new', () => {
    // Due dates far ahead keep reviews out, so the queue holds lesson words alone. They come out
    // as "qcm" because new words are given kinds without looking at their cards.
    const cards = cardsOf(vocab.lessons[1].words.map((x) => card(x.id, { due: NOW + 1e9 })));
    const items = buildQueue(q('cat=vocabulaire&lesson=voc-b&mode=learn'), learner(cards, { sessionSize: 5 }), sources);
    expect(summary(items)).toEqual(vocab.lessons[1].words.slice(0, 5).map((x) => `${x.id}:qcm*`));
  });

  it('a lesson keeps to its unseen words, and an unknown lesson gives only the reviews', () => {
    const cards = cardsOf([card('voc-b-1', { due: NOW + 1e9 }), card('voc-a-1')]);
    expect(buildQueue(q('cat=vocabulaire&lesson=voc-b&mode=learn'), learner(cards), sources).map((i) => i.word.id)).toEqual([
      ...vocab.lessons[1].words.slice(1).map((x) => x.id),
      'voc-a-1',
    ]);
    expect(summary(buildQueue(q('cat=vocabulaire&lesson=nope&mode=learn'), learner(cards), sources))).toEqual(['voc-a-1:qcm']);
  });

  it('reviews rotate kinds by their place in the list', () => {
    const learned = { repetitions: 2, learned: true };
    // Due at `NOW - 1`, the letter sorts behind the three cards due a second ago and so takes
    // position 3.
    const cards = cardsOf([card('voc-a-1'), card('voc-a-2'), card('voc-a-3'), { ...card('alpha-2', learned), due: NOW - 1 }]);
    // ب is a letter: candidates qcm, trace, audio, reverse; position 3 → reverse.
    expect(summary(buildQueue(q('mode=review'), learner(cards), sources)).at(-1)).toBe('alpha-2:reverse');
  });

  it('a learned five-letter voiced word placed fourth in a review list is asked as riddle', () => {
    const five = w('voc-five', 'مَسَاجِدُ');
    // The extra word is not in `ENTRIES`, so both the lookup and the due query are replaced; the
    // shared `dueQueue` would drop its card.
    const local: SessionSources<WordLike, TestCard> = {
      ...sources,
      aUneVoix: (ar) => ar === five.ar,
      wordById: (id) => (id === five.id ? { word: five, categoryId: 'vocabulaire' } : ENTRIES.get(id)),
      dueQueue: (cards) => Object.values(cards).sort((a, b) => a.due - b.due),
    };
    // Distinct due times fix the order. The three met words alternate between their two candidates
    // (0, 1, 2 % 2 = 0), and the learned word at position 3 gets the fourth of its five.
    const cards = cardsOf([card('voc-a-1', { due: NOW - 4 }), card('voc-a-2', { due: NOW - 3 }), card('voc-a-3', { due: NOW - 2 }), card(five.id, { due: NOW - 1, repetitions: 2, learned: true })]);
    expect(local.stripDiacritics(five.ar)).toHaveLength(5);
    expect(buildQueue(q('mode=review'), learner(cards), local).map((i) => `${i.word.id}:${i.kind}`)).toEqual([
      'voc-a-1:qcm',
      'voc-a-2:reverse',
      'voc-a-3:qcm',
      'voc-five:riddle',
    ]);
  });

  it('the writing category introduces a letter by tracing, or by card and choice', () => {
    expect(summary(buildQueue(q('cat=ecriture&mode=learn'), learner(), sources))).toEqual(['ecr-2:trace*', 'ecr-3:flashcard*', 'ecr-3:qcm']);
    const noTrace = learner({}, { exercises: { trace: false } });
    expect(summary(buildQueue(q('cat=ecriture&mode=learn'), noTrace, sources))).toEqual(['ecr-2:flashcard*', 'ecr-2:qcm', 'ecr-3:flashcard*', 'ecr-3:qcm']);
  });

  it('favourites skip unknown ids but keep their places in the rotation', () => {
    const cards = cardsOf([card('alpha-2', { repetitions: 2, learned: true })]);
    // The unknown id uses up position 0, so alpha-2 sits at position 1 and gets "trace". Closing
    // the gap would give it "qcm".
    const items = buildQueue(q('mode=favorites'), learner(cards, { favorites: ['gone-1', 'alpha-2'] }), sources);
    expect(items).toEqual([{ word: ENTRIES.get('alpha-2')?.word, categoryId: 'alphabet', kind: 'trace', isNew: false }]);
  });

  it('hard words are taken in order, at most 20, skipping unknown words', () => {
    const hard = wordsOf(vocab).map((x, i) => card(x.id, { wrong: 30 - i }));
    // The unknown card, with 99 wrong answers, sorts first and takes one of the 20 hard places.
    // That leaves 19 items, which the session cap then cuts to 18.
    const items = buildQueue(q('mode=hard'), learner(cardsOf([card('gone', { wrong: 99 }), ...hard])), sources);
    expect(items).toHaveLength(18);
    expect(items[0].word.id).toBe('voc-a-1');
  });

  // Three separate ways to end up empty: learning without a category, a mode text that names no
  // mode, and a category without due cards.
  it.each(['mode=learn', 'mode=other&cat=vocabulaire', 'mode=review&cat=nothing'])('%s gives an empty queue', (query) => {
    expect(buildQueue(q(query), learner(cardsOf(seen)), sources)).toEqual([]);
  });

  it('draws wrong options from the category, or the whole catalogue for a small one', () => {
    const [first] = buildQueue(q('cat=vocabulaire&mode=learn'), learner(), sources);
    expect(distractorPool(first, sources)).toHaveLength(20);
    expect(distractorPool({ ...first, categoryId: 'alphabet' }, sources)).toHaveLength(24);
  });
});

describe('parseSessionRequest', () => {
  // An empty "cat=" counts as absent, and an unknown mode gives null while its raw text is kept.
  it.each([
    ['', { mode: 'learn', modeText: 'learn' }],
    ['cat=verbes&lesson=vrb-base&mode=learn', { mode: 'learn', modeText: 'learn', cat: 'verbes', lesson: 'vrb-base' }],
    ['mode=favorites', { mode: 'favorites', modeText: 'favorites' }],
    ['mode=partout&cat=', { mode: null, modeText: 'partout' }],
  ])('%j', (query, expected) => {
    expect(parseSessionRequest(query)).toEqual(expected);
  });
});

describe('answering', () => {
  // With no cards and a session size of 10, this is voc-a-1 to voc-a-10 with no reviews; the
  // positions below rely on that length.
  const items = buildQueue(q('cat=vocabulaire&mode=learn'), learner(), sources);
  // Feeds one answer per position from the start, re-queued copies included; 0 is a failure and 2
  // a success.
  const answerAll = (qs: (0 | 2)[]) => qs.reduce((run, quality) => afterAnswer(run, quality), startRun(items));

  it('a wrong answer on the third of ten items puts a qcm copy at index 8', () => {
    // The failure happens at position 2, and 2 + 6 = 8 is within the queue, so the items between
    // keep their places.
    const run = answerAll([2, 2, 0]);
    expect(run.queue).toHaveLength(11);
    expect(run.queue[8]).toEqual({ ...items[2], kind: 'qcm', isNew: false });
    expect(run.queue.slice(3, 8)).toEqual(items.slice(3, 8));
  });

  it('a wrong answer on the last item appends the copy and the counter turns to what is left', () => {
    // At position 9 the target 15 is past the end, so the copy goes to index 10. Position 10 is
    // then beyond the built length, with 11 - 10 = 1 item left.
    const run = answerAll([2, 2, 2, 2, 2, 2, 2, 2, 2, 0]);
    expect(run.queue).toHaveLength(11);
    expect(run.queue[10].word.id).toBe(items[9].word.id);
    expect([progressCounter(run), progressPercent(run)]).toEqual(['1 à revoir', 100]);
  });

  it('counts two failures of one word twice in the tally and once in the words', () => {
    // The failure at position 0 puts the copy at index 6, which the five successes that follow
    // bring up as the current item.
    let run = answerAll([0, 2, 2, 2, 2, 2]);
    expect(run.position).toBe(6);
    run = afterAnswer(run, 0); // the copy of the first word
    expect(run.tally.ok).toBe(5);
    expect(run.tally.ko).toBe(2);
    expect([...run.tally.words].filter((id) => id === items[0].word.id)).toHaveLength(1);
    expect(run.queue.filter((i) => i.word.id === items[0].word.id)).toHaveLength(3);
    // Missed once in the list of words to go over, however often it is missed.
    expect(run.tally.missed).toEqual([items[0].word.id]);
  });

  it('a session over chosen words asks each word found, as favourites are', () => {
    const cards = cardsOf([card('alpha-2', { repetitions: 2, learned: true })]);
    // The word without a card has "qcm" as its single candidate, and still is not marked new in
    // this kind of session.
    expect(queueOfWords(['gone', 'alpha-2', 'voc-a-1'], learner(cards), sources).map((i) => `${i.word.id}:${i.kind}:${i.isNew}`)).toEqual(['alpha-2:trace:false', 'voc-a-1:qcm:false']);
  });

  it('announces each question by its place, then what is left to go over again', () => {
    expect(questionAnnouncement(startRun(items))).toBe('Question 1 sur 10');
    expect(questionAnnouncement(answerAll([2, 2]))).toBe('Question 3 sur 10');
    // Failures at positions 8, 9 and 10 each append a copy, the last being a copy of a copy. The
    // queue grows to 13 and position 11 leaves 2.
    expect(questionAnnouncement(answerAll([2, 2, 2, 2, 2, 2, 2, 2, 0, 0, 0]))).toBe('Encore 2 à revoir');
  });

  it('shows the step over the built length, and never more than 100 %', () => {
    const start = startRun(items);
    expect(progressCounter(start)).toBe('1/10');
    expect(progressCounter(answerAll([2, 2]))).toBe('3/10');
    const run = answerAll([2, 2, 2, 2, 2, 2, 2, 2, 0, 0, 0]);
    expect(progressCounter(run)).toBe('2 à revoir');
    // 11 answers over a built length of 10 would be 110 %, hence the cap.
    expect(progressPercent(run)).toBe(100);
  });
});

describe('summary figures', () => {
  // The unit is chosen before rounding, so 59.6 stays in seconds and reads "60 s". Halves round
  // up: 90 s is 1.5 min and reads "2 min".
  it.each([
    [0, '0 s'],
    [59.4, '59 s'],
    [59.6, '60 s'],
    [60, '1 min'],
    [89.6, '1 min'],
    [90, '2 min'],
    [1530, '26 min'],
  ])('%d seconds read as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // No answers gives 0 rather than a division by zero, and 1 of 8 is 12.5 %, which rounds up to
  // 13.
  it.each([
    [0, 0, 0],
    [10, 1, 91],
    [1, 7, 13],
    [1, 1, 50],
  ])('%i right and %i wrong give a precision of %i', (ok, ko, p) => {
    expect(precisionOf({ ok, ko })).toBe(p);
  });
});
