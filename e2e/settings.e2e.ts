/*
 * Drives the settings screen in a real browser and checks both what it shows and what it writes to
 * the stored learner record. Tests that need a given start build a record with `recordOf` and hand
 * it to `openApp`; after acting through `SettingsScreen`, they read the result back with
 * `storedState`. Device abilities such as vibration and notifications are played by a stub
 * injected before the page's scripts. Checks that could run ahead of a render or a write are
 * polled, and each test closes its own context.
 */
import { describe, expect, test } from 'vitest';
import { defaultState, type LearnerState } from '../src/lib';
import type { Page } from 'playwright-core';
import { bridgeStub } from './support/bridge-stub';
import { browser, openApp, storedRecord, setUpBrowser } from './support/browser';
import { learnerRecord } from './support/learner';
import { SettingsScreen } from './pages/settings';

setUpBrowser();

/**
 * The merge is one level deep: a `settings` given here replaces the default settings whole.
 * Callers therefore spread `defaultState().settings` before changing a key.
 */
const recordOf = (state: Partial<LearnerState>) => learnerRecord({ ...defaultState(), ...state });
const storedState = async (page: Page) => (await storedRecord(page))?.state as unknown as LearnerState;

describe('goals', () => {
  test('10/50/10 is the "Régulier" preset; moving a slider off it makes the goal custom', async () => {
    const { context, page } = await openApp(browser, '/parametres');
    const settings = new SettingsScreen(page);
    const regulier = settings.preset('Régulier');
    // The three numbers are new words per day, reviews per day and session size. No record is
    // stored beforehand, so this also checks that a fresh learner starts on that preset.
    await expect.poll(() => regulier.getAttribute('aria-pressed')).toBe('true');
    await page.getByText('10 nouveaux mots par jour, environ 10 minutes').waitFor();

    await settings.customise();
    await settings.slider('Nouveaux mots par jour').fill('15');
    await page.getByText('Réglages personnalisés').waitFor();
    // One changed value is enough to leave the presets: 15/50/10 matches none of the three, so no
    // button may stay pressed.
    for (const name of ['Tranquille', 'Régulier', 'Intensif']) expect(await settings.preset(name).getAttribute('aria-pressed')).toBe('false');
    expect((await storedState(page)).settings).toMatchObject({ newWordsPerDay: 15, reviewsPerDay: 50, sessionSize: 10 });

    // A preset writes its three values together, replacing the custom one: 15/50/10 becomes
    // 20/100/15.
    await settings.preset('Intensif').click();
    await page.getByText('20 nouveaux mots par jour, environ 20 minutes').waitFor();
    expect((await storedState(page)).settings).toMatchObject({ newWordsPerDay: 20, reviewsPerDay: 100, sessionSize: 15 });
    await context.close();
  });
});

describe('display', () => {
  test('the phonetic switch is named as its line', async () => {
    const { context, page } = await openApp(browser, '/parametres');
    const settings = new SettingsScreen(page);
    // Waiting for the switch first gives the zero below its meaning: `count` returns at once and
    // would also be 0 on a page not drawn yet.
    await settings.switch('Phonétique').waitFor();
    expect(await page.getByRole('switch', { name: 'Afficher la translittération' }).count()).toBe(0);
    await context.close();
  });

  test.each([
    { vibrate: 'absent' as const, subtitle: 'Indisponible sur cet appareil' },
    { vibrate: 'record' as const, subtitle: 'Vibration légère lors des interactions' },
  ])('haptics with the vibration $vibrate: "$subtitle"', async ({ vibrate, subtitle }) => {
    // Both cases run without the native bridge, so the subtitle depends on the browser's own
    // vibration alone. The stub goes in as an init script because it must be in place before the
    // app looks for it.
    const { context, page } = await openApp(browser, '/parametres', { initScripts: [bridgeStub({ bridge: false, vibrate })] });
    await page.getByText(subtitle).waitFor();
    await context.close();
  });

  test('the Arabic size slider stores its value and sizes the sample', async () => {
    const { context, page } = await openApp(browser, '/parametres');
    await new SettingsScreen(page).slider('Taille du texte arabe').fill('30');
    const sample = page.getByText('بِسْمِ اللَّهِ', { exact: true });
    // The computed style is read, not the attribute, so the sample has to be really drawn at 30
    // pixels. It is polled because the new size arrives with the next render.
    await expect.poll(() => sample.evaluate((el) => getComputedStyle(el).fontSize)).toBe('30px');
    expect((await storedState(page)).settings.arabicSize).toBe(30);
    await context.close();
  });
});

describe('exercise kinds', () => {
  test('the "QCM" switch is on while either key is, and turns both off then on', async () => {
    // One switch stands for two stored keys. Starting with `qcm` off and `reverse` on shows that
    // either key alone is enough to turn it on.
    const settings = { ...defaultState().settings, exercises: { ...defaultState().settings.exercises, qcm: false, reverse: true } };
    const { context, page } = await openApp(browser, '/parametres', { storage: { 'quran-progress': recordOf({ settings }) } });
    const qcm = new SettingsScreen(page).switch('QCM');
    await expect.poll(() => qcm.getAttribute('aria-checked')).toBe('true');
    await qcm.click();
    await expect.poll(() => qcm.getAttribute('aria-checked')).toBe('false');
    // Switching off clears both keys and leaves the other kinds as they were. Switching on again
    // sets both, so `qcm` ends true although it began false: the earlier mix is not restored.
    expect((await storedState(page)).settings.exercises).toMatchObject({ qcm: false, reverse: false, audio: true, flashcard: true });
    await qcm.click();
    await expect.poll(async () => (await storedState(page)).settings.exercises).toMatchObject({ qcm: true, reverse: true, audio: true });
    await context.close();
  });
});

describe('reminders', () => {
  test('outside the installed app both reminder switches are disabled and say why', async () => {
    const { context, page } = await openApp(browser, '/parametres');
    for (const name of ['Rappels de prière', "Rappel d'étude"]) {
      const sw = new SettingsScreen(page).switch(name);
      expect(await sw.getAttribute('aria-disabled')).toBe('true');
      // `force` skips Playwright's wait for an enabled element, which a disabled switch would
      // never satisfy. The click then shows that the switch ignores a tap rather than only looking
      // disabled.
      await sw.click({ force: true });
      expect(await sw.getAttribute('aria-checked')).toBe('false');
    }
    // One explanation for each of the two switches.
    expect(await page.getByText("Disponible dans l'application installée").count()).toBe(2);
    expect((await storedState(page)).settings).toMatchObject({ prayerRemind: false, studyRemind: false });
    await context.close();
  });

  test.each([
    { display: 'denied', on: false },
    { display: 'granted', on: true },
  ])('with the notification service, permission $display leaves the prayer reminders on: $on', async ({ display, on }) => {
    // The first check answers `prompt`, so the app has to ask; the answer to that request is what
    // changes from case to case.
    const stub = bridgeStub({ services: { LocalNotifications: { checkPermissions: { result: { display: 'prompt' } }, requestPermissions: { result: { display } } } } });
    const { context, page } = await openApp(browser, '/parametres', { initScripts: [stub] });
    await page.getByText('Une notification à chaque prière').waitFor();
    const settings = new SettingsScreen(page);
    const sw = settings.switch('Rappels de prière');
    await sw.click();
    if (on) {
      // These choices show up once the reminders are on, so waiting for one also waits for the
      // permission answer to have been handled.
      await settings.choice('Sonnerie Fajr').waitFor();
      await settings.choice('Avance Icha').selectOption({ label: '15 min avant' });
      // Only the notice for Icha moves to 15 minutes; the other four prayers keep 0.
      await expect.poll(async () => (await storedState(page)).settings.prayerNotices).toEqual({ fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 15 });
    } else {
      // A refusal leaves nothing new on screen to wait for. The recorded call proves the request
      // was made; without this wait the switch could be read as off simply because nothing had
      // happened yet.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __bridgeCalls: { method: string }[] }).__bridgeCalls.some((c) => c.method === 'requestPermissions'))).toBe(true);
    }
    expect(await sw.getAttribute('aria-checked')).toBe(String(on));
    expect((await storedState(page)).settings.prayerRemind).toBe(on);
    await context.close();
  });
});

describe('prayer', () => {
  test('the calculation convention is stored by its id and its whole label stays readable', async () => {
    const { context, page } = await openApp(browser, '/parametres');
    const choice = new SettingsScreen(page).choice('Convention de calcul');
    await choice.selectOption({ label: 'Oumm al-Qura (La Mecque) — 18,5° — Icha 90 min après le Maghrib' });
    await expect.poll(async () => (await storedState(page)).settings.prayerMethod).toBe('oumm-al-qura');
    // The visible label is a span beside the native select, hidden from assistive technology, so
    // it is reached through the select's parent.
    const face = choice.locator('xpath=../span[@aria-hidden="true"]/span');
    expect(await face.textContent()).toBe('Oumm al-Qura (La Mecque) — 18,5° — Icha 90 min après le Maghrib');
    // Text cut off inside its box makes `scrollWidth` larger than `clientWidth`; the second
    // condition catches a box that fits its text but runs past the right edge of the window.
    expect(await face.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().right <= window.innerWidth)).toBe(true);
    await context.close();
  });
});

describe('reset', () => {
  test('asks first, then clears the cards and keeps the settings', async () => {
    const card = { wordId: 'alpha-1', categoryId: 'alphabet', repetitions: 2, ease: 2.5, interval: 3, due: 0, lastReview: 0, correct: 2, wrong: 0, learned: true };
    // The size of 52 goes in with the card and the 40 points, and is the one of the three that
    // must survive the reset.
    const settings = { ...defaultState().settings, arabicSize: 52 };
    const { context, page } = await openApp(browser, '/parametres', { storage: { 'quran-progress': recordOf({ cards: { 'alpha-1': card }, xp: 40, settings }) } });
    const screen = new SettingsScreen(page);
    await screen.askReset();
    // A locator looks its element up again at each use, so the same `dialog` serves for the second
    // opening, after the first one has been detached.
    const dialog = screen.resetDialog;
    await dialog.getByText('Tes mots appris, tes révisions et tes statistiques seront perdus. Cette action est irréversible.').waitFor();
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling must leave the card in place, which also gives the confirmed reset below
    // something to clear.
    expect(Object.keys((await storedState(page)).cards)).toEqual(['alpha-1']);

    await screen.askReset();
    await dialog.getByRole('button', { name: 'TOUT EFFACER' }).click();
    await dialog.waitFor({ state: 'detached' });
    const state = await storedState(page);
    expect(state.cards).toEqual({});
    expect(state.xp).toBe(0);
    expect(state.settings.arabicSize).toBe(52);
    await context.close();
  });
});
