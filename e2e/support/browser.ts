import { existsSync } from 'node:fs';
import { afterAll, beforeAll, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Debian's Chromium, or the one named by CHROMIUM_PATH. Never a downloaded build. */
function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(path)) throw new Error(`Chromium not found at ${path}: run \`npm run setup\``);
  return path;
}

async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The browser of the test file that called `setUpBrowser` (a live binding: read it inside tests). */
export let browser: Browser;

/** One Chromium for the whole test file: launched before its tests, closed after them. */
export function setUpBrowser(): void {
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
}

export function baseURL(): string {
  return inject('baseURL');
}

export interface OpenOptions {
  /** localStorage entries written before the app's first script runs. */
  storage?: Record<string, string>;
  /** Build settings override (service base addresses), see src/platform/config.ts. */
  config?: Record<string, unknown>;
  /** Extra init scripts (bridge stand-ins, storage faults…), run before the app. */
  initScripts?: string[];
  /** Disable CSS animations and transitions for stable assertions (default true). */
  calm?: boolean;
  contextOptions?: Parameters<Browser['newContext']>[0];
}

/** A new phone-sized context on the app, with storage and settings seeded before start-up. */
export async function newAppContext(browser: Browser, options: OpenOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: baseURL(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    serviceWorkers: 'block',
    ...options.contextOptions,
  });
  if (options.storage) {
    // Seed only once per context, so that a reload sees what the app wrote since.
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, options.storage);
  }
  if (options.config) {
    await context.addInitScript((config: Record<string, unknown>) => {
      (globalThis as { __TILVO_CONFIG__?: unknown }).__TILVO_CONFIG__ = config;
    }, options.config);
  }
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  if (options.calm !== false) {
    await context.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = '*,*::before,*::after{animation-duration:0s!important;animation-delay:0s!important;transition-duration:0s!important;transition-delay:0s!important}';
        document.head.appendChild(style);
      });
    });
  }
  return context;
}

export async function openApp(browser: Browser, path = '/', options: OpenOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext(browser, options);
  const page = await context.newPage();
  await page.goto(path);
  return { context, page };
}

export { ONBOARDED, storedRecord } from './learner';

/**
 * Holds the page clock from the page time `at` on, or from just now when the page is already
 * past it (a busy machine may take longer than `at` to draw the screen waited for).
 * The start-up overlay leaves on its own timers, counted from when it first showed: on a busy
 * machine that can be later than `at`, and held before it has gone it would cover the screen
 * for good. So it is waited for first, with the clock still running.
 */
export async function holdClock(page: Page, at: number): Promise<void> {
  await page.locator('#boot-splash').waitFor({ state: 'detached' });
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(Math.max(at, now + 50));
      return;
    } catch (error) {
      // The running clock passed that time before the pause reached the page: ask again.
      if (!String(error).includes('to the past')) throw error;
    }
  }
}
