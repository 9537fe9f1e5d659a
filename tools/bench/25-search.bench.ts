// The verse search per query over the shipped index once loaded, and the sizes of the small
// Quran files that keep the index off the first screens.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { searchIndex, searchSplit, splitReader, type SearchIndex } from '../../src/lib';
import { benchQueries, checkQueries, FIRST_SEARCHES, longWords, typo } from './searchQueries';
import { medianMs, type Figure } from './measure';

const DIR = join('public', 'quran');

/**
 * Size on disk, before any compression; the gzip figures are worked out apart.
 */
const kib = (path: string) => statSync(path).size / 1024;

/** p95 in ms of the search over the queries, five rounds after a warm-up. */
function p95Of(index: SearchIndex, list: string[]): number {
  // An untimed pass over the same queries, so the first timed round does not carry the cost of
  // cold code.
  for (const q of list) searchIndex(index, q);
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    for (const q of list) {
      const t0 = performance.now();
      searchIndex(index, q);
      times.push(performance.now() - t0);
    }
  }
  times.sort((a, b) => a - b);
  // The times are sorted, so the rank is a plain index: with 250 of them, floor(250 × 0.95) = 237,
  // the 238th smallest.
  return times[Math.floor(times.length * 0.95)];
}

/**
 * The index in parts as the app reads it: how many answers differ from the whole index's, and
 * the bytes (gzip, as they travel) that each first search of a visit reads.
 */
async function splitFigures(index: SearchIndex, list: readonly string[]) {
  // Gzip size in KB by path, kept across all the readers, so a part that many queries ask for is
  // compressed once.
  const gz = new Map<string, number>();
  // The reader asks for paths as the app serves them; the leading '/quran/' is cut by its length,
  // without a check, to leave the name under DIR.
  const text = (path: string) => readFileSync(join(DIR, path.slice('/quran/'.length)), 'utf8');
  // Paths asked for since the last reset. The readers' callback looks up this variable at each
  // call, so assigning a new array is enough to start a new count.
  let read: string[] = [];
  const fresh = () =>
    splitReader(async (path) => {
      read.push(path);
      const body = text(path);
      if (!gz.has(path)) gz.set(path, gzipSync(body).length / 1024);
      return JSON.parse(body) as unknown;
    }, 'Index de recherche introuvable');
  // One reader serves the whole comparison; its reads do not enter the sizes, as the list is reset
  // before each query of the second pass.
  const shared = fresh();
  let differ = 0;
  // Compared as JSON text, so the same answers in another order count as a difference.
  for (const q of list) if (JSON.stringify(await searchSplit(shared, q)) !== JSON.stringify(searchIndex(index, q))) differ++;
  const kb: number[] = [];
  for (const q of list) {
    read = [];
    // A new reader for each query, so nothing read for the query before can lower its bytes. A
    // path read twice in one search would count twice.
    await searchSplit(fresh(), q);
    kb.push(read.reduce((n, p) => n + (gz.get(p) ?? 0), 0));
  }
  kb.sort((a, b) => a - b);
  // The zeros stand in when the list of queries is empty and the indexes find nothing.
  return { differ, median: kb[Math.floor(kb.length / 2)] ?? 0, p95: kb[Math.floor(kb.length * 0.95)] ?? 0, max: kb[kb.length - 1] ?? 0 };
}

export default async function bench(): Promise<Figure[]> {
  if (!existsSync(join(DIR, 'recherche.json'))) throw new Error('public/quran/ absent : lancer `npm run data` d’abord');
  const index = JSON.parse(readFileSync(join(DIR, 'recherche.json'), 'utf8')) as SearchIndex;
  const list = benchQueries(index, DIR);
  // The labels below state 200 queries, so any other number stops the run rather than print a
  // figure under a wrong label.
  if (list.length !== 200) throw new Error(`${list.length} requêtes au lieu de 200`);

  for (const q of list) searchIndex(index, q); // warm-up
  const times: number[] = [];
  // Each round goes through the whole list before a query comes back, which gives 200 × 5 = 1000
  // times: the p95 is then at index 950 and the median at index 500.
  for (let round = 0; round < 5; round++) {
    for (const q of list) {
      const t0 = performance.now();
      searchIndex(index, q);
      times.push(performance.now() - t0);
    }
  }
  times.sort((a, b) => a - b);
  const p95 = times[Math.floor(times.length * 0.95)];
  const median = times[Math.floor(times.length / 2)];
  // The yardstick for the search times: it visits each key of tr once and adds up the lengths,
  // with no matching.
  const keysPass = await medianMs(() => {
    let n = 0;
    for (const k of Object.keys(index.tr)) n += k.length;
    return n;
  });

  const words = longWords(index);
  // The same words are timed as they are and then through typo, each with its own warm-up, so the
  // ratio of the two p95 shows what the misspelling costs.
  const exactP95 = p95Of(index, words);
  const typoP95 = p95Of(index, words.map(typo));

  const index_ = kib(join(DIR, 'recherche.json'));
  // The Set drops queries found in both lists, so none weighs twice in the median or in the count
  // the label gives.
  const table = [...new Set([...FIRST_SEARCHES, ...checkQueries(index, DIR)])];
  const split = await splitFigures(index, table);
  // Same compression settings and same division by 1024 as for the parts, so the two sizes compare
  // directly.
  const wholeGz = gzipSync(readFileSync(join(DIR, 'recherche.json'))).length / 1024;
  // In the rows with a unit, the fields named ms hold that unit instead: a number of answers or a
  // size in KB.
  return [
    { label: `index in parts: answers unlike the whole index's, over ${table.length} queries (the bench's, typos, names, numbers)`, ms: split.differ, baselineLabel: 'the queries', baselineMs: table.length, unit: 'answers', target: '0' },
    {
      label: `index in parts: gzip read by a first search, median over those queries (p95 ${split.p95.toFixed(1)} KB, max ${split.max.toFixed(1)} KB)`,
      ms: split.median,
      baselineLabel: 'the whole index, gzip',
      baselineMs: wholeGz,
      unit: 'KB',
    },
    { label: 'verse search with a typo, p95 over 50 words × 5', ms: typoP95, baselineLabel: 'the same 50 words spelled right', baselineMs: exactP95, target: '≤ 1.2×' },
    { label: 'verse search, p95 over 200 queries × 5', ms: p95, baselineLabel: 'one pass over the keys of tr', baselineMs: keysPass, target: '≤ 8 ms' },
    { label: 'verse search, median over 200 queries × 5', ms: median, baselineLabel: 'one pass over the keys of tr', baselineMs: keysPass },
    {
      label: 'versets-lisibles.json (verses in reach only)',
      ms: kib(join(DIR, 'versets-lisibles.json')),
      baselineLabel: 'recherche.json',
      baselineMs: index_,
      target: 'about 9 KB',
      unit: 'KB',
    },
    {
      label: 'premieres-occurrences.json (first word sound)',
      ms: kib(join(DIR, 'premieres-occurrences.json')),
      baselineLabel: 'recherche.json, read before for the same sound',
      baselineMs: index_,
      unit: 'KB',
    },
  ];
}
