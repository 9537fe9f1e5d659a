// Checks that every formula's own reference points to a verse that holds the formula.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadCorpus, matcher } from './corpus';

/**
 * A relative path here, like the catalogue path below, resolves against the working directory, so
 * run this from the repository root.
 */
const sources = resolve(process.env.TILVO_SOURCES ?? '../shared/sources');
const corpus = loadCorpus(sources);
/**
 * Keys are unpadded, such as `2:255`; a `ref` must be written the same way to find its verse.
 */
const byRef = new Map(corpus.map((v) => [`${v.surah}:${v.verse}`, v.words]));
const lessons = JSON.parse(readFileSync('data/catalogue/formules.json', 'utf8')) as {
  words: { ar: string; ref?: string }[];
}[];
let bad = 0;
for (const w of lessons.flatMap((l) => l.words)) {
  if (!w.ref) continue;
  const words = byRef.get(w.ref);
  const at = words ? matcher(w.ar, 'close').find(words) : null;
  const atLoose = words ? matcher(w.ar, 'loose').find(words) : null;
  if (!at) {
    console.log(`${!atLoose ? 'ABSENT' : 'loose only'}: ${w.ar} in ${w.ref}: ${words?.join(' ')}`);
    if (!atLoose) bad++;
  }
}
// Setting the code instead of calling `process.exit` lets pending output drain.
process.exitCode = bad ? 1 : 0;
