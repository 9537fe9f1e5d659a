/*
 * Checks the Quran tables, the surah loaders and the sorting and part helpers, with a local HTTP
 * server standing in for the shipped files. A test scripts replies by path, the loaders fetch them
 * over real HTTP, and the server counts the requests, so assertions cover both the values built
 * and how often a file was read. Replies, counts and whatever the loaders keep last from one test
 * to the next. Loading tests therefore use surah numbers no other test touches; the four refusal
 * cases share surah 7, which works because none of them loads it successfully.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { getSurah, juzs, partOfVerse, partRange, partStarts, RECITERS, surahPartPath, surahs, trierVersets, type ReadableVerse, type SurahFile } from '..';
import { RECITER_FOLDERS } from '.';
import { chargerVersetsLisibles, fetchSurah, fetchVerses, firstPartsSettled, firstPartsWait, loadSurahPart, startSurah, surahNow, surahPartNow, surahPartOf, surahPartStarts } from '../../platform';
import { serveFilesFrom } from '../../platform/testing';

// A stand-in for the app's static files: each path answers with a scripted reply.
type Reply = { status: number; body: string } | { hold: Promise<void>; body: string };
/**
 * Looked up when a request arrives, so setting a path again changes the answer to the next read; a
 * path with no entry gets a 404.
 */
const replies = new Map<string, Reply>();
/**
 * Never cleared: a test compares a path's total since the start, or the difference from a count it
 * took beforehand.
 */
const reads = new Map<string, number>();
let server: Server;

/**
 * `n` should be the surah's real verse count, because the parts are cut by the app's own table and
 * a part with a verse missing is refused.
 */
const surahFile = (s: number, n: number): SurahFile => ({
  s,
  verses: Array.from({ length: n }, (_, i) => ({
    n: i + 1,
    ar: 'قُلْ هُوَ',
    fr: `verset ${i + 1}`,
    p: 'qoul houwa',
    w: [
      { a: 'قُلْ', f: 'Dis', t: 'qul', e: 'Say', p: 'qoul' },
      { a: 'هُوَ', f: '', t: 'huwa', e: 'He', p: 'houwa' },
    ],
  })),
});
/** Serves surah `s` (a file of all its verses) cut as the app reads it, and gives the path of each part. */
function serve(file: SurahFile): string[] {
  const starts = surahPartStarts(file.s);
  return starts.map((from, k) => {
    const path = surahPartPath(file.s, k + 1);
    // Starts are verse numbers from 1, while `slice` counts from 0 and leaves its end out. With
    // starts 1, 9, 71 the second part is slice(8, 70), verses 9 to 70; the last part has no next
    // start and runs to the end.
    replies.set(path, ok({ s: file.s, verses: file.verses.slice(from - 1, starts[k + 1] ? starts[k + 1] - 1 : undefined) }));
    return path;
  });
}
const ok = (value: unknown): Reply => ({ status: 200, body: JSON.stringify(value) });

beforeAll(async () => {
  // This base appears in the audio addresses the tests compare as text.
  (globalThis as { __TILVO_CONFIG__?: object }).__TILVO_CONFIG__ = { verseAudioUrl: 'http://recit.test/data/' };
  server = createServer((req, res) => {
    const path = req.url ?? '';
    // Counted before the reply is chosen, so failed and held requests count too.
    reads.set(path, (reads.get(path) ?? 0) + 1);
    const reply = replies.get(path) ?? { status: 404, body: 'absent' };
    const send = (status: number) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(reply.body);
    };
    // A held reply keeps the request open until its promise resolves, which lets a test act while
    // a read is under way.
    if ('hold' in reply) void reply.hold.then(() => send(200));
    else send(reply.status);
  });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  serveFilesFrom(`http://127.0.0.1:${port}`);
});

afterAll(() => {
  vi.unstubAllGlobals();
  delete (globalThis as { __TILVO_CONFIG__?: object }).__TILVO_CONFIG__;
  server.close();
});

describe('tables', () => {
  it('finds surahs by number only', () => {
    // Covers both bounds, a fraction, NaN and a number given as text; `fetchSurah`, by contrast,
    // accepts '2'.
    expect([0, 115, 1.5, NaN, '2', undefined].map((id) => getSurah(id))).toEqual(Array(6).fill(undefined));
    expect(getSurah(114)).toMatchObject({ id: 114, verses: 6, revelation: 'Mecquoise' });
    expect(getSurah(2)).toMatchObject({ nameFr: 'Al-Baqara', nameTr: 'La Vache', revelation: 'Médinoise' });
    expect(surahs.map((s) => s.id)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(surahs.reduce((n, s) => n + s.verses, 0)).toBe(6236);
    expect(surahs.filter((s) => s.revelation === 'Médinoise').map((s) => s.id)).toEqual([
      2, 3, 4, 5, 8, 9, 13, 22, 24, 33, 47, 48, 49, 55, 57, 58, 59, 60, 61, 62, 63, 64, 65, 66, 76, 98, 99, 110,
    ]);
  });

  it('covers every verse once with the juz stretches, in reading order', () => {
    // A stretch is the share of one surah in one juz: juz 30 runs from surah 78 to 114, hence 37
    // of them.
    expect(juzs).toHaveLength(135);
    expect(juzs.filter((j) => j.juz === 1)).toHaveLength(2);
    expect(juzs.filter((j) => j.juz === 30)).toHaveLength(37);
    const seen = new Set<string>();
    for (const j of juzs) {
      expect(j.from).toBeGreaterThanOrEqual(1);
      expect(j.to).toBeLessThanOrEqual(surahs[j.surah - 1].verses);
      for (let v = j.from; v <= j.to; v++) seen.add(`${j.surah}:${v}`);
    }
    // The set size would drop if a verse were left out and the sum below would grow if one were
    // covered twice; both at 6236 means each verse appears exactly once.
    expect(seen.size).toBe(6236);
    expect(juzs.reduce((n, j) => n + j.to - j.from + 1, 0)).toBe(6236);
    // `find` returns the first match, so these two lines also depend on the stretches being in
    // reading order.
    expect(juzs.find((j) => j.juz === 2)).toMatchObject({ surah: 2, from: 142 });
    expect(juzs.find((j) => j.juz === 30)).toMatchObject({ surah: 78, from: 1 });
  });

  it('offers the eight reciters in order, each with a folder of two or three segments ending in mp3', () => {
    expect(RECITERS.map((r) => r.id)).toEqual(['7', '2', '1', '3', '4', '5', '9', '10']);
    const faults = RECITERS.filter(({ id }) => {
      // A reciter without a folder becomes an empty string, which splits into a single segment and
      // so counts as a fault.
      const parts = (RECITER_FOLDERS[id] ?? '').split('/');
      return parts.length < 2 || parts.length > 3 || parts.at(-1) !== 'mp3' || parts.includes('');
    });
    expect(faults).toEqual([]);
    expect(new Set(RECITERS.map((r) => RECITER_FOLDERS[r.id])).size).toBe(8);
  });
});

describe('fetchSurah', () => {
  it('reads each part of a surah once, shared by every reciter, and builds its verses', async () => {
    const paths = serve(surahFile(2, 286));
    expect(paths.length).toBeGreaterThan(1);
    const a = await fetchSurah(2, '7');
    const b = await fetchSurah(2, '2');
    // `toBe` asks for the very same array, so the number 2 and the text '2' must share one cached
    // result.
    expect(await fetchSurah('2', '7')).toBe(a);
    // Three calls and two reciters still cost one read per part: the texts are shared and only the
    // audio addresses differ.
    expect(paths.map((p) => reads.get(p))).toEqual(paths.map(() => 1));

    expect(a).toHaveLength(286);
    // Index 254 is verse 255. The id is the surah followed by the verse padded to three digits, 2
    // and 255 giving 2255, whereas the audio file name pads both, 002255.
    expect(a[254]).toMatchObject({ id: 2255, numberInSurah: 255, key: '2:255', fr: 'verset 255', phonetic: 'qoul houwa' });
    expect(a[254].audio).toBe('http://recit.test/data/Alafasy/mp3/002255.mp3');
    expect(b[254].audio).toBe('http://recit.test/data/AbdulBaset/Murattal/mp3/002255.mp3');
    expect(a[0].words).toEqual([
      { ar: 'قُلْ', fr: 'Dis', tr: 'qul', en: 'Say', phonetic: 'qoul' },
      { ar: 'هُوَ', fr: '', tr: 'huwa', en: 'He', phonetic: 'houwa' },
    ]);
  });

  it('carries the catalogue ids of a word, and leaves out a `c` that is not a list of ids', async () => {
    const file = surahFile(5, 120);
    const w = file.verses[0].w;
    w.push({ a: 'رَبِّكَ', f: 'ton Seigneur', t: 'rabbika', e: 'your Lord', p: 'rabbika', c: ['voc-allah-2'] });
    w.push({ a: 'رَبِّ', f: 'Seigneur', t: 'rabbi', e: 'Lord', p: 'rabbi', c: [1] as unknown as string[] });
    w.push({ a: 'رَبِّ', f: 'Seigneur', t: 'rabbi', e: 'Lord', p: 'rabbi', c: 'voc-allah-2' as unknown as string[] });
    serve(file);
    const [verse] = await fetchSurah(5, '7');
    expect(verse.words.map((x) => x.ids)).toEqual([undefined, undefined, ['voc-allah-2'], undefined, undefined]);
    // `toEqual` treats a missing property and an undefined one alike, so the absence of `ids`
    // needs its own check.
    expect('ids' in verse.words[0]).toBe(false);
  });

  it('leaves empty a French gloss without any letter, and keeps bracketed words', async () => {
    const file = surahFile(6, 165);
    file.verses[0].w = [
      { a: 'مِن', f: '[]', t: 'min', e: 'from', p: 'min' },
      { a: 'مِنْ', f: '[d’]', t: 'min', e: 'of', p: 'min' },
      { a: 'قُلْ', f: ' ( ) ', t: 'qul', e: 'Say', p: 'qoul' },
    ];
    serve(file);
    const [verse] = await fetchSurah(6, '7');
    expect(verse.words.map((x) => x.fr)).toEqual(['', '[d’]', '']);
  });

  it('falls back to reciter 7 for an unknown reciter', async () => {
    serve(surahFile(114, 6));
    const verses = await fetchSurah(114, '6');
    expect(verses[5]).toMatchObject({ id: 114006, key: '114:6', audio: 'http://recit.test/data/Alafasy/mp3/114006.mp3' });
  });

  it('fails with its message and keeps nothing, so the next call reads again', async () => {
    const [first] = serve(surahFile(3, 200));
    expect(first).toBe('/quran/3.json');
    const good = replies.get(first)!;
    replies.set(first, { status: 500, body: '' });
    await expect(fetchSurah(3, '7')).rejects.toThrow('Texte de la sourate introuvable');
    replies.set(first, { status: 200, body: '{"s":3,' });
    await expect(fetchSurah(3, '7')).rejects.toThrow();
    replies.set(first, good);
    expect(await fetchSurah(3, '7')).toHaveLength(200);
    // Three reads: the 500, the truncated JSON and the good reply. A kept failure would have
    // stopped the count at one.
    expect(reads.get('/quran/3.json')).toBe(3);
  });

  it.each<[string, (file: SurahFile) => unknown]>([
    ['of another surah', (f) => ({ ...f, s: 8 })],
    ['with a verse missing', (f) => ({ ...f, verses: f.verses.slice(1) })],
    ['with its verses out of order', (f) => ({ ...f, verses: [f.verses[1], f.verses[0], ...f.verses.slice(2)] })],
    ['with a word lacking its phonetic spelling', (f) => ({ ...f, verses: [{ ...f.verses[0], w: [{ a: 'x', f: 'y', t: 'z', e: 'e' }] }, ...f.verses.slice(1)] })],
  ])('refuses a part %s', async (_, spoil) => {
    const [path] = serve(surahFile(7, 206));
    const part = JSON.parse((replies.get(path) as { body: string }).body) as SurahFile;
    replies.set(path, ok(spoil(part)));
    // The cases share one path and its count keeps growing, so each measures from where the
    // previous one left it.
    const before = reads.get(path) ?? 0;
    await expect(loadSurahPart(7, 1)).rejects.toThrow('Texte de la sourate introuvable');
    // The failure stays visible to a screen, yet it does not prevent the next load from reading
    // the file again.
    expect(surahPartNow(7, 1)).toEqual({ texts: undefined, failed: true });
    expect(reads.get(path)).toBe(before + 1);
  });
});

describe('surah parts', () => {
  it('tells a screen what is read of a surah: the same value until one of its parts is read or fails', async () => {
    const paths = serve(surahFile(9, 129));
    expect(paths.length).toBeGreaterThan(2);
    replies.set(paths[2]!, { status: 500, body: '' });
    const before = surahNow(9, '7');
    expect(before.parts.every((p) => p === 'waiting')).toBe(true);
    // The list has its full length before anything is read, so a verse's index is always its
    // number less one.
    expect(before.verses).toHaveLength(129);
    expect(surahNow(9, '7')).toBe(before);
    await loadSurahPart(9, 1);
    await expect(loadSurahPart(9, 3)).rejects.toThrow();
    const now = surahNow(9, '7');
    expect(now.parts.slice(0, 3)).toEqual(['read', 'waiting', 'failed']);
    // First verse of part 2. Verses up to `next - 1` are read, and index `next - 1` is verse
    // `next` itself, still undefined.
    const next = surahPartStarts(9)[1]!;
    expect(now.verses.slice(0, next - 1).map((v) => v?.audio)).toEqual(Array.from({ length: next - 1 }, (_, i) => `http://recit.test/data/Alafasy/mp3/009${String(i + 1).padStart(3, '0')}.mp3`));
    expect(now.verses[next - 1]).toBeUndefined();
    // Another reciter: the same texts with its own addresses; another surah read leaves this one's value as it was.
    expect(surahNow(9, '2').verses[0]?.audio).toMatch(/AbdulBaset\/Murattal\/mp3\/009001\.mp3$/);
    serve(surahFile(10, 109));
    await loadSurahPart(10, 1);
    expect(surahNow(9, '7')).toBe(now);
  });

  it('a screen opening on a surah waits a moment for its first verses, and no longer', async () => {
    const paths = serve(surahFile(11, 123));
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before it is used below.
    replies.set(paths[0]!, { hold: new Promise<void>((r) => (release = r)), body: (replies.get(paths[0]!) as { body: string }).body });
    expect(firstPartsSettled(11, 1)).toBe(false);
    const wait = firstPartsWait(11, 1);
    expect(firstPartsWait(11, 1)).toBe(wait);
    // Given up before the part comes: the screen then draws its placeholders.
    await wait;
    expect(firstPartsSettled(11, 1)).toBe(false);
    // Must come before the load is awaited, since the server does not answer for this part until
    // then.
    release();
    await loadSurahPart(11, 1);
    expect(firstPartsSettled(11, 1)).toBe(true);
  });

  it('opening a verse reads the first part and the verse\'s own, once, joining a read under way', async () => {
    const paths = serve(surahFile(4, 176));
    const k = surahPartOf(4, 150);
    expect(k).toBeGreaterThan(1);
    let release!: () => void;
    // Holding the verse's own part keeps its read pending, so the load below has to join it rather
    // than find it finished.
    replies.set(paths[k - 1], { hold: new Promise<void>((r) => (release = r)), body: (replies.get(paths[k - 1]) as { body: string }).body });
    startSurah(4, '150');
    const own = loadSurahPart(4, k);
    release();
    const texts = await own;
    expect(texts[0].numberInSurah).toBe(surahPartStarts(4)[k - 1]);
    // Waits for the first part as well, so that its request is counted before the paths are
    // compared.
    await loadSurahPart(4, 1);
    expect(paths.filter((p) => reads.has(p))).toEqual([paths[0], paths[k - 1]]);
    expect(reads.get(paths[k - 1])).toBe(1);
    // Verses asked by number read only the parts that hold them.
    const verses = await fetchVerses(4, [150, 151], '7');
    expect([...verses.keys()]).toEqual([150, 151]);
    // The same two paths as before: verses 150 and 151 were served from the part already read.
    expect(paths.filter((p) => reads.has(p))).toEqual([paths[0], paths[k - 1]]);
  });
});

describe('load once with retry', () => {
  it.each([
    ['chargerVersetsLisibles', chargerVersetsLisibles, '/quran/versets-lisibles.json', 'Versets lisibles introuvables', []],
  ] as const)('%s: fails with its message, retries, joins a load under way', async (_, load, path, message, value) => {
    replies.set(path, { status: 404, body: '' });
    await expect(load()).rejects.toThrow(message);
    replies.set(path, { status: 200, body: 'pas du JSON' });
    await expect(load()).rejects.toThrow();
    expect(reads.get(path)).toBe(2);

    let release!: () => void;
    replies.set(path, { hold: new Promise<void>((r) => (release = r)), body: JSON.stringify(value) });
    // Both calls are made before the release, so the second finds the first still pending; the
    // final count of 3 is two failures plus this one shared read.
    const first = load();
    const second = load();
    release();
    const [x, y] = await Promise.all([first, second]);
    expect(x).toEqual(value);
    expect(y).toBe(x);
    expect(await load()).toBe(x);
    expect(reads.get(path)).toBe(3);
  });
});

describe('trierVersets', () => {
  // `anyOf` is added only when given, so the other verses lack the property altogether.
  const verse = (s: number, v: number, ar: string, ids: string[], manque = 0, anyOf?: string[][]): ReadableVerse => ({
    s,
    v,
    ar,
    fr: '',
    ids,
    manque,
    ...(anyOf ? { anyOf } : {}),
  });
  const known = new Set(['a', 'b']);

  // Missing words are counted by occurrence, so the same unknown id twice makes two and the verse
  // is not near. With `anyOf`, one known id is enough for a word, and an unknown word is reported
  // by its first id.
  it.each([
    ['all known', verse(1, 1, 'x', ['a', 'b']), 'lisibles'],
    ['all known, a word outside the programme', verse(1, 1, 'x', ['a'], 1), 'aucune'],
    ['one unknown', verse(1, 1, 'x', ['a', 'c']), 'presque'],
    ['one unknown twice', verse(1, 1, 'x', ['c', 'c']), 'aucune'],
    ['two unknown', verse(1, 1, 'x', ['c', 'd']), 'aucune'],
    ['one unknown and a word outside', verse(1, 1, 'x', ['c'], 1), 'aucune'],
    ['a word of two ids, known by its second', verse(1, 3, 'x', ['a', 'c'], 0, [['a'], ['c', 'b']]), 'lisibles'],
    ['a word of two ids, neither known: missing by its first', verse(1, 3, 'x', ['a', 'c'], 0, [['a'], ['c', 'd']]), 'presque'],
    ['the same two ids twice, neither known', verse(1, 3, 'x', ['c', 'c'], 0, [['c', 'd'], ['c', 'd']]), 'aucune'],
  ])('%s', (_, v, where) => {
    const { lisibles, presque } = trierVersets([v], known);
    expect(lisibles.length ? 'lisibles' : presque.length ? 'presque' : 'aucune').toBe(where);
    if (presque.length) expect(presque[0]).toEqual({ verset: v, manquants: ['c'] });
  });

  it('sorts by length in code points, then surah and verse; near verses keep file order on ties', () => {
    const list = [
      verse(3, 2, 'بِسْمِ', ['a']),
      verse(2, 9, 'بِسْمِ', ['a']),
      verse(2, 4, 'قُلْ', ['b']),
      verse(2, 3, 'هُوَ ٱللَّهُ', ['a']),
      verse(5, 1, 'ab', ['c']),
      verse(4, 1, 'cd', ['d']),
      verse(1, 1, 'e', ['e', 'a']),
      // Two code points in four UTF-16 units: shorter than three letters.
      verse(9, 9, '\u{1D538}\u{1D538}', ['a']),
    ];
    const { lisibles, presque } = trierVersets(list, known);
    // Verse 9:9 has two code points but four UTF-16 units. Counted in units it would tie with the
    // four of 2:4 and come after it by surah number.
    expect(lisibles.map((v) => `${v.s}:${v.v}`)).toEqual(['9:9', '2:4', '2:9', '3:2', '2:3']);
    expect(presque.map((p) => `${p.verset.s}:${p.verset.v}`)).toEqual(['1:1', '5:1', '4:1']);
  });
});

describe('partStarts', () => {
  it.each<[string, number[], number[]]>([
    ['a short surah stays whole', [10, 20, 30, 40], [1]],
    ['each part runs until it holds its words', [30, 30, 10, 50, 50, 50, 40, 60, 50, 50], [1, 3, 7, 10]],
    ['a last stretch under a third of a part joins the one before', [30, 30, 100, 100, 20], [1, 3]],
    ['a verse longer than a part is a part of its own', [70, 500, 10, 100, 100, 100], [1, 2, 3, 6]],
  ])('%s', (_, words, starts) => {
    // With budgets 50 and 150, the second row's verses 1 and 2 reach 60 words, so a part starts at
    // verse 3; verses 3 to 6 reach 160, so the next starts at 7, and 7 to 9 reach exactly 150, so
    // the last starts at 10. Its 50 words are not under a third of 150, so it stays, while the 20
    // left over in the third row join the part before.
    expect(partStarts(words, 50, 150)).toEqual(starts);
  });

  it('finds the part of a verse and the verses of a part', () => {
    const starts = [1, 9, 71];
    // Each start belongs to the part it opens: verse 8 is still in part 1 and verse 9 is in part
    // 2.
    expect([1, 8, 9, 70, 71, 286].map((v) => partOfVerse(starts, v))).toEqual([1, 1, 2, 2, 3, 3]);
    expect([1, 2, 3].map((k) => partRange(starts, k, 286))).toEqual([{ from: 1, to: 8 }, { from: 9, to: 70 }, { from: 71, to: 286 }]);
    expect([surahPartPath(2, 1), surahPartPath(2, 3)]).toEqual(['/quran/2.json', '/quran/2-3.json']);
  });
});
