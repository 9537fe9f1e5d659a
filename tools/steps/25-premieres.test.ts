/*
 * Checks that the small table of first occurrences leads to the same word sound files as the full
 * search index. Two helpers work out a form's file name, one from each source. The first test runs
 * the step on a tiny handmade index; the second compares the helpers on the built files and is
 * skipped when there is no built index.
 */
import { existsSync, mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { VOICED_WORDS, bare, stem, wordFileName, type SearchIndex } from '../../src/lib';
import { shippedCatalogue } from '../shipped-catalogue';
import { buildContext } from '../context';
import { FIRST_OCCURRENCES_FILE, run } from './25-premieres';

/** The word file a form was given when the whole index was read at the first word sound. */
function fileFromIndex(index: SearchIndex, text: string): string | null {
  const b = bare(text);
  const own = (k: string) => (Object.hasOwn(index.ar, k) ? index.ar[k] : undefined);
  // The form's own key wins over its stem, and the stem is tried only when that key is absent.
  const occurrences = own(b) ?? own(stem(text));
  return occurrences && VOICED_WORDS.has(b) ? wordFileName(occurrences.split(',')[0]) : null;
}

function fileFromFirsts(firsts: Record<string, string>, text: string): string | null {
  // There is no stem lookup here: the table must already hold the stem's occurrence under the
  // voiced form itself.
  const first = Object.hasOwn(firsts, bare(text)) ? firsts[bare(text)] : undefined;
  return first && VOICED_WORDS.has(bare(text)) ? wordFileName(first) : null;
}

describe('first occurrences step', () => {
  it('keeps the first triple of each voiced form, found under its stem when its own key is absent', () => {
    const root = mkdtempSync(join(tmpdir(), 'premieres-'));
    mkdirSync(join(root, 'quran'));
    // الله lists 2:255:6 before 1:1:0, so the expected result shows that list order decides, not
    // verse order. خخخخ has an entry but is not voiced, so it must be dropped.
    const ar = { الله: '2:255:6,1:1:0', له: '3:4:1', خخخخ: '1:1:0' };
    writeFileSync(join(root, 'quran', 'recherche.json'), JSON.stringify({ ar, tr: {}, fr: {} }));
    run({ ...buildContext(), publicDir: root });
    const out = JSON.parse(readFileSync(join(root, 'quran', FIRST_OCCURRENCES_FILE), 'utf8'));
    expect(out.الله).toBe('2:255:6');
    expect(out.خخخخ).toBeUndefined();
    expect(Object.keys(out).every((b) => VOICED_WORDS.has(b))).toBe(true);
  });

  const built = join('public', 'quran', 'recherche.json');
  it.skipIf(!existsSync(built))('the shipped file gives every word the address the search index gives it', () => {
    const index = JSON.parse(readFileSync(built, 'utf8')) as SearchIndex;
    const firsts = JSON.parse(readFileSync(join('public', 'quran', FIRST_OCCURRENCES_FILE), 'utf8')) as Record<string, string>;
    const texts = [...VOICED_WORDS, ...shippedCatalogue().allWords.map((e) => e.word.ar), ...Object.keys(index.ar).slice(0, 3000)];
    const differ = texts.filter((t) => fileFromIndex(index, t) !== fileFromFirsts(firsts, t));
    expect(differ).toEqual([]);
    // Without this floor, the comparison above would also pass if both helpers returned null for
    // every text.
    expect(texts.filter((t) => fileFromIndex(index, t) !== null).length).toBeGreaterThan(300);
  });
});
