/*
 * Opens the reader page in a browser and checks what the learner sees, what the media elements are
 * asked to play and what ends up in the stored record. A test opens its own context, mostly
 * through `openReader`, which injects `MEDIA_LOG` and wraps the page in a `ReaderModel`; the model
 * then reads the log and the record back out of the page. Audio comes from one recitation server
 * shared by the whole run, so a file added to its `stalled` list must be taken out again before
 * the next test. Where a time limit is under test, the page's clock is installed before the first
 * navigation and moved by hand.
 */
import { spawnSync } from 'node:child_process';
import sharp from 'sharp';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browser, holdClock, newAppContext, openApp, storedRecord, setUpBrowser } from './support/browser';
import { seedLearner } from './support/learner';
import { bare, type SearchIndex } from '../src/lib';
import { ReaderScreen } from './pages/reader';
import { recitationClip, startRecitationServer, type RecitationServer } from './support/recitation-server';

/**
 * Filled in by `beforeAll`, so it is still undefined while the `describe` bodies and `test.each`
 * tables are evaluated. Read `server.url` inside a test or a function called from one.
 */
let server: RecitationServer;
setUpBrowser();
beforeAll(async () => {
  server = await startRecitationServer();
});
afterAll(async () => {
  // `?.` covers a server that failed to start: the run then reports that failure without a second
  // one from here.
  await server?.close();
});

// Every source given to a media element and every start asked of one, with the element's number,
// so a test can tell which of the two players plays a verse.
const MEDIA_LOG = `(() => {
  const log = (window.__media = []);
  const ids = new WeakMap();
  let next = 0;
  const id = (el) => (ids.has(el) ? ids.get(el) : (ids.set(el, ++next), next));
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    get() { return src.get.call(this); },
    set(v) { log.push({ el: id(this), kind: 'src', url: String(v) }); src.set.call(this, v); },
  });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    log.push({ el: id(this), kind: 'play', url: this.src, rate: this.playbackRate });
    return play.call(this);
  };
})();`;

interface MediaEvent {
  /**
   * Numbered from 1 in the order the elements are first given a source or started, so 1 is the
   * first player the page used.
   */
  el: number;
  kind: 'src' | 'play';
  /**
   * For 'src' the value as the page assigned it; for 'play' the element's own `src`, which the
   * browser has resolved to a full address. Tests compare endings, which suit both.
   */
  url: string;
  /**
   * Present on 'play' events, read at the moment `play()` is called: a speed set after the start
   * would not show here.
   */
  rate?: number;
}

/** The reader as the learner sees it, with what it played and stored. */
class ReaderModel extends ReaderScreen {
  /**
   * Holds what is reported after the model is built; an error raised earlier in the page's life is
   * not in it.
   */
  readonly errors: string[] = [];
  constructor(page: Page) {
    super(page);
    page.on('pageerror', (e) => this.errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && this.errors.push(m.text()));
    // A failed load can be recorded twice, by this listener and as the browser's own console
    // error, so a test that provokes one has to filter both.
    page.on('response', (r) => r.status() >= 400 && this.errors.push(`${r.status()} ${r.url()}`));
  }
  /**
   * The log belongs to the current document: a reload or `goto` runs `MEDIA_LOG` again and starts
   * a new empty array. Read it before leaving a page whose events matter.
   */
  async media(): Promise<MediaEvent[]> {
    // Without `MEDIA_LOG` among the init scripts `__media` is undefined, and `plays` would then
    // throw on `filter`.
    return this.page.evaluate(() => (window as unknown as { __media: MediaEvent[] }).__media);
  }
  /**
   * Matches on the end of the address: '001001.mp3' finds verse 1:1 from whichever reciter, while
   * '/Alafasy/mp3/001001.mp3' ties it to one folder. It counts calls to `play()`, not sound heard,
   * so a start whose audio fails to load counts too.
   */
  async plays(file: string): Promise<MediaEvent[]> {
    return (await this.media()).filter((m) => m.kind === 'play' && m.url.endsWith(file));
  }
  /**
   * Adds up the entries of `stats`, so a test need not know under which key the count was written:
   * entries with 2, none and 1 give 3. With nothing stored yet the result is 0, not an error.
   */
  async versesRead(): Promise<number> {
    const state = (await storedRecord(this.page))?.state as { stats?: Record<string, { versesRead?: number }> } | undefined;
    return Object.values(state?.stats ?? {}).reduce((n, d) => n + (d.versesRead ?? 0), 0);
  }
  /**
   * Undefined when there is no record or no bookmark, which makes `toMatchObject` fail rather than
   * pass. Callers use that matcher because a bookmark may carry more than these two fields, such
   * as the `maj` seeded further down.
   */
  async signet(): Promise<{ sourate: number; verset: number } | undefined> {
    const state = (await storedRecord(this.page))?.state as { settings?: { signet?: { sourate: number; verset: number } } } | undefined;
    return state?.settings?.signet;
  }
}

/**
 * The caller owns the returned context and has to close it. Both audio addresses point at the
 * local server, and `MEDIA_LOG` goes in ahead of the caller's own scripts.
 */
async function openReader(path: string, options: { init?: string[]; storage?: Record<string, string> } = {}) {
  const { context, page } = await openApp(browser, path, {
    config: { verseAudioUrl: server.url, wordAudioUrl: server.url },
    initScripts: [MEDIA_LOG, ...(options.init ?? [])],
    storage: options.storage,
  });
  const reader = new ReaderModel(page);
  // Waits for the first verse or for an alert, so a surah that fails to open returns at once
  // instead of running into the timeout. `first()` is needed because a locator matching two
  // elements is refused when both are present.
  await reader.verse(1).or(page.getByRole('alert')).first().waitFor();
  return { context, page, reader };
}

/** A tone of `seconds` encoded by lame, for a verse that must still play while the test acts. */
function longClip(seconds: number): Buffer {
  const rate = 22050;
  // Two bytes for each 16-bit sample: 2.5 seconds give 55,125 samples, so 110,250 bytes.
  const pcm = Buffer.alloc(Math.round(seconds * rate) * 2);
  // A 330 Hz sine with a peak of 6000, well inside the 16-bit limit of 32,767, so `writeInt16LE`
  // cannot be handed a value out of range.
  for (let i = 0; i < pcm.length / 2; i++) pcm.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 330 * i) / rate) * 6000), i * 2);
  // Raw samples have no header, so the flags must describe them exactly: `-s 22.05` is `rate` in
  // kHz and has to change with it. The two dashes make lame read standard input and write standard
  // output.
  const lame = spawnSync('lame', ['--quiet', '-r', '-s', '22.05', '--bitwidth', '16', '--signed', '--little-endian', '-m', 'm', '-b', '32', '-', '-'], {
    input: pcm,
    maxBuffer: 1 << 24,
  });
  // Also catches a machine without lame: the process does not start and `status` is null, not 0.
  if (lame.status !== 0) throw new Error(`lame failed: ${lame.stderr}`);
  return lame.stdout;
}

describe('recitation', () => {
  test('playing 1:1 advances to 1:2 by itself, on the player where 1:2 was preloaded', async () => {
    const { context, reader } = await openReader('/coran/1');
    await reader.button('Lecture').click();
    // At least 2 rather than exactly 2: recitation goes on by itself and may have passed verse 2
    // between two polls.
    await expect.poll(() => reader.currentVerse(), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    const media = await reader.media();
    // Keeps assignments of a source, which is how a preload shows in the log before there is any
    // `play`.
    const srcOf = (file: string) => media.filter((m) => m.kind === 'src' && m.url.endsWith(file));
    // 1:2 was given to the second player once, before 1:1 ended, and played there.
    expect(srcOf('/Alafasy/mp3/001001.mp3').map((m) => m.el)).toEqual([1]);
    // The whole list is compared, so this proves two things: the second player got the file, and
    // it was assigned once. A reload on the first player would give [2, 1].
    expect(srcOf('/Alafasy/mp3/001002.mp3').map((m) => m.el)).toEqual([2]);
    expect((await reader.plays('001002.mp3')).map((m) => m.el)).toEqual([2]);
    expect(reader.errors).toEqual([]);
    await context.close();
  });

  test('repeat replays 1:1 and never advances', async () => {
    const { context, reader } = await openReader('/coran/1');
    // Set before playback starts, so that 1:1 cannot end and move on before repeat is in force.
    await reader.repeatVerse();
    await reader.button('Lecture').click();
    // A third start means that 1:1 has come round twice, which leaves two occasions on which it
    // could have advanced.
    await expect.poll(async () => (await reader.plays('001001.mp3')).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    // `plays` ignores assigned sources, so a preload of 1:2 would not fail this; starting it
    // would.
    expect(await reader.plays('001002.mp3')).toEqual([]);
    expect(await reader.currentVerse()).toBe(1);
    await context.close();
  });

  test('previous is disabled on the first verse and next on the last', async () => {
    const first = await openReader('/coran/1');
    expect(await first.reader.button('Verset précédent').isDisabled()).toBe(true);
    expect(await first.reader.button('Verset suivant').isDisabled()).toBe(false);
    await first.context.close();
    // Surah 1 has 7 verses, so `v=7` opens on the last one.
    const last = await openReader('/coran/1?v=7');
    expect(await last.reader.currentVerse()).toBe(7);
    expect(await last.reader.button('Verset suivant').isDisabled()).toBe(true);
    expect(await last.reader.button('Verset précédent').isDisabled()).toBe(false);
    await last.context.close();
  });

  test('a new reciter lets the playing verse finish and takes the next verse from its folder', async () => {
    const { context, page, reader } = await openReader('/coran/1');
    // Long enough for 1:1 to be still playing when the second reciter is chosen; a clip that had
    // already ended would prove nothing about letting the verse finish.
    const clip = longClip(2.5);
    // The pattern includes the folder, so just this reciter's 1:1 is replaced. The next verse,
    // from the other folder, still comes from the server.
    await page.route('**/Alafasy/mp3/001001.mp3', (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: clip }));
    await reader.openSettings();
    await reader.button('Mishary Rashid Alafasy').click();
    await reader.button('Lecture').click();
    // "Pause" takes the place of "Lecture" once playback is on, so the change of reciter falls in
    // the middle of the verse.
    await reader.button('Pause').waitFor();
    await reader.button('Abdul Basit Abdus-Samad (murattal)').click();
    // The status line names the new reciter at once, while it still says verse 1.
    expect(await page.getByText('Verset 1 / 7 · Abdus-Samad (murattal)').count()).toBe(1);
    await expect.poll(async () => (await reader.plays('/AbdulBaset/Murattal/mp3/001002.mp3')).length, { timeout: 15_000 }).toBe(1);
    // 1:1 played once, from the first folder, and was never started again from the new one.
    expect((await reader.plays('001001.mp3')).map((m) => m.url.replace(server.url, ''))).toEqual(['/Alafasy/mp3/001001.mp3']);
    expect(await reader.currentVerse()).toBeGreaterThanOrEqual(2);
    await context.close();
  });

  test('the media controls name the surah, the reciter and the verse, and are cleared when the reader closes', async () => {
    const { context, page, reader } = await openReader('/coran/1');
    // Repeat keeps 1:1 playing while the test looks.
    await reader.repeatVerse();
    await reader.button('Lecture').click();
    // Gives null when there is no metadata, which is what the check after closing waits for.
    // Metadata is flattened to plain values so that it can be returned from the page and compared
    // whole.
    const session = () =>
      page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        // The artwork's address is cut to its path, so the expected value does not depend on the
        // host the app is served from.
        return m && { title: m.title, artist: m.artist, album: m.album, art: m.artwork.map((a) => `${new URL(a.src).pathname} ${a.sizes} ${a.type}`), state: navigator.mediaSession.playbackState };
      });
    await expect.poll(session).toEqual({ title: '1. Al-Faatiha', artist: 'Mishary Rashid Alafasy', album: 'Verset 1 sur 7', art: ['/brand/app-icon.png 512x512 image/png'], state: 'playing' });
    await reader.button('Pause').click();
    await expect.poll(async () => (await session())?.state).toBe('paused');
    await reader.button('Fermer').click();
    await page.waitForURL('**/coran');
    await expect.poll(session).toBeNull();
    await context.close();
  });

  test('a reciter id that is not offered: the button says "Récitateur", the status line ends at its separator, verses come from reciter 7', async () => {
    // Puts the setting straight into storage before the page loads, as a record kept from earlier
    // would be; the settings panel offers no button for this id.
    const storage = { 'quran-progress': JSON.stringify({ state: { settings: { reciter: '6' } }, version: 1 }) };
    const { context, reader } = await openReader('/coran/1', { storage });
    expect(await reader.status('Verset 1 / 7 · ').count()).toBe(1);
    await reader.openSettings();
    expect(await reader.button('Récitateur').count()).toBe(1);
    await reader.button('Lecture').click();
    // The folder is part of the match, so this shows which reciter the verse was really fetched
    // from.
    await expect.poll(async () => (await reader.plays('/Alafasy/mp3/001001.mp3')).length).toBe(1);
    await context.close();
  });

  test('a recitation that never loads shows nothing and hangs nothing', async () => {
    // The server is shared, so the entry is removed in `finally`: left in place, it would hang
    // later tests that play 1:1.
    server.stalled.add('001001.mp3');
    try {
      const { context, reader } = await openReader('/coran/1');
      await reader.button('Lecture').click();
      // The tap on verse 3 must come while the load is pending. Without this wait it could come
      // before the file was even asked for.
      await server.received('/Alafasy/mp3/001001.mp3');
      await reader.verse(3).click();
      expect(await reader.currentVerse()).toBe(3);
      // "Lecture" on the button means that the player is not left in a playing state by the load
      // that hangs.
      expect(await reader.button('Lecture').count()).toBe(1);
      expect(await reader.page.getByRole('alert').count()).toBe(0);
      expect(reader.errors).toEqual([]);
      await context.close();
    } finally {
      server.stalled.delete('001001.mp3');
    }
  });
});

describe('counting, bookmark and scroll', () => {
  test('opening 2:255 counts one verse, bookmarks it and scrolls it to the top', async () => {
    const { context, page, reader } = await openReader('/coran/2?v=255');
    expect(await reader.currentVerse()).toBe(255);
    // Polled because scrolling takes time. A verse already scrolled past has a negative top and
    // would satisfy this bound alone, hence the check against 0 that follows.
    await expect.poll(() => reader.verse(255).evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBeLessThan(120);
    const top = await reader.verse(255).evaluate((el) => el.getBoundingClientRect().top);
    expect(top).toBeGreaterThanOrEqual(0);
    // Once the whole surah is drawn, the verses filled in above have not pushed it away.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-verse]')].every((el) => el.childElementCount > 0));
    // The first frame callback runs before the next paint and the second after it, so the layout
    // of the last verses drawn is in place when the position is measured again.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    const settled = await reader.verse(255).evaluate((el) => el.getBoundingClientRect().top);
    expect(settled).toBeGreaterThanOrEqual(0);
    expect(settled).toBeLessThan(120);
    expect(await reader.versesRead()).toBe(1);
    expect(await reader.signet()).toMatchObject({ sourate: 2, verset: 255 });
    // A partial match, since the status line goes on with the reciter's name.
    expect(await page.getByText('Verset 255 / 286', { exact: false }).count()).toBe(1);
    await context.close();
  });

  test('tapping verses 10, 11 and 10 again counts two more verses and bookmarks 2:10', async () => {
    const { context, reader } = await openReader('/coran/2');
    // Opening the surah has already counted and bookmarked verse 1; the taps add to that.
    expect(await reader.versesRead()).toBe(1);
    expect(await reader.signet()).toMatchObject({ sourate: 2, verset: 1 });
    // 1 from opening, then 10 and 11 make 3. The second tap on 10 adds nothing to the count but
    // does move the bookmark back, so the last verse tapped and the total are checked separately.
    for (const n of [10, 11, 10]) {
      await reader.verse(n).click();
      // Waits for one tap to take effect before the next, so the order of the bookmarks is the
      // order of the list.
      await expect.poll(() => reader.currentVerse()).toBe(n);
    }
    await expect.poll(() => reader.versesRead()).toBe(3);
    expect(await reader.signet()).toMatchObject({ sourate: 2, verset: 10 });
    await context.close();
  });

  test('a new reciter rebuilds the list and keeps the current verse in view', async () => {
    const { context, reader } = await openReader('/coran/2?v=100');
    // True as soon as part of the verse shows in the window; a long verse need not fit entirely.
    const inView = () => reader.verse(100).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < window.innerHeight;
    });
    await expect.poll(inView).toBe(true);
    await reader.chooseReciter('Mishary Rashid Alafasy', 'Saud Ash-Shuraim');
    await reader.status('Verset 100 / 286 · Saud Ash-Shuraim').waitFor();
    // A verse's block can be there while it is still empty, so this waits for an element inside it
    // before the position is judged.
    await reader.verse(100).locator('*').first().waitFor();
    await expect.poll(inView).toBe(true);
    expect(await reader.currentVerse()).toBe(100);
    await context.close();
  });

  test.each([
    ['a verse past the end is taken to the last one', '/coran/1?v=99', 7],
    ['a verse below 1 is taken to the first one', '/coran/1?v=-4', 1],
    ['a verse that is not a number opens the first one', '/coran/1?v=abc', 1],
  ])('%s', async (_, path, verse) => {
    const { context, reader } = await openReader(path);
    expect(await reader.currentVerse()).toBe(verse);
    // The bookmark holds the verse actually opened, not the number in the address: for `v=99` it
    // is 7.
    expect(await reader.signet()).toMatchObject({ sourate: 1, verset: verse });
    expect(reader.errors).toEqual([]);
    await context.close();
  });
});

describe('failures', () => {
  // Two ways to fail: an error status, and a good status whose JSON stops in the middle of a
  // string and cannot be parsed. Both must end in the same message.
  test.each([
    ['served as 500', { status: 500, body: '' }],
    ['truncated', { status: 200, body: '{"s":3,"verses":[{"n":1,"ar":"' }],
  ])('a surah file %s shows its message, with the player inert', async (_, reply) => {
    const { context, page } = await openApp(browser, '/coran/1', { config: { verseAudioUrl: server.url }, initScripts: [MEDIA_LOG] });
    // The app is opened on surah 1 first, so the route is in place before anything asks for surah
    // 3.
    await page.route('**/quran/3.json', (route) => route.fulfill({ ...reply, contentType: 'application/json' }));
    await page.goto('/coran/3');
    const reader = new ReaderModel(page);
    await page.getByRole('alert').getByText("Impossible d'ouvrir cette sourate.").waitFor();
    await reader.button('Lecture').click();
    await reader.button('Verset suivant').click();
    // `goto` loaded a new document, so whatever surah 1 prepared is not in this log. Empty means
    // that neither button so much as assigned a source.
    expect(await reader.media()).toEqual([]);
    expect(await reader.button('Lecture').count()).toBe(1);
    // The forced 500 may be recorded by the listeners and is expected; other errors, such as an
    // exception thrown by the page, still fail the test.
    expect(reader.errors.filter((e) => !e.includes('500'))).toEqual([]);
    await context.close();
  });
});

describe('what was not shown is not counted, and every load gives up and can be tried again', () => {
  // A bookmark in another surah, so that a write made by the failed opening of 60:5 would show as
  // a change.
  const BOOKMARKED = seedLearner({ onboarded: true, settings: { signet: { sourate: 18, verset: 40, maj: 1 } } });

  test.each([
    { what: 'cannot be read (offline)', stall: false },
    { what: 'never comes (stalled connection)', stall: true },
  ])('a surah file that $what: the message and "Réessayer", the bookmark and the day\'s count untouched until it is shown', async ({ stall }) => {
    // The context is made without opening the app, because the clock and the route must both be
    // set before the first navigation.
    const context = await newAppContext(browser, { config: { verseAudioUrl: server.url }, storage: BOOKMARKED });
    const page = await context.newPage();
    const start = Date.now();
    // Installed before the page's code runs, so the time limits it sets are timers on this clock
    // and can be run forward.
    await page.clock.install({ time: start });
    // A handler that neither answers nor aborts leaves the request pending for good, which plays
    // the stalled connection.
    await page.route('**/quran/60.json', (route) => (stall ? undefined : route.abort('internetdisconnected')));
    // Listening starts before `goto` and is awaited after it; begun later, it could miss the
    // request.
    const asked = page.waitForRequest('**/quran/60.json');
    await page.goto('/coran/60?v=5');
    await asked;
    if (stall) {
      await holdClock(page, start + 3000);
      // Fires the timers that fall due in 20 seconds of page time without waiting for them. The
      // request must already be out, or its time limit might not yet be set.
      await page.clock.runFor(20_000);
    }
    const alert = page.getByRole('alert');
    await alert.getByText("Impossible d'ouvrir cette sourate.").waitFor();
    const reader = new ReaderModel(page);
    expect(await reader.signet()).toMatchObject({ sourate: 18, verset: 40 });
    expect(await reader.versesRead()).toBe(0);
    // Removed before the button is pressed, otherwise the second attempt would meet the same
    // failure.
    await page.unroute('**/quran/60.json');
    await alert.getByRole('button', { name: 'Réessayer' }).click();
    await new ReaderScreen(page).currentBlock(5).waitFor();
    // Polled, as the record may be written a little after the verse appears. This is the first
    // moment at which the bookmark may leave 18:40.
    await expect.poll(() => reader.signet()).toMatchObject({ sourate: 60, verset: 5 });
    expect(await reader.versesRead()).toBe(1);
    await context.close();
  });

  test.each([
    { what: 'offline', stall: false },
    { what: 'stalled', stall: true },
  ])('a recitation $what says "Récitation indisponible — vérifie ta connexion." and plays on "Réessayer"', async ({ stall }) => {
    const context = await newAppContext(browser, { config: { verseAudioUrl: server.url }, initScripts: [MEDIA_LOG] });
    const page = await context.newPage();
    const start = Date.now();
    await page.clock.install({ time: start });
    // The stall is made at the server, which receives the request and does not answer; the offline
    // case is cut off in the browser and does not reach it.
    if (stall) server.stalled.add('001001.mp3');
    else await page.route(`${server.url}/**`, (route) => route.abort('internetdisconnected'));
    try {
      await page.goto('/coran/1');
      const reader = new ReaderModel(page);
      await reader.verse(1).locator('*').first().waitFor();
      await holdClock(page, start + 3000);
      await reader.button('Lecture').click();
      if (stall) {
        // The clock moves once the server has the request, so the 15 seconds run against a load
        // that has begun.
        await server.received('/Alafasy/mp3/001001.mp3');
        await page.clock.runFor(15_000);
      }
      const line = page.getByRole('alert').filter({ hasText: 'Récitation indisponible — vérifie ta connexion.' });
      await line.waitFor();
      expect(await reader.button('Lecture').count()).toBe(1);
      // The cause is lifted before the retry, in the same place it was set: the server's list or
      // the page's route.
      if (stall) server.stalled.delete('001001.mp3');
      else await page.unroute(`${server.url}/**`);
      // Time runs normally again before the retry, so playback is not tried on a clock that stands
      // still.
      await page.clock.resume();
      await line.getByRole('button', { name: 'Réessayer' }).click();
      await reader.button('Pause').waitFor();
      await line.waitFor({ state: 'detached' });
    } finally {
      // Repeats the removal made above, for a test that failed before getting there.
      server.stalled.delete('001001.mp3');
      await context.close();
    }
  });

  test('after a pause on verse 1 and a tap on verse 4, "Lecture" plays verse 4', async () => {
    const { context, reader } = await openReader('/coran/1');
    // Repeat keeps 1:1 playing until the pause.
    await reader.repeatVerse();
    await reader.button('Lecture').click();
    await reader.button('Pause').click();
    await reader.verse(4).click();
    // Waits until verse 4 is current, so that "Lecture" is not pressed while the reader still
    // holds verse 1.
    await reader.currentBlock(4).waitFor();
    await reader.button('Lecture').click();
    await expect.poll(async () => (await reader.plays('001004.mp3')).length).toBe(1);
    expect(await reader.currentVerse()).toBe(4);
    expect(await reader.status('Verset 4 / 7 · Rashid Alafasy').count()).toBe(1);
    await context.close();
  });
});

describe('the word sheet from the reader', () => {
  // Read from the same build the tests use, so the expected counts follow the shipped index and
  // need no fixed numbers here.
  const INDEX = JSON.parse(readFileSync(`${process.env.E2E_DIST ?? 'dist'}/quran/recherche.json`, 'utf8')) as SearchIndex;
  // A form's entry is one string of places separated by commas, so '3,8,12' counts 3. A form
  // absent from the index throws and fails the test, rather than passing for zero.
  const countOf = (ar: string) => INDEX.ar[bare(ar)].split(',').length;

  test.each([
    ['normal', 'Normal'],
    ['wbw', 'Mot à mot'],
  ])('in mode %s, a tap on any word opens its sheet with one count; "LIRE LE VERSET" makes its verse current', async (mode) => {
    const storage = seedLearner({ onboarded: true, settings: { modeLecture: mode } });
    const { context, page, reader } = await openReader('/coran/1', { storage });
    const sheet = page.getByRole('dialog');
    // ٱلَّذِينَ carries a catalogue note that is itself a count: the sheet gives one count only.
    for (const [verse, word] of [[7, 1], [2, 0], [5, 3]]) {
      const tapped = reader.verse(verse).locator(`[data-word="${word}"]`);
      // A word's element may hold its Arabic in a child next to other text, or be the Arabic
      // itself. The child is preferred and the element is the fallback, so one line serves both
      // modes.
      const ar = await tapped.evaluate((el) => (el.querySelector('[lang="ar"]') ?? el).textContent?.trim() ?? '');
      await tapped.click();
      await sheet.waitFor();
      expect(await sheet.getAttribute('aria-label')).toBe(ar);
      const n = countOf(ar);
      // Expects the French plural from 2 upwards: "1 occurrence", "2 occurrences".
      await sheet.getByText(`${n} occurrence${n > 1 ? 's' : ''} de cette forme dans le Coran`, { exact: true }).waitFor();
      // A loose pattern on purpose: it would also find a count worded differently, which the exact
      // text above would miss.
      expect(await sheet.getByText(/occurrence/).count()).toBe(1);
      expect(await new ReaderScreen(page).currentVerse()).toBe(verse);
      await sheet.getByRole('button', { name: 'Fermer' }).click();
      // The next turn waits for a sheet to appear; the old one still on the page would satisfy
      // that at once.
      await sheet.waitFor({ state: 'detached' });
    }
    await reader.verse(3).locator('[data-word="0"]').click();
    await sheet.getByRole('link', { name: 'LIRE LE VERSET' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await new ReaderScreen(page).currentVerse()).toBe(3);
    // The link closes the sheet on the same page and leaves the address without a `v`.
    expect(page.url()).toMatch(/\/coran\/1$/);
    await context.close();
  });

  test.each([24, 40, 52, 64])('at Arabic size %i, every word of 15:22 in "Mot à mot" stays inside the verse, no two overlapping', async (size) => {
    const storage = seedLearner({ onboarded: true, settings: { modeLecture: 'wbw', arabicSize: size } });
    const { context, reader } = await openReader('/coran/15?v=22', { storage });
    const verse = reader.verse(22);
    await verse.locator('[data-word]').first().waitFor();
    const boxes = await verse.evaluate((el) => {
      const outer = el.getBoundingClientRect();
      const words = [...el.querySelectorAll('[data-word] [lang="ar"]')].map((w) => w.getBoundingClientRect());
      // Copied into plain numbers because the elements themselves stay in the browser; the
      // comparisons run in the test.
      return { outer: { left: outer.left, right: outer.right }, words: words.map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom })) };
    });
    for (const w of boxes.words) {
      // Half a pixel is allowed, since layout gives fractional positions.
      expect(w.left).toBeGreaterThanOrEqual(boxes.outer.left - 0.5);
      expect(w.right).toBeLessThanOrEqual(boxes.outer.right + 0.5);
    }
    // `j` starts after `i`, so a pair is compared once and a word is not compared with itself.
    for (let i = 0; i < boxes.words.length; i++)
      for (let j = i + 1; j < boxes.words.length; j++) {
        const [a, b] = [boxes.words[i], boxes.words[j]];
        // Two boxes are apart when one ends before the other begins, across or down. With right
        // edge 100 against left edge 99.7 they pass, as 100 is at most 100.2; against 90 on the
        // same row they fail.
        const apart = a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;
        expect(apart).toBe(true);
      }
    await context.close();
  });
});

describe('the known-word underline', () => {
  // A learner's card for this word with `learned` set. The seed below stores it under its own
  // `wordId`, which is what makes the reader underline the word.
  const fihi = { wordId: 'voc-particules-1-2', categoryId: 'vocabulaire', repetitions: 1, ease: 2.5, interval: 1, due: 0, lastReview: 0, correct: 1, wrong: 0, learned: true };

  /** Rows (from the top of the verse's Arabic line) where a shot differs from the bare one, and their columns. */
  function inkRows(bare: { data: Buffer; width: number }, shot: { data: Buffer }): { rows: number[]; left: number; right: number } {
    const rows = new Set<number>();
    // Starting from the infinities, two identical shots give no rows, `left` at Infinity and
    // `right` at -Infinity. Check that there are rows before trusting the columns.
    let left = Infinity;
    let right = -Infinity;
    // Four bytes to a pixel, so both shots must be RGBA and of equal size.
    for (let i = 0; i < bare.data.length; i += 4) {
      let d = 0;
      // The largest change among red, green and blue; the fourth byte, alpha, is left out.
      for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(bare.data[i + c] - shot.data[i + c]));
      // Faint antialiasing counts as ink too: a gap must be a clean one.
      if (d <= 8) continue;
      // Pixel number counted from the top left. At a width of 300, byte 2440 is pixel 610, so row
      // 2, column 10.
      const px = i / 4;
      rows.add(Math.floor(px / bare.width));
      left = Math.min(left, px % bare.width);
      right = Math.max(right, px % bare.width);
    }
    // Sorted from top to bottom: callers take the first row as the highest ink and the last as the
    // lowest.
    return { rows: [...rows].sort((a, b) => a - b), left, right };
  }

  // The word alone is drawn three ways, the rest of the verse as it is: without its ink (only the
  // surroundings), with its letters only, and with its underline only. The differences are the
  // letters' ink and the underline's, whatever the machine's font rendering.
  test.each([24, 40, 64])('at Arabic size %i, the underline of a known فِيهِ runs below its kasras, ink never touching', async (size) => {
    const storage = seedLearner({ onboarded: true, settings: { modeLecture: 'normal', arabicSize: size }, cards: { [fihi.wordId]: fihi } });
    const { context, page, reader } = await openReader('/coran/2', { storage });
    const line = reader.verse(2).locator('p[lang="ar"]');
    const word = line.locator('mark[data-word="4"]');
    expect(await word.textContent()).toBe('فِيهِ');
    // The start-up overlay is drawn over the page until it has faded out.
    await page.locator('[data-splash]').waitFor({ state: 'detached' });
    // A font arriving between two shots would change the letters and pass for ink. The result is
    // dropped because the page's font set is of no use outside it.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // An empty string removes the inline style and gives the word back its normal look. With
    // `color` false the letters turn transparent, yet the underline must still show, so it needs a
    // colour of its own: one that followed the text colour would vanish with it.
    const shot = async (color: boolean, underline: boolean) => {
      await word.evaluate((el: HTMLElement, [c, u]) => {
        el.style.color = c ? '' : 'transparent';
        el.style.textDecorationLine = u ? '' : 'none';
      }, [color, underline] as const);
      const png = await line.screenshot({ animations: 'disabled', caret: 'hide' });
      // Whatever form the PNG has, this leaves four channels with an opaque alpha, the layout
      // `inkRows` steps through.
      const { data, info } = await sharp(png).removeAlpha().ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      return { data, width: info.width, height: info.height };
    };
    // Shots compared only once the line stands still (the reader may still be placing it).
    let still = false;
    let bareShot = await shot(false, false);
    // A starting value with no ink in it, replaced in the first turn of the loop.
    let letters = inkRows(bareShot, bareShot);
    let underline = letters;
    // The two measured shots are enclosed by bare ones. If the bare shots match byte for byte,
    // nothing moved in between and the differences are ink alone; if not, the later one becomes
    // the new base and the measurement is repeated, up to 50 times.
    for (let tries = 0; tries < 50 && !still; tries++) {
      letters = inkRows(bareShot, await shot(true, false));
      underline = inkRows(bareShot, await shot(false, true));
      const again = await shot(false, false);
      still = again.data.equals(bareShot.data);
      bareShot = again;
    }
    // Checked first: when the line did not settle, the figures below mix movement with ink and
    // mean nothing.
    expect(still).toBe(true);
    expect(letters.rows.length).toBeGreaterThan(0);
    expect(underline.rows.length).toBeGreaterThan(0);
    // Under the word, across it, and wholly below the lowest ink of its letters.
    expect(underline.left).toBeLessThanOrEqual(letters.left + 1);
    expect(underline.right).toBeGreaterThanOrEqual(letters.right - 1);
    // The extra 1 demands a blank row between the two. With the lowest letter ink on row 50, the
    // underline may start on row 52 at the earliest.
    expect(underline.rows[0]).toBeGreaterThan(letters.rows[letters.rows.length - 1] + 1);
    await context.close();
  });
});

describe('memorising with the reader', () => {
  // Takes the last three digits of the file name: '001003.mp3' gives 3. An address of another form
  // gives NaN, which matches no expected verse.
  const verseOf = (url: string) => Number(/(\d{3})(\d{3})\.mp3$/.exec(url)?.[2]);

  test('a stretch of verses 2 to 4 repeated 3 times plays in order, at the speed chosen, then stops', async () => {
    const { context, page, reader } = await openReader('/coran/1');
    await reader.openStudy();
    await page.getByRole('switch', { name: 'Répéter une plage' }).click();
    await page.getByLabel('Du verset', { exact: true }).fill('2');
    await page.getByLabel('au verset', { exact: true }).fill('4');
    await page.getByLabel('au verset', { exact: true }).press('Enter');
    await page.getByRole('group', { name: 'Répétitions' }).getByRole('button', { name: '3', exact: true }).click();
    await page.getByRole('group', { name: 'Vitesse' }).getByRole('button', { name: '1,25×' }).click();
    await reader.button('Lecture').click();
    await expect.poll(async () => (await reader.plays('001004.mp3')).length, { timeout: 30_000 }).toBe(3);
    // "Lecture" coming back without a press of "Pause" shows that the playback ended by itself.
    // The log is read after that, so a tenth start would be caught.
    await reader.button('Lecture').waitFor({ timeout: 30_000 });
    const plays = (await reader.media()).filter((m) => m.kind === 'play');
    // Three verses three times over make nine starts, in the order of the stretch and not each
    // verse three times in a row.
    expect(plays.map((m) => verseOf(m.url))).toEqual([2, 3, 4, 2, 3, 4, 2, 3, 4]);
    expect(plays.every((m) => m.rate === 1.25)).toBe(true);
    expect(await reader.currentVerse()).toBe(4);
    await context.close();
  });

  test.each([
    ['past the end', '99', 7],
    ['below the first', '-3', 1],
    ['within', '5', 5],
  ])('"Aller au verset" %s makes verse %s current as "v" would', async (_, typed, verse) => {
    const { context, page, reader } = await openReader('/coran/1');
    await reader.openStudy();
    await page.getByLabel('Aller au verset').fill(typed);
    await reader.button('Aller').click();
    // In a surah of 7 verses, 99 becomes 7, -3 becomes 1 and 5 stays as it is.
    await expect.poll(() => reader.currentVerse()).toBe(verse);
    // Values of a stretch are taken into the surah the same way.
    await page.getByRole('switch', { name: 'Répéter une plage' }).click();
    await page.getByLabel('au verset', { exact: true }).fill(typed);
    await page.getByLabel('au verset', { exact: true }).press('Enter');
    // The field itself shows the corrected number after Enter, not the one typed.
    expect(await page.getByLabel('au verset', { exact: true }).inputValue()).toBe(String(verse));
    await context.close();
  });

  // Hizb starts come from our juz table: hizb 2k-1 starts where juz k does.
  test.each([
    ['juz', '2', 142, '3', 253],
    ['hizb', '5', 253, '3', 142],
  ])('"Aller au %s" opens the part at its first verse, in another surah or in this one', async (part, first, firstAt, next, nextAt) => {
    const { context, page, reader } = await openReader('/coran/1');
    await reader.openStudy();
    // Hizb 5 is 2 × 3 - 1, so it starts with juz 3 at 2:253; hizb 3 starts with juz 2 at 2:142.
    // That is why the two rows expect the same pair of verses in opposite order.
    await page.getByLabel(`Aller au ${part}`).selectOption(first);
    await page.waitForURL(`**/coran/2?v=${firstAt}`);
    await new ReaderScreen(page).currentBlock(firstAt).waitFor();
    // The next part starts in surah 2 too: the reader stays and makes its first verse current.
    await reader.openStudy();
    await page.getByLabel(`Aller au ${part}`).selectOption(next);
    await new ReaderScreen(page).currentBlock(nextAt).waitFor();
    // The address keeps the first verse while the current verse has moved on, which shows that the
    // second choice did not navigate.
    expect(page.url()).toMatch(new RegExp(`/coran/2\\?v=${firstAt}$`));
    await context.close();
  });

  // 99 falls back to hizb 60, which starts at 87:1, and -3 to hizb 1, which starts at 1:1.
  test.each([
    ['past the last', '99', '**/coran/87?v=1'],
    ['below the first', '-3', '**/coran/1?v=1'],
  ])('a hizb number %s is taken to the nearest hizb', async (_, value, url) => {
    const { context, page, reader } = await openReader('/coran/2');
    await reader.openStudy();
    // The list offers 1 to 60 only: a value from elsewhere is put in as the page could receive it.
    const select = page.getByLabel('Aller au hizb');
    await select.evaluate((el, v) => el.append(new Option(v, v)), value);
    await select.selectOption(value);
    await page.waitForURL(url);
    await context.close();
  });

  test('with the translation hidden, a tap on a verse shows its own', async () => {
    const { context, page, reader } = await openReader('/coran/1');
    await reader.openStudy();
    await page.getByRole('switch', { name: 'Masquer la traduction' }).click();
    const hidden = page.getByText('Traduction masquée — touche le verset pour la voir', { exact: true });
    // One notice for each of the 7 verses; the tap on verse 3 then removes its own and leaves 6.
    await expect.poll(() => hidden.count()).toBe(7);
    await reader.verse(3).click();
    await expect.poll(() => hidden.count()).toBe(6);
    expect(await reader.verse(3).getByText(/^3\. /).count()).toBe(1);
    await context.close();
  });

  test('sharing a verse hands over "Arabic — French (Sourate s:v)" as plain text', async () => {
    // Runs before the page's code and stands in for the system's share panel: it keeps what was
    // handed over and reports success, so the test can read the text back.
    const stub = `navigator.share = (data) => { window.__shared = data; return Promise.resolve(); };`;
    const { context, page, reader } = await openReader('/coran/1', { init: [stub] });
    // On its number: a tap on a word opens the word's sheet.
    await reader.verse(2).getByText('2', { exact: true }).click();
    await reader.openStudy();
    await reader.button('Partager le verset 2').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared?: { text: string } }).__shared?.text)).toMatch(/^\S.* — .+ \(Sourate 1:2\)$/);
    const text = await page.evaluate(() => (window as unknown as { __shared: { text: string } }).__shared.text);
    // Takes what stands before the first separator, so a dash inside the French does not disturb
    // the comparison.
    const [ar] = text.split(' — ');
    expect(ar).toBe((await reader.verse(2).locator('p[lang="ar"]').textContent())?.trim());
    expect(text).not.toMatch(/[<>]/);
    await context.close();
  });
});

describe('several bookmarks with a note', () => {
  test('verses kept from the reader are listed on the Quran screen, newest first, each note plain text of 200 characters at most', async () => {
    const { context, page, reader } = await openReader('/coran/2?v=255');
    await new ReaderScreen(page).currentBlock(255).waitFor();
    await reader.openStudy();
    // The repeated words alone are 30 × 9 = 270 characters, so the note is over the limit of 200
    // whatever becomes of its tags.
    const long = `<b>Āyat al-Kursī</b> ${'à relire '.repeat(30)}`;
    await page.getByLabel('Note pour le verset 255 (facultative)').fill(long);
    await reader.button('Garder ce verset').click();
    // The confirmation is awaited before leaving the page, so that the next `goto` does not
    // overtake the saving.
    await page.getByText('Verset 255 gardé.', { exact: true }).waitFor();
    await page.goto('/coran/18?v=10');
    await new ReaderScreen(page).currentBlock(10).waitFor();
    await reader.openStudy();
    await reader.button('Garder ce verset').click();
    await page.getByText('Verset 10 gardé.', { exact: true }).waitFor();
    await page.goto('/coran');
    const kept = page.getByRole('region', { name: 'Mes marque-pages' });
    const links = kept.getByRole('link');
    await links.first().waitFor();
    expect(await links.evaluateAll((els) => els.map((a) => a.getAttribute('href')))).toEqual(['/coran/18?v=10', '/coran/2?v=255']);
    const note = (await links.nth(1).locator('span').nth(1).textContent()) ?? '';
    // The angle brackets are taken out and what they enclosed stays: "<b>" leaves "b" and "</b>"
    // leaves "/b".
    expect(note.startsWith('bĀyat al-Kursī/b à relire')).toBe(true);
    // Spreading the string counts whole characters, where `length` would count those outside the
    // basic range twice.
    expect([...note].length).toBeLessThanOrEqual(200);
    expect(await kept.locator('b').count()).toBe(0);
    // Kept across a reload, and one removed leaves the other.
    await page.reload();
    await kept.getByRole('button', { name: 'Retirer le marque-page Al-Kahf · verset 10' }).click();
    await expect.poll(() => links.count()).toBe(1);
    // Read from storage, so the removal is shown to be saved and not just gone from the screen.
    const stored = (await storedRecord(page))?.state as { settings: { marquePages: { sourate: number; verset: number }[] } };
    expect(stored.settings.marquePages.map((m) => `${m.sourate}:${m.verset}`)).toEqual(['2:255']);
    await context.close();
  });
});

describe('a surah\'s recitation kept for offline use', () => {
  test('kept from the reader with its size, it plays with the recitation server out of reach', async () => {
    const { context, page, reader } = await openReader('/coran/1');
    await reader.openStudy();
    const line = page.getByTestId('offline-recitation');
    await expect.poll(() => line.textContent()).toBe('Récitation de la sourate sans connexion : 7 versets à télécharger');
    await reader.button('GARDER').click();
    // The expected size takes seven copies of the server's clip, in thousands of bytes: a clip of
    // 4,200 bytes gives 29,400, shown as 29 ko. Very small totals are shown as 1, not 0.
    const size = `${Math.max(1, Math.round((7 * recitationClip().length) / 1000))} ko`;
    await expect.poll(() => line.textContent()).toBe(`Récitation gardée sans connexion : ${size}`);
    await page.route(`${server.url}/**`, (route) => route.abort('internetdisconnected'));
    // The reload drops what the page held in memory, so the audio must come from what was kept on
    // the device.
    await page.reload();
    await reader.verse(1).locator('*').first().waitFor();
    await reader.button('Lecture').click();
    // A `blob:` address is made inside the page from data it already has, so this start owes
    // nothing to the server.
    await expect.poll(async () => (await reader.media()).some((m) => m.kind === 'play' && m.url.startsWith('blob:'))).toBe(true);
    await reader.button('Pause').waitFor();
    expect(await page.getByText('Récitation indisponible — vérifie ta connexion.').count()).toBe(0);
    await context.close();
  });

  test('a download that stalls gives up, and "REPRENDRE" fetches only the verses still missing', async () => {
    server.stalled.add('001005.mp3');
    try {
      const context = await newAppContext(browser, { config: { verseAudioUrl: server.url }, initScripts: [MEDIA_LOG] });
      const page = await context.newPage();
      const start = Date.now();
      await page.clock.install({ time: start });
      await page.goto('/coran/1');
      const reader = new ReaderModel(page);
      await reader.verse(1).locator('*').first().waitFor();
      await holdClock(page, start + 3000);
      await reader.openStudy();
      // The server's list also holds the requests of earlier tests, so this test looks from its
      // own starting position onwards.
      const before = server.requests.length;
      await reader.button('GARDER').click();
      await server.received('/Alafasy/mp3/001005.mp3');
      const line = page.getByTestId('offline-recitation');
      // The other verses first, then the bound of the one that stalls.
      await expect.poll(() => line.textContent()).toBe('Téléchargement : 6 / 7 versets');
      // Brings the stalled verse to its time limit. It comes after the other six are in, so they
      // are not cut off by the jump in time.
      await page.clock.runFor(30_000);
      // Accepts 1 to 4 verses still missing, so the retry may ask for more than verse 5. The
      // checks below therefore look for that file and for fewer than 7 requests, not for an exact
      // list.
      await expect.poll(() => line.textContent()).toMatch(/^Le téléchargement n'a pas abouti : [1-4] versets? à télécharger$/);
      server.stalled.delete('001005.mp3');
      const first = new Set(server.requests.slice(before));
      // Marks the end of the first download, so what follows in the list belongs to "REPRENDRE".
      const resumed = server.requests.length;
      await page.clock.resume();
      await reader.button('REPRENDRE').click();
      await expect.poll(() => line.textContent()).toMatch(/^Récitation gardée sans connexion : /);
      const again = server.requests.slice(resumed);
      expect(again).toContain('/Alafasy/mp3/001005.mp3');
      // The verses kept before the stall are not fetched again.
      expect(again.length).toBeLessThan(7);
      // Confirms that the first download did reach the server, without which the smaller second
      // one would show nothing.
      expect(first.size).toBeGreaterThan(0);
      await context.close();
    } finally {
      server.stalled.delete('001005.mp3');
    }
  });
});
