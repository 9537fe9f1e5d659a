/*
 * Exercises the learner store from the outside: a store is created over a backend, actions are
 * called on it, and both the state in memory and the JSON text left in the backend are checked.
 * Most tests go through `setup`, which seeds one record and hands back a clock the test can move;
 * those that count writes or make storage fail build their own backend. The groups follow a
 * record's life, from the first start through restoring, actions and answers to refused storage
 * and two stores on one record. Restoring ends before `createLearnerStore` returns, so nothing
 * here is awaited. Expected times and day keys derive from `T0`, in local time.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createLearnerStore, defaultState, memoryBackend, newCard, goalPresetOf, OBJECTIFS, reglagesDe, serialiseState, todayKey, type Card, type KeyValueBackend } from '..';

/**
 * Seeds and reads go straight to the backend under this key, so it has to equal the one the store
 * persists under; otherwise seeded records would be ignored and `record()` would find nothing.
 */
const KEY = 'quran-progress';
/**
 * Month 2 is March, because `Date` counts months from 0. Starting at 09:00 leaves room to move the
 * clock by several hours and stay on '2025-03-07'.
 */
const T0 = new Date(2025, 2, 7, 9, 0, 0).getTime();
const MIN = 60_000;
const H = 3_600_000;

/** A store on its own memory storage, with a settable clock. */
function setup(stored?: unknown) {
  // A string is stored verbatim, which lets a test seed text that is not valid JSON; other values
  // are stringified. Without an argument the backend is empty, as on a first start.
  const backend = memoryBackend(stored === undefined ? {} : { [KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) });
  // The clock is an object so that a test can change `now` after the store exists: the closure
  // passed to the store reads the current value at each call.
  const clock = { now: T0 };
  const store = createLearnerStore({ backend, now: () => clock.now });
  const record = () => JSON.parse(backend.entries.get(KEY)!);
  // `s` is a function because actions replace the state object instead of changing it; a state
  // kept from before an action would still show the old values.
  return { backend, clock, store, s: () => store.getState(), record };
}

afterEach(() => {
  // Puts the real `console.warn` back after a test that silenced it, so the spy and its call count
  // do not leak into the next test.
  vi.restoreAllMocks();
});

describe('stored record', () => {
  test('a first start writes the defaults with hydrated true, level 1 and version 1, members in order', () => {
    const { backend } = setup();
    const text = backend.entries.get(KEY)!;
    expect(JSON.parse(text)).toEqual({ state: { ...defaultState(), hydrated: true }, version: 1 });
    const { state } = JSON.parse(text);
    // `toEqual` ignores member order, so the order is checked on its own through `Object.keys`.
    expect(Object.keys(state)).toEqual(['cards', 'favorites', 'stats', 'recent', 'defisFaits', 'settings', 'lieu', 'level', 'xp', 'name', 'onboarded', 'hydrated']);
    // `JSON.stringify` drops members that are undefined but writes null, so this fails if the
    // empty place is ever represented by undefined.
    expect(text).toContain('"lieu":null');
    expect(Object.keys(state.settings).slice(0, 3)).toEqual(['newWordsPerDay', 'reviewsPerDay', 'sessionSize']);
    expect(Object.keys(state.settings.exercises)).toEqual(['trace', 'flashcard', 'qcm', 'reverse', 'writing', 'riddle', 'order', 'audio']);
  });

  test('cards, day counters and the bookmark are written in their own member order, whatever the stored order', () => {
    // String keys such as these keep their insertion order in JavaScript and through JSON, so
    // rebuilding the object from reversed entries really stores it back to front.
    const reversed = (o: object) => Object.fromEntries(Object.entries(o).reverse());
    const storedCard = reversed({ ...newCard('w1', 'verbes'), ease: 2.35 });
    const { record } = setup({
      state: {
        cards: { w1: storedCard },
        stats: { '2025-03-06': reversed({ date: '2025-03-06', learned: 1, reviewed: 2, correct: 3, wrong: 0, time: 60 }) },
        settings: { signet: { maj: 5, verset: 2, sourate: 1 } },
      },
      version: 1,
    });
    const { state } = record();
    expect(Object.keys(state.cards.w1)).toEqual(['wordId', 'categoryId', 'repetitions', 'ease', 'interval', 'due', 'lastReview', 'correct', 'wrong', 'learned']);
    // Reordering must carry the values over: 2.35 is neither rounded nor replaced by a new card's
    // value.
    expect(state.cards.w1.ease).toBe(2.35);
    // The seeded day has no `versesRead`, and none is added on restore: the six stored members
    // come back as six.
    expect(Object.keys(state.stats['2025-03-06'])).toEqual(['date', 'learned', 'reviewed', 'correct', 'wrong', 'time']);
    expect(Object.keys(state.settings.signet)).toEqual(['sourate', 'verset', 'maj']);
  });

  const reversedMap = <T extends object>(o: T): T => Object.fromEntries(Object.entries(o).reverse()) as T;
  // `tail` lists the optional members expected after the default settings, and `map` names a
  // nested map whose own order is checked too. In the first two rows `placement` is set before
  // `signet`, yet `signet` must be written first.
  test.each<{ name: string; run: (s: ReturnType<typeof defaultState> & { setSettings: (p: object) => void; setSignet: (a: number, b: number) => void }) => void; tail: string[]; map?: 'exercises' | 'prayerModes' }>([
    { name: 'a placement set before the first bookmark', run: (s) => (s.setSettings({ placement: 'mots' }), s.setSignet(2, 255)), tail: ['signet', 'placement'] },
    { name: 'a bookmark passed to setSettings before a placement', run: (s) => (s.setSettings({ placement: 'lire' }), s.setSettings({ signet: { maj: 1, verset: 2, sourate: 3 } })), tail: ['signet', 'placement'] },
    { name: 'an exercise map given in another order', run: (s) => s.setSettings({ exercises: reversedMap({ ...s.settings.exercises, qcm: false }) }), tail: [], map: 'exercises' },
    { name: 'a prayer map given in another order', run: (s) => s.setSettings({ prayerModes: reversedMap({ ...s.settings.prayerModes, isha: 'adhan' }) }), tail: [], map: 'prayerModes' },
  ])('settings keep their written order after $name', ({ run, tail, map }) => {
    const { s, record } = setup();
    // One snapshot is enough even for rows that call two actions: an action dispatches by name to
    // the store and does not work on the snapshot it was taken from.
    run(s());
    const { settings } = record().state;
    expect(Object.keys(settings)).toEqual([...Object.keys(defaultState().settings), ...tail]);
    if (settings.signet) expect(Object.keys(settings.signet)).toEqual(['sourate', 'verset', 'maj']);
    if (map) expect(Object.keys(settings[map])).toEqual(Object.keys(defaultState().settings[map]));
  });
});

describe('restore', () => {
  const card = (wordId: string, categoryId: string): Card => ({ ...newCard(wordId, categoryId), repetitions: 1, due: 5 });

  // Each row seeds a partial state under version 1 and checks what the restore makes of it; the
  // shared body then compares the stored record with the state in memory.
  test.each([
    {
      name: 'old Medina category ids fold to "medine", others stay',
      state: { cards: { a: card('a', 'medine-3'), b: card('b', 'medine-5'), c: card('c', 'medine'), d: card('d', 'medine-1') } },
      // Cards keep their stored order, so the list lines up with a, b, c, d: 'medine-3' and
      // 'medine-1' become 'medine', while 'medine-5' is left alone.
      check: (s: ReturnType<typeof defaultState>) =>
        expect(Object.values(s.cards).map((c) => c.categoryId)).toEqual(['medine', 'medine-5', 'medine', 'medine']),
    },
    {
      name: 'a missing exercise kind takes its default, stored flags stay',
      state: { settings: { exercises: { trace: false, qcm: false } } },
      check: (s: ReturnType<typeof defaultState>) => expect(s.settings.exercises).toMatchObject({ trace: false, qcm: false, audio: true, flashcard: true }),
    },
    {
      name: 'prayer maps are merged prayer by prayer',
      state: { settings: { prayerModes: { fajr: 'adhan' }, prayerNotices: { isha: 15 } } },
      check: (s: ReturnType<typeof defaultState>) => {
        // `toEqual` on the whole map shows both sides of the merge: the one stored prayer wins,
        // and the other four are filled in with 'defaut', or with 0 for the notices below.
        expect(s.settings.prayerModes).toEqual({ fajr: 'adhan', dhuhr: 'defaut', asr: 'defaut', maghrib: 'defaut', isha: 'defaut' });
        expect(s.settings.prayerNotices).toEqual({ fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 15 });
      },
    },
    {
      name: 'bookmark and placement are kept, missing settings take defaults',
      state: { settings: { signet: { sourate: 2, verset: 255, maj: 9 }, placement: 'mots', theme: 'dark' } },
      check: (s: ReturnType<typeof defaultState>) =>
        expect(s.settings).toMatchObject({ signet: { sourate: 2, verset: 255, maj: 9 }, placement: 'mots', theme: 'dark', arabicSize: 40, haptics: true }),
    },
    {
      name: 'top-level members replace their defaults whole',
      state: { favorites: ['x'], recent: ['verbes'], xp: 120, name: 'Amina', onboarded: true, level: 2, lieu: { lat: 48.85, lon: 2.35, maj: 7 } },
      // Unlike settings, these members are not merged with their defaults: a stored list or place
      // is taken as it stands.
      check: (s: ReturnType<typeof defaultState>) =>
        expect(s).toMatchObject({ favorites: ['x'], recent: ['verbes'], xp: 120, name: 'Amina', onboarded: true, level: 2, lieu: { lat: 48.85, lon: 2.35, maj: 7 } }),
    },
    {
      name: 'a stored state without level starts at level 1',
      state: { xp: 10 },
      // The restore steps in the store use `level ?? 1`, so the level is a number even when an old
      // record never held one.
      check: (s: ReturnType<typeof defaultState>) => expect(s.level).toBe(1),
    },
    {
      name: 'containers of the wrong kind fall back to their defaults',
      state: { cards: [1, 2], stats: 'x', favorites: { a: 1 }, settings: 3, lieu: 'paris' },
      // Each container gets a different wrong kind: a list for a map, a string for a map, a map
      // for a list, a number for the settings and a string for the place. One bad member must not
      // make the restore throw.
      check: (s: ReturnType<typeof defaultState>) => expect(s).toMatchObject({ cards: {}, stats: {}, favorites: [], settings: defaultState().settings, lieu: null }),
    },
  ])('$name', ({ state, check }) => {
    const { s, record } = setup({ state, version: 1 });
    check(s());
    expect(s().hydrated).toBe(true);
    // What is stored is exactly the merged state.
    expect(record()).toEqual(JSON.parse(serialiseState(s())));
  });

  test('a member this version does not know stays in the state and is written back', () => {
    const { s, record } = setup({ state: { xp: 3, futur: { a: [1] } }, version: 1 });
    expect((s() as unknown as Record<string, unknown>).futur).toEqual({ a: [1] });
    // Any action would do here: it forces a fresh write, proving that the unknown member survives
    // later writes and not only the restore.
    s().setName('Yasmine');
    expect(record().state.futur).toEqual({ a: [1] });
    // Unknown members are written after the known ones, so they do not disturb the fixed order at
    // the front.
    expect(Object.keys(record().state).at(-1)).toBe('futur');
  });

  // The rows fail at different depths: text that does not parse, an object without `state`, a
  // `state` that is an array (also an object to `typeof`), and valid JSON that is null.
  test.each([
    { name: 'not JSON', text: '{oops' },
    { name: 'no state object', text: JSON.stringify({ version: 1 }) },
    { name: 'state is a list', text: JSON.stringify({ state: [], version: 1 }) },
    { name: 'JSON null', text: 'null' },
  ])('an unusable record ($name) gives the defaults and is replaced', ({ text }) => {
    const { s, record } = setup(text);
    expect(s().xp).toBe(0);
    expect(record()).toEqual({ state: { ...defaultState(), hydrated: true }, version: 1 });
  });

  test('a record of another version is taken unchanged and rewritten at once with version 1', () => {
    const writes: string[] = [];
    const backend = memoryBackend({ [KEY]: JSON.stringify({ state: { xp: 50, level: 2 }, version: 0 }) });
    // The comma expression notes the text before passing it on. `getItem` can be handed over
    // detached because `memoryBackend` closes over its map and does not use `this`.
    const spy: KeyValueBackend = { getItem: backend.getItem, setItem: (k, v) => (writes.push(v), backend.setItem(k, v)) };
    const store = createLearnerStore({ backend: spy });
    expect(store.getState()).toMatchObject({ xp: 50, level: 2, hydrated: true });
    // Three writes: zustand's `persist` stores the migrated state once, then the restore's level
    // step and its hydrated step write one each.
    expect(writes).toHaveLength(3);
    // The first write comes from the middleware, before the hydrated step has run, hence
    // `hydrated: false` but already version 1.
    expect(JSON.parse(writes[0])).toMatchObject({ state: { xp: 50, hydrated: false }, version: 1 });
    expect(JSON.parse(writes[2])).toMatchObject({ state: { xp: 50, level: 2, hydrated: true }, version: 1 });
  });
});

describe('a start on an unchanged record', () => {
  test('writes nothing, whether the record is new, answered or old; the next action still writes', () => {
    const backend = memoryBackend();
    const writes: string[] = [];
    const spy: KeyValueBackend = { getItem: backend.getItem, setItem: (k, v) => (writes.push(v), backend.setItem(k, v)) };
    // The first start writes the defaults; answers and a setting follow.
    const first = createLearnerStore({ backend: spy });
    // Nothing was stored, so neither restore step matches an existing text and both write: the
    // level step, then the hydrated step.
    expect(writes).toHaveLength(2);
    first.getState().answer('w1', 'verbes', 2, true);
    first.getState().setSettings({ theme: 'dark' });
    const stored = backend.getItem(KEY);
    // Emptied in place, since the spy's closure pushes to this same array.
    writes.length = 0;
    // Two rounds, so that a start is also checked on a record that another plain start has just
    // read.
    for (let i = 0; i < 2; i++) {
      const again = createLearnerStore({ backend: spy });
      // Both restore steps still run, but the text they produce equals the stored one character
      // for character, and the store skips such a write. A change in member order or formatting
      // between runs would break this.
      expect(writes).toEqual([]);
      expect(again.getState()).toMatchObject({ hydrated: true, settings: { theme: 'dark' } });
      expect(Object.keys(again.getState().cards)).toEqual(['w1']);
    }
    expect(backend.getItem(KEY)).toBe(stored);
    createLearnerStore({ backend: spy }).getState().setSignet(1, 1);
    // The skipping applies only while the restore steps run; a later action writes once as usual.
    expect(writes).toHaveLength(1);
  });

  test('a record lacking what the restore adds is written once it has it', () => {
    const writes: string[] = [];
    const backend = memoryBackend({ [KEY]: JSON.stringify({ state: { xp: 5 }, version: 1 }) });
    createLearnerStore({ backend: { getItem: backend.getItem, setItem: (k, v) => (writes.push(v), backend.setItem(k, v)) } });
    // The exact number is left open; what matters is that the restored state, which now has
    // `level` and `hydrated`, differs from the seeded text and so gets stored.
    expect(writes.length).toBeGreaterThan(0);
    expect(JSON.parse(writes.at(-1)!).state).toMatchObject({ xp: 5, level: 1, hydrated: true });
  });
});

describe('actions', () => {
  test('every action writes the whole state, even one that changes nothing', () => {
    const writes: string[] = [];
    const backend = memoryBackend();
    const store = createLearnerStore({ backend: { getItem: backend.getItem, setItem: (k, v) => (writes.push(v), backend.setItem(k, v)) } });
    // Drops the start-up writes, so the count below covers the four actions alone.
    writes.length = 0;
    store.getState().reclamerDefi('d1', 20);
    store.getState().reclamerDefi('d1', 20);
    store.getState().setSignet(1, 1);
    store.getState().setSignet(1, 1);
    // The second claim and the second bookmark change nothing, yet the store still calls
    // `setState` with an empty change, which makes `persist` write. The claim pays once all the
    // same: 20, not 40.
    expect(writes).toHaveLength(4);
    expect(JSON.parse(writes[3])).toEqual(JSON.parse(serialiseState(store.getState())));
    expect(JSON.parse(writes[3]).state).toMatchObject({ xp: 20, defisFaits: ['d1'] });
  });

  test('the text written after each action is exactly the JSON of the whole state', () => {
    // The seed mixes a category id that gets folded, an unknown top-level member and an unknown
    // setting, so the written text has to carry all of them through each step.
    const { s, backend, clock } = setup({ state: { cards: { z: newCard('z', 'medine-2') }, futur: [1, { a: 2 }], settings: { extra: true } }, version: 1 });
    const steps: (() => void)[] = [
      () => s().answer('w1', 'verbes', 2, true),
      () => s().answer('z', 'medine', 0, false),
      () => s().addTime(30),
      () => s().setSettings({ theme: 'dark' }),
      () => s().setSignet(1, 7),
      () => s().resetCategory('verbes'),
      () => s().toggleFavorite('z'),
    ];
    for (const step of steps) {
      // Nine hours a step spreads the actions over several days: the first answer falls at 18:00
      // on 7 March, the second at 03:00 on 8 March, so more than one day entry is involved.
      clock.now += 9 * H;
      step();
      // Compared as text, not as parsed JSON. The store reuses its last text when no top-level
      // member changed identity, so a change made in place would leave an outdated text here.
      expect(backend.entries.get(KEY)).toBe(serialiseState(s()));
    }
  });

  test('touchCategory keeps the six most recent, without duplicates', () => {
    const { s } = setup({ state: { recent: ['medine', 'verbes', 'alphabet'] }, version: 1 });
    s().touchCategory('verbes');
    expect(s().recent).toEqual(['verbes', 'medine', 'alphabet']);
    // Three ids plus four new ones make seven; the list is cut to six and 'alphabet', the least
    // recently touched, drops out.
    for (const id of ['formes', 'formules', 'noms-allah', 'vocabulaire']) s().touchCategory(id);
    expect(s().recent).toEqual(['vocabulaire', 'noms-allah', 'formules', 'formes', 'verbes', 'medine']);
  });

  test('toggleFavorite twice leaves favourites as before; additions keep their order', () => {
    const { s } = setup();
    s().toggleFavorite('a');
    s().toggleFavorite('b');
    s().toggleFavorite('c');
    s().toggleFavorite('b');
    expect(s().favorites).toEqual(['a', 'c']);
  });

  test('reclamerDefi pays once per id and keeps the last 30 ids', () => {
    const { s } = setup();
    s().reclamerDefi('x', 25);
    s().reclamerDefi('x', 25);
    expect(s().xp).toBe(25);
    // With 'x' there are 32 ids in all. Keeping the last 30 drops 'x' and 'd1', so the list starts
    // at 'd2'; the experience is 25 + 31 = 56.
    for (let i = 1; i <= 31; i++) s().reclamerDefi(`d${i}`, 1);
    expect(s().defisFaits).toHaveLength(30);
    expect(s().defisFaits[0]).toBe('d2');
    expect(s().xp).toBe(56);
  });

  test('addTime and compterVersetLu start today from an empty entry', () => {
    const { s, record } = setup({ state: { stats: { [todayKey(new Date(T0))]: { date: todayKey(new Date(T0)), learned: 0, reviewed: 1, correct: 1, wrong: 0, time: 5 } } }, version: 1 });
    s().compterVersetLu();
    s().addTime(30);
    // The existing entry is added to, not replaced: 5 + 30 = 35 seconds, and `versesRead`, absent
    // from the seed, counts from zero to 1.
    expect(s().stats[todayKey(new Date(T0))]).toEqual({ date: '2025-03-07', learned: 0, reviewed: 1, correct: 1, wrong: 0, time: 35, versesRead: 1 });
    const { s: fresh } = setup();
    fresh().addTime(42);
    expect(fresh().stats).toEqual({ '2025-03-07': { date: '2025-03-07', learned: 0, reviewed: 0, correct: 0, wrong: 0, time: 42, versesRead: 0 } });
    // `record` belongs to the first store, which has its own backend, so it still shows 35 and not
    // the 42 added to the second.
    expect(record().state.stats['2025-03-07'].time).toBe(35);
  });

  test('setSignet sets the bookmark, and leaves maj alone for the same verse', () => {
    const { s, clock } = setup();
    s().setSignet(2, 255);
    expect(s().settings.signet).toEqual({ sourate: 2, verset: 255, maj: T0 });
    clock.now += H;
    // An hour has passed, but the verse is the same, so `maj` stays at T0; only the move to verse
    // 256 stamps T0 + H.
    s().setSignet(2, 255);
    expect(s().settings.signet!.maj).toBe(T0);
    s().setSignet(2, 256);
    expect(s().settings.signet).toEqual({ sourate: 2, verset: 256, maj: T0 + H });
  });

  test('setSettings replaces only the members given, one level deep', () => {
    const { s } = setup();
    s().setSettings(reglagesDe(OBJECTIFS[2]));
    // The complete prayer map is passed, copied from the current one with a single prayer changed,
    // because the merge goes one level deep.
    s().setSettings({ prayerModes: { ...s().settings.prayerModes, isha: 'adhan' } });
    expect(s().settings).toMatchObject({ newWordsPerDay: 20, reviewsPerDay: 100, sessionSize: 15, theme: 'light' });
    expect(s().settings.prayerModes.isha).toBe('adhan');
    // The preset is recognised from the settings' values: the ones just applied lead to
    // 'intensif', the defaults to 'regulier'.
    expect(goalPresetOf(s().settings)?.key).toBe('intensif');
    expect(goalPresetOf(defaultState().settings)?.key).toBe('regulier');
  });

  test('setSettings and setSignet keep the records they do not change', () => {
    const { s } = setup({ state: { settings: { signet: { sourate: 1, verset: 2, maj: 3 } } }, version: 1 });
    const before = s().settings;
    s().setSettings({ theme: 'dark', placement: 'mots' });
    // Same verse as the seeded bookmark, so the `signet` record itself must survive, not merely an
    // equal copy.
    s().setSignet(1, 2);
    const after = s().settings;
    expect(after).not.toBe(before);
    // `toBe` compares identity: code that compares by reference sees no change in the nested
    // records an action did not touch, although the settings object around them is new.
    for (const name of ['exercises', 'prayerAlerts', 'prayerModes', 'prayerNotices', 'signet'] as const) expect(after[name]).toBe(before[name]);
  });

  test('resetCategory removes that category only; resetProgress keeps preferences and identity', () => {
    const { s } = setup({
      state: {
        cards: { a: newCard('a', 'medine'), b: newCard('b', 'verbes'), c: newCard('c', 'medine'), d: newCard('d', 'alphabet') },
        xp: 500,
        stats: { '2025-03-01': { date: '2025-03-01', learned: 1, reviewed: 0, correct: 1, wrong: 0, time: 0 } },
        favorites: ['a'],
        recent: ['medine'],
        defisFaits: ['x'],
        name: 'Amina',
        onboarded: true,
        level: 2,
        lieu: { lat: 1, lon: 2, maj: 3 },
        settings: { theme: 'dark' },
      },
      version: 1,
    });
    s().resetCategory('medine');
    expect(Object.keys(s().cards)).toEqual(['b', 'd']);
    // Experience and day counters are not tied to a category, so removing its cards leaves both as
    // they were.
    expect(s().xp).toBe(500);
    expect(Object.keys(s().stats)).toHaveLength(1);
    s().resetProgress();
    // Level, name, onboarding and place count as identity and are kept; cards, favourites,
    // history, claimed ids and experience go back to their starting values.
    expect(s()).toMatchObject({ cards: {}, favorites: [], stats: {}, recent: [], defisFaits: [], xp: 0, name: 'Amina', onboarded: true, level: 2, lieu: { lat: 1, lon: 2, maj: 3 } });
    expect(s().settings.theme).toBe('dark');
  });

  test('setLieu, setLevel, setName and finishOnboarding replace their member', () => {
    const { s, record } = setup();
    s().setLieu({ lat: 45.76, lon: 4.83, maj: T0, ville: 'Lyon' });
    s().setLevel(2);
    s().setName('Ilyes');
    s().finishOnboarding();
    // Read from the stored record instead of the state, so each setter is shown to reach storage,
    // including the optional `ville`.
    expect(record().state).toMatchObject({ lieu: { lat: 45.76, lon: 4.83, maj: T0, ville: 'Lyon' }, level: 2, name: 'Ilyes', onboarded: true });
  });
});

describe('answer', () => {
  test('the road of one word: new, guarded, learned, with experience and day counters', () => {
    const { s, clock } = setup();
    const day = () => s().stats['2025-03-07'];

    // First sight of the word: due again after 30 minutes with an interval of 0 days. It pays 10
    // and counts as correct, but `reviewed` stays 0 because the answer is flagged as new.
    s().answer('w1', 'verbes', 2, true);
    expect(s().cards.w1).toEqual({ ...newCard('w1', 'verbes'), repetitions: 1, interval: 0, due: T0 + 30 * MIN, lastReview: T0, correct: 1 });
    expect(s().xp).toBe(10);
    expect(day()).toMatchObject({ reviewed: 0, correct: 1, learned: 0 });

    clock.now = T0 + 20 * MIN;
    // Ten minutes before the card is due, so the schedule does not move: repetitions, interval and
    // due stay, while `lastReview`, `correct` and the experience advance. The category passed here
    // differs, and the card keeps its own.
    s().answer('w1', 'alphabet', 2, false);
    expect(s().cards.w1).toMatchObject({ repetitions: 1, interval: 0, due: T0 + 30 * MIN, lastReview: T0 + 20 * MIN, correct: 2, categoryId: 'verbes' });
    expect(s().xp).toBe(20);
    expect(day()).toMatchObject({ reviewed: 1 });

    // This is 18:20 on the same day, past the due time, so the success now counts and the day
    // entry is still 7 March.
    clock.now = T0 + 20 * MIN + 9 * H;
    s().answer('w1', 'verbes', 2, false);
    expect(s().cards.w1).toMatchObject({ repetitions: 2, interval: 2, due: clock.now + 2 * 86_400_000, learned: true });
    // 50 more than before, where the two earlier successes paid 10 each: this is the answer that
    // turns the word learned.
    expect(s().xp).toBe(70);
    expect(day()).toMatchObject({ learned: 1, reviewed: 2, correct: 3, wrong: 0 });

    // A wrong answer to a new word still pays 2 and raises `wrong`, but not `reviewed`.
    s().answer('w2', 'verbes', 0, true);
    expect(s().xp).toBe(72);
    expect(day()).toMatchObject({ wrong: 1, reviewed: 2 });
    expect(Object.keys(s().cards)).toEqual(['w1', 'w2']);
  });

  test('a leech: the sixth failure and the next success', () => {
    // Five failures are already on the card, so the next one is the sixth. The other values are
    // well above their floor, which makes the drop visible.
    const start = { ...newCard('w1', 'verbes'), wrong: 5, repetitions: 2, interval: 3, ease: 2.1, lastReview: T0 - 86_400_000, learned: true };
    const { s, clock } = setup({ state: { cards: { w1: start } }, version: 1 });
    s().answer('w1', 'verbes', 0, false);
    // Ease falls from 2.1 straight to 1.3 and the interval from 3 to 1; the card returns after 10
    // minutes and keeps its learned flag.
    expect(s().cards.w1).toMatchObject({ wrong: 6, ease: 1.3, interval: 1, due: T0 + 10 * MIN, learned: true });
    // Five minutes after the due time, so the success is scheduled normally: one repetition, due
    // in one day. Ease stays at 1.3 even with quality 3.
    clock.now = T0 + 15 * MIN;
    s().answer('w1', 'verbes', 3, false);
    expect(s().cards.w1).toMatchObject({ ease: 1.3, interval: 1, due: clock.now + 86_400_000, lastReview: clock.now, repetitions: 1 });
  });

  test('an answer at midnight is counted on the day of its answer time', () => {
    const backend = memoryBackend();
    const beforeMidnight = new Date(2025, 2, 7, 23, 59, 59, 999).getTime();
    const ticks = [beforeMidnight, beforeMidnight + 1];
    // The first reading is the last millisecond of 7 March and later ones fall on 8 March, so a
    // second reading within the answer would split card and day. The backend must start empty:
    // restoring a stored record also reads the clock and would use up the first tick.
    const store = createLearnerStore({ backend, now: () => ticks.shift() ?? beforeMidnight + 1 });
    store.getState().answer('w1', 'verbes', 2, false);
    const { cards, stats } = store.getState();
    expect(cards.w1.lastReview).toBe(beforeMidnight);
    expect(Object.keys(stats)).toEqual(['2025-03-07']);
  });

  test('an answer replaces the card in place', () => {
    const { s } = setup({ state: { cards: { a: newCard('a', 'x'), b: newCard('b', 'x'), c: newCard('c', 'x') } }, version: 1 });
    s().answer('b', 'x', 2, false);
    // Assigning to an existing key keeps its position; removing and adding the card again would
    // move 'b' to the end.
    expect(Object.keys(s().cards)).toEqual(['a', 'b', 'c']);
  });
});

describe('storage trouble', () => {
  // Writes throw in both cases; `reads` decides whether reading throws too or merely finds
  // nothing. The text store catches both, so no exception reaches the learner store.
  const throwing = (reads: boolean): KeyValueBackend => ({
    getItem: () => {
      if (reads) throw new DOMException('denied', 'SecurityError');
      return null;
    },
    setItem: () => {
      throw new DOMException('quota', 'QuotaExceededError');
    },
  });

  test.each([
    { name: 'writes refused (quota exceeded)', reads: false },
    { name: 'storage blocked entirely', reads: true },
  ])('$name: the state works in memory, one warning per skipped write', ({ reads }) => {
    // Silences the expected warnings and counts them at the same time.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createLearnerStore({ backend: throwing(reads) });
    expect(store.getState().hydrated).toBe(true);
    const startWarnings = warn.mock.calls.length;
    // One for each of the two restore steps, which both try to write.
    expect(startWarnings).toBe(2);
    store.getState().answer('w1', 'verbes', 2, true);
    store.getState().toggleFavorite('w1');
    expect(store.getState()).toMatchObject({ xp: 10, favorites: ['w1'] });
    // Two actions, one refused write each. The state checked above shows that the refusal did not
    // undo them.
    expect(warn.mock.calls.length).toBe(startWarnings + 2);
  });
});

describe('two tabs on one record', () => {
  test('an action first takes what the other tab wrote, so neither answer is lost', () => {
    const backend = memoryBackend();
    // Neither store gets the `tabs` option, so nothing notifies them of each other; they meet only
    // in the shared backend, which is looked at before an action is applied.
    const a = createLearnerStore({ backend, now: () => T0 });
    const b = createLearnerStore({ backend, now: () => T0 });
    a.getState().answer('w1', 'verbes', 2, true);
    // When this runs, the second store's memory has no 'w1' yet. Without first taking in the
    // stored text, its write of the whole state would erase that card and its 10 points.
    b.getState().answer('w2', 'verbes', 2, true);
    a.getState().toggleFavorite('w2');
    const { state } = JSON.parse(backend.entries.get(KEY)!);
    expect(Object.keys(state.cards)).toEqual(['w1', 'w2']);
    expect(state.xp).toBe(20);
    expect(state.favorites).toEqual(['w2']);
    // The first store took the other's card into its own memory before the toggle, not just into
    // the stored text.
    expect(a.getState().cards.w2).toBeDefined();
  });
});
