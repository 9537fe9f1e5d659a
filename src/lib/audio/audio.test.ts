/*
 * Checks how a transliteration becomes French spelling, which texts are offered a voice, and how a
 * word leads to the file and address of its recording. The first groups call functions on tables
 * of inputs. The last group runs the whole lookup against a local HTTP server that serves the list
 * of first occurrences. Its tests share the server's `failing` switch, the loaded list, the
 * address cache and the set of shipped files, so they depend on their order, and the later ones
 * clear the cache before they ask.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LETTER_VOICES, VOICED_WORDS, aUneVoix, bare, firstOccurrences, phonetique, stem, voicedWordFiles, wordFileName } from '..';
import { LOCAL_WORD_FILES } from '.';
import { allWords, loadFirstOccurrences, wordAudioCache, wordAudioUrl } from '../../platform';
import { serveFilesFrom } from '../../platform/testing';

describe('phonetique', () => {
  // The first two rows differ only by the word before the article. Alone, "l-nāsi" opens with "a";
  // after "mina", which ends in a vowel, it does not. In both, the l becomes n before a sun letter
  // and the s between two vowels is doubled, giving "nâssi".
  it.each([
    ['l-nāsi', 'an-nâssi'],
    ['mina l-nāsi', 'mina n-nâssi'],
    ['l-shayṭānu', 'ach-chaytânou'],
    ['rabbi l-ʿālamīna', 'rabbi l-‘âlamîna'],
    ['wal-qamara', 'wal-qamara'],
    ['al-ḥamdu li-llāh', 'al-hamdou li-llâh'],
    ['muḥammadun rasūlu-llāh', 'mouhammadoun rassoûlou-llâh'],
    ['Mālik al-Mulk', 'Mâlik al-moulk'],
    ['laʿallahum', 'la‘allâhoum'],
    ["bis'mi", 'bismi'],
    ['jīm', 'djîm'],
    ['shīn', 'chîn'],
    ["bā'", 'bâ'],
    ['ʿalā', '‘alâ'],
    ['asasa', 'assasa'],
    ['bāʾ', 'bâ’'],
    ["bis'mi l-lahi l-raḥmāni l-raḥīmi", 'bismi l-lâhi r-rahmâni r-rahîmi'],
    ['  Allāh  ', 'Allâh'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (input, expected) => {
    expect(phonetique(input)).toBe(expected);
  });

  it('spells every transliteration of the Quran data and of the catalogue with French letters only', () => {
    const sources = resolve(process.env.TILVO_SOURCES ?? '../shared/sources');
    const wbw = join(sources, 'wbw');
    // Empty transliterations are dropped here because an empty result counts as stray below. The
    // set keeps one copy of each spelling.
    const inputs = new Set<string>(allWords.map((e) => e.word.tr).filter(Boolean));
    for (const file of readdirSync(wbw).filter((f) => /^\d{3}\.json$/.test(f))) {
      const verses = JSON.parse(readFileSync(join(wbw, file), 'utf8')) as { w: [string, string, string][] }[];
      // Each word is a triple whose second member is the transliteration.
      for (const v of verses) for (const [, t] of v.w) inputs.add(t);
    }
    // Without this floor, a nearly empty source folder would leave `stray` empty and the test
    // would pass having checked almost nothing.
    expect(inputs.size).toBeGreaterThan(10_000);
    const seen = new Set<string>();
    const stray: string[] = [];
    for (const t of inputs) {
      const out = phonetique(t);
      for (const ch of out) seen.add(ch);
      if (!out || !/^[a-zA-Zâîôû‘’ -]+$/.test(out)) stray.push(`${t} → ${out}`);
    }
    console.log(`phonetique: ${inputs.size} transliterations, characters seen: ${[...seen].sort().join('')}`);
    expect(stray).toEqual([]);
  });
});

// A form whose stem is voiced but not itself, to check the two lookups apart.
const stemOnly = ['والله', 'بالكتاب', 'فالله', 'وبالله'].find((f) => !VOICED_WORDS.has(bare(f)) && VOICED_WORDS.has(stem(f))) ?? '';

describe('aUneVoix', () => {

  it('holds the 29 letter recordings, hamza and the alphabet, and no spelling-only letter', () => {
    // The count is 0621, 0627, 0628 and 064a, plus 17 from 062a to 063a and 8 from 0641 to 0648.
    // The gaps leave out 0629 (ة) and 0649 (ى).
    expect(LETTER_VOICES.size).toBe(29);
    expect([...LETTER_VOICES].every((k) => /^06[0-4][0-9a-f]$/.test(k))).toBe(true);
  });

  // The vowelled letter has the key "0628064e", eight digits, so it cannot equal one of the
  // four-digit keys.
  it.each([
    ['a letter', 'ب', true],
    ['hamza', 'ء', true],
    ['tā’ marbūṭa alone', 'ة', false],
    ['alif maqṣūra alone', 'ى', false],
    ['a vowelled letter (its key is longer)', 'بَ', false],
    ['a voiced word, vowelled', 'ٱللَّهُ', true],
    ['a form whose stem is voiced', stemOnly, true],
    ['an unknown form', 'خخخخ', false],
    ['an empty text', '', false],
  ])('%s: %j → %s', (_label, text, expected) => {
    expect(aUneVoix(text)).toBe(expected);
  });

  it('keeps only forms of 2 to 7 letters in bare shape', () => {
    // Lookups pass through `bare`, so an entry that `bare` would change could be missed by them.
    const wrong = [...VOICED_WORDS].filter((f) => bare(f) !== f || f.length < 2 || f.length > 7);
    expect(wrong).toEqual([]);
  });
});

describe('word file names', () => {
  // The row "1:1:0" shows that index 0 is a real position, the first word, and not a missing
  // value.
  it.each([
    ['2:255:6', '002_255_007.mp3'],
    ['1:1:0', '001_001_001.mp3'],
    ['114:6:2', '114_006_003.mp3'],
    ['nothing', null],
  ])('%s → %s', (occurrence, name) => {
    expect(wordFileName(occurrence)).toBe(name);
  });
});

describe('the voiced words\' files, which "Prononciation des mots" keeps', () => {
  it('names each file once, for voiced forms only, and none for a form without an occurrence', () => {
    const [a, b, c] = [...VOICED_WORDS];
    // Two forms read from one place give one file; a form the list lacks gives none; a form not voiced is ignored.
    expect(voicedWordFiles({ [a]: '1:1:0', [b]: '1:1:0', notVoiced: '2:2:2' })).toEqual(['001_001_001.mp3']);
    expect(voicedWordFiles({ [c]: 'garbage' })).toEqual([]);
  });
});

describe('wordAudioUrl', () => {
  // A real server stands in for the shipped list of first occurrences; it can be told to fail.
  let server: Server;
  // Read at each request, so flipping it changes the server's answers without a restart.
  let failing = true;
  const index = { ar: { الله: '2:255:6,1:1:0' }, tr: {}, fr: {} };
  const g = globalThis as { __TILVO_CONFIG__?: Record<string, unknown> };
  // The cast reaches the very set the address lookup reads, so a name added by a test must be
  // removed again.
  const local = LOCAL_WORD_FILES as Set<string>;

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (failing || req.url !== '/quran/premieres-occurrences.json') return void res.writeHead(500).end();
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(firstOccurrences(index.ar, VOICED_WORDS)));
    });
    // Port 0 lets the system pick a free one, which is known only once the server listens.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    serveFilesFrom(`http://127.0.0.1:${port}`);
    // The addresses expected below have a single slash before "wbw", so the trailing one here has
    // to be dropped on the way.
    g.__TILVO_CONFIG__ = { wordAudioUrl: 'http://recitation.test/' };
  });
  afterAll(async () => {
    vi.unstubAllGlobals();
    delete g.__TILVO_CONFIG__;
    await new Promise<void>((ok) => server.close(() => ok()));
  });

  it('gives none and remembers nothing while the first occurrences cannot be loaded', async () => {
    expect(await wordAudioUrl('ٱللَّهُ')).toBeNull();
    // A failed load must leave no entry: a remembered null would silence the word even after the
    // list becomes available.
    expect(wordAudioCache.has('الله')).toBe(false);
    failing = false;
    expect(await wordAudioUrl('ٱللَّهُ')).toBe('http://recitation.test/wbw/002_255_007.mp3');
    expect(wordAudioCache.get('الله')).toBe('http://recitation.test/wbw/002_255_007.mp3');
  });

  it('plays a shipped recording when the file is listed', async () => {
    // The test before left the recitation address under the same bare form, and it would be
    // returned instead of the shipped file.
    wordAudioCache.clear();
    local.add('002_255_007.mp3');
    try {
      expect(await wordAudioUrl('اللّه')).toBe('/sons-mots/002_255_007.mp3');
    } finally {
      local.delete('002_255_007.mp3');
      wordAudioCache.clear();
    }
  });

  // In the second row the text passes `aUneVoix` by its stem, yet has no address: the file lookup
  // asks that the bare form itself be voiced.
  it.each<[string, string, Record<string, string>, string | null]>([
    // The index is looked up under the stem when the bare form is not a key.
    ['a voiced form found by its stem', 'الله', { له: '3:4:1' }, 'http://recitation.test/wbw/003_004_002.mp3'],
    ['a form whose stem only is voiced', stemOnly, { [stem(stemOnly)]: '3:4:1' }, null],
    ['a form in the index but not voiced', 'خخخخ', { خخخخ: '1:1:0' }, null],
    ['a voiced form missing from the index', 'الله', {}, null],
    ['an empty text', '', {}, null],
  ])('%s', async (_label, text, ar, expected) => {
    wordAudioCache.clear();
    // The list is loaded once per run: swap the content of the loaded copy for the one built from `ar`.
    const loaded = await loadFirstOccurrences();
    // The object is emptied and refilled in place, since the lookup keeps using that same object.
    for (const k of Object.keys(loaded)) delete loaded[k];
    Object.assign(loaded, firstOccurrences(ar, VOICED_WORDS));
    expect(await wordAudioUrl(text)).toBe(expected);
    // `toBe(null)` fails on an absent entry, which reads as undefined. So a word that has no
    // recording is remembered as null, unlike a failed load.
    if (bare(text)) expect(wordAudioCache.get(bare(text))).toBe(expected);
  });
});
