// Writes data/audio/voiced-words.json: the word forms that get a speaker button.
//
// Every catalogue word found in the Quran (its `bare` or `stem` form is a key of the
// search index) whose `bare` form has 2 to 7 letters, and the FREQUENT most frequent
// Quran forms of 2 to 7 letters (ties in index order), which the reader's words need most.
// Run after the Quran data step: `npx tsx tools/audio/voiced-words.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { shippedCatalogue } from '../shipped-catalogue';

const { allWords } = shippedCatalogue();
import type { SearchIndex } from '../../src/lib';
import { bare, stem } from '../../src/lib';

/** Where the chosen forms are kept, read by src/lib/audio/voiced-words.ts. */
export const VOICED_WORDS_FILE = 'data/audio/voiced-words.json';
export const FREQUENT = 100;
const MIN_LETTERS = 2;
const MAX_LETTERS = 7;

export interface VoicedChoice {
  forms: string[];
  fromCatalogue: number;
  fromFrequency: number;
}

const fits = (b: string) => b.length >= MIN_LETTERS && b.length <= MAX_LETTERS;

/** The voiced forms for a catalogue (Arabic texts) and a search index. */
export function chooseVoicedWords(catalogue: readonly string[], index: SearchIndex, frequent = FREQUENT): VoicedChoice {
  const chosen = new Set<string>();
  for (const ar of catalogue) {
    const b = bare(ar);
    if (fits(b) && (Object.hasOwn(index.ar, b) || Object.hasOwn(index.ar, stem(ar)))) chosen.add(b);
  }
  const fromCatalogue = chosen.size;
  const byFrequency = Object.entries(index.ar)
    .filter(([form]) => fits(form))
    .map(([form, occ], order) => ({ form, count: occ.split(',').length, order }))
    .sort((a, b) => b.count - a.count || a.order - b.order);
  for (const { form } of byFrequency.slice(0, frequent)) chosen.add(form);
  return { forms: [...chosen], fromCatalogue, fromFrequency: chosen.size - fromCatalogue };
}

function main() {
  const index = JSON.parse(readFileSync(resolve('public/quran/recherche.json'), 'utf8')) as SearchIndex;
  const { forms, fromCatalogue, fromFrequency } = chooseVoicedWords(
    allWords.map((e) => e.word.ar),
    index,
  );
  writeFileSync(resolve(VOICED_WORDS_FILE), `[\n${forms.map((f) => `  ${JSON.stringify(f)}`).join(',\n')}\n]\n`);
  console.log(`voiced words: ${forms.length} (${fromCatalogue} from the catalogue, ${fromFrequency} by frequency)`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
