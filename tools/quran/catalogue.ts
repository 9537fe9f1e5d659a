// The catalogue's words for the data build and the benchmarks, which run outside Vite.
import { bare, type GlossSource } from '../../src/lib';
import { shippedCatalogue } from '../shipped-catalogue';

/** The catalogue's words (the authored lists give the words; examples do not change them). */
export async function catalogueWords(_dataDir?: string): Promise<GlossSource[]> {
  return [...shippedCatalogue().allWords];
}

/** Key with the Quranic spellings of long ā written out, without the article. */
function plainKey(text: string): string {
  // A silent wāw or alif maqṣūra carrying the superscript alif stands for ā (صلوٰة).
  const silent = text.replace(/[\u0648\u0649]\u0670/g, 'ا');
  const marks = silent.replace(/[\u0610-\u061A\u064B-\u065F\u06D6-\u06ED\u0640]/g, '');
  const k = bare(marks.replace(/\u0670/g, 'ا')).replace(/ءا/g, 'ا');
  return k.startsWith('ال') ? k.slice(2) : k;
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
    const own = plainKey(word.ar);
    for (const s of spellings) {
      const k = plainKey(s);
      if (!own.includes(k) && !k.includes(own)) out.push(`${id} : ${s} ne s'écrit pas comme ${word.ar}`);
    }
  }
  return out;
}
