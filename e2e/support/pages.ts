// The reader's page model called with the page first, for reader.e2e.ts while the reader is being
// rewritten in parts; every other file uses e2e/pages directly.
import type { Page } from 'playwright-core';
import { ReaderScreen } from '../pages/reader';

export const reader = {
  verse: (page: Page, n: number) => new ReaderScreen(page).verse(n),
  currentBlock: (page: Page, n: number) => new ReaderScreen(page).currentBlock(n),
  currentVerse: (page: Page) => new ReaderScreen(page).currentVerse(),
  button: (page: Page, name: string) => new ReaderScreen(page).button(name),
  status: (page: Page, text: string) => new ReaderScreen(page).status(text),
  close: (page: Page) => new ReaderScreen(page).close(),
  openSettings: (page: Page) => new ReaderScreen(page).openSettings(),
  openStudy: (page: Page) => new ReaderScreen(page).openStudy(),
  repeatVerse: (page: Page) => new ReaderScreen(page).repeatVerse(),
  chooseReciter: (page: Page, current: string, name: string) => new ReaderScreen(page).chooseReciter(current, name),
};
