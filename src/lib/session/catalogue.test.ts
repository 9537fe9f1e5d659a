import { describe, expect, it } from 'vitest';
import { buildQueue, defaultSettings, newCard, parseSessionRequest, type Card } from '..';
import { catalogueSources, categoryWords, hasOutline } from '../../platform';

// The same rules over the shipped catalogue, the real queues and the real letter tests.
const NOW = Date.now();
/**
 * `ago` is in milliseconds: a larger value means a more overdue card.
 */
const due = (wordId: string, categoryId: string, ago: number): Card => ({ ...newCard(wordId, categoryId), repetitions: 1, due: NOW - ago });
const learner = (cards: Record<string, Card>, settings: Partial<ReturnType<typeof defaultSettings>> = {}) => ({
  cards,
  favorites: [] as string[],
  settings: { ...defaultSettings(), ...settings },
});
const q = (text: string) => parseSessionRequest(text);

describe('sessions over the shipped catalogue', () => {
  const vocab = categoryWords('vocabulaire');

  it('a learning session gives the first ten unseen words as new choices, then the five most overdue cards', () => {
    const cards = Object.fromEntries(vocab.slice(0, 7).map((w, i) => [w.id, due(w.id, 'vocabulaire', (i + 1) * 60_000)]));
    const items = buildQueue(q('cat=vocabulaire&mode=learn'), learner(cards), catalogueSources);
    // Words 0 to 6 have cards overdue by 1 to 7 minutes, so the five most overdue are 6 down to 2,
    // hence the reversed slice. Review kinds rotate with position and aren't pinned.
    expect(items.map((i) => [i.word.id, i.kind, i.isNew])).toEqual([
      ...vocab.slice(7, 17).map((w) => [w.id, 'qcm', true]),
      ...vocab.slice(2, 7).reverse().map((w) => [w.id, expect.any(String), false]),
    ]);
  });

  it('a writing letter with an outline is introduced by tracing, or by its card and a choice with tracing off', () => {
    const [first] = categoryWords('ecriture');
    expect(hasOutline(first.ar)).toBe(true);
    const kinds = (exercises: { trace?: boolean }) =>
      buildQueue(q('cat=ecriture&mode=learn'), learner({}, { sessionSize: 1, exercises: { ...defaultSettings().exercises, ...exercises } }), catalogueSources).map((i) => [i.kind, i.isNew]);
    expect(kinds({})).toEqual([['trace', true]]);
    // With tracing off, `kindsFor` offers this letter nothing, so `newWordKinds` falls back to the
    // card, then a choice no longer marked new.
    expect(kinds({ trace: false })).toEqual([['flashcard', true], ['qcm', false]]);
  });

  it('a card whose word left the catalogue is skipped', () => {
    const cards = { gone: due('gone', 'vocabulaire', 1000), [vocab[0].id]: due(vocab[0].id, 'vocabulaire', 10) };
    // The missing word's card is the more overdue one, yet it leaves no gap or placeholder in the
    // queue.
    expect(buildQueue(q('mode=review'), learner(cards), catalogueSources).map((i) => i.word.id)).toEqual([vocab[0].id]);
  });
});
