/*
 * Runs the home screen in a browser on a controlled clock: the first-run onboarding, the daily
 * challenges and their XP, the level-up overlay, the Friday card, and a stored record full of odd
 * values. Tests seed the `quran-progress` record, set the page time before the first navigation,
 * act through page objects, then read the outcome back from storage with storedState. Challenge
 * ids begin with a date, so the page time and the seeded stats have to name the same day. The app
 * writes its record after rendering, which is why several storage checks poll instead of reading
 * once.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { bridgeCalls, bridgeStub } from './support/bridge-stub';
import { browser, newAppContext, storedRecord, setUpBrowser } from './support/browser';
import { EXPOSE_STORE as exposeStore, onboardedRecord } from './support/learner';
import { HomeScreen } from './pages/home';
import { OnboardingScreen } from './pages/onboarding';
import { Shell } from './pages/shell';

setUpBrowser();

/**
 * The narrow no-break space that French typography puts before a question or exclamation mark. As
 * an escape it can be told from an ordinary space in the source.
 */
const NNBSP = '\u202f';
/**
 * The explicit offset makes this one fixed instant on whatever machine runs the tests. It is 11:00
 * UTC, so the local date is still 7 March for zones from UTC-11 to UTC+12, and the ids built on
 * '2025-03-07' hold there.
 */
const FRIDAY_NOON = new Date('2025-03-07T12:00:00+01:00');
/**
 * `fields` is spread last so that it overrides the zeros: day({ reviewed: 20 }) has 20 reviews and
 * 0 for the other four counters. The result has no `date`; callers add it beside the spread.
 */
const day = (fields: Record<string, number>) => ({ learned: 0, reviewed: 0, correct: 0, wrong: 0, time: 0, ...fields });

const learner = onboardedRecord;

/** The app on `path` at `time` (page clock), with the record seeded before start-up. */
async function openAt(time: Date, record?: string, initScripts: string[] = []): Promise<{ context: BrowserContext; page: Page }> {
  // Without a record no storage is passed, which is how the first-run tests reach the onboarding.
  const context = await newAppContext(browser, { storage: record ? { 'quran-progress': record } : undefined, initScripts: [exposeStore, ...initScripts] });
  const page = await context.newPage();
  // Must come before goto, so that the app's scripts already see this time at start-up. The clock
  // then keeps running from there until a test moves it.
  await page.clock.install({ time });
  await page.goto('/');
  return { context, page };
}

/**
 * Reads storage afresh on each call, so the result is a snapshot that later writes do not change.
 * It throws when there is no record yet.
 */
const storedState = async (page: Page) => (await storedRecord(page))!.state as Record<string, unknown> & { xp: number; defisFaits: unknown[] };

describe('first run', () => {
  test('the onboarding covers the screen, stores its answers at the end, and the home greets the learner', async () => {
    const { context, page } = await openAt(FRIDAY_NOON);
    const onboarding = new OnboardingScreen(page);
    const home = new HomeScreen(page);
    await onboarding.welcome.waitFor();
    // count() does not wait, so this zero means something only because the welcome was awaited
    // just before.
    await expect(new Shell(page).tabBar.count()).resolves.toBe(0);
    // The drawn welcome picture sits in the middle of the screen.
    const centre = await onboarding.picture.evaluate((e) => { const r = e.getBoundingClientRect(); return r.left + r.width / 2; });
    expect(Math.abs(centre - 390 / 2)).toBeLessThan(2);
    await onboarding.start();

    await page.getByRole('heading', { name: `Comment tu t'appelles${NNBSP}?` }).waitFor();
    // The spaces around the name are deliberate: the record checked at the end holds 'Amina'
    // without them.
    await onboarding.nameField.fill('  Amina  ');
    await onboarding.nameField.press('Enter');

    await page.getByRole('heading', { name: `Où en es-tu avec l'arabe${NNBSP}?` }).waitFor();
    // This step has no preselected answer, so the learner cannot go on before choosing. The pace
    // step differs: it opens with "Régulier" already pressed.
    await expect(onboarding.nextButton.isDisabled()).resolves.toBe(true);
    await page.getByText('Choisis une réponse pour continuer.').waitFor();
    await onboarding.choose(/Je parle et je lis/);
    await onboarding.next();

    await page.getByRole('heading', { name: `Quel rythme veux-tu tenir${NNBSP}?` }).waitFor();
    expect(await onboarding.answer(/Régulier/).getAttribute('aria-pressed')).toBe('true');
    await onboarding.choose(/Intensif/);
    // The sentence is put together from the answers: the name opens it and "Intensif" gives the 20
    // words, the same 20 found later in settings.newWordsPerDay. Without a name it starts with
    // "Tu", as the level test link's test shows.
    await expect(onboarding.summary.locator('p').textContent()).resolves.toBe(
      'Amina, tu commences par le vocabulaire du Coran, au rythme intensif : 20 nouveaux mots par jour, environ 20 minutes.',
    );
    await expect(onboarding.summary.locator('strong').allTextContents()).resolves.toEqual(['le vocabulaire du Coran', 'intensif']);
    expect(await page.getByRole('link', { name: "Tu lis déjà l'arabe ? Passe le test de niveau" }).getAttribute('href')).toBe('/apprendre/test');
    // Nothing is stored before the end.
    expect(await storedState(page)).toMatchObject({ name: '', onboarded: false, recent: [], level: 1 });

    await onboarding.finish();
    await home.greeting('Amina').waitFor();
    const state = await storedState(page);
    // Level 2 comes from the answer about Arabic; the record still said 1 before finish().
    expect(state).toMatchObject({ name: 'Amina', level: 2, recent: ['vocabulaire'], onboarded: true });
    expect(state.settings).toMatchObject({ newWordsPerDay: 20, reviewsPerDay: 100, sessionSize: 15 });
    await new Shell(page).tabBar.waitFor();
    // These three titles are the draw for 7 March 2025. Moving FRIDAY_NOON to another day can
    // change them.
    await expect(home.challengeTitles.allTextContents()).resolves.toEqual([
      'Réviser 15 mots',
      'Apprendre 5 nouveaux mots',
      '30 bonnes réponses',
    ]);
    await expect(page.getByText('Vocabulaire', { exact: true }).first().isVisible()).resolves.toBe(true);

    // No record was seeded here, so the greeting after the reload can come only from what the
    // onboarding stored.
    await page.reload();
    await home.greeting('Amina').waitFor();
    await expect(onboarding.screen.count()).resolves.toBe(0);
    await context.close();
  });

  test('leaving half-way starts again from the first step, with nothing stored', async () => {
    const { context, page } = await openAt(FRIDAY_NOON);
    const onboarding = new OnboardingScreen(page);
    await onboarding.start();
    await onboarding.nameField.fill('Yusuf');
    await onboarding.next();
    await onboarding.choose(/Pas encore/);
    await page.reload();
    await onboarding.welcome.waitFor();
    expect(await storedState(page)).toMatchObject({ name: '', onboarded: false });
    await context.close();
  });

  test('the test link stores the answers and opens the level test', async () => {
    const { context, page } = await openAt(FRIDAY_NOON);
    const onboarding = new OnboardingScreen(page);
    await onboarding.start();
    // Goes past the name step with the field left empty: the name is optional, and is stored as
    // ''.
    await onboarding.next();
    await onboarding.choose(/Je déchiffre/);
    await onboarding.next();
    await expect(onboarding.summary.locator('p').textContent()).resolves.toMatch(/^Tu commences par le vocabulaire du Coran, au rythme régulier/);
    await onboarding.levelTestLink.click();
    await page.waitForURL('**/apprendre/test');
    expect(await storedState(page)).toMatchObject({ name: '', level: 2, recent: ['vocabulaire'], onboarded: true });
    await context.close();
  });
});

describe('daily challenges', () => {
  // Friday 7 March 2025 draws "Réviser 15 mots" (60 XP): 20 reviews today reach it.
  const reached = (xp: number) => learner({ xp, stats: { '2025-03-07': { date: '2025-03-07', ...day({ reviewed: 20 }) } } });

  test('a reached challenge pays once across three reloads and two tabs', async () => {
    const context = await newAppContext(browser, { initScripts: [exposeStore] });
    const first = await context.newPage();
    await first.clock.install({ time: FRIDAY_NOON });
    // Seeded in this tab only: the second tab must find what the first one wrote.
    await first.addInitScript((text) => {
      // Init scripts run again on each reload. sessionStorage survives a reload of the same tab,
      // so the flag stops the seed from putting XP back to 0 after the claim has made it 60.
      if (!sessionStorage.getItem('__seeded')) localStorage.setItem('quran-progress', text);
      sessionStorage.setItem('__seeded', '1');
    }, reached(0));
    await first.goto('/');
    const home = new HomeScreen(first);
    await home.finished('2025-03-07:revisions').waitFor();
    await expect.poll(async () => (await storedState(first)).xp).toBe(60);
    for (let i = 0; i < 3; i++) {
      await first.reload();
      await home.finished('2025-03-07:revisions').waitFor();
    }
    const second = await context.newPage();
    await second.clock.install({ time: FRIDAY_NOON });
    await second.goto('/');
    const secondHome = new HomeScreen(second);
    await secondHome.finished('2025-03-07:revisions').waitFor();
    await first.reload();
    await home.challenges.waitFor();
    // Both tabs share localStorage, so reading from the second one also shows anything the first
    // wrote. A double payment would give 120 XP, or the id twice in defisFaits.
    const state = await storedState(second);
    expect(state.xp).toBe(60);
    expect(state.defisFaits).toEqual(['2025-03-07:revisions']);
    await expect(secondHome.challenges.getByText('1/3', { exact: true }).isVisible()).resolves.toBe(true);
    await context.close();
  });

  test('a claim celebrates through the device haptics', async () => {
    const stub = bridgeStub({ platform: 'android', services: { Haptics: {} } });
    const { context, page } = await openAt(FRIDAY_NOON, reached(0), [stub]);
    // The seeded 20 reviews have the challenge claimed on arrival, with no tap. The comparison is
    // exact: these two calls, in this order, and no third.
    await expect.poll(() => bridgeCalls(page, 'Haptics')).toEqual([
      { service: 'Haptics', method: 'notification', args: { type: 'SUCCESS' } },
      { service: 'Haptics', method: 'impact', args: { style: 'HEAVY' } },
    ]);
    await context.close();
  });

  test('passing 1,000 XP while the home is shown brings the level-up overlay, which a newer rise restarts', async () => {
    const { context, page } = await openAt(FRIDAY_NOON, reached(980));
    const home = new HomeScreen(page);
    // The claim on arrival pushes 980 to 1,040: level 2.
    await home.levelUp.getByText(`NIVEAU 2${NNBSP}!`).waitFor();
    // Moves the page clock 3.3 s and fires the timers due on the way, so the overlay closes
    // without a real wait.
    await page.clock.runFor(3300);
    await home.levelUp.waitFor({ state: 'detached' });
    // Claims through the store that the init script exposes, so the home stays on screen. 1,040 +
    // 1,000 = 2,040 XP, which is level 3.
    await page.evaluate(() => (globalThis as unknown as { __tilvoStore: { getState(): { reclamerDefi(id: string, xp: number): void } } }).__tilvoStore.getState().reclamerDefi('bonus', 1000));
    await home.levelUp.getByText(`NIVEAU 3${NNBSP}!`).waitFor();
    await page.clock.runFor(3300);
    await home.levelUp.waitFor({ state: 'detached' });
    await context.close();
  });

  test('a clock moved back a day does not pay a challenge again', async () => {
    const record = learner({ xp: 60, defisFaits: ['2025-03-07:revisions'], stats: { '2025-03-07': { date: '2025-03-07', ...day({ reviewed: 20 }) } } });
    const { context, page } = await openAt(new Date('2025-03-08T09:00:00+01:00'), record);
    const home = new HomeScreen(page);
    await home.challenges.waitFor();
    // The app started on 8 March; from here the page reads 7 March again, and the reload makes it
    // start on that day. Its 20 reviews still reach the challenge, but the id is already in
    // defisFaits, so XP stays 60 instead of 120.
    await page.clock.setSystemTime(FRIDAY_NOON);
    await page.reload();
    await home.finished('2025-03-07:revisions').waitFor();
    expect((await storedState(page)).xp).toBe(60);
    await context.close();
  });
});

describe('Friday reminder', () => {
  test('shown on a Friday, gone after midnight once the app returns to the foreground', async () => {
    const { context, page } = await openAt(new Date('2025-03-07T23:30:00+01:00'), learner());
    const card = new HomeScreen(page).fridayCard;
    await card.getByText('Sourate Al-Kahf').waitFor();
    expect(await card.getAttribute('href')).toBe('/coran/18');
    // 23:30 plus one hour is 00:30 on Saturday.
    await page.clock.fastForward('01:00:00');
    // The event stands in for a return to the foreground; the page was never really hidden, so its
    // visibility state reads "visible", as it would on a real return.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await card.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('a record with odd values', () => {
  test('the home renders sensible values', async () => {
    const record = learner({
      name: 12345,
      recent: ['disparu', 7, 'verbes'],
      defisFaits: [null, 3, { id: 'x' }],
      stats: { '2025-03-07': { date: '2025-03-07', ...day({ reviewed: -40, learned: Number.MAX_SAFE_INTEGER, correct: 1e300 }) } },
    });
    const errors: string[] = [];
    const { context, page } = await openAt(FRIDAY_NOON, record);
    page.on('pageerror', (e) => errors.push(e.message));
    const home = new HomeScreen(page);
    // A name that is a number is treated as no name.
    await home.greeting('').waitFor();
    await expect(home.continuePaths.getByText('Verbes', { exact: true }).isVisible()).resolves.toBe(true);
    // The unknown path and the number in `recent` are dropped, and 'verbes' keeps its place at the
    // front.
    await expect(home.pathIds()).resolves.toEqual(['verbes', 'alphabet']);
    // Negative reviews and a count beyond any real one read 0; a huge but whole count finishes its challenge, paid once.
    await home.finished('2025-03-07:nouveaux').getByText('5/5 mots').waitFor();
    await expect.poll(async () => (await storedState(page)).xp).toBe(80);
    await page.reload();
    await home.challenges.waitFor();
    expect((await storedState(page)).xp).toBe(80);
    // 1e300 is a whole number in floating point but lies beyond Number.MAX_SAFE_INTEGER, so it
    // reads 0 below. `learned` sits exactly on that limit and still counts.
    await expect(home.challenge('2025-03-07:revisions').getByText('0/15 mots').isVisible()).resolves.toBe(true);
    await expect(home.challenge('2025-03-07:justes').getByText('0/30 réponses').isVisible()).resolves.toBe(true);

    await page.evaluate(() => {
      const text = localStorage.getItem('quran-progress')!;
      const record = JSON.parse(text);
      record.state.name = 'Abdourahmane-Ibrahim Diallo';
      localStorage.setItem('quran-progress', JSON.stringify(record));
    });
    await page.reload();
    // The greeting keeps what comes before the space, hyphen included.
    await home.greeting('Abdourahmane-Ibrahim').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
