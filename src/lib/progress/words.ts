import { phonetique } from '../audio';
import type { WordEntry } from '../catalogue';
import { normalizeFr, stripDiacritics } from '../text';

export type WordTab = 'tous' | 'favoris' | 'difficiles';

/** Most rows the word list shows at once. */
const WORDS_SHOWN_MAX = 80;

/** Search text of fewer than two characters: "tous" lists nothing, the other tabs everything. */
export function filterWords(tab: WordTab, list: readonly WordEntry[], search: string): WordEntry[] {
  const t = search.trim();
  if (t.length < 2) return tab === 'tous' ? [] : list.slice(0, WORDS_SHOWN_MAX);
  const a = normalizeFr(t);
  const s = stripDiacritics(t);
  const kept: WordEntry[] = [];
  for (const e of list) {
    const w = e.word;
    const fr = a !== '' && (normalizeFr(w.fr).includes(a) || normalizeFr(w.tr).includes(a) || normalizeFr(phonetique(w.tr)).includes(a));
    if (fr || (s !== '' && stripDiacritics(w.ar).includes(s))) kept.push(e);
    if (kept.length === WORDS_SHOWN_MAX) break;
  }
  return kept;
}
