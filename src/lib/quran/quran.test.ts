import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getSurah, juzs, RECITER_FOLDERS, RECITERS, surahs, trierVersets, type ReadableVerse, type SurahFile } from '..';
import { chargerIndex, chargerVersetsLisibles, fetchSurah, setQuranFetch } from '../../platform';

// A stand-in for the app's static files: each path answers with a scripted reply.
type Reply = { status: number; body: string } | { hold: Promise<void>; body: string };
const replies = new Map<string, Reply>();
const reads = new Map<string, number>();
let server: Server;

const surahFile = (s: number, n: number): SurahFile => ({
  s,
  verses: Array.from({ length: n }, (_, i) => ({
    n: i + 1,
    ar: 'قُلْ هُوَ',
    fr: `verset ${i + 1}`,
    w: [
      { a: 'قُلْ', f: 'Dis', t: 'qul', e: 'Say' },
      { a: 'هُوَ', f: '', t: 'huwa', e: 'He' },
    ],
  })),
});
const ok = (value: unknown): Reply => ({ status: 200, body: JSON.stringify(value) });

beforeAll(async () => {
  (globalThis as { __TILVO_CONFIG__?: object }).__TILVO_CONFIG__ = { verseAudioUrl: 'http://recit.test/data/' };
  server = createServer((req, res) => {
    const path = req.url ?? '';
    reads.set(path, (reads.get(path) ?? 0) + 1);
    const reply = replies.get(path) ?? { status: 404, body: 'absent' };
    const send = (status: number) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(reply.body);
    };
    if ('hold' in reply) void reply.hold.then(() => send(200));
    else send(reply.status);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  setQuranFetch((path) => fetch(`http://127.0.0.1:${port}${path}`));
});

afterAll(() => {
  setQuranFetch(undefined);
  delete (globalThis as { __TILVO_CONFIG__?: object }).__TILVO_CONFIG__;
  server.close();
});

describe('tables', () => {
  it('finds surahs by number only', () => {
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
    expect(juzs).toHaveLength(135);
    expect(juzs.filter((j) => j.juz === 1)).toHaveLength(2);
    expect(juzs.filter((j) => j.juz === 30)).toHaveLength(37);
    const seen = new Set<string>();
    for (const j of juzs) {
      expect(j.from).toBeGreaterThanOrEqual(1);
      expect(j.to).toBeLessThanOrEqual(surahs[j.surah - 1].verses);
      for (let v = j.from; v <= j.to; v++) seen.add(`${j.surah}:${v}`);
    }
    expect(seen.size).toBe(6236);
    expect(juzs.reduce((n, j) => n + j.to - j.from + 1, 0)).toBe(6236);
    expect(juzs.find((j) => j.juz === 2)).toMatchObject({ surah: 2, from: 142 });
    expect(juzs.find((j) => j.juz === 30)).toMatchObject({ surah: 78, from: 1 });
  });

  it('offers the eight reciters in order, each with a folder of two or three segments ending in mp3', () => {
    expect(RECITERS.map((r) => r.id)).toEqual(['7', '2', '1', '3', '4', '5', '9', '10']);
    const faults = RECITERS.filter(({ id }) => {
      const parts = (RECITER_FOLDERS[id] ?? '').split('/');
      return parts.length < 2 || parts.length > 3 || parts.at(-1) !== 'mp3' || parts.includes('');
    });
    expect(faults).toEqual([]);
    expect(new Set(RECITERS.map((r) => RECITER_FOLDERS[r.id])).size).toBe(8);
  });
});

describe('fetchSurah', () => {
  it('reads a surah once per reciter and builds its verses', async () => {
    replies.set('/quran/2.json', ok(surahFile(2, 255)));
    const a = await fetchSurah(2, '7');
    const b = await fetchSurah(2, '2');
    expect(reads.get('/quran/2.json')).toBe(2);
    expect(await fetchSurah('2', '7')).toBe(a);
    expect(reads.get('/quran/2.json')).toBe(2);

    expect(a[254]).toMatchObject({ id: 2255, numberInSurah: 255, key: '2:255', fr: 'verset 255' });
    expect(a[254].audio).toBe('http://recit.test/data/Alafasy/mp3/002255.mp3');
    expect(b[254].audio).toBe('http://recit.test/data/AbdulBaset/Murattal/mp3/002255.mp3');
    expect(a[0].words).toEqual([
      { ar: 'قُلْ', fr: 'Dis', tr: 'qul', en: 'Say' },
      { ar: 'هُوَ', fr: '', tr: 'huwa', en: 'He' },
    ]);
  });

  it('carries the catalogue ids of a word, and leaves out a `c` that is not a list of ids', async () => {
    const file = surahFile(5, 1);
    const w = file.verses[0].w;
    w.push({ a: 'رَبِّكَ', f: 'ton Seigneur', t: 'rabbika', e: 'your Lord', c: ['voc-allah-2'] });
    w.push({ a: 'رَبِّ', f: 'Seigneur', t: 'rabbi', e: 'Lord', c: [1] as unknown as string[] });
    w.push({ a: 'رَبِّ', f: 'Seigneur', t: 'rabbi', e: 'Lord', c: 'voc-allah-2' as unknown as string[] });
    replies.set('/quran/5.json', ok(file));
    const [verse] = await fetchSurah(5, '7');
    expect(verse.words.map((x) => x.ids)).toEqual([undefined, undefined, ['voc-allah-2'], undefined, undefined]);
    expect('ids' in verse.words[0]).toBe(false);
  });

  it('leaves empty a French gloss without any letter, and keeps bracketed words', async () => {
    const file = surahFile(6, 1);
    file.verses[0].w = [
      { a: 'مِن', f: '[]', t: 'min', e: 'from' },
      { a: 'مِنْ', f: '[d’]', t: 'min', e: 'of' },
      { a: 'قُلْ', f: ' ( ) ', t: 'qul', e: 'Say' },
    ];
    replies.set('/quran/6.json', ok(file));
    const [verse] = await fetchSurah(6, '7');
    expect(verse.words.map((x) => x.fr)).toEqual(['', '[d’]', '']);
  });

  it('falls back to reciter 7 for an unknown reciter', async () => {
    replies.set('/quran/114.json', ok(surahFile(114, 6)));
    const verses = await fetchSurah(114, '6');
    expect(verses[5]).toMatchObject({ id: 114006, key: '114:6', audio: 'http://recit.test/data/Alafasy/mp3/114006.mp3' });
  });

  it('fails with its message and keeps nothing, so the next call reads again', async () => {
    replies.set('/quran/3.json', { status: 500, body: '' });
    await expect(fetchSurah(3, '7')).rejects.toThrow('Texte de la sourate introuvable');
    replies.set('/quran/3.json', { status: 200, body: '{"s":3,' });
    await expect(fetchSurah(3, '7')).rejects.toThrow();
    replies.set('/quran/3.json', ok(surahFile(3, 1)));
    expect(await fetchSurah(3, '7')).toHaveLength(1);
    expect(reads.get('/quran/3.json')).toBe(3);
  });
});

describe('load once with retry', () => {
  it.each([
    ['chargerIndex', chargerIndex, '/quran/recherche.json', 'Index de recherche introuvable', { ar: {}, tr: {}, fr: {} }],
    ['chargerVersetsLisibles', chargerVersetsLisibles, '/quran/versets-lisibles.json', 'Versets lisibles introuvables', []],
  ] as const)('%s: fails with its message, retries, joins a load under way', async (_, load, path, message, value) => {
    replies.set(path, { status: 404, body: '' });
    await expect(load()).rejects.toThrow(message);
    replies.set(path, { status: 200, body: 'pas du JSON' });
    await expect(load()).rejects.toThrow();
    expect(reads.get(path)).toBe(2);

    let release!: () => void;
    replies.set(path, { hold: new Promise<void>((r) => (release = r)), body: JSON.stringify(value) });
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
    expect(lisibles.map((v) => `${v.s}:${v.v}`)).toEqual(['9:9', '2:4', '2:9', '3:2', '2:3']);
    expect(presque.map((p) => `${p.verset.s}:${p.verset.v}`)).toEqual(['1:1', '5:1', '4:1']);
  });
});
