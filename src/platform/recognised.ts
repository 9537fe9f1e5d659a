// The Quran's tokens by the catalogue words they carry, counted by the data build from the surah
// files. Before the first build the table is empty and nothing is recognised.
import type { RecognisedTokens } from '../lib';

const generated = import.meta.glob<{ default: RecognisedTokens }>('../generated/mots-reconnus.json', { eager: true });

export const RECOGNISED_TOKENS: RecognisedTokens = Object.values(generated)[0]?.default ?? {};
