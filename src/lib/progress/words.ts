import { phonetique } from '../audio';
import { allWords, wordIndex, type WordEntry } from '../catalogue';
import { hardWords } from '../metrics';
import type { Card } from '../srs';
import { normalizeFr, stripDiacritics } from '../text';

export type OngletMots = 'tous' | 'favoris' | 'difficiles';

/** Most rows the word list shows at once. */
export const MOTS_MAX = 80;

/** The entries of a tab before filtering; ids the catalogue lacks are skipped. */
export function listeDuOnglet(tab: OngletMots, cards: Readonly<Record<string, Card>>, favorites: readonly unknown[]): WordEntry[] {
  const entries = (ids: readonly unknown[]) =>
    ids.map((id) => (typeof id === 'string' ? wordIndex.get(id) : undefined)).filter((e): e is WordEntry => e !== undefined);
  if (tab === 'favoris') return entries(favorites);
  if (tab === 'difficiles') return entries(hardWords(cards).map((c) => c.wordId));
  return [...allWords];
}

/** Search text of fewer than two characters: "tous" lists nothing, the other tabs everything. */
export function filtrerMots(tab: OngletMots, list: readonly WordEntry[], search: string): WordEntry[] {
  const t = search.trim();
  if (t.length < 2) return tab === 'tous' ? [] : list.slice(0, MOTS_MAX);
  const a = normalizeFr(t);
  const s = stripDiacritics(t);
  const kept: WordEntry[] = [];
  for (const e of list) {
    const w = e.word;
    const fr = a !== '' && (normalizeFr(w.fr).includes(a) || normalizeFr(w.tr).includes(a) || normalizeFr(phonetique(w.tr)).includes(a));
    if (fr || (s !== '' && stripDiacritics(w.ar).includes(s))) kept.push(e);
    if (kept.length === MOTS_MAX) break;
  }
  return kept;
}
