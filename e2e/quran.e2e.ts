/*
 * Exercises the Quran screen of the built app: verse search, surah filter, juz list and bookmark
 * card. Expected counts come from running the library's searchIndex on the index in the build, so
 * they show that the screen agrees with the library, while literal surah numbers and links pin
 * some results themselves. Tests usually take a page from openQuran, type through QuranModel and
 * wait for the count line before reading the cards. Those that must set the clock or intercept
 * requests before the page loads build their own context.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { bare, groupByVerse, searchIndex, type SearchIndex } from '../src/lib';
import { browser, holdClock, newAppContext, openApp, setUpBrowser } from './support/browser';
import { ReaderScreen } from './pages/reader';

const INDEX = JSON.parse(readFileSync(`${process.env.E2E_DIST ?? 'dist'}/quran/recherche.json`, 'utf8')) as SearchIndex;
/**
 * The accessible name by which the tests find the search box; if the app words it differently, the
 * lookups in QuranModel stop matching.
 */
const FIELD = 'Sourate, mot arabe, phonétique, français…';
/** The search index the app reads: its parts, or the whole file when a part cannot be read. */
const INDEX_PART = /\/quran\/recherche(-[a-z]+-\d+)?\.json$/;

setUpBrowser();

/** The count line the screen must show for a query, from the shipped index. */
function countLine(query: string): string {
  // The two figures have different sources: the total is a field of the result, while the verses
  // are grouped from the occurrences it returns. Zero and one stay singular, so a single match
  // reads "1 OCCURRENCE · 1 VERSET".
  const r = searchIndex(INDEX, query);
  const groups = groupByVerse(r.occurrences).length;
  const S = (n: number) => (n > 1 ? 'S' : '');
  return `${r.total} OCCURRENCE${S(r.total)} · ${groups} VERSET${S(groups)}`;
}

/** The Quran screen as the learner uses it. */
class QuranModel {
  /**
   * Messages of uncaught page exceptions, gathered from construction on; anything thrown before
   * the model exists is not recorded.
   */
  readonly errors: string[] = [];
  constructor(readonly page: Page) {
    page.on('pageerror', (e) => this.errors.push(e.message));
  }
  field() {
    return this.page.getByRole('searchbox', { name: FIELD });
  }
  surahRows() {
    return this.page.getByRole('navigation', { name: 'Sourates' }).getByRole('link');
  }
  results() {
    return this.page.locator('[data-result]');
  }
  sheet() {
    return this.page.getByRole('dialog');
  }
}

async function openQuran() {
  const { context, page } = await openApp(browser, '/coran');
  const quran = new QuranModel(page);
  await quran.field().waitFor();
  return { context, page, quran };
}

describe('verse search', () => {
  test.each(['rahma', 'رحمة', 'miséricorde'])('%s lists verse groups under the count line', async (query) => {
    const { context, page, quran } = await openQuran();
    await quran.field().fill(query);
    const line = countLine(query);
    // Asks for both plurals, so a query with fewer than two matches or two verses fails here,
    // before the screen is consulted.
    expect(line).toMatch(/^\d+ OCCURRENCES · \d+ VERSETS$/);
    await page.getByText(line, { exact: true }).waitFor();
    // The first batch holds 15 cards; the remaining groups wait behind the VOIR PLUS button
    // checked below.
    expect(await quran.results().count()).toBe(15);
    // Verse texts arrive for the cards shown, with the words found highlighted.
    await quran.results().first().getByRole('button').first().waitFor();
    expect(await page.getByRole('button', { name: /^VOIR PLUS \(\d+\)$/ }).count()).toBe(1);
    expect(quran.errors).toEqual([]);
    await context.close();
  });

  test('typing fast starts one search, 250 ms after the last letter', async () => {
    const context = await newAppContext(browser);
    const page = await context.newPage();
    const asked: number[] = [];
    page.on('request', (r) => INDEX_PART.test(r.url()) && asked.push(1));
    const start = Date.now();
    // Installed before the page loads, so the app's timers run on this clock. Once it is held,
    // time moves only through runFor, until resume.
    await page.clock.install({ time: start });
    await page.goto('/coran');
    const quran = new QuranModel(page);
    await quran.field().waitFor();
    await holdClock(page, start + 5000);
    // The letters are 100 ms apart, less than the delay, so each one has to restart it. A delay
    // counted from the first letter would run out after the third and send a request too early.
    for (const letter of 'rahma') {
      await quran.field().press(letter);
      await page.clock.runFor(100);
    }
    // 100 ms have already passed since the last letter, so this makes 240, still under 250. The 20
    // ms further down bring it to 260 and must start the search.
    await page.clock.runFor(140);
    expect(asked).toEqual([]);
    expect(await page.getByText('Recherche en cours…').count()).toBe(1);
    await page.clock.runFor(20);
    // One search can read several parts of the index, so the number of requests is not expected to
    // be exactly one.
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    await page.clock.resume();
    await page.getByText(countLine('rahma'), { exact: true }).waitFor();
    await context.close();
  });

  test('an index served as 500 shows "Recherche indisponible."', async () => {
    const context = await newAppContext(browser);
    const page = await context.newPage();
    // The pattern covers the parts and the whole file, so falling back from one to the other fails
    // as well.
    await page.route(INDEX_PART, (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto('/coran');
    const quran = new QuranModel(page);
    await quran.field().fill('rahma');
    await page.getByText('Recherche indisponible.', { exact: true }).waitFor();
    await context.close();
  });

  test('a word of a result opens the sheet with its count; a tap outside closes it, a tap inside does not', async () => {
    const { context, page, quran } = await openQuran();
    await quran.field().fill('rahma');
    const word = quran.results().first().locator('button[class*="found"]').first();
    await word.waitFor();
    const ar = (await word.textContent()) ?? '';
    // The index keeps the occurrences of a form as one comma-separated string under its bare
    // spelling, so a string with two commas means 3 occurrences.
    const n = INDEX.ar[bare(ar)].split(',').length;
    await word.click();
    const sheet = quran.sheet();
    await sheet.getByText(`${n} occurrence${n > 1 ? 's' : ''} de cette forme dans le Coran`, { exact: true }).waitFor();
    expect(await sheet.getByRole('link', { name: 'LIRE LE VERSET' }).getAttribute('href')).toMatch(/^\/coran\/\d+\?v=\d+$/);
    // This position is relative to the sheet's own corner, whereas page.mouse below takes viewport
    // coordinates, near the top of the screen and outside the sheet.
    await sheet.click({ position: { x: 20, y: 100 } });
    expect(await sheet.count()).toBe(1);
    await page.mouse.click(200, 40);
    await sheet.waitFor({ state: 'detached' });
    await context.close();
  });

  test.each([
    ['two letters', 'ra'],
    ['10,000 characters', 'ب'.repeat(5_000) + 'a'.repeat(5_000)],
    ['a query that matches nothing', 'wxyzv'],
  ])('%s: no exception and the documented outcome', async (_, query) => {
    const { context, page, quran } = await openQuran();
    await quran.field().fill(query);
    // The three queries end differently: no match gives its message, two letters give no result,
    // and the very long text may end in either a count line or the no-match message, as long as
    // the screen answers and nothing throws.
    if (query === 'wxyzv') await page.getByText('Aucun verset ne contient « wxyzv ».', { exact: true }).waitFor();
    else if (query === 'ra') expect(await quran.results().count()).toBe(0);
    else await page.getByText(/OCCURRENCE|Aucun verset ne contient/).first().waitFor();
    expect(quran.errors).toEqual([]);
    await context.close();
  });
});

describe('search results that are right', () => {
  test.each([
    ['allah', true],
    ['rahma', false],
  ])('%s: past 300 occurrences the screen says only the first 300 are shown (%s)', async (query, capped) => {
    const { context, page, quran } = await openQuran();
    await quran.field().fill(query);
    await page.getByText(countLine(query), { exact: true }).waitFor();
    const note = page.getByText('Les 300 premières occurrences sont affichées : précise ta recherche.', { exact: true });
    // count() does not wait, so it is read after the count line has appeared; otherwise a missing
    // note could simply be a late one.
    expect(await note.count()).toBe(capped ? 1 : 0);
    await context.close();
  });

  test('a filter too short to search supersedes a search still running: its results never show', async () => {
    const { context, page, quran } = await openQuran();
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when the first request is
    // held. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((ok) => (release = ok));
    // Every part the search reads is held until the filter has changed, then all of them finish.
    let started = 0;
    let finished = 0;
    page.on('request', (r) => INDEX_PART.test(r.url()) && started++);
    page.on('requestfinished', (r) => INDEX_PART.test(r.url()) && finished++);
    await page.route(INDEX_PART, async (route) => {
      await held;
      await route.continue();
    });
    // Set up before typing, so that a request sent right away is not missed.
    const asked = page.waitForRequest(INDEX_PART);
    await quran.field().fill('rahma');
    await asked;
    // Two letters start no search of their own, so nothing newer can overwrite the held search:
    // its results stay away only if the app discards them.
    await quran.field().fill('ra');
    // Equal counts of started and finished requests are not enough, since they can also be equal
    // between two stages of the search. The poll therefore also looks for the occurrences part in
    // the page's resource timings.
    release();
    // The search's last part (the occurrences) is asked for once the words are read.
    await expect.poll(() => finished === started && page.evaluate(() => performance.getEntriesByType('resource').some((e) => /recherche-occ-/.test(e.name)))).toBe(true);
    // Two nested animation frames give a late render the time to reach the screen, so the zero
    // counts below are not just read too early.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    expect(await quran.results().count()).toBe(0);
    expect(await page.getByText(/OCCURRENCE/).count()).toBe(0);
    // The next useful query searches the index now loaded.
    await quran.field().fill('rahma');
    await page.getByText(countLine('rahma'), { exact: true }).waitFor();
    await context.close();
  });

  // The first two spellings differ by the article, and the third carries vowel marks; the filter
  // has to see through both.
  test.each([
    ['الكهف', [18]],
    ['كهف', [18]],
    ['ٱلْبَقَرَة', [2]],
  ])('the Arabic filter %s lists the surahs of that Arabic name', async (filter, ids) => {
    const { context, quran } = await openQuran();
    // Index 113 is the 114th row: the full list is in place before the filter narrows it.
    await quran.surahRows().nth(113).waitFor();
    await quran.field().fill(filter);
    await expect.poll(() => quran.surahRows().evaluateAll((rows) => rows.map((a) => a.getAttribute('href')))).toEqual(ids.map((id) => `/coran/${id}`));
    await context.close();
  });
});

describe('a search that forgives', () => {
  test.each(['misricorde', 'mohamed', 'makkah', 'moussa'])('%s finds its verses', async (query) => {
    const { context, page, quran } = await openQuran();
    // Without this check, a query the index does not match would expect a line of zero
    // occurrences, and the failure would point at the screen instead.
    expect(searchIndex(INDEX, query).total).toBeGreaterThan(0);
    await quran.field().fill(query);
    await page.getByText(countLine(query), { exact: true }).waitFor();
    await quran.results().first().getByRole('button').first().waitFor();
    await context.close();
  });

  // These spellings need not be the ones on the rows: youssef has to find surah 12, which the list
  // writes Yoosuf.
  test.each([
    ['yasin', [36]],
    ['rahman', [55]],
    ['youssef', [12]],
  ])('the surah filter %s finds the surah under its usual spelling', async (filter, ids) => {
    const { context, quran } = await openQuran();
    await quran.surahRows().nth(113).waitFor();
    await quran.field().fill(filter);
    await expect.poll(() => quran.surahRows().evaluateAll((rows) => rows.map((a) => a.getAttribute('href')))).toEqual(ids.map((id) => `/coran/${id}`));
    await context.close();
  });

  test('the field writes Arabic right to left, and its whole hint fits', async () => {
    const { context, quran } = await openQuran();
    const fits = await quran.field().evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input, '::placeholder');
      // A placeholder has no element of its own to measure, so its text is measured on a canvas
      // set to the same font.
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // clientWidth includes the padding, which the text cannot use, so both sides are taken off.
      const room = input.clientWidth - parseFloat(getComputedStyle(input).paddingLeft) - parseFloat(getComputedStyle(input).paddingRight);
      // The clear button of a search field takes its share once text is typed, not before.
      return ctx.measureText(input.placeholder).width <= room;
    });
    expect(fits).toBe(true);
    await quran.field().fill('رحمة');
    // :dir() matches the direction the browser has resolved for the field, so the check does not
    // depend on how the app sets it.
    expect(await quran.field().evaluate((input) => input.matches(':dir(rtl)'))).toBe(true);
    await quran.field().fill('rahma');
    expect(await quran.field().evaluate((input) => input.matches(':dir(ltr)'))).toBe(true);
    await context.close();
  });
});

describe('surah and juz lists', () => {
  test('the filter keeps three rows at most, finds a surah by number or meaning, says when none matches', async () => {
    const { context, page, quran } = await openQuran();
    // The rows under the first screen follow its first frame.
    await quran.surahRows().nth(113).waitFor();
    expect(await quran.surahRows().count()).toBe(114);
    await quran.field().fill('12');
    // A number is matched whole: 12 must not bring up 112.
    expect(await quran.surahRows().allTextContents()).toEqual([expect.stringContaining('12. Yoosuf')]);
    await quran.field().fill('la vache');
    expect(await quran.surahRows().count()).toBe(1);
    expect(await quran.surahRows().first().getAttribute('href')).toBe('/coran/2');
    // A short filter that runs into the limit of three rows.
    await quran.field().fill('le');
    expect(await quran.surahRows().count()).toBe(3);
    await quran.field().fill('xyzw');
    await page.getByText('AUCUNE SOURATE DE CE NOM', { exact: true }).waitFor();
    await context.close();
  });

  test('the juz tab lists each juz with its stretches; no bookmark card before any reading', async () => {
    const { context, page } = await openQuran();
    expect(await page.getByText('REPRENDRE LA LECTURE').count()).toBe(0);
    await page.getByRole('button', { name: 'Juz', exact: true }).click();
    // The last juz is awaited first, because the count on the next line does not wait for headings
    // still to come.
    await page.getByRole('heading', { name: 'Juz 30', exact: true }).waitFor();
    expect(await page.getByRole('heading', { name: /^Juz \d+$/ }).count()).toBe(30);
    // The link of a stretch opens its first verse: 142 for the stretch from 142 to 252.
    expect(await page.getByRole('link', { name: /Versets 142 à 252/ }).getAttribute('href')).toBe('/coran/2?v=142');
    await context.close();
  });

  test('after reading, the bookmark card opens the verse where the reader stopped', async () => {
    const { context, page } = await openApp(browser, '/coran/2?v=255');
    // The verse has to be the current one before the reader closes, as the bookmark is expected to
    // hold that position.
    await new ReaderScreen(page).currentBlock(255).waitFor();
    await new ReaderScreen(page).close();
    const card = page.getByRole('link', { name: /REPRENDRE LA LECTURE/ });
    await card.waitFor();
    expect(await card.textContent()).toContain('Al-Baqara · verset 255');
    expect(await card.getAttribute('href')).toBe('/coran/2?v=255');
    await context.close();
  });
});
