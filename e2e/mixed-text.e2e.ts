import { describe, expect, test } from 'vitest';
import { browser, openApp, setUpBrowser } from './support/browser';
import { CategoryScreen } from './pages/category';

setUpBrowser();

describe('Arabic inside a French line', () => {
  test('a word note lists its letters left to right as written, each in Amiri', async () => {
    const { page, context } = await openApp(browser, '/apprendre/alphabet');
    await new CategoryScreen(page).unfoldFirstLesson();
    await page.getByText(/^Alif — support/).click();
    // The note's last line: "Ne se lie jamais à la lettre qui suit, comme د, ذ, ر, ز et و."
    const note = page.locator('p', { hasText: 'Ne se lie jamais' });
    await note.waitFor();
    const letters = note.locator('bdi[lang="ar"]');
    expect((await letters.allInnerTexts()).slice(-5)).toEqual(['د', 'ذ', 'ر', 'ز', 'و']);
    // Reading order on screen: each letter right of the one before, or on a later line.
    const boxes = (await letters.evaluateAll((els) => els.map((e) => ({ left: e.getBoundingClientRect().left, top: e.getBoundingClientRect().top })))).slice(-5);
    for (let i = 1; i < boxes.length; i++) {
      const [a, b] = [boxes[i - 1], boxes[i]];
      expect(b.top > a.top + 4 || (Math.abs(b.top - a.top) <= 4 && b.left > a.left)).toBe(true);
    }
    expect(await letters.first().evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Amiri');
    await context.close();
  });
});
