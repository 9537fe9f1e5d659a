import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, storedRecord } from './support/browser';
import { bridgeCalls, bridgeStub } from './support/bridge-stub';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const haptics = () => bridgeStub({ platform: 'android', services: { Haptics: {} } });
const taps = async (page: Parameters<typeof bridgeCalls>[0]) => (await bridgeCalls(page, 'Haptics')).filter((c) => c.method === 'impact').length;

describe('theme picker', () => {
  test('choosing "Sombre" stores the choice and applies the dark palette; choosing it again only taps', async () => {
    const { page, context } = await openApp(browser, '/parametres', { initScripts: [haptics()], contextOptions: { reducedMotion: 'reduce' } });
    await page.getByRole('button', { name: 'Sombre' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('dark');
    const record = await storedRecord(page);
    expect((record?.state.settings as { theme: string }).theme).toBe('dark');
    await expect(page.getByRole('button', { name: 'Sombre' }).getAttribute('aria-pressed')).resolves.toBe('true');

    const before = await taps(page);
    const written = await page.evaluate(() => localStorage.getItem('quran-progress'));
    await page.getByRole('button', { name: 'Sombre' }).click();
    await expect.poll(() => taps(page)).toBe(before + 1);
    expect(await page.evaluate(() => localStorage.getItem('quran-progress'))).toBe(written);
    await context.close();
  });

  test('"Auto" follows the system scheme as it changes', async () => {
    const { page, context } = await openApp(browser, '/parametres', { contextOptions: { colorScheme: 'light', reducedMotion: 'reduce' } });
    await page.getByRole('button', { name: 'Auto' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('dark');
    await context.close();
  });

  test('the circle reveal runs when motion is allowed and leaves the new theme applied', async () => {
    const { page, context } = await openApp(browser, '/parametres', { calm: false });
    await page.locator('[data-splash]').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByRole('button', { name: 'Sombre' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('dark');
    await context.close();
  });
});

describe('tab bar', () => {
  test('a tab tap gives the "tap" haptic', async () => {
    const { page, context } = await openApp(browser, '/', { initScripts: [haptics()] });
    await page.locator('[data-tab="apprendre"]').click();
    await page.waitForURL('**/apprendre');
    await expect.poll(() => bridgeCalls(page, 'Haptics')).toContainEqual({ service: 'Haptics', method: 'impact', args: { style: 'MEDIUM' } });
    await context.close();
  });
});
