// The catalogue's words for the data build and the benchmarks, which run outside Vite.
import { articleFreeKey, type GlossSource } from '../../src/lib';
import { shippedCatalogue } from '../shipped-catalogue';

/** The catalogue's words (the authored lists give the words; examples do not change them). */
export async function catalogueWords(_dataDir?: string): Promise<GlossSource[]> {
  return [...shippedCatalogue().allWords];
}

/**
 * Rows of the alternate-spellings table that no longer fit the catalogue: an id that is
 * gone, or a spelling that is not the word's own once long vowels are written out
 * (containment, not equality: ٱلَّيْل writes the article's lām once).
 */
export function staleSpellings(
  words: readonly GlossSource[],
  table: Readonly<Record<string, readonly string[]>>,
): string[] {
  const byId = new Map(words.map((w) => [w.word.id, w.word]));
  const out: string[] = [];
  for (const [id, spellings] of Object.entries(table)) {
    const word = byId.get(id);
    if (!word) {
      out.push(`${id} : absent du catalogue`);
      continue;
    }
    const own = articleFreeKey(word.ar);
    for (const s of spellings) {
      const k = articleFreeKey(s);
      if (!own.includes(k) && !k.includes(own)) out.push(`${id} : ${s} ne s'écrit pas comme ${word.ar}`);
    }
  }
  return out;
}
