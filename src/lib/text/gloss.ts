// Gloss lookup: the French meaning (and catalogue word) of an Arabic form met in the Quran.
import { GLOSSARY } from '../../../data/texte/glossaire';
import { ALTERNATE_SPELLINGS } from '../../../data/texte/graphies';
import { buildGlossIndex, lookupGloss, type Gloss, type GlossSource } from './gloss-index';

/** The gloss lookup over the glossary and these catalogue words; the index is built on first use. */
export function glossLookup(words: readonly GlossSource[]): { glossIndex(): ReadonlyMap<string, Gloss>; glossOf(text: string): Gloss | undefined } {
  let built: Map<string, Gloss> | undefined;
  const glossIndex = () => (built ??= buildGlossIndex(GLOSSARY, ALTERNATE_SPELLINGS, words));
  return { glossIndex, glossOf: (text) => lookupGloss(glossIndex(), text) };
}
