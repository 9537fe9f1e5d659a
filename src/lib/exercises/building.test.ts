/*
 * Checks the judging of typed French answers, the letter puzzle, and the search and ordering of
 * short verses. Choices that could be random are pinned by passing a seed or `r`, so a failure can
 * be repeated. The verse search runs mainly on hand-made verses given through an in-memory reader.
 * The last group instead goes through a local HTTP server, with the global fetch redirected to it;
 * its server and test share a status and a request count, so the order of its steps matters.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE_LISTS, catalogueOf, judgeWriting, riddleRight, riddleTiles, type ShortVerse, shortVerseFinder, verseOrderRight, verseTiles } from '..';
import { writingRight } from '.';

describe('writingRight', () => {
  // True covers both "right" and "almost". "mise" passes as a four-character beginning of the
  // meaning, and "mis" is one character short. "seigneurs" has one letter added, whereas
  // "seigneuxx" differs from "seigneur" by more than one edit.
  it.each([
    ['Seigneur', 'Seigneur', true],
    ['seigneur', 'Seigneur', true],
    ['  SEIGNEUR!', 'Seigneur', true],
    ['dans', 'dans, en', true],
    ['en', 'dans, en', true],
    ['dans en', 'dans, en', true],
    ['au dessus', 'au-dessus de', true],
    ['dessus', 'au-dessus de', true],
    ['mise', 'Miséricordieux', true],
    ['mis', 'Miséricordieux', false],
    ['louange', 'la louange', true],
    ['la', 'la louange', false],
    ['', 'la louange', false],
    ['   ', 'Seigneur', false],
    ['seigneurs', 'Seigneur', true],
    ['seigneurx', 'Seigneur', true],
    ['seigneuxx', 'Seigneur', false],
    // "où" and "ou" are two words that only the accent tells apart.
    ['ou', 'où\u202F?', false],
    ['où', 'où\u202F?', true],
    ['Où ?', 'où\u202F?', true],
    ['où', 'ou', false],
    ['ou', 'ou', true],
    ['pere', 'père', true],
  ])('%j for %j: %s', (typed, fr, right) => {
    expect(writingRight(typed, fr)).toBe(right);
  });
});

describe('judgeWriting', () => {
  // "seigneru" first differs from "seigneur" at index 6, where the two letters are swapped, so it
  // counts as one typo. "père" has four letters, below the minimum of five, so "pière" is refused.
  it.each([
    // Any alternative the meaning lists, articles and elisions as shown.
    ['de', 'de, parmi', { result: 'right' }],
    ['parmi', 'de, parmi', { result: 'right' }],
    ["jusqu'à", 'vers, jusqu\'à', { result: 'right' }],
    ['jusqua', 'vers, jusqu\'à', { result: 'right' }],
    ['jusqu’à', 'vers, jusqu\'à', { result: 'right' }],
    ['en vérité', 'certes, en vérité', { result: 'right' }],
    ['tout puissant', 'puissant, tout-puissant', { result: 'right' }],
    ['la vie dernière', "l'au-delà, la vie dernière", { result: 'right' }],
    ['vie derniere', "l'au-delà, la vie dernière", { result: 'right' }],
    ["L'Un", "L'Un", { result: 'right' }],
    ['un', 'un, unique', { result: 'right' }],
    ['ne pas', 'non, ne… pas', { result: 'right' }],
    ['toi', 'tu, toi (masculin)', { result: 'right' }],
    ['habitants', "famille ; habitants (d'un lieu)", { result: 'right' }],
    ['dans un véhicule', 'monter (sur une monture, dans un véhicule)', { result: 'wrong' }],
    // One typo on a word of five letters or more, shown with its spelling.
    ['seigneru', 'Seigneur', { result: 'almost', spelling: 'Seigneur' }],
    ['louage', 'la louange', { result: 'almost', spelling: 'la louange' }],
    ['lieu de prosternaton', 'mosquée, lieu de prosternation', { result: 'almost', spelling: 'lieu de prosternation' }],
    ['unque', 'un, unique', { result: 'almost', spelling: 'unique' }],
    ['pière', 'père', { result: 'wrong' }],
    ['lieu dd prosternaton', 'mosquée, lieu de prosternation', { result: 'wrong' }],
    // Articles alone stay wrong where the meaning is more than an article.
    ['la', 'la louange', { result: 'wrong' }],
    ['de la', 'la louange', { result: 'wrong' }],
  ])('%j for %j', (typed, fr, verdict) => {
    // The whole verdict is compared, including `spelling`, which is the alternative as the meaning
    // writes it: "louage" must return "la louange", article included.
    expect(judgeWriting(typed, fr)).toEqual(verdict);
  });

  it('gives a verdict to any text, of any length or script', () => {
    // Arabic, emoji and bare punctuation reduce to an empty loose key and are refused at once; the
    // long runs of letters go on through the comparisons with each alternative.
    for (const typed of ['مِنْ', '🙂', 'x'.repeat(100_000), 'é'.repeat(5000), '\u0000\uFFFF', '   ;,  ', '(((']) {
      expect(judgeWriting(typed, 'de, parmi')).toEqual({ result: 'wrong' });
    }
  });

  it('accepts every alternative written in the catalogue\'s meanings, as written', () => {
    const { allWords } = catalogueOf({ ...CATALOGUE_LISTS, exemples: {} });
    const written = allWords.flatMap(({ word }) =>
      word.fr
        .split(/[,;]/)
        .map((p) => p.trim())
        // A piece cut inside brackets is no alternative.
        .filter((p) => p !== '' && (p.match(/\(/g) ?? []).length === (p.match(/\)/g) ?? []).length)
        .map((p) => [p, word.fr]),
    );
    // Without this floor, an empty catalogue or an overly strict filter would let the next check
    // pass on nothing.
    expect(written.length).toBeGreaterThan(700);
    // Comparing the rejected pairs with an empty list makes a failure show each offending piece
    // beside its full meaning.
    expect(written.filter(([typed, fr]) => judgeWriting(typed, fr).result !== 'right')).toEqual([]);
  });
});

describe('riddle', () => {
  it('gives one tile per letter, marks and spaces left out', () => {
    const tiles = riddleTiles('رَبُّ الْ', 0.3);
    expect(tiles.map((t) => t.ch).sort()).toEqual(['ا', 'ب', 'ر', 'ل'].sort());
    // Keys join the letter to its index before shuffling, so they stay distinct even where letters
    // repeat.
    expect(new Set(tiles.map((t) => t.key)).size).toBe(4);
  });

  it('takes the two equal letters of a word in either order', () => {
    const word = 'مُحَمَّد';
    const tiles = riddleTiles(word, 0.1);
    const meems = tiles.filter((t) => t.ch === 'م');
    expect(meems).toHaveLength(2);
    const byCh = (ch: string) => tiles.find((t) => t.ch === ch)!;
    expect(riddleRight([meems[0], byCh('ح'), meems[1], byCh('د')], word)).toBe(true);
    expect(riddleRight([meems[1], byCh('ح'), meems[0], byCh('د')], word)).toBe(true);
    // The same four tiles now spell حممد instead of محمد, so only their order makes this wrong.
    expect(riddleRight([byCh('ح'), meems[0], meems[1], byCh('د')], word)).toBe(false);
  });
});

/**
 * Builds a verse whose keys `k` are given by hand, not derived from its words, so a test decides
 * exactly which search step can match. The second item of each word pair just repeats the Arabic;
 * the finder and tile functions read only the first.
 */
const verse = (s: number, v: number, words: string[], k: string[]): ShortVerse => ({
  s,
  v,
  fr: `${s}:${v}`,
  w: words.map((a) => [a, a]),
  k,
});

describe('verse tiles', () => {
  const v = verse(112, 1, ['قُلْ', 'هُوَ', 'اللَّهُ', 'أَحَدٌ'], []);

  it('are the same for the same number and never in reading order', () => {
    for (const r of [0, 0.1, 0.25, 0.5, 0.75, 0.99]) {
      const tiles = verseTiles(v, r);
      expect(tiles).toEqual(verseTiles(v, r));
      // Holds for any seed because verseTiles reverses a shuffle that comes out in reading order.
      expect(tiles.map((t) => t.rang)).not.toEqual([0, 1, 2, 3]);
      // Sorted ranks show that no word was lost or doubled. The default sort compares as text,
      // which suits single digits only.
      expect(tiles.map((t) => t.rang).sort()).toEqual([0, 1, 2, 3]);
    }
  });

  it('judge the order by the words, so equal words may swap', () => {
    const twice = verse(1, 1, ['أ', 'ب', 'أ'], []);
    const [a0, b, a2] = twice.w.map(([ar], rang) => ({ rang, ar }));
    expect(verseOrderRight([a0, b, a2], twice)).toBe(true);
    expect(verseOrderRight([a2, b, a0], twice)).toBe(true);
    expect(verseOrderRight([b, a0, a2], twice)).toBe(false);
    // Both placed words match their places; the length check is what refuses the unfinished order.
    expect(verseOrderRight([a0, b], twice)).toBe(false);
  });

  it('give one tile for a verse of one word, judged when placed', () => {
    const one = verse(55, 1, ['الرَّحْمَٰنُ'], []);
    const tiles = verseTiles(one, 0.4);
    expect(tiles).toEqual([{ rang: 0, ar: 'الرَّحْمَٰنُ' }]);
    expect(verseOrderRight(tiles, one)).toBe(true);
  });
});

describe('shortVerseFinder', () => {
  // Verses 1 to 5 have placeholder words, so only their keys can match; 6 and 7 have real words
  // for the formula search. Each `v` is the list index plus one.
  const verses = [
    verse(1, 1, ['a'], ['ربك', 'رب']),
    verse(1, 2, ['b'], ['الحمد', 'حمد']),
    verse(1, 3, ['c'], ['رب', 'العالمين', 'عالمين']),
    verse(1, 4, ['d'], ['كتاب', 'كتب']),
    verse(1, 5, ['e'], ['الكتابة', 'كتاب']),
    verse(1, 6, ['ٱلْحَمْدُ', 'لِلَّهِ', 'رَبِّ'], ['الحمد', 'حمد', 'لله', 'رب']),
    verse(1, 7, ['ٱلْحَمْدُ', 'لِلَّهِ', 'رَبِّ', 'ٱلْعَٰلَمِينَ'], ['العلمين', 'علمين']),
  ];
  const find = shortVerseFinder(async () => verses);
  const at = async (text: string, r: number) => (await find(text, r))?.v;

  // The key رب belongs to verses 1, 3 and 6, so `r` 0.5 gives floor(0.5 × 3) = 1, the second of
  // them, verse 3. For تاب, the key كتاب gathers verses 4 and 5 and الكتابة gathers 5 again; 0.99
  // picks the last of the three entries, verse 5.
  it.each([
    ['the bare key, first of two', 'رَبُّ', 0, 1],
    ['the bare key, second of two', 'رَبُّ', 0.5, 3],
    ['the stem when the bare form is no key', 'وَالْحَمْدُ', 0, 2],
    ['the bare form before the stem', 'الْعَالَمِينَ', 0.9, 3],
    ['a substring of the keys when neither is a key', 'تاب', 0.99, 5],
    ['nothing for a short stem that is no key', 'مِنْ', 0, undefined],
    ['nothing when no key holds the stem', 'سَمَاء', 0, undefined],
    ['the verse holding a formula of several words', 'ٱلْحَمْدُ لِلَّهِ', 0, 6],
    ['nothing for a formula no verse holds', 'ٱلْحَمْدُ لِلنَّاسِ', 0, undefined],
    ['a formula written with a full alif where the verse has a small one', 'رَبِّ ٱلْعَالَمِينَ', 0, 7],
  ])('finds by %s', async (_, text, r, want) => {
    expect(await at(text, r)).toBe(want);
  });

  it('stops the substring search once more than 60 verses are gathered', async () => {
    // Each verse has its own key containing the searched text, so every matching key adds exactly
    // one candidate.
    const many = Array.from({ length: 100 }, (_, i) => verse(2, i + 1, ['x'], [`قلم${i}`]));
    const f = shortVerseFinder(async () => many);
    const seen: number[] = [];
    for (let i = 0; i < 70; i++) seen.push((await f('قلم', i / 70))!.v);
    // The search breaks after the 61st candidate, since 61 is the first count above 60. The last
    // `r`, 69/70, gives floor(60.1) = 60, which is verse 61, so the maximum is really reached.
    expect(Math.max(...seen)).toBe(61);
  });

  it('gives nothing from an empty list', async () => {
    expect(await shortVerseFinder(async () => [])('رَبُّ', 0)).toBeUndefined();
  });

  it('reads once, sharing the read between calls made while it runs', async () => {
    let reads = 0;
    const f = shortVerseFinder(async () => {
      reads++;
      return verses;
    });
    // The first call stores the promise before it waits, so the other two find it already set; the
    // later call covers a read that has finished.
    await Promise.all([f('رب', 0), f('رب', 0.5), f('كتب', 0)]);
    await f('رب', 0);
    expect(reads).toBe(1);
  });
});

describe('findShortVerse against a server', () => {
  let server: Server;
  // Read by the server at each request, so a test can change the reply without restarting it.
  let status = 404;
  let requests = 0;
  let base = '';
  // Kept so the replacement can call the real fetch without calling itself, and so it can be
  // restored afterwards.
  const realFetch = globalThis.fetch;

  beforeAll(async () => {
    server = createServer((_, res) => {
      requests++;
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(status === 200 ? JSON.stringify([verse(1, 1, ['a'], ['رب'])]) : 'absent');
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun;
    // `base` must therefore be built after this wait.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Relative addresses resolve against the local server, while an absolute one would keep its
    // own host.
    globalThis.fetch = (input, init) => realFetch(new URL(String(input), base), init);
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
    server.close();
  });

  it('fails with its message when the file is missing, and stays failed once it is back', async () => {
    // Imported inside the test, after fetch has been replaced, so the call below reaches the local
    // server.
    const { findShortVerse } = await import('../../platform');
    await expect(findShortVerse('رب', 0)).rejects.toThrow('Versets courts introuvables');
    status = 200;
    await expect(findShortVerse('رب', 0)).rejects.toThrow('Versets courts introuvables');
    // A single request shows that the second rejection came from the kept promise, not from
    // another attempt.
    expect(requests).toBe(1);
  });
});
