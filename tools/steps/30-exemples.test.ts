/*
 * Runs the example step on temporary folders: the fixture writes a reference table and a single
 * surah file, and the code under test reads both back from disk, so it has to come first. The
 * quotation-mark helper is tried on bare strings, the whole step through the JSON it writes, and
 * the table builder alone where an error is expected.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildContext } from '../context';
import { balancedQuotes, exampleTable, run } from './30-exemples';

/** A data folder with the given table, and a public folder holding surah 112 only. */
function fixture(table: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'exemples-'));
  const dataDir = join(root, 'data');
  const publicDir = join(root, 'public');
  mkdirSync(join(dataDir, 'catalogue'), { recursive: true });
  mkdirSync(join(publicDir, 'quran'), { recursive: true });
  writeFileSync(join(dataDir, 'catalogue', 'exemples.json'), JSON.stringify(table));
  const verses = [
    { n: 1, ar: 'قُلْ هُوَ ٱللَّهُ أَحَدٌ', fr: "Dis : « Il est Allah, Unique. »", w: [] },
    { n: 2, ar: 'ٱللَّهُ ٱلصَّمَدُ', fr: "Allah, Le Seul à être imploré pour ce que nous désirons.", w: [] },
  ];
  writeFileSync(join(publicDir, 'quran', '112.json'), JSON.stringify({ s: 112, verses }));
  return { root, dataDir, publicDir };
}

describe('example verses step', () => {
  // In the case with both faults, the » of "fin»" finds nothing open and counts as unopened, then
  // « stays open to the end, so one mark is added on each side.
  it.each([
    ['a speech that goes on in the next verse', 'Dis: «Je cherche protection', 'Dis: «Je cherche protection»'],
    ['the end of a speech begun in an earlier verse', 'ou un être humain»', '«ou un être humain»'],
    ['a speech closed, then one left open', 'Il dit: «Non» et: «Peut-être', 'Il dit: «Non» et: «Peut-être»'],
    ['both at once', 'fin» puis «début', '«fin» puis «début»'],
    ['nothing to mend', 'Dis : « Il est Allah, Unique. »', 'Dis : « Il est Allah, Unique. »'],
  ])('pairs the quotation marks of a verse shown alone: %s', (_, fr, want) => {
    expect(balancedQuotes(fr)).toBe(want);
  });

  it('takes the Arabic and French of each verse from the shipped surah file', () => {
    const { root, dataDir, publicDir } = fixture({ 'asma-68': '112:2', 'voc-x-1': '112:1' });
    // The spread keeps the real context's write while the three folders point under the temporary
    // root, so the output lands there.
    const ctx = { ...buildContext(), dataDir, publicDir, generatedDir: join(root, 'generated') };
    run(ctx);
    const out = JSON.parse(readFileSync(join(root, 'generated', 'exemples.json'), 'utf8'));
    expect(out).toEqual({
      'asma-68': { ref: '112:2', ar: 'ٱللَّهُ ٱلصَّمَدُ', fr: 'Allah, Le Seul à être imploré pour ce que nous désirons.' },
      'voc-x-1': { ref: '112:1', ar: 'قُلْ هُوَ ٱللَّهُ أَحَدٌ', fr: 'Dis : « Il est Allah, Unique. »' },
    });
  });

  // 112:9 is well formed but matches no verse; 115 fails the 1 to 114 check before a file is
  // looked for; 112-1 fails the pattern. These are gathered into one final error, whereas 2:255
  // throws at once, because its surah file is absent.
  it.each([
    ['a verse past the end of its surah', '112:9', /112:9 n'existe pas/],
    ['a surah number out of range', '115:1', /115:1 n'existe pas/],
    ['a reference that is not surah:verse', '112-1', /illisible/],
    ['a surah whose file was not built', '2:255', /2\.json manque/],
  ])('fails the build on %s', (_, ref, message) => {
    const { dataDir, publicDir } = fixture({ 'voc-x-1': ref });
    expect(() => exampleTable(dataDir, publicDir)).toThrow(message);
  });
});
