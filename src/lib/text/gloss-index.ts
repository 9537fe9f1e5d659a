// Gloss index: key → French meaning and catalogue words, from the glossary and the catalogue.
import { bare, stem } from './normalize';

export interface Gloss {
  fr: string;
  wordId?: string;
  categoryId?: string;
  /** Every catalogue word whose forms lead to this key, the first being `wordId`. */
  wordIds?: string[];
}

/** The part of a catalogue entry that the index needs. */
export interface GlossSource {
  word: { id: string; ar: string; fr: string };
  categoryId: string;
}

/**
 * Builds the key → gloss map: glossary first (first form wins), then the catalogue,
 * whose words replace glossary glosses and collect every word id reaching a key.
 */
export function buildGlossIndex(
  glossary: ReadonlyArray<readonly [string, string]>,
  alternates: Readonly<Record<string, readonly string[]>>,
  entries: ReadonlyArray<GlossSource>,
): Map<string, Gloss> {
  const index = new Map<string, Gloss>();
  for (const [form, fr] of glossary) {
    const [head = ''] = form.split('_'); // a split has a first piece
    const key = bare(head);
    if (key.length < 2 || index.has(key)) continue;
    index.set(key, { fr });
  }
  for (const { word, categoryId } of entries) {
    const forms = [word.ar, ...(alternates[word.id] ?? [])];
    for (const f of [...forms]) {
      const t = f.trim();
      if (t.includes(' ')) forms.push(...t.split(' ').filter((p) => p !== ''));
    }
    for (const form of forms) {
      for (const key of [bare(form), stem(form)]) {
        if (key.length < 2) continue;
        const found = index.get(key);
        if (found?.wordId !== undefined) {
          const ids = found.wordIds ?? [found.wordId];
          if (!ids.includes(word.id)) found.wordIds = [...ids, word.id];
        } else {
          index.set(key, { fr: word.fr, wordId: word.id, categoryId, wordIds: [word.id] });
        }
      }
    }
  }
  return index;
}

/** Looks up an index by the bare key, then the stem, then the bare key less its first letter. */
export function lookupGloss(index: ReadonlyMap<string, Gloss>, text: string): Gloss | undefined {
  const b = bare(text);
  const hit = index.get(b) ?? index.get(stem(text));
  if (hit) return hit;
  return b.length > 4 ? index.get(b.slice(1)) : undefined;
}
