/*
 * Opens the app at the home page, moves to the sources screen and checks its section titles, links
 * and licence wording through one page object, then goes back. Titles are compared as a complete
 * ordered list, while links and text are only searched for required entries.
 */
import { expect, test } from 'vitest';
import { browser, openApp, setUpBrowser } from './support/browser';
import { SourcesScreen } from './pages/sources';

setUpBrowser();

test('the sources screen credits every source with its link and notice, and goes back', async () => {
  // Both audio addresses come from this config, and the link checks below depend on them. The
  // verse address is expected without its final slash, and the word address gains a path: /mots
  // becomes /mots/wbw/.
  const { context, page } = await openApp(browser, '/', {
    config: { verseAudioUrl: 'http://127.0.0.1:9/recitations/', wordAudioUrl: 'http://127.0.0.1:9/mots' },
  });
  await page.goto('/sources');
  const sources = new SourcesScreen(page);
  await expect.poll(() => sources.heading.textContent()).toBe('Sources et licences');

  const titles = await sources.sectionTitles.allTextContents();
  expect(titles).toEqual([
    'Ta position',
    'Texte arabe du Coran',
    'Translittération et gloses anglaises',
    'Traduction française mot à mot',
    'Traduction française des versets',
    'Récitation verset par verset',
    'Récitation mot à mot',
    'Sons des lettres',
    'Villes du monde',
    'Polices de caractères',
  ]);
  const hrefs = await sources.links();
  // arrayContaining ignores order and lets the screen carry further links, so only a missing
  // address fails.
  expect(hrefs).toEqual(
    expect.arrayContaining([
      'http://tanzil.info',
      'http://corpus.quran.com',
      'https://github.com/DrUsamaN/CoranMot',
      'https://github.com/risan/quran-json',
      'http://127.0.0.1:9/recitations',
      'http://127.0.0.1:9/mots/wbw/',
      'https://www.geonames.org',
    ]),
  );
  const text = await sources.text();
  for (const part of [
    'Tanzil Quran Text (Uthmani, version 1.0.2)',
    'CHANGING IT IS NOT ALLOWED',
    'a link is made to http://corpus.quran.com',
    'Traduction mot à mot : Dr. Usama Nonnenmacher',
    'veuillez ne pas la modifier',
    'Muhammad Hamidullah',
    'Mishary Rashid Alafasy',
    'espeak-ng',
    'SIL Open Font License 1.1',
    'Creative Commons Attribution 4.0 (CC BY 4.0)',
    'Aucune position ne quitte ton appareil par défaut',
  ]) {
    expect(text).toContain(part);
  }

  // No service is set in this build: nothing says a position is sent.
  expect(text).not.toContain('ta position lui est alors envoyée');

  // Home was loaded before /sources, so it is the path expected after going back.
  await sources.back();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await context.close();
});
