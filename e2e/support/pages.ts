// The reader's and the shell's page models called with the page first, for the two files still
// being rewritten with the reader (reader, place-keeping); the others use e2e/pages directly.
import type { Page } from 'playwright-core';
import { ReaderScreen } from '../pages/reader';
import { Shell } from '../pages/shell';

export const tabBar = (page: Page) => new Shell(page).tabBar;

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
