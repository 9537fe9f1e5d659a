/*
 * Takes a learner's record out of the app as text and puts it back, by clipboard and by the paste
 * area. The first test follows one record through copy, erasure, restoration and restart,
 * comparing what is stored at each stage. The second refuses the clipboard, which leads to the
 * paste area, and checks that unusable text leaves the stored record unchanged before a valid
 * backup replaces it. Both wait for the restart as a page load, and start listening for it before
 * the step that leads to it.
 */
import { describe, expect, test } from 'vitest';
import { defaultState, type LearnerState } from '../src/lib';
import { browser, openApp, storedRecord, setUpBrowser } from './support/browser';
import { EXPOSE_STORE as exposeStore, learnerRecord as stored } from './support/learner';
import { SettingsScreen } from './pages/settings';

setUpBrowser();

const clipboard = { permissions: ['clipboard-read', 'clipboard-write'] };
const card = { wordId: 'alpha-3', categoryId: 'alphabet', repetitions: 1, ease: 2.5, interval: 1, due: 1, lastReview: 1, correct: 1, wrong: 0, learned: true };
/**
 * Built on the default state with values that differ from it, such as 90 experience points, a town
 * and a placement, so a restore that fell back to defaults would show.
 */
const learner: LearnerState = {
  ...defaultState(),
  cards: { 'alpha-3': card },
  favorites: ['alpha-3'],
  xp: 90,
  name: 'Amina',
  onboarded: true,
  hydrated: true,
  lieu: { lat: 45.76, lon: 4.84, maj: 1_700_000_000_000, ville: 'Lyon' },
  settings: { ...defaultState().settings, arabicSize: 56, prayerMethod: 'mwl', placement: 'mots' },
};

describe('backup through the real clipboard', () => {
  test('copy, erase everything, restore by paste: the state after the restart is the one copied', async () => {
    const { context, page } = await openApp(browser, '/parametres', { storage: { 'quran-progress': stored(learner) }, initScripts: [exposeStore], contextOptions: clipboard });
    // Installed before the reload, so that the app starts with the controlled timers and runFor
    // can later bring the restart forward.
    await page.clock.install();
    await page.reload();
    const settings = new SettingsScreen(page);
    await settings.copyBackup();
    await settings.backupMessage.getByText('Sauvegarde copiée. Colle-la quelque part où tu la retrouveras.').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const envelope = JSON.parse(copied);
    expect(Object.keys(envelope)).toEqual(['app', 'format', 'date', 'data']);
    expect(envelope).toMatchObject({ app: 'tilvo-sauvegarde', format: 1 });
    expect(envelope.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The backup is compact JSON: no white space before a quote, none after a member's colon.
    expect(copied).not.toMatch(/\s"|":\s/);
    const copiedRecord = await storedRecord(page);
    expect(envelope.data).toEqual(copiedRecord);

    // Storage is emptied before the reload, so the app starts from a fresh state and the restored
    // values can come from the pasted text alone.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await settings.restoreBackup();
    await settings.backupMessage.getByText("Sauvegarde restaurée. L'application se recharge…").waitFor();
    const restored = await page.evaluate(() => localStorage.getItem('quran-progress'));
    expect(JSON.parse(restored!)).toEqual(copiedRecord);

    // Before the restart, the state in memory (the fresh one) must not be written over it.
    await page.evaluate(() => (globalThis as unknown as { __tilvoStore: { getState(): { setSettings(p: object): void; answer(...a: unknown[]): void } } }).__tilvoStore.getState().setSettings({ arabicSize: 24 }));
    expect(await page.evaluate(() => localStorage.getItem('quran-progress'))).toBe(restored);

    // Waiting starts before the clock is advanced; a load fired during the jump would otherwise be
    // missed.
    const reloaded = page.waitForEvent('load');
    await page.clock.runFor(900);
    await reloaded;
    await settings.heading.waitFor();
    const after = await storedRecord(page);
    expect(after).toEqual(copiedRecord);
    expect(after?.state).toMatchObject({ name: 'Amina', xp: 90, lieu: learner.lieu, settings: { arabicSize: 56, prayerMethod: 'mwl', placement: 'mots' } });
    await context.close();
  });
});

describe('paste area', () => {
  // Replaces the whole clipboard object with one whose read and write both reject, as a browser
  // does when permission is denied. As an init script it is in place before the app's own code
  // runs.
  const refuseRead = 'Object.defineProperty(navigator, "clipboard", { value: { readText: () => Promise.reject(new DOMException("refusé", "NotAllowedError")), writeText: () => Promise.reject(new DOMException("refusé", "NotAllowedError")) } });';

  test('a refused clipboard opens the paste area; a refused copy says so; each outcome replaces the message', async () => {
    const { context, page } = await openApp(browser, '/parametres', { storage: { 'quran-progress': stored(learner) }, initScripts: [refuseRead] });
    const settings = new SettingsScreen(page);
    const message = settings.backupMessage;
    await settings.copyBackup();
    await message.getByText('Le presse-papier a refusé la copie.').waitFor();
    await settings.restoreBackup();
    const field = settings.pasteField;
    await field.waitFor();
    expect(await message.count()).toBe(0);
    // Taken before any paste, and compared as text after the refused ones.
    const before = await page.evaluate(() => localStorage.getItem('quran-progress'));

    const restore = settings.restorePasted;
    // The field is still empty here, which gives the message for an empty backup.
    await restore.click();
    await message.getByText('Rien à restaurer : le presse-papier est vide.').waitFor();
    // The first text is cut off and does not parse. The second parses and has the right app name
    // and format, but its state holds nothing except xp, and it is refused too.
    for (const [text, expected] of [
      ['{"app": "tilvo', "Ce texte n'est pas une sauvegarde lisible."],
      ['{"app":"tilvo-sauvegarde","format":1,"data":{"state":{"xp":3}}}', "Ce texte ne vient pas d'Tilvo — rien n'a été touché."],
    ]) {
      await field.fill(text);
      await restore.click();
      await message.getByText(expected).waitFor();
    }
    expect(await page.evaluate(() => localStorage.getItem('quran-progress'))).toBe(before);

    // A minimal record is accepted. The final xp of 0, not the earlier 90, shows that a restore
    // replaces the record instead of merging into it.
    await field.fill(`{"app":"tilvo-sauvegarde","format":1,"data":${stored({ cards: {}, name: 'Karim' })}}`);
    const reloaded = page.waitForEvent('load');
    await restore.click();
    await message.getByText("Sauvegarde restaurée. L'application se recharge…").waitFor();
    await reloaded;
    await settings.heading.waitFor();
    expect((await storedRecord(page))?.state).toMatchObject({ name: 'Karim', cards: {}, xp: 0 });
    await context.close();
  });
});
