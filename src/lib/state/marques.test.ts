/*
 * Follows bookmarks from the store's operations through the stored text and back into a second
 * store, then tests the checks on notes and stored lists directly. The store tests share a helper
 * that gives each its own in-memory backend.
 */
import { describe, expect, test } from 'vitest';
import { createLearnerStore, memoryBackend, STORAGE_KEY } from '..';
import { checkedNote, checkedSettings, MARQUE_PAGES_MAX } from '.';

const start = (stored?: object) => {
  const backend = memoryBackend(stored ? { [STORAGE_KEY]: JSON.stringify(stored) } : {});
  // Each reading of the clock is one millisecond later than the last, so no two readings are
  // equal.
  let now = 1_700_000_000_000;
  const store = createLearnerStore({ backend, now: () => now++ });
  // `s` asks for the state at each call, so an assertion after an operation sees its result.
  return { store, backend, s: () => store.getState() };
};

describe('bookmarks with a note', () => {
  test('an old record without bookmarks reads and writes back as it was', () => {
    const { backend, s } = start({ state: { onboarded: true, settings: { theme: 'dark' } }, version: 1 });
    expect(s().settings.marquePages).toBeUndefined();
    expect(JSON.parse(backend.getItem(STORAGE_KEY) ?? '{}').state.settings).not.toHaveProperty('marquePages');
  });

  test('adding keeps the newest first, the same verse once with its new note; removing the last leaves none', () => {
    const { s } = start();
    s().ajouterMarquePage(2, 255, 'Āyat al-Kursī');
    s().ajouterMarquePage(18, 10);
    // Repeats the first verse: it moves ahead of 18:10 and takes the new note, leaving two
    // entries, not three.
    s().ajouterMarquePage(2, 255, 'à réviser');
    expect(s().settings.marquePages?.map((m) => [m.sourate, m.verset, m.note])).toEqual([
      [2, 255, 'à réviser'],
      [18, 10, undefined],
    ]);
    // Outside the Quran: not taken.
    s().ajouterMarquePage(115, 1);
    s().ajouterMarquePage(2, 0);
    expect(s().settings.marquePages).toHaveLength(2);
    s().retirerMarquePage(2, 255);
    s().retirerMarquePage(18, 10);
    // The member itself goes, not just its entries, as in a record that never had bookmarks.
    expect(s().settings).not.toHaveProperty('marquePages');
  });

  test('a reload reads the bookmarks back in order', () => {
    const { backend, s } = start();
    s().ajouterMarquePage(1, 1, 'début');
    s().ajouterMarquePage(36, 1);
    // Shares only the backend with the first store, so the bookmarks must come from the stored
    // text.
    const again = createLearnerStore({ backend });
    expect(again.getState().settings.marquePages?.map((m) => `${m.sourate}:${m.verset}`)).toEqual(['36:1', '1:1']);
  });

  test.each([
    ['a note of 250 characters is cut to 200', 'x'.repeat(250), 'x'.repeat(200)],
    ['markup signs and control characters go', '<b>note</b>\u0000 ici', 'bnote/b ici'],
    ['spaces only: no note', '   ', undefined],
    ['line breaks stay', 'un\ndeux', 'un\ndeux'],
  ])('%s', (_, note, kept) => {
    expect(checkedNote(note)).toBe(kept);
  });

  test('stored bookmarks are checked one by one: the bad ones go, one per verse, at most 50', () => {
    const good = { sourate: 2, verset: 2, maj: 5, note: 'ok' };
    const many = Array.from({ length: 60 }, (_, i) => ({ sourate: 3, verset: i + 1, maj: 1 }));
    // The fourth entry repeats verse 2:2 with a numeric note; the first one stays unchanged.
    expect(checkedSettings({ marquePages: [good, null, { sourate: 200, verset: 1, maj: 1 }, { ...good, note: 4 }, 'x'] }).marquePages).toEqual([good]);
    // The 60 verses all differ, so only the size limit can shorten this list.
    expect(checkedSettings({ marquePages: many }).marquePages).toHaveLength(MARQUE_PAGES_MAX);
    expect(checkedSettings({ marquePages: 'nope' })).not.toHaveProperty('marquePages');
  });
});
