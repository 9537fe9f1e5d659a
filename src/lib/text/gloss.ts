// Gloss lookup: the French meaning (and catalogue word) of an Arabic form met in the Quran.
import { GLOSSARY } from '../../../data/texte/glossaire';
import { ALTERNATE_SPELLINGS } from '../../../data/texte/graphies';
import { allWords } from '../catalogue';
import { buildGlossIndex, lookupGloss, type Gloss } from './gloss-index';

let built: Map<string, Gloss> | undefined;

/** The gloss index, built on first use from the glossary and the catalogue. */
export function glossIndex(): ReadonlyMap<string, Gloss> {
  built ??= buildGlossIndex(GLOSSARY, ALTERNATE_SPELLINGS, allWords);
  return built;
}

/** The gloss of an Arabic word form, or undefined. */
export function glossOf(text: string): Gloss | undefined {
  return lookupGloss(glossIndex(), text);
}
