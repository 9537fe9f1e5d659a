/*
 * Opens a path that no route matches and checks the not-found screen, in one Chromium shared by
 * the file.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser stays undefined when the launch failed, hence the optional call.
  await browser?.close();
});

describe('shell', () => {
  test('an unknown path shows the not-found screen', async () => {
    const { page, context } = await openApp(browser, '/nulle-part');
    await expect(page.getByText('This page could not be found.').isVisible()).resolves.toBe(true);
    await context.close();
  });
});
