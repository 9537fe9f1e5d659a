// The word forms that get a speaker button: chosen by tools/audio/voiced-words.ts, kept in data/.
import forms from '../../../data/audio/voiced-words.json';

/** Word forms (`bare` shape, 2 to 7 letters) for which a word recording can be played. */
export const VOICED_WORDS: ReadonlySet<string> = new Set(forms);
