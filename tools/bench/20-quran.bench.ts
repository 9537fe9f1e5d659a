// The search index as the app receives it (HTTP read and JSON parse), and the gloss lookup
// that the reader runs for every word shown, over the longest surah.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildGlossIndex, lookupGloss } from '../../src/lib';
import { bare } from '../../src/lib';
import { GLOSSARY } from '../../data/texte/glossaire';
import { ALTERNATE_SPELLINGS } from '../../data/texte/graphies';
import { readShippedSurah } from '../quran/shipped';
import { catalogueWords } from '../quran/catalogue';
import { medianMs, type Figure } from './measure';

/**
 * Three figures come out of this run, and the last two are linked: the median time of the surah 2
 * lookups is a result of its own and then the baseline for building the gloss index.
 */
export default async function bench(): Promise<Figure[]> {
  const dir = join('public', 'quran');
  if (!existsSync(join(dir, 'recherche.json'))) throw new Error('public/quran/ absent : lancer `npm run data` d’abord');
  // Read without an encoding, so this is a Buffer: the server sends these bytes as they are, and
  // its length in the label is a count of bytes, not characters.
  const indexText = readFileSync(join(dir, 'recherche.json'));
  const surah2 = readShippedSurah(dir, 2)!;
  // Repeated words stay in the list, so a word shown many times is looked up as many times.
  const words = surah2.verses.flatMap((v) => v.w.map((w) => w.a));

  // Gives the same body for any path, so the path in the URL below is only for show.
  const server = createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(indexText);
  });
  // Port 0 lets the system pick a free port. The number exists only once the server is listening,
  // so the URL must be made after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/quran/recherche.json`;
  // The whole text quoted as one JSON string: parsing it goes through every character but builds
  // no objects or arrays, which leaves the cost of those to the measured side.
  const oneString = JSON.stringify(indexText.toString('utf8'));

  const load = await medianMs(async () => (await fetch(url)).json(), 15, 3);
  const parseString = await medianMs(() => JSON.parse(oneString) as unknown, 15, 3);
  server.close();

  const entries = await catalogueWords('data');
  const build = await medianMs(() => buildGlossIndex(GLOSSARY, ALTERNATE_SPELLINGS, entries), 20, 3);
  // Built once more outside the timing, since the measure above gives back only its milliseconds
  // and the lookups need an index to read.
  const index = buildGlossIndex(GLOSSARY, ALTERNATE_SPELLINGS, entries);
  const lookups = await medianMs(() => words.map((a) => lookupGloss(index, a)));
  const bareOnly = await medianMs(() => words.map((a) => bare(a)));

  return [
    {
      label: `recherche.json read over HTTP and parsed (${(indexText.length / 1024).toFixed(0)} KiB)`,
      ms: load,
      baselineLabel: 'parsing one JSON string of the same text',
      baselineMs: parseString,
      target: '≤ 15× baseline',
    },
    {
      label: `glossOf over the ${words.length} words of surah 2`,
      ms: lookups,
      baselineLabel: 'bare() over the same words',
      baselineMs: bareOnly,
      target: '≤ 3× baseline',
    },
    {
      label: `gloss index built from the glossary and ${entries.length} catalogue words`,
      ms: build,
      baselineLabel: 'glossOf over surah 2',
      baselineMs: lookups,
      target: '≤ 2× baseline',
    },
  ];
}
