/*
 * Drives the built app in a browser through the coach hub, the statistics and the word lists, and
 * compares what the screens say with figures worked out from the shipped catalogue and surah
 * files. At load it ranks the words by frequency and computes the share the top 20 give, so a
 * build must exist before the tests start. Each test seeds a learner record, opens a page through
 * openAt with the clock set to NOW, and reads it through a page object. Plain vitest assertions
 * look once and do not retry, which is why a waitFor or a poll precedes them where the page still
 * has to change.
 */
import { readShippedSurah } from '../tools/quran/shipped';
import { describe, expect, test } from 'vitest';
import { type Card, dayHash, newCard } from '../src/lib';
import type { BrowserContext, Page } from 'playwright-core';
import { shippedCatalogue } from '../tools/shipped-catalogue';
import { browser, newAppContext, setUpBrowser } from './support/browser';
import { onboardedRecord } from './support/learner';
import { CoachScreen } from './pages/coach';
import { StatisticsScreen } from './pages/statistics';
import { WordListScreen } from './pages/words';

setUpBrowser();

/**
 * The screens put this narrow no-break space before the percent sign and between thousands; an
 * ordinary space in an expected string would not match.
 */
const NNBSP = '\u202f';
const catalogue = shippedCatalogue();
/**
 * A Friday at noon, UTC+1. The weekday letters, the forecast names and the dues below are all
 * written for this day, so moving it means redoing them.
 */
const NOW = new Date('2025-03-07T12:00:00+01:00');
const DAY_KEY = '2025-03-07';
const HOUR = 3_600_000;

const learner = onboardedRecord;
/**
 * The given fields come last in the spread and so override the defaults of newCard. The id must be
 * in the catalogue: for an unknown one the lookup gives undefined and reading categoryId throws.
 */
const card = (id: string, fields: Partial<Card> = {}): Card => ({ ...newCard(id, catalogue.wordIndex.get(id)!.categoryId), ...fields });
/**
 * Keyed by word id, so two cards of the same word would collapse into the later one.
 */
const deck = (cards: Card[]) => Object.fromEntries(cards.map((c) => [c.wordId, c]));

async function openAt(path: string, record?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext(browser, { storage: record ? { 'quran-progress': record } : undefined });
  const page = await context.newPage();
  // The clock is set before the page loads, so the first date the app reads is already NOW.
  await page.clock.install({ time: NOW });
  await page.goto(path);
  await page.locator('h1').first().waitFor();
  return { context, page };
}

// The 20 most frequent catalogue words, known (one successful step), due tomorrow.
const byFreq = [...catalogue.allWords].filter((e) => (e.word.freq ?? 0) > 0).sort((a, b) => b.word.freq! - a.word.freq!);
const top20 = byFreq.slice(0, 20);
// The share the reader's marks give: the tokens of the built surah files that carry one of the 20 words.
const top20Ids = new Set(top20.map((e) => e.word.id));
let marked = 0;
for (let s = 1; s <= 114; s++) {
  const file = readShippedSurah(`${process.env.E2E_DIST ?? 'dist'}/quran`, s)!;
  // A token counts once even when it carries several of the 20 ids, and a token without ids adds
  // nothing.
  for (const v of file.verses) marked += v.w.filter((w) => w.c?.some((id) => top20Ids.has(id))).length;
}
/**
 * Rounded to a whole percent like the figure on the screens: a ratio of 0.414 gives 41.
 */
const expectedShare = Math.round((marked / 77429) * 100);
/**
 * Noon plus 30 hours is 18:00 the next day, which keeps these cards out of today's reviews.
 */
const knownTop20 = top20.map((e) => card(e.word.id, { repetitions: 1, interval: 1, due: NOW.getTime() + 30 * HOUR, correct: 1, lastReview: NOW.getTime() - HOUR }));

describe('Coach hub', () => {
  test('a new learner: no badges, the empty week, a word from the whole catalogue, nothing to review', async () => {
    const { context, page } = await openAt('/progression', learner());
    const coach = new CoachScreen(page);
    await coach.heading.waitFor();
    await expect(coach.badges.count()).resolves.toBe(0);
    await page.getByText("Rien cette semaine pour l'instant. Une seule session suffit à lancer ta série.").waitFor();
    // Without cards the pick runs over the whole catalogue: the hash of the day modulo its length,
    // so a given day always gives the same word.
    const expected = catalogue.allWords[dayHash(DAY_KEY) % catalogue.allWords.length];
    expect(await coach.wordOfTheDay()).toBe(expected.word.id);
    expect(await coach.wordPathLink.getAttribute('href')).toBe(`/apprendre/${expected.categoryId}`);
    await expect(coach.nextReview.textContent()).resolves.toBe("Rien à réviser pour l'instant");
    await expect(coach.recognised.locator('strong').textContent()).resolves.toBe(`Tu reconnais 0${NNBSP}% des mots du Coran`);
    const tiles = await coach.tiles();
    expect(tiles).toEqual([
      ['RÉVISER', '/session/?mode=review'],
      ['MES PROGRÈS', '/progression/statistiques'],
      ['CE QUE TU SAIS LIRE', '/progression/versets'],
      ['MES MOTS', '/progression/mots'],
    ]);
    await context.close();
  });

  test('a prepared learner: badges, the week, the word of the day from the cards, the next review and the recognised share', async () => {
    // Ranks 31 and 32 lie outside the top 20, so these cards replace no known one in the deck.
    // Being due an hour ago, they alone make up the review badge of 2.
    const hard = byFreq.slice(30, 32).map((e) => card(e.word.id, { wrong: 3, due: NOW.getTime() - HOUR }));
    // Ranks 41 to 43, apart from the hard words: the MES MOTS badge of 5 is these 3 plus the 2
    // hard ones, with no word in both.
    const favorites = byFreq.slice(40, 43).map((e) => e.word.id);
    const stats = { [DAY_KEY]: { date: DAY_KEY, learned: 4, reviewed: 8, correct: 9, wrong: 3, time: 600 } };
    const { context, page } = await openAt('/progression', learner({ cards: deck([...knownTop20, ...hard]), favorites, stats }));
    const coach = new CoachScreen(page);
    await expect(coach.badgeOf('RÉVISER').textContent()).resolves.toBe('2');
    await expect(coach.badgeOf('MES MOTS').textContent()).resolves.toBe('5');
    // Learned and reviewed are the day's own figures; the success rate is 9 right out of 9 + 3
    // answers, so 75%.
    await expect(coach.weekFigures.allTextContents()).resolves.toEqual(['4', '8', `75${NNBSP}%`]);
    const bars = await coach.weekBars();
    // The six days without activity keep a bar of 9%, and today, the busiest day of the week,
    // fills the height and is the only one flagged.
    expect(bars).toEqual([...Array(6).fill(['9%', false]), ['100%', true]]);
    await expect(coach.weekDays.allTextContents()).resolves.toEqual(['S', 'D', 'L', 'M', 'M', 'J', 'V']);
    // Due order: the two hard words first (due an hour ago), then the known ones.
    const inDueOrder = [...hard, ...knownTop20].map((c) => c.wordId);
    // Once there are cards, the same hash picks among these 22 instead of the catalogue, so the
    // order of the array matters as much as its content.
    expect(await coach.wordOfTheDay()).toBe(inDueOrder[dayHash(DAY_KEY) % inDueOrder.length]);
    await expect(coach.nextReview.textContent()).resolves.toBe("2 mots t'attendent déjà");
    // The two hard cards add nothing here: the deck holds 22 cards, but the share and the count
    // cover the 20 known ones.
    await expect(coach.recognised.textContent()).resolves.toBe(`Tu reconnais ${expectedShare}${NNBSP}% des mots du Coranavec 20 mots connus`);
    await context.close();
  });
});

describe('statistics', () => {
  test('a new learner', async () => {
    const { context, page } = await openAt('/progression/statistiques', learner());
    const statistics = new StatisticsScreen(page);
    await statistics.heading.waitFor();
    const summary = statistics.summary;
    await expect(summary.textContent()).resolves.toContain(`0 / ${catalogue.allWords.length} mots`);
    await summary.getByText('0 mots découverts').waitFor();
    await summary.getByText('0 à revoir maintenant').waitFor();
    // textContent joins the number and its label without a space, hence "0jour".
    await expect(statistics.figures.allTextContents()).resolves.toEqual(["0jour d'affilée", `0${NNBSP}%de précision`, '0minute']);
    await expect(statistics.week.locator('svg').count()).resolves.toBe(0);
    await expect(statistics.memoryBands()).resolves.toEqual([['nouveau', '100%']]);
    await expect(statistics.memoryLegend.allTextContents()).resolves.toEqual([`Jamais vus${catalogue.allWords.length}`, 'En apprentissage0', 'Mémorisés récemment0', 'Bien ancrés0']);
    await expect(statistics.paths.count()).resolves.toBe(catalogue.allCategories.length);
    await context.close();
  });

  test('the recognised share of a learner who knows the 20 most frequent words, and two tied days starred', async () => {
    // Both days come to 6 words learned or reviewed, 2 + 4 and 6 + 0, which makes the tie. Their
    // times add up to 89 seconds, shown below as one minute.
    const stats = {
      '2025-03-05': { date: '2025-03-05', learned: 2, reviewed: 4, correct: 5, wrong: 1, time: 89 },
      [DAY_KEY]: { date: DAY_KEY, learned: 6, reviewed: 0, correct: 6, wrong: 0, time: 0 },
    };
    const { context, page } = await openAt('/progression/statistiques', learner({ cards: deck(knownTop20), stats }));
    const statistics = new StatisticsScreen(page);
    await expect(statistics.summary.locator('[data-recognised] strong').textContent()).resolves.toBe(`Tu reconnais ${expectedShare}${NNBSP}% des mots du Coran`);
    await statistics.summary.getByText('avec 20 mots connus').waitFor();
    // Gives the comparison above its weight: with an expected share of 0 it would also pass for a
    // learner who knows nothing.
    expect(expectedShare).toBeGreaterThan(0);
    await statistics.summary.getByText('20 mots découverts').waitFor();
    await expect(statistics.figures.nth(2).textContent()).resolves.toBe('1minute');
    const starred = await statistics.weekDays.evaluateAll((els) => els.filter((e) => e.querySelector('svg')).map((e) => e.getAttribute('data-day')));
    expect(starred).toEqual(['2025-03-05', DAY_KEY]);
    // Each star sits above its bar, not over it.
    const overlaps = await statistics.weekDays.evaluateAll((els) =>
      els.flatMap((e) => {
        // Screen y grows downward, so a star clears its bar when its bottom is not below the bar's
        // top, with half a pixel of tolerance. Days without a star or without overlap yield
        // nothing; an overlapping day yields its date, so a failure names it.
        const star = e.querySelector('svg')?.getBoundingClientRect();
        const bar = e.querySelector('[role="img"]')!.getBoundingClientRect();
        return star && star.bottom > bar.top + 0.5 ? [e.getAttribute('data-day')] : [];
      }),
    );
    expect(overlaps).toEqual([]);
    await context.close();
  });
});

describe('statistics figures and forecast', () => {
  test('one day of streak, 64 081 minutes, the ring in the app\'s own percent, and the reviews to come counted from the cards\' due', async () => {
    // Midnight in Paris on the day of NOW, then each following midnight (no change of time until the 30th).
    const midnight = new Date('2025-03-07T00:00:00+01:00').getTime();
    const at = (day: number, hours: number) => midnight + day * 24 * HOUR + hours * HOUR;
    // Several dues sit close to a day border: 23:30 today and 00:30 tomorrow must land on
    // different days, and 23:54 on day 7 is the last one in, while 00:06 on day 8 is already out.
    const dues = [NOW.getTime() - 5 * 24 * HOUR, at(0, 23.5), at(1, 0.5), at(1, 9), at(3, 12), at(7, 23.9), at(8, 0.1), at(20, 0)];
    const ids = byFreq.slice(0, dues.length).map((e) => e.word.id);
    // Only the first two cards are marked learned, and the ring below is computed from those 2,
    // although all eight have one successful repetition.
    const cards = deck(ids.map((id, i) => card(id, { repetitions: 1, interval: 30, lastReview: NOW.getTime() - HOUR, due: dues[i], learned: i < 2 })));
    // A card whose word left the catalogue is not forecast.
    cards['mot-disparu'] = { ...card(ids[0]), wordId: 'mot-disparu', due: NOW.getTime() };
    // The time is stored in seconds, so the minutes wanted on the screen are multiplied by 60.
    const stats = { [DAY_KEY]: { date: DAY_KEY, learned: 1, reviewed: 0, correct: 1, wrong: 0, time: 64_081 * 60 } };
    const { context, page } = await openAt('/progression/statistiques', learner({ cards, stats }));
    const statistics = new StatisticsScreen(page);
    await statistics.forecast.waitFor();
    await expect(statistics.figures.allTextContents()).resolves.toEqual([`1jour d'affilée`, `0${NNBSP}%de précision`, `64${NNBSP}081minutes`]);
    const ring = Math.round((2 / catalogue.allWords.length) * 100);
    expect(await statistics.ringText()).toBe(`${ring}${NNBSP}%`);
    // The forecast is a count of the seeded dues per local day, overdue ones today.
    const expected = Array.from({ length: 8 }, (_, day) => dues.filter((d) => (day === 0 ? d < at(1, 0) : d >= at(day, 0) && d < at(day + 1, 0))).length);
    // Pins the computed counts to literal ones, so a slip in the filter above cannot go unnoticed.
    // Today holds the overdue card and the one at 23:30; the vanished word, due at NOW, would make
    // it 3.
    expect(expected).toEqual([2, 2, 0, 1, 0, 0, 0, 1]);
    const rows = await statistics.forecastDays();
    expect(rows.map(([, n]) => Number(n))).toEqual(expected);
    expect(rows.map(([day]) => day)).toEqual(["Aujourd'hui", 'Demain', 'Dimanche 9', 'Lundi 10', 'Mardi 11', 'Mercredi 12', 'Jeudi 13', 'Vendredi 14']);
    await context.close();
  });

  test('a long favourites list says how much of it is shown', async () => {
    const favorites = catalogue.allWords.slice(0, 119).map((e) => e.word.id);
    // 120 favourites are stored, but the button and the note must say 119, because the last one is
    // not in the catalogue.
    const { context, page } = await openAt('/progression/mots', learner({ favorites: [...favorites, 'mot-disparu'] }));
    const words = new WordListScreen(page);
    await words.showList('Favoris');
    await words.reviewLink('RÉVISER MES 119 FAVORIS').waitFor();
    expect(await words.rows.count()).toBe(80);
    expect(await words.cutNote.textContent()).toBe('Les 80 premiers sur 119 sont affichés.');
    await context.close();
  });
});

describe('word list', () => {
  test('search on "tous", favourites with one gone from the catalogue, hard words and their session buttons', async () => {
    const fav = byFreq.slice(40, 42).map((e) => e.word.id);
    const hard = byFreq.slice(30, 32).map((e) => card(e.word.id, { wrong: 3 }));
    // The vanished word sits between the two others, so the list has to drop it and still keep
    // their order.
    const { context, page } = await openAt('/progression/mots', learner({ favorites: [fav[0], 'mot-disparu', fav[1]], cards: deck(hard) }));
    const words = new WordListScreen(page);
    const rows = words.rows;
    await page.getByText(`Tape au moins 2 lettres pour chercher parmi ${catalogue.allWords.length} mots.`).waitFor();
    const search = words.search;
    // One letter is below the minimum of two, so no row may appear yet.
    await search.fill('e');
    await expect(rows.count()).resolves.toBe(0);
    await search.fill('ea');
    await rows.first().waitFor();
    const count = await rows.count();
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThanOrEqual(80);
    await words.clearSearch();
    await expect(search.inputValue()).resolves.toBe('');

    await words.showList('Favoris');
    await expect(rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-word')))).resolves.toEqual(fav);
    // The favourite the catalogue lost is not counted: it would not be asked.
    expect(await words.reviewLink('RÉVISER MES 2 FAVORIS').getAttribute('href')).toBe('/session/?mode=favorites');
    expect(await words.cutNote.count()).toBe(0);
    // The search text also filters the favourites: with no match the empty message shows and the
    // session button goes away.
    await search.fill('zzzz');
    await page.getByText("Aucun favori. Touche le cœur à côté d'un mot pour l'ajouter ici.").waitFor();
    await expect(words.reviewLink(/RÉVISER MES/).count()).resolves.toBe(0);
    await search.fill('');
    await rows.first().getByRole('button', { name: /^Retirer « .* » des favoris$/ }).click();
    // The row leaves some time after the click, so the count is polled rather than read once.
    await expect.poll(() => rows.count()).toBe(1);

    await words.showList('Difficiles');
    await expect(rows.count()).resolves.toBe(2);
    // The pressed tab's indicator stays inside the control.
    const [track, indicator] = await words.lists.evaluate((el) =>
      [el, el.firstElementChild!].map((e) => { const r = e.getBoundingClientRect(); return [r.left, r.right]; }),
    );
    // Each pair is [left, right] in pixels. The strict comparisons ask for a gap on both sides, so
    // an indicator flush with the edge fails too.
    expect(indicator[0]).toBeGreaterThan(track[0]);
    expect(indicator[1]).toBeLessThan(track[1]);
    expect(await words.reviewLink('RÉVISER CES 2 MOTS').getAttribute('href')).toBe('/session/?mode=hard');
    await context.close();
  });
});
