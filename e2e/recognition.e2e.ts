// The reader marks and links a word of the Quran only by the catalogue words of its lemma (`c` of
// the surah file): a spelling that looks like a catalogue word (لَهُۥ and ٱللَّه) is not one.
import { CATALOGUE_LISTS, catalogueOf, glossLookup, type SurahFile } from '../src/lib';
import { readShippedSurah } from '../tools/quran/shipped';
import { describe, expect, test } from 'vitest';
import { browser, openApp, setUpBrowser, storedRecord } from './support/browser';
import { ReaderScreen } from './pages/reader';

/**
 * The expected values in these tests are read from the surah files under this directory, so
 * E2E_DIST has to name the same build that the browser opens. With the variable unset, `dist`
 * under the working directory is used.
 */
const DIST = process.env.E2E_DIST ?? 'dist';
const surahFile = (s: number): SurahFile => readShippedSurah(`${DIST}/quran`, s)!;
/**
 * The examples are passed empty because these tests use only the list of words and their index by
 * id.
 */
const { allWords, wordIndex } = catalogueOf({ ...CATALOGUE_LISTS, exemples: {} });

setUpBrowser();

const DAY = 86_400_000;
/**
 * A card that is learned and not due: reviewed a day ago, next review in 30 days. The category is
 * looked up in the catalogue, so an id the catalogue does not have throws here instead of giving a
 * card.
 */
function knownCard(wordId: string) {
  const now = Date.now();
  const categoryId = wordIndex.get(wordId)!.categoryId;
  return { wordId, categoryId, repetitions: 1, ease: 2.5, interval: 30, due: now + 30 * DAY, lastReview: now - DAY, correct: 1, wrong: 0, learned: true };
}
/**
 * The stored record holds its JSON as a string under one key. Only `modeLecture` is set among the
 * settings, `wbw` being the word by word reading.
 */
const storageOf = (ids: readonly string[], modeLecture = 'normal') => ({
  'quran-progress': JSON.stringify({
    state: { onboarded: true, cards: Object.fromEntries(ids.map((id) => [id, knownCard(id)])), settings: { modeLecture } },
    version: 1,
  }),
});

const ALLAH = 'voc-allah-1';
const EVERY_WORD = allWords.map((e) => e.word.id);
const NAMES = allWords.filter((e) => e.categoryId === 'noms-allah').map((e) => e.word.id);
/**
 * The narrow no-break space that French typography puts before the percent sign. The sentences are
 * compared character by character, so an ordinary space there would fail the test.
 */
const NNBSP = '\u202f';

/** The tokens of the built surah files that carry one of these words: what the reader marks. */
function markedTokens(known: readonly string[]): number {
  const set = new Set(known);
  let n = 0;
  // A token counts once however many of its ids are known: with `c` holding two ids that are both
  // in the set, `some` stops at the first and the token adds 1, as it gets one mark.
  for (let s = 1; s <= 114; s++) for (const v of surahFile(s).verses) n += v.w.filter((w) => w.c?.some((id) => set.has(id))).length;
  return n;
}

describe('known words in the reader', () => {
  // A look-alike: a word whose letters are a known catalogue word's, but not its lemma (verse, word).
  test.each<[string, number, readonly string[], [number, number]?]>([
    ['only « Allah »', 112, [ALLAH]],
    ['« jardin ; le Paradis », whose letters ٱلْجِنَّةِ « les djinns » shares', 114, ['voc-audela-2'], [6, 1]],
    ['every catalogue word', 112, EVERY_WORD],
    ['every catalogue word', 1, EVERY_WORD],
  ])('a learner who knows %s sees exactly the words of those lemmas marked in surah %i', async (_, s, known, lookalike) => {
    const file = surahFile(s);
    const set = new Set(known);
    // One array per verse, empty for a verse with nothing to mark, so the comparison also catches
    // a mark in the wrong verse or in the wrong order.
    const expected = file.verses.map((v) => v.w.filter((w) => w.c?.some((id) => set.has(id))).map((w) => w.a));
    const { context, page } = await openApp(browser, `/coran/${s}`, { storage: storageOf(known) });
    // `allTextContents` does not wait for anything. The last verse has to be on the page first, or
    // the marks would be read from a half-drawn surah.
    await new ReaderScreen(page).verse(file.verses.length).waitFor();
    const marked = await Promise.all(file.verses.map((v) => new ReaderScreen(page).verse(v.n).locator('mark').allTextContents()));
    expect(marked).toEqual(expected);
    if (lookalike) {
      // The verse counts from 1 and the word from 0: [6, 1] reads `verses[5].w[1]`, the second
      // word of 114:6.
      const [v, i] = lookalike;
      const word = file.verses[v - 1].w[i];
      // Checked in the data first: without this, a word that had gained a lemma would make the
      // next line fail for a reason that has nothing to do with the reader.
      expect(word.c).toBeUndefined();
      expect(marked[v - 1]).not.toContain(word.a);
    }
    await context.close();
  });

  test('word by word, only the words of a catalogue lemma offer "étudier"', async () => {
    const file = surahFile(112);
    const { context, page } = await openApp(browser, '/coran/112', { storage: storageOf([ALLAH], 'wbw') });
    await new ReaderScreen(page).verse(4).waitFor();
    // One boolean per word element, in page order, so a word drawn twice or not at all changes the
    // length of the array and fails the comparison as well.
    const links = await Promise.all(
      file.verses.map((v) =>
        new ReaderScreen(page)
          .verse(v.n)
          .locator('[class*="_word_"]')
          .evaluateAll((els) => els.map((e) => e.querySelector('a') !== null)),
      ),
    );
    // Only « Allah » is known here, yet a link is expected on each word with a lemma: the offer
    // depends on the catalogue, not on what the learner knows. An absent `c` and an empty one both
    // mean no link.
    expect(links).toEqual(file.verses.map((v) => v.w.map((w) => (w.c?.length ?? 0) > 0)));
    await context.close();
  });
});

describe('the figures agree with the reader', () => {
  test.each([
    ['only « Allah »', [ALLAH]],
    ['every catalogue word', EVERY_WORD],
  ])('a learner who knows %s is told the share of the tokens the reader marks', async (_, known) => {
    // Rounded to a whole percent: 1935 marked tokens give 2.499 and so 2, while 1936 give 2.5003
    // and so 3.
    const percent = Math.round((markedTokens(known) / 77429) * 100);
    const { context, page } = await openApp(browser, '/progression/statistiques', { storage: storageOf(known) });
    await expect(page.locator('[data-summary] [data-recognised] strong').textContent()).resolves.toBe(`Tu reconnais ${percent}${NNBSP}% des mots du Coran`);
    await context.close();
  });

  test('a learner who knows the 99 names reads 1:3, whose two words are names and vocabulary words', async () => {
    const verse = surahFile(1).verses[2];
    // A precondition on the data: 1:3 has two words, each with two catalogue ids. The learner
    // holds cards for the names alone, so the verse is listed only if one known id out of a word's
    // two is enough.
    expect(verse.w.map((w) => w.c?.length)).toEqual([2, 2]);
    const { context, page } = await openApp(browser, '/progression/versets', { storage: storageOf(NAMES) });
    await page.getByRole('heading', { name: 'TU SAIS LES LIRE' }).waitFor();
    await page.locator('[data-verse-card="1:3"]').waitFor();
    await context.close();
  });

  test('the flashcard of a new word counts the occurrences of the word itself', async () => {
    // Flashcards alone: a new word is presented by its card. The first word of the vocabulary is مِنْ.
    const word = wordIndex.get('voc-particules-1-1')!.word;
    // With the other kinds off, a new word can only come up as a flashcard. The record has no
    // cards, which leaves the whole vocabulary new.
    const exercises = { trace: false, flashcard: true, qcm: false, reverse: false, writing: false, riddle: false, order: false, audio: false };
    const storage = { 'quran-progress': JSON.stringify({ state: { onboarded: true, settings: { exercises } }, version: 1 }) };
    const { context, page } = await openApp(browser, '/apprendre/vocabulaire', { storage });
    await page.getByRole('link', { name: 'APPRENDRE', exact: true }).first().click();
    await page.locator(`[data-exercise="flashcard"][data-word="${word.id}"]`).waitFor();
    await page.getByRole('button', { name: 'AFFICHER LA RÉPONSE' }).click();
    await page.getByText(`≈ ${word.freq} occurrences de ce mot dans le Coran`, { exact: true }).waitFor();
    // Ties the catalogue's stored frequency to the tokens that carry this id, so the figure on the
    // card agrees with what the reader would mark.
    expect(word.freq).toBe(markedTokens([word.id]));
    await context.close();
  });
});

describe('cards of words the catalogue no longer has', () => {
  test('count for nothing on the Quran screens and stay in the record untouched', async () => {
    // Built from the card of a catalogue word because `knownCard` throws on an id that is not in
    // the catalogue. The ease of 2.2 and the 4 correct answers differ from that helper's values,
    // so a card rebuilt with them would be noticed.
    const gone = { ...knownCard(ALLAH), wordId: 'voc-retire-1', categoryId: 'vocabulaire', ease: 2.2, correct: 4 };
    const state = { onboarded: true, cards: { [ALLAH]: knownCard(ALLAH), 'voc-retire-1': gone } };
    const { context, page } = await openApp(browser, '/progression/statistiques', {
      storage: { 'quran-progress': JSON.stringify({ state, version: 1 }) },
    });
    const percent = Math.round((markedTokens([ALLAH]) / 77429) * 100);
    // `textContent` joins neighbouring elements without a space, hence "Coranavec". The record
    // holds two cards but the count says 1 word.
    await expect(page.locator('[data-summary] [data-recognised]').textContent()).resolves.toBe(`Tu reconnais ${percent}${NNBSP}% des mots du Coranavec 1 mot connu`);
    await page.goto('/coran/112');
    await new ReaderScreen(page).verse(4).waitFor();
    const allah = surahFile(112).verses.flatMap((v) => v.w.filter((w) => w.c?.includes(ALLAH)).map((w) => w.a));
    expect(allah).toHaveLength(2);
    expect(await page.locator('mark').allTextContents()).toEqual(allah);
    await page.goto('/progression/versets');
    await page.getByRole('region', { name: 'Versets lisibles' }).waitFor();
    // Read last, after the statistics, the reader and the readable verses have each been opened,
    // so a change made by one of those screens would show.
    const cards = (await storedRecord(page))?.state.cards as Record<string, unknown>;
    expect(cards['voc-retire-1']).toEqual(gone);
    await context.close();
  });
});

describe('the word sheet of a search result', () => {
  test('names a catalogue word and offers its lesson only for a word of a catalogue lemma', async () => {
    const { context, page } = await openApp(browser, '/coran', { storage: storageOf([]) });
    await page.getByRole('searchbox', { name: 'Sourate, mot arabe, phonétique, français…' }).fill('rahma');
    await page.locator('[data-result] button').first().waitFor();
    // A result whose verse holds a word of a catalogue lemma and a look-alike: a word without one,
    // whose letters the gloss lookup ties to a catalogue word.
    const { glossOf } = glossLookup(allWords);
    // Both halves matter: no catalogue id in the surah file, but letters for which the gloss
    // lookup finds a category.
    const lookalike = (w: SurahFile['verses'][number]['w'][number]) => !w.c?.length && glossOf(w.a)?.categoryId !== undefined;
    const keys = await page.locator('[data-result]').evaluateAll((els) => els.map((e) => e.getAttribute('data-result')!));
    // A key is "surah:verse", both counted from 1: "1:3" gives surah 1 and `verses[2]`.
    const wordsOf = (key: string) => surahFile(Number(key.split(':')[0])).verses[Number(key.split(':')[1]) - 1].w;
    const key = keys.find((k) => wordsOf(k).some((w) => w.c?.length) && wordsOf(k).some(lookalike))!;
    expect(key).toBeDefined();
    const card = page.locator(`[data-result="${key}"]`);
    await card.locator('button').first().waitFor();
    const words = wordsOf(key);
    const withLemma = words.findIndex((w) => w.c?.length);
    const without = words.findIndex(lookalike);
    // Takes a word's index in the verse as the index of its button in the card, so the card must
    // hold one button per word in verse order. The sheet is closed by a click outside it and must
    // be detached before returning, or the next call could read the old sheet.
    const sheetOf = async (i: number) => {
      await card.locator('button').nth(i).click();
      const sheet = page.getByRole('dialog');
      await sheet.waitFor();
      const text = await sheet.textContent();
      const learn = await sheet.getByRole('link', { name: 'APPRENDRE CE MOT' }).count();
      await page.mouse.click(200, 40);
      await sheet.waitFor({ state: 'detached' });
      return { text, learn };
    };
    const entry = wordIndex.get(words[withLemma].c![0])!;
    const known = await sheetOf(withLemma);
    expect(known.learn).toBe(1);
    expect(known.text).toContain(entry.word.fr);
    const other = await sheetOf(without);
    expect(other.learn).toBe(0);
    await context.close();
  });
});
