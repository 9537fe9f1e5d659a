import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { formCountSplit, searchIndex, searchSplit, splitReader, splitSearchIndex, type SearchIndex } from '../../src/lib';
import { checkQueries } from '../bench/searchQueries';

const DIR = join('public', 'quran');

/** The app's reader over files given by path, noting each file it reads. */
function readerOf(file: (path: string) => unknown) {
  const read = new Set<string>();
  const reader = splitReader(async (path) => {
    read.add(path);
    return file(path);
  }, 'Index de recherche introuvable');
  return { reader, read };
}

describe('the split index answers as the whole one', () => {
  test.skipIf(!existsSync(join(DIR, 'recherche.json')))('on the shipped index, over a broad table of queries', async () => {
    const whole = JSON.parse(readFileSync(join(DIR, 'recherche.json'), 'utf8')) as SearchIndex;
    const built = new Map<string, unknown>();
    const { reader, read } = readerOf((path) => {
      if (!built.has(path)) built.set(path, JSON.parse(readFileSync(join(DIR, path.replace('/quran/', '')), 'utf8')));
      return built.get(path);
    });
    const queries = checkQueries(whole, DIR);
    expect(queries.length).toBeGreaterThan(1200);
    let found = 0;
    for (const q of queries) {
      const expected = searchIndex(whole, q);
      let first: { s: number; v: number } | undefined;
      expect(await searchSplit(reader, q, undefined, (verse) => (first = verse)), q).toEqual(expected);
      // The first verse heard early is the first verse found.
      const [o] = expected.occurrences;
      expect(first, q).toEqual(o && { s: o.s, v: o.v });
      if (expected.total > 0) found++;
    }
    // Most queries find something, and the typos of the table are forgiven through the typo file.
    expect(found).toBeGreaterThan(queries.length * 0.6);
    expect([...read].some((p) => p.startsWith('/quran/recherche-fautes'))).toBe(true);
    // Every file the build wrote is one the app can name, and nothing else is.
    const names = readdirSync(DIR).filter((f) => f.startsWith('recherche-'));
    expect(new Set(names.map((f) => `/quran/${f}`))).toEqual(new Set(splitSearchIndex(whole).keys()));
    for (const form of Object.keys(whole.ar).slice(0, 500)) expect(await formCountSplit(reader, form)).toBe(whole.ar[form].split(',').length);
  });

  test('a query reads only the parts of its kind, a few files', async () => {
    const index: SearchIndex = {
      // كتب is frequent enough to have its occurrences apart; the others carry theirs beside their counts.
      ar: { كتب: '2:2:1,3:7:4,4:1:0,5:1:0,6:1:0', الكتب: '2:2:0', رحمه: '7:56:0', محمد: '3:144:4' },
      tr: { kitab: 'كتب:2', alkitabi: 'الكتب:1', rahmatu: 'رحمه:1' },
      fr: { livre: 'كتب:2 الكتب:1', delivre: 'كتب:1', misericorde: 'رحمه:1' },
    };
    const files = splitSearchIndex(index);
    let read = new Set<string>();
    const kinds = () => [...read].map((p) => p.replace(/^\/quran\/recherche-([a-z]+).*$/, '$1')).sort();
    for (const [q, expected] of [
      ['كتب', ['formes', 'occ']],
      ['kitab', ['fr', 'occ', 'tr']],
      ['livre', ['fr', 'fr', 'occ', 'tr']],
      ['Mohamed', ['fr', 'occ', 'tr']],
      // Typos: the keys of the text's first letters and of its letter pair at 3, in each kind.
      ['livrz', ['fautesfr', 'fautesfr', 'fautestr', 'fautestr', 'fr', 'occ', 'tr']],
      // Words holding the text further in: their lists are read from their own parts.
      ['ivre', ['fr', 'fr', 'fr', 'occ', 'tr']],
    ] as const) {
      const fresh = readerOf((path) => files.get(path));
      read = fresh.read;
      expect(await searchSplit(fresh.reader, q), q).toEqual(searchIndex(index, q));
      expect(kinds(), q).toEqual(expected);
    }
    const fresh = readerOf((path) => files.get(path));
    expect(await searchSplit(fresh.reader, 'ki')).toEqual({ formes: [], occurrences: [], total: 0 });
    expect(fresh.read.size).toBe(0);
  });
});
