/*
 * Runs the Quran step on spoiled lemma data and requires it to stop before it touches the public
 * folder. Each case alters its own temporary copy of the authored data and points the build
 * context at it. Without the corpus's morphology file the cases are skipped, as the step starts by
 * reading the corpus.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildContext } from '../context';
import { sourcesDir } from '../authoring/corpus';
import type { LemmaFile } from '../authoring/lemmas';
import { run } from './20-quran';

/** The authored data with one change to the lemma file, and a public folder holding earlier files. */
function fixture(change: (f: LemmaFile) => void) {
  const root = mkdtempSync(join(tmpdir(), 'tilvo-lemmes-'));
  const dataDir = join(root, 'data');
  cpSync(resolve('data'), dataDir, { recursive: true });
  const path = join(dataDir, 'catalogue', 'lemmes.json');
  const file = JSON.parse(readFileSync(path, 'utf8')) as LemmaFile;
  change(file);
  writeFileSync(path, JSON.stringify(file));
  const publicDir = join(root, 'public');
  mkdirSync(join(publicDir, 'quran'), { recursive: true });
  // A marker rather than real surah data: any rewrite of the file would replace it.
  writeFileSync(join(publicDir, 'quran', '1.json'), 'avant');
  // The sources and generatedDir keep their usual values, so a case must make the step fail before
  // its ctx.write calls.
  return { ctx: { ...buildContext(), dataDir, publicDir }, publicDir };
}

describe.skipIf(!existsSync(join(sourcesDir(), 'morphology/words.tsv')))('the Quran step on bad lemmas', () => {
  // The changes act on the real authored entries, so these ids, and the `except` list of
  // voc-qualites-2, must exist there. The last row drops each shared group holding asma-2, which
  // leaves its overlap with voc-allah-6 unexplained.
  it.each([
    ['a lemma the corpus lacks', (f: LemmaFile) => (f.words['voc-allah-2'] = { lemma: 'rabb', pos: 'N' }), 'رَبٌّ (voc-allah-2) : le lemme rabb (N) est absent du corpus'],
    ['a lemma given for an id the catalogue lacks', (f: LemmaFile) => (f.words['voc-disparu'] = { lemma: '{ll~ah', pos: 'PN' }), "lemme donné pour voc-disparu, qui n'est pas un mot du catalogue"],
    ['a decision naming a place that is no word of the Quran', (f: LemmaFile) => (f.words['voc-qualites-2']!.except![0].at.push('200:1:1')), 'عَظِيمٌ (voc-qualites-2) : le lieu 200:1:1 n\'est pas un mot du Coran'],
    ['a decision naming a form that the lemma never takes', (f: LemmaFile) => (f.words['voc-outils-1-2']!.form = ['MS', 'FX']), 'هَٰذَا (voc-outils-1-2) : la forme FX n\'existe pour aucun mot du lemme ha`*aA (DEM)'],
    ['two words of one lemma without a reason', (f: LemmaFile) => (f.shared = f.shared.filter((s) => !s.ids.includes('asma-2'))), 'رَحِيمٌ (voc-allah-6) et ٱلرَّحِيمُ (asma-2) se disputent le même mot'],
  ])('stops on %s, naming the word, and leaves the earlier files as they were', async (_, change, message) => {
    const { ctx, publicDir } = fixture(change);
    // Calling run inside `then` turns even a synchronous throw into a rejection. The message need
    // only be contained in the error, which opens with a heading and may list other faults.
    await expect(Promise.resolve().then(() => run(ctx))).rejects.toThrow(message);
    // replaceFiles prepares its files in a folder beside `quran`, so a leftover one would show up
    // here.
    expect(readdirSync(publicDir)).toEqual(['quran']);
    expect(readdirSync(join(publicDir, 'quran'))).toEqual(['1.json']);
    expect(readFileSync(join(publicDir, 'quran', '1.json'), 'utf8')).toBe('avant');
  });
});
