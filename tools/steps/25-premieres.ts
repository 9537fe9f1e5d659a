// The first occurrence of every voiced form, cut out of the search index, so that the first word
// sound of a run reads a few kilobytes instead of the whole index.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BuildContext } from '../context';
import { firstOccurrences } from '../../src/lib';
import { VOICED_WORDS } from '../../src/lib';
import type { SearchIndex } from '../../src/lib';

export const name = 'premieres';

export const FIRST_OCCURRENCES_FILE = 'premieres-occurrences.json';

export function run(ctx: BuildContext): void {
  const dir = join(ctx.publicDir, 'quran');
  const index = JSON.parse(readFileSync(join(dir, 'recherche.json'), 'utf8')) as SearchIndex;
  const firsts = firstOccurrences(index.ar, VOICED_WORDS);
  const missing = [...VOICED_WORDS].filter((b) => !Object.hasOwn(firsts, b));
  const json = JSON.stringify(firsts);
  ctx.write(join(dir, FIRST_OCCURRENCES_FILE), json);
  console.log(
    `data: premieres: ${FIRST_OCCURRENCES_FILE} ${(Buffer.byteLength(json) / 1024).toFixed(1)} Kio, ` +
      `${Object.keys(firsts).length} formes voisées` + (missing.length ? `, ${missing.length} absentes du Coran` : ''),
  );
}
