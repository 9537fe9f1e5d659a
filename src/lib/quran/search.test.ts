/*
 * Checks the verse search from its text helpers up to `chercherVersets`, over a small index whose
 * counts are chosen to fall on either side of each threshold. `splitSearchIndex` cuts that index
 * into parts, and `serveFiles` hands them out by path before each case, so the searches run
 * through the same reading path as the app. Parts already loaded stay in the imported modules from
 * one case to the next, so cases about loading reset the modules and import a fresh copy. The
 * helper cases call their functions directly and read no file.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { normalizeTranslit, requeteUtile, splitSearchIndex, type SearchIndex } from '..';
import { articleVariant, nameForms, normalizeFrenchKey, rankKeys, strongForms, typoKeys, withinOneEdit } from '.';
import { chercherVersets } from '../../platform';
import { serveFiles } from '../../platform/testing';

/**
 * One triple per verse, at word 0, so the form's occurrence count is exactly n: `triples(3)` is
 * "2:1:0,2:2:0,2:3:0".
 */
const triples = (n: number, s = 2) => Array.from({ length: n }, (_, k) => `${s}:${k + 1}:0`).join(',');

// A small index that shows each rule: forms of known sizes, token lists with weak tokens.
const INDEX: SearchIndex = {
  ar: {
    كتب: '2:2:1,3:7:4',
    الكتب: '2:2:0',
    بالكتب: '3:3:3',
    رحمه: '7:56:0,2:157:5,2:157:1',
    رحمته: '6:12:2',
    كثير: triples(60),
    قليل: triples(5),
    الله: '1:1:1',
    رحيم: '2:37:5',
    جحيم: '2:119:9',
    ابرهيم: '2:124:2',
  },
  tr: {
    kitab: 'كتب:2 الكتب:1',
    alkitabi: 'الكتب:1',
    rahmatu: 'رحمه:40 رحمته:1 قليل:5 كثير:10 absent:9',
    allahi: 'الله:1',
    rahimun: 'رحيم:1',
    ljahimi: 'جحيم:1',
    ibrahima: 'ابرهيم:1',
  },
  fr: {
    123: 'الله:1',
    livre: 'كتب:2',
    misericorde: 'رحمه:3 رحمته:1',
    ete: 'قليل:5',
  },
};

// The index as the app reads it: in parts, by path.
const PARTS = splitSearchIndex(INDEX);
/**
 * A path outside the split index answers 404 with an empty body. That includes
 * /quran/recherche.json, so the fallback to the whole index fails too unless a case serves it
 * itself.
 */
const part = (path: string) => new Response(JSON.stringify(PARTS.get(path)), { status: PARTS.has(path) ? 200 : 404 });

// The page's own files, as the page reads them from its host.
let reads = 0;
/**
 * Counting here lets a case prove that a query was turned away before any file was asked for.
 */
const readPart = async (path: string) => {
  reads++;
  return part(path);
};
afterAll(() => vi.unstubAllGlobals());
beforeEach(() => {
  reads = 0;
  serveFiles(readPart);
});

describe('normalisations', () => {
  // The two keys differ on purpose: the transliteration makes doubled letters single and drops
  // digits, while the French key keeps both. Arabic text leaves both empty.
  it.each([
    ['Ar-Raḥmân', 'arahman', 'arrahman'],
    ['Chams', 'shams', 'chams'],
    ['Djanna', 'jana', 'djanna'],
    ['Philosophie', 'filosofie', 'philosophie'],
    ['Nour 24', 'nur', 'nour24'],
    ['Été', 'ete', 'ete'],
    ['بسم', '', ''],
  ])('%s: transliteration %s, French key %s', (text, tr, fr) => {
    expect(normalizeTranslit(text)).toBe(tr);
    expect(normalizeFrenchKey(text)).toBe(fr);
  });

  // Only a word that begins with an article has a variant: "al", or "a" and a doubled sun letter.
  it.each([
    ['alkitab', 'kitab'],
    ['ashshams', 'shams'],
    ['adhdhikr', 'dhikr'],
    ['arrahman', 'rahman'],
    ['assalam', 'salam'],
    ['alard', 'ard'],
    ['salam', undefined],
    ['rahim', undefined],
    ['tawba', undefined],
    ['nur', undefined],
    ['alab', undefined],
    ['allah', undefined],
    ['arahim', undefined],
  ])('article variant of %s is %s', (t, variant) => {
    // The input still has its doubled letters, because the doubling is what reveals an assimilated
    // article: "arrahim" would have a variant, "arahim" has none. "alard" leaves three letters and
    // is cut; "alab" would leave two and is not.
    expect(articleVariant(t)).toBe(variant);
  });
});

describe('requeteUtile', () => {
  it.each([
    ['ab', false],
    ['  ab  ', false],
    ['abc', true],
    ['été', true],
    ['12', false],
    ['123', true],
    ['ب', false],
    ['بَ a', false],
    ['كتب', true],
    ['', false],
    ['   ', false],
    ['x'.repeat(10_000), true],
  ])('%s → %s', (query, useful) => {
    // Spaces and vowel marks do not count as letters, and a Latin letter does not make up for a
    // lone Arabic one.
    expect(requeteUtile(query)).toBe(useful);
  });
});

describe('rankKeys', () => {
  it('lists the equal key, then keys beginning with the text by length, then keys containing it, cut to the limit', () => {
    // "abcd" and "abce" have equal length, so they keep the order of this map, while "abcdef"
    // moves behind them although it is written first. "bcd" does not hold the text at all.
    const map = { bcd: '', xabc: '', abcdef: '', abc: '', abcd: '', abce: '', zabc: '' };
    expect(rankKeys(map, 'abc', 10)).toEqual(['abc', 'abcd', 'abce', 'abcdef', 'xabc', 'zabc']);
    // The cut comes after the ranking, so a limit of 3 loses "abcdef" and both keys that merely
    // contain the text.
    expect(rankKeys(map, 'abc', 3)).toEqual(['abc', 'abcd', 'abce']);
    expect(rankKeys(map, 'nothing', 10)).toEqual([]);
  });

  it('takes whole-number keys first, in numeric order, as the map gives them', () => {
    // JavaScript lists whole-number keys in ascending order before the others, whatever order they
    // are written in. Here "10" is equal, "100" begins with the text, "x10" contains it and "2" is
    // left out.
    expect(rankKeys({ x10: '', 10: '', 2: '', 100: '' }, '10', 10)).toEqual(['10', '100', 'x10']);
  });
});

describe('strongForms', () => {
  it('drops tokens under 15 % of the top, under 20 % of their form, forms absent from ar, and malformed tokens', () => {
    // Top 40: the floor is 6, so قليل (5) goes; كثير (10 of 60 occurrences) is under 20 %.
    expect(strongForms(INDEX.tr.rahmatu, INDEX.ar)).toEqual(['رحمه']);
    // The floor is 1, since 15 % of 2 is less. An empty count reads as 0 and falls under it; a
    // token without a colon has the count NaN, which fails the comparison.
    expect(strongForms('كتب:2 الله: بسم', INDEX.ar)).toEqual(['كتب']);
    expect(strongForms('', INDEX.ar)).toEqual([]);
  });

  it('keeps at most 20 forms', () => {
    // Each form has one occurrence and a token count of 1, so all 25 pass both thresholds and the
    // cap alone brings them down to 20.
    const ar = Object.fromEntries(Array.from({ length: 25 }, (_, k) => [`ف${k}`, '1:1:0']));
    expect(strongForms(Object.keys(ar).map((f) => `${f}:1`).join(' '), ar)).toHaveLength(20);
  });
});

describe('chercherVersets', () => {
  it.each([
    ['two Latin letters', 'ki'],
    ['one Arabic letter', 'كَ'],
    ['two letters between spaces', '  ki '],
  ])('%s: empty result, the index is not read', async (_, query) => {
    expect(await chercherVersets(query)).toEqual({ formes: [], occurrences: [], total: 0 });
    // These cases run before any search has loaded a part, so zero reads means the query was
    // refused, not answered from memory.
    expect(reads).toBe(0);
  });

  it('an Arabic query: the equal key, then keys beginning with it, then keys containing it; occurrences in Quran order', async () => {
    const r = await chercherVersets('كِتَب');
    expect(r.formes).toEqual(['كتب', 'الكتب', 'بالكتب']);
    // Occurrences of the three forms are merged and sorted by surah, verse and word: 2:2:0 from
    // the second form comes before 2:2:1 from the first.
    expect(r.occurrences).toEqual([
      { s: 2, v: 2, i: 0 },
      { s: 2, v: 2, i: 1 },
      { s: 3, v: 3, i: 3 },
      { s: 3, v: 7, i: 4 },
    ]);
    expect(r.total).toBe(4);
  });

  it('a mixed query with one Arabic letter is searched as Arabic, its Latin letters dropped', async () => {
    expect((await chercherVersets('kitab كتب')).formes).toEqual(['كتب', 'الكتب', 'بالكتب']);
  });

  it('a transliteration with its article also searches the variant, then the French key; each form once', async () => {
    const r = await chercherVersets('al-kitabi');
    // alkitabi (tr), then its variant kitabi (no key), then French alkitabi (no key).
    expect(r.formes).toEqual(['الكتب']);
    // "alkitabi" also matches, its "al" being a clitic, but it brings a form that "kitab" already
    // gave, so that form is listed once.
    expect((await chercherVersets('kitab')).formes).toEqual(['كتب', 'الكتب']);
  });

  it('transliteration and French words reach the forms they carry', async () => {
    expect((await chercherVersets('rahma')).formes).toEqual(['رحمه']);
    // The second form is kept here, with 1 against a top of 3. Under "rahmatu" its 1 stands
    // against 40 and falls below the floor of 6.
    expect((await chercherVersets('Miséricorde')).formes).toEqual(['رحمه', 'رحمته']);
    expect((await chercherVersets('été')).formes).toEqual(['قليل']);
    // Three digits: no transliteration text, a French key.
    expect((await chercherVersets('123')).formes).toEqual(['الله']);
  });

  it.each([
    // Without an article, nothing is cut from the word: rahim is not "ahim" (jahim, ibrahim).
    ['rahim', ['رحيم']],
    ['ar-rahimun', ['رحيم']],
    // A key holding the text after letters that are no clitic is another word.
    ['ahim', []],
    ['ljahim', ['جحيم']],
    // A transliteration of fewer than three letters once doubles are single names no word.
    ['aaa', []],
    ['mmm', []],
  ])('%s finds %j and nothing more', async (query, formes) => {
    // A query that finds nothing as typed goes on to the typo search, but "ahim" has four letters
    // and typos are forgiven from five.
    expect((await chercherVersets(query)).formes).toEqual(formes);
  });

  it('cuts the occurrences to the limit in Quran order and reports the full total', async () => {
    const r = await chercherVersets('كثير', 50);
    expect(r.occurrences).toHaveLength(50);
    // The form fills verses 1 to 60 of surah 2, so the fiftieth and last one kept is verse 50. The
    // total is taken before the cut.
    expect(r.occurrences[49]).toEqual({ s: 2, v: 50, i: 0 });
    expect(r.total).toBe(60);
  });

  it('a query of 10,000 characters in any script completes', async () => {
    for (const q of ['a'.repeat(10_000), 'كتب'.repeat(3_000), '😀é'.repeat(5_000)]) {
      await expect(chercherVersets(q)).resolves.toMatchObject({ total: expect.any(Number) });
    }
  });
});

describe('chercherVersets with a faulty index', () => {
  it.each([
    ['a server error', () => new Response('', { status: 500 })],
    ['a truncated file', (path: string) => new Response(JSON.stringify(PARTS.get(path)).slice(0, 5))],
    ['a file of the wrong shape', () => new Response('{"tr":{}}')],
  ])('%s fails the search, and a later search reads that file again', async (_, faulty) => {
    // The index is already loaded by the cases above: a fresh copy of the modules starts empty.
    vi.resetModules();
    // The import has to follow the reset: the `chercherVersets` imported at the top still holds
    // the parts it has loaded.
    const { chercherVersets: search } = await import('../../platform');
    const asked: string[] = [];
    serveFiles(async (path) => {
      asked.push(path);
      // Just the first file asked for is faulty, whichever it is; the later ones are served
      // normally.
      return asked.length === 1 ? faulty(path) : part(path);
    });
    await expect(search('kitab')).rejects.toThrow('Index de recherche introuvable');
    await expect(search('kitab')).resolves.toMatchObject({ formes: ['كتب', 'الكتب'] });
    // Twice means that the failed load was not kept: the second search asked for that path again
    // instead of repeating the failure.
    expect(asked.filter((p) => p === asked[0])).toHaveLength(2);
  });

  it('parts that cannot be read (offline, only the whole index kept): the whole index answers, the same', async () => {
    // The reference answer comes from the parts, so it must be taken before the server below stops
    // giving them.
    const expected = await chercherVersets('Miséricorde');
    vi.resetModules();
    const { chercherVersets: search } = await import('../../platform');
    const asked: string[] = [];
    serveFiles(async (path) => {
      asked.push(path);
      return path === '/quran/recherche.json' ? new Response(JSON.stringify(INDEX)) : new Response('', { status: 504 });
    });
    expect(await search('Miséricorde')).toEqual(expected);
    expect(await search('كتب')).toMatchObject({ formes: ['كتب', 'الكتب', 'بالكتب'] });
    // Once the whole index is read, the parts are no longer asked for.
    expect(asked.filter((p) => p === '/quran/recherche.json')).toHaveLength(1);
    expect(asked.filter((p) => p.startsWith('/quran/recherche-')).length).toBeLessThanOrEqual(3);
  });

  it('two searches at once read each file once', async () => {
    vi.resetModules();
    const { chercherVersets: search } = await import('../../platform');
    const asked: string[] = [];
    serveFiles(async (path) => {
      // The first card's surah part is read beside the index: only the index's parts are counted.
      if (path.startsWith('/quran/recherche')) asked.push(path);
      return part(path);
    });
    const [a, b] = await Promise.all([search('kitab'), search('kitab')]);
    expect(b).toEqual(a);
    // Without this, an empty list would satisfy the uniqueness check that follows.
    expect(asked.length).toBeGreaterThan(0);
    // A set as large as the list means no path was asked for twice, even though both searches
    // started before any file had arrived.
    expect(new Set(asked).size).toBe(asked.length);
    await search('kitab');
    expect(new Set(asked).size).toBe(asked.length);
  });
});

describe('a search that forgives', () => {
  it.each([
    ['misericorde', 'misricorde', true],
    ['misericorde', 'miserircorde', true],
    ['misericorde', 'miserocorde', true],
    ['misericorde', 'mizricorde', false],
    ['kitab', 'kitab', true],
    ['', 'a', true],
    ['ab', 'ba', false],
  ])('%s and %s are within one letter: %s', (a, b, within) => {
    // "mizricorde" needs two changes, s to z and an added e. Swapped letters, as in "ab" and "ba",
    // also count as two. The reverse call below shows that the order of the arguments does not
    // matter.
    expect(withinOneEdit(a, b)).toBe(within);
    expect(withinOneEdit(b, a)).toBe(within);
  });

  it('finds keys one typo away, whole keys first, only from five letters', () => {
    const map = { misericorde: '', misericordieux: '', livre: '', livres: '', lire: '' };
    expect(typoKeys(map, 'misricorde', 6)).toEqual(['misericorde']);
    expect(typoKeys(map, 'misericorder', 6)).toEqual(['misericorde']);
    // "livres" as a whole is two letters away from "livrr", but its beginning "livre" is one away,
    // so it comes after the whole key.
    expect(typoKeys(map, 'livrr', 6)).toEqual(['livre', 'livres']);
    expect(typoKeys(map, 'livr', 6)).toEqual([]);
  });

  it.each([
    ['Mohamed', ['محمد']],
    ['mahomet', ['محمد']],
    ['Moïse', ['موسي', 'يموسي', 'وموسي', 'بموسي', 'لموسي']],
    ['makkah', ['مكه', 'ببكه']],
    ['mohamedd', []],
  ])('the name %s gives its forms', (query, forms) => {
    // Names match by exact spelling once case and accents are gone, so one extra letter gives
    // nothing. The forms come from the name list alone; `exactForms` later drops those without
    // occurrences in the index.
    expect(nameForms(query)).toEqual(forms);
  });

  it('a typo is forgiven only when the query as typed finds nothing: exact answers stay as they were', async () => {
    // No key holds this spelling, so the exact pass is empty and the typo pass reaches
    // "misericorde", one letter longer.
    expect((await chercherVersets('misricorde')).formes).toEqual(['رحمه', 'رحمته']);
    expect((await chercherVersets('Miséricorde')).formes).toEqual(['رحمه', 'رحمته']);
    // "livre" is found as typed: no form one letter away joins it.
    expect((await chercherVersets('livre')).formes).toEqual(['كتب']);
  });
});
