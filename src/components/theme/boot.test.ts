import { describe, expect, test } from 'vitest';
import { THEME_BOOT_SCRIPT } from './boot';

/** The palette the page's rule sets for `stored` under the learner key, on a light or dark system. */
function bootTheme(stored: string | null, systemDark = false): string | null {
  // Stays null if the script sets no attribute, so a script that does nothing fails the comparison
  // instead of passing as light.
  let theme: string | null = null;
  const page = {
    localStorage: { getItem: (key: string) => (key === 'quran-progress' ? stored : null) },
    window: { matchMedia: (query: string) => ({ matches: systemDark && query === '(prefers-color-scheme: dark)' }) },
    document: { documentElement: { setAttribute: (_name: string, value: string) => (theme = value) } },
  };
  // The parameter names shadow the real globals, so the script text runs unchanged but reaches
  // only these objects.
  new Function('localStorage', 'window', 'document', THEME_BOOT_SCRIPT)(page.localStorage, page.window, page.document);
  return theme;
}

/** What parsing the whole record gives: the member `theme` of `settings` of `state`. */
function parsedTheme(stored: string | null, systemDark = false): string {
  try {
    // A missing record becomes the text `null`, and the optional chaining carries any absent level
    // through to light. An empty text makes the parse throw and ends in the `catch`.
    const t = JSON.parse(stored ?? 'null')?.state?.settings?.theme;
    return t === 'dark' || (t === 'auto' && systemDark) ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}

/**
 * `JSON.stringify` keeps the order in which members are written, so a case can put a misleading
 * `theme` ahead of the real one.
 */
const record = (state: unknown) => JSON.stringify({ state, version: 1 });

// Many records hold decoys for a reader that searches the text: a `theme` nested deeper, one
// outside `settings`, or escaped quotes that seem to end a string early.
describe('the theme before the first frame, read from the record text', () => {
  test.each([
    { name: 'no record', stored: null },
    { name: 'an empty text', stored: '' },
    { name: 'a record without settings', stored: record({ cards: {} }) },
    { name: 'settings without theme', stored: record({ settings: { haptics: true } }) },
    { name: 'settings null', stored: record({ settings: null }) },
    { name: 'stored "dark"', stored: record({ settings: { theme: 'dark' } }) },
    { name: 'stored "light"', stored: record({ settings: { theme: 'light' } }) },
    { name: 'stored "auto"', stored: record({ settings: { theme: 'auto' } }) },
    { name: 'an empty choice', stored: record({ settings: { theme: '' } }) },
    { name: 'theme after nested members', stored: record({ settings: { prayerAdjustments: { fajr: 2, theme: 'dark' }, list: [{ theme: 'dark' }], theme: 'light' } }) },
    { name: 'a nested theme only', stored: record({ settings: { prayerAdjustments: { theme: 'dark' } } }) },
    { name: 'a theme elsewhere in the state', stored: record({ cards: { x: { theme: 'dark' } }, settings: { theme: 'light' } }) },
    { name: 'the settings text inside a name', stored: record({ name: 'a"settings":{"theme":"dark"}', settings: { theme: 'light' } }) },
    { name: 'quotes and backslashes before the theme', stored: record({ settings: { town: 'Saint-\\"Denis"\\', theme: 'dark' } }) },
    { name: 'a long history before the settings', stored: record({ stats: Object.fromEntries(Array.from({ length: 3000 }, (_, i) => [`d${i}`, { theme: 'dark', n: i }])), settings: { theme: 'auto' } }) },
  ])('$name: as parsing the record gives, on a light and a dark system', ({ stored }) => {
    // Both systems are needed: a stored "auto" must give light on one and dark on the other, while
    // the other choices must not move.
    for (const dark of [false, true]) expect(bootTheme(stored, dark)).toBe(parsedTheme(stored, dark));
  });

  test.each([
    { name: 'unreadable text', stored: '{oops' },
    { name: 'a record cut short', stored: '{"state":{"settings":{"the' },
  ])('$name keeps the light theme', ({ stored }) => {
    // The system is dark here, so light can't come from following it.
    expect(bootTheme(stored, true)).toBe('light');
  });
});
