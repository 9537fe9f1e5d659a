/*
 * Follows the Quran data from the joining of its sources to the final checks, on fixtures small
 * enough to count by hand. Two tiny surahs in `quran` feed the surah files, the search index and
 * the verse lists, and tests that alter them work on copies. The source-reading tests write their
 * own 114 surahs to a temporary folder instead. The shipped catalogue serves only the last test,
 * which holds the real table of alternate spellings against it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { bare, FIRST_PART_WORDS, PART_WORDS } from '../../src/lib';
import { shippedCatalogue } from '../shipped-catalogue';

const { allWords } = shippedCatalogue();
import { ALTERNATE_SPELLINGS } from '../../data/texte/graphies';
import { staleSpellings } from './catalogue';
import {
  checkOutputs,
  readableVerses,
  searchIndex,
  shortVerses,
  surahFile,
  surahParts,
  translitKey,
  verseArabic,
} from './outputs';
import { readQuran, type FrenchSurah, type RawVerse } from './sources';

/**
 * The English gloss is a constant, since no expectation turns on it. A word without a pause mark
 * still has a `mark` key, set to undefined, which `toEqual` treats as absent.
 */
const w = (a: string, t: string, f: string, mark?: string) => ({ a, t, e: 'gloss', f, mark });
const verse = (n: number, ...words: ReturnType<typeof w>[]): RawVerse => ({ n, fr: `verset ${n}`, w: words });

// Two tiny surahs: the same form with two spellings of its transliteration and gloss.
const quran: RawVerse[][] = [
  [
    verse(1, w('بِسْمِ', "bis'mi", '(Je lis) avec (Le) Nom'), w('ٱللَّهِ', 'l-lahi', '(d’)Allâh,')),
    verse(2, w('ٱلْحَمْدُ', 'al-ḥamdu', 'Tous les compliments'), w('لِلَّهِ', 'lillahi', '(appartiennent) à Allâh,', 'ۚ')),
  ],
  [verse(1, w('ٱللَّهُ', 'l-lahu', 'Allâh'), w('لَآ', 'lā', 'aucun'), w('إِلَٰهَ', 'ilāha', 'dieu'), w('إِلَّا', 'illā', 'sauf'))],
];

describe('surah files', () => {
  it('carries every text verbatim and puts pause marks back into the verse', () => {
    // The mark sits in its own field of the last word, not in its Arabic, and comes back after a
    // space.
    expect(verseArabic(quran[0][1])).toBe('ٱلْحَمْدُ لِلَّهِ ۚ');
    const file = surahFile(1, quran[0]);
    expect(file.verses[0]).toEqual({
      n: 1,
      ar: 'بِسْمِ ٱللَّهِ',
      fr: 'verset 1',
      // The verse's line is spelled as a whole: after a vowel the article loses its "a".
      p: 'bismi l-lâhi',
      w: [
        { a: 'بِسْمِ', f: '(Je lis) avec (Le) Nom', t: "bis'mi", e: 'gloss', p: 'bismi' },
        { a: 'ٱللَّهِ', f: '(d’)Allâh,', t: 'l-lahi', e: 'gloss', p: 'al-lâhi' },
      ],
    });
  });

  it('cuts a long surah into a first screen\'s worth of verses, then parts of some hundreds of words', () => {
    // 300 verses of 20 words make 6,000 words, and a part's word count is its verse count times
    // 20. As verses stay whole, the exact equalities below need limits that are multiples of 20.
    const long = Array.from({ length: 300 }, (_, i) => verse(i + 1, ...Array.from({ length: 20 }, () => w('قُلْ', 'qul', 'Dis'))));
    const parts = surahParts(surahFile(2, long));
    expect(parts[0]).toMatchObject({ start: 1, part: { s: 2 } });
    expect(parts[0].part.verses.length * 20).toBe(FIRST_PART_WORDS);
    // The first part has its own limit and the last holds whatever remains, so only the parts
    // between them must be full.
    expect(parts.slice(1, -1).every((p) => p.part.verses.length * 20 === PART_WORDS)).toBe(true);
    // Laid end to end, the parts give back every verse number once and in order: none lost at a
    // cut, none repeated.
    expect(parts.flatMap((p) => p.part.verses.map((v) => v.n))).toEqual(long.map((v) => v.n));
    expect(parts.map((p) => p.start)).toEqual(parts.map((p) => p.part.verses[0].n));
    // A short surah stays whole.
    expect(surahParts(surahFile(1, quran[0])).map((p) => p.start)).toEqual([1]);
  });
});

describe('search index', () => {
  it.each([
    ['l-raḥmāni', 'lrahmani'],
    ["bis'mi", 'bismi'],
    ['Ṣirāṭa', 'sirata'],
    ['ʿalayhim', 'alayhim'],
    ['philosophie', 'filosofie'],
    ['chams', 'shams'],
    ['djinn', 'jin'],
    ['nour', 'nur'],
    ['allāhu', 'alahu'],
    ['sch', 'sh'],
    ['123', ''],
  ])('transliteration key of %s is %s', (t, key) => {
    // The key brings scholarly and French spellings together: accents, hyphens and quote signs go,
    // French digraphs are respelt, and doubled letters become one. So `djinn` turns `dj` into `j`
    // and `nn` into `n`, giving `jin`. Digits leave an empty key.
    expect(translitKey(t)).toBe(key);
  });

  const index = searchIndex(quran);

  it('lists occurrences in Quran order and counts forms per transliteration and French word', () => {
    // Places are surah:verse:word, with the word counted from 0: `1:1:1` is the second word of
    // verse 1:1. The two case endings of the word fall under one bare key, hence two places.
    expect(index.ar['الله']).toBe('1:1:1,2:1:0');
    expect(index.ar['لله']).toBe('1:2:1');
    expect(index.ar['اله']).toBe('2:1:2');
    // Only `l-lahi` gives this key, the hyphen dropped and the double l made single. `l-lahu` in
    // the second surah has a key of its own, so the count is 1 and not 2.
    expect(index.tr['lahi']).toBe('الله:1');
    expect(index.tr['lilahi']).toBe('لله:1');
    // Forms are listed by falling count. The gloss « (d’)Allâh, » is cut into words, so it counts
    // here despite its brackets and comma.
    expect(index.fr['allah']).toBe('الله:2 لله:1');
    expect(index.fr['compliments']).toBe('الحمد:1');
    // One and two-letter words can never be asked for.
    expect(index.fr['le']).toBeUndefined();
    expect(index.fr['d']).toBeUndefined();
  });

  // Words of one verse: `n` occurrences of a form, each with its transliteration.
  const run = (...groups: Array<[string, string, number]>): RawVerse[][] => [
    [verse(1, ...groups.flatMap(([a, t, n]) => Array.from({ length: n }, () => w(a, t, 'écrire'))))],
  ];
  // Two shares decide: a form's count against the top form's, and against all its own occurrences.
  // The first case fails on 5 of 40, or 12.5 %. The second passes that with 4 of 10 but has only 4
  // of its 21 occurrences under `x`, about 19 %. In the last two, 1 of 10 is too little and 2 of
  // 10 is enough.
  it.each([
    ['a form under 15 % of the top', run(['كَتَبَ', 'x', 40], ['قَرَأَ', 'x', 5]), 'كتب:40'],
    ['a form whose share of its own occurrences is under 20 %', run(['كَتَبَ', 'x', 10], ['قَرَأَ', 'x', 4], ['قَرَأَ', 'y', 17]), 'كتب:10'],
    // The top is weak (10 of 60), yet it stays: measured against 1, the other would pass.
    ['a weak top', run(['كَتَبَ', 'x', 10], ['كَتَبَ', 'y', 50], ['قَرَأَ', 'x', 1]), 'كتب:10'],
    ['a weak top and a strong second', run(['كَتَبَ', 'x', 10], ['كَتَبَ', 'y', 50], ['قَرَأَ', 'x', 2]), 'كتب:10 قرا:2'],
  ])('leaves out tokens the search could never keep: %s', (_, q, list) => {
    expect(searchIndex(q).tr['x']).toBe(list);
  });

  it('keeps at most 20 strong tokens after the top', () => {
    // Each of the 22 forms occurs once, under `x` alone: 1 against the top's 5 is 20 %, and its
    // own share is full. All pass both thresholds, so only the cap can remove any.
    const forms = Array.from({ length: 22 }, (_, i) => `${'بتثجحخدذرزسشصضطظعغفقكل'[i]}م`);
    const list = searchIndex(run(['كَتَبَ', 'x', 5], ['كَتَبَ', 'y', 95], ...forms.map((f): [string, string, number] => [f, 'x', 1])))
      .tr['x'].split(' ');
    // 21 entries in all, as the top is not counted in the 20. The others tie at 1 and keep the
    // order of the fixture, so the last two letters drop out.
    expect(list).toEqual(['كتب:5', ...forms.slice(0, 20).map((f) => `${f}:1`)]);
  });
});

describe('verse lists', () => {
  it('lists the verses whose every word carries a catalogue word, with the first id of each and, where a word has two, all of them', () => {
    // Keyed by bare form. The first surah has one catalogue word in verse 1:1 and none in 1:2, so
    // neither verse may appear in the list.
    const ids: Record<string, string[]> = { الله: ['voc-allah-1'], لا: ['voc-particules-1-2'], اله: ['voc-allah-3'], الا: ['voc-particules-3-5', 'x'] };
    const tagged = quran.map((verses) => verses.map((v) => ({ ...v, w: v.w.map((w) => ({ ...w, c: ids[bare(w.a)] })) })));
    const list = readableVerses(tagged);
    expect(list).toEqual([
      {
        s: 2,
        v: 1,
        ar: 'ٱللَّهُ لَآ إِلَٰهَ إِلَّا',
        fr: 'verset 1',
        ids: ['voc-allah-1', 'voc-particules-1-2', 'voc-allah-3', 'voc-particules-3-5'],
        manque: 0,
        anyOf: [['voc-allah-1'], ['voc-particules-1-2'], ['voc-allah-3'], ['voc-particules-3-5', 'x']],
      },
    ]);
    // The surah file keeps `c` only where there is one.
    expect(surahFile(2, tagged[1]).verses[0].w[0]).toEqual({ a: 'ٱللَّهُ', f: 'Allâh', t: 'l-lahu', e: 'gloss', p: 'al-lâhou', c: ['voc-allah-1'] });
    expect(surahFile(1, tagged[0]).verses[0].w[0]).toEqual({ a: 'بِسْمِ', f: '(Je lis) avec (Le) Nom', t: "bis'mi", e: 'gloss', p: 'bismi' });
  });

  it('keeps verses of 3 to 8 words with the bare and stem key of each word', () => {
    const short = shortVerses(quran);
    // The verses of the first surah have two words each, too few; 2:1 has four.
    expect(short.map((v) => `${v.s}:${v.v}`)).toEqual(['2:1']);
    expect(short[0].w[1]).toEqual(['لَآ', 'lā']);
    // Four words give five keys: the first word adds its stem beside its bare form, while the
    // others show a single key each.
    expect(short[0].k).toEqual(['الله', 'له', 'لا', 'اله', 'الا']);
  });
});

describe('checks of the built files', () => {
  const files = quran.map((v, i) => surahFile(i + 1, v));
  // Fresh copies for each case, because the cases below damage them in place.
  const good = () => ({ files: structuredClone(files), index: structuredClone(searchIndex(quran)) });
  const counts = [2, 1];
  // Two surahs can't satisfy a check on the number of surahs, so messages about `sourates` are set
  // aside. `counts` gives the verses expected in each surah.
  const check = (f = good()) => checkOutputs(f.files, f.index, [], counts, new Set(['voc-1'])).filter((m) => !m.includes('sourates'));

  it.each([
    ['nothing wrong', () => good(), ''],
    ['a triple pointing at another word', () => { const f = good(); f.index.ar['الله'] = '1:1:0'; return f; }, 'الله'],
    ['a token list out of order', () => { const f = good(); f.index.fr['allah'] = 'لله:1 الله:2'; return f; }, 'mal triée'],
    ['an empty gloss', () => { const f = good(); f.files[1].verses[0].w[0].f = ' '; return f; }, 'champ vide'],
    ['a missing verse', () => { const f = good(); f.files[0].verses.pop(); return f; }, '1 versets au lieu de 2'],
    ['a word naming an id the catalogue lacks', () => { const f = good(); f.files[1].verses[0].w[0].c = ['voc-x']; return f; }, '2:1:0 : mot voc-x hors catalogue'],
  ])('%s', (_, make, fault) => {
    // 6236 is the verse count of the whole Quran, which the fixture can't reach either.
    const faults = check(make()).filter((m) => !m.includes('6236'));
    // One alteration may raise several messages, so the expected one need only be among them; the
    // untouched copy must raise none.
    if (fault) expect(faults.join('\n')).toContain(fault);
    else expect(faults).toEqual([]);
  });

  it.each([
    ['a word outside the catalogue', ['voc-y'], 'voc-x'],
    ['no catalogue at all', [], 'catalogue vide'],
    ['a second id outside the catalogue', ['voc-x'], 'mot voc-z hors catalogue'],
  ])('rejects readable verses built with %s', (_, ids, fault) => {
    // `voc-z` appears only in `anyOf`, so the third case passes only if that list is checked as
    // well as `ids`.
    const r = [{ s: 1, v: 1, ar: '', fr: '', ids: ['voc-x'], manque: 0, anyOf: [['voc-x', 'voc-z']] }];
    expect(checkOutputs(files, searchIndex(quran), r, counts, new Set(ids)).join()).toContain(fault);
  });
});

describe('reading the sources', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tilvo-sources-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** 114 one-verse surahs of two words, with one source altered by `alter`. */
  function sources(alter: { wbwFr?: string[]; morphWords?: number; french?: (f: FrenchSurah[]) => void }) {
    // The folder is shared by all the cases. Each call writes every file again, so an alteration
    // never carries over to the next case.
    mkdirSync(join(dir, 'wbw'), { recursive: true });
    mkdirSync(join(dir, 'wbw-fr'), { recursive: true });
    mkdirSync(join(dir, 'morphology'), { recursive: true });
    const morph = ['location\tpos'];
    for (let s = 1; s <= 114; s++) {
      const p = String(s).padStart(3, '0');
      writeFileSync(join(dir, `wbw/${p}.json`), JSON.stringify([{ v: 1, w: [['قُلْ', 'qul', 'Say'], ['هُوَ', 'huwa', 'He']] }]));
      const fr = s === 2 && alter.wbwFr ? alter.wbwFr : ['Dis', 'Il'];
      writeFileSync(join(dir, `wbw-fr/${p}.json`), JSON.stringify([{ v: 1, w: fr }]));
      // Compared with undefined, so that a count of 0 would also be taken as an alteration.
      const n = s === 3 && alter.morphWords !== undefined ? alter.morphWords : 2;
      for (let i = 1; i <= n; i++) morph.push(`${s}:1:${i}\tV`);
    }
    writeFileSync(join(dir, 'morphology/words.tsv'), morph.join('\n'));
    writeFileSync(join(dir, 'wbw/pause-marks.tsv'), 'location\tmark\ttype\n5:1:2\tۖ\tContinuationPreferred\n');
    const french: FrenchSurah[] = Array.from({ length: 114 }, (_, i) => ({ id: i + 1, verses: [{ id: 1, translation: 'Dis : Il', text: 'قُلْ هُوَ' }] }));
    alter.french?.(french);
    // The files are written at once but the reading is left to the caller, as `toThrow` needs a
    // function to call.
    return () => readQuran(dir, french);
  }

  it('joins the sources word by word', () => {
    const q = sources({})();
    expect(q).toHaveLength(114);
    // Surah 5 is the one with a pause mark. Its location `5:1:2` counts words from 1, so the mark
    // belongs to the second word.
    expect(q[4][0]).toEqual({
      n: 1,
      fr: 'Dis : Il',
      w: [
        { a: 'قُلْ', t: 'qul', e: 'Say', f: 'Dis', mark: undefined },
        { a: 'هُوَ', t: 'huwa', e: 'He', f: 'Il', mark: 'ۖ' },
      ],
    });
  });

  // Each alteration touches a different surah, and the message must contain its place: index 6 of
  // the French list is surah 7, for instance. A missing gloss, an extra morphology row or a third
  // word in the verse text must stop the reading, since the sources are joined by position.
  it.each([
    ['French glosses', { wbwFr: ['Dis'] }, '2:1'],
    ['morphology', { morphWords: 3 }, '3:1'],
    ['French verse numbering', { french: (f: FrenchSurah[]) => (f[6].verses[0].id = 2) }, '7:1'],
    ['French verse count', { french: (f: FrenchSurah[]) => f[8].verses.push({ id: 2, translation: '' }) }, '9 '],
    ['verse ends', { french: (f: FrenchSurah[]) => (f[10].verses[0].text = 'قُلْ هُوَ ٱللَّهُ') }, '11:1'],
  ])('fails when the %s disagree', (_, alter, where) => {
    expect(sources(alter)).toThrow(where);
  });
});

describe('alternate spellings', () => {
  const words = [
    { word: { id: 'voc-1', ar: 'صَلَاةٌ', fr: 'prière' }, categoryId: 'vocabulaire' },
    { word: { id: 'voc-2', ar: 'آخِرَةٌ', fr: 'au-delà' }, categoryId: 'vocabulaire' },
    { word: { id: 'asma-1', ar: 'ٱلْوَاحِدُ', fr: "L'Unique" }, categoryId: 'noms-allah' },
  ];
  // The article and the case ending may differ between a row and its catalogue word. A silent wāw
  // with a small alif reads as a plain alif, but a voweled wāw stays a letter and the small alif
  // follows it.
  it.each([
    ['superscript alif over a silent wāw', { 'voc-1': ['صَلَوٰةٌ'] }, []],
    ['ءا for آ, article left out', { 'voc-2': ['ٱلْءَاخِرَةِ'] }, []],
    ['superscript alif after a voweled wāw', { 'asma-1': ['وَٰحِدٌ'] }, []],
    ['another word', { 'voc-1': ['زَكَوٰةٌ'] }, ['voc-1 : زَكَوٰةٌ ne s\'écrit pas comme صَلَاةٌ']],
    ['an id gone from the catalogue', { 'voc-9': ['صَلَوٰةٌ'] }, ['voc-9 : absent du catalogue']],
  ])('%s', (_, table, faults) => {
    expect(staleSpellings(words, table)).toEqual(faults);
  });

  it('every shipped row fits its catalogue word', () => {
    // Fails when a catalogue word is respelt or its id disappears while the table still names it.
    expect(staleSpellings(allWords, ALTERNATE_SPELLINGS)).toEqual([]);
  });
});
