// The verse search per query over the shipped index once loaded, and the sizes of the small
// Quran files that keep the index off the first screens.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { searchIndex, type SearchIndex, type SurahFile } from '../../src/lib';
import { medianMs, type Figure } from './measure';

const DIR = join('public', 'quran');

/** 200 queries of every kind the learner types, picked evenly from the index itself. */
function queries(index: SearchIndex): string[] {
  const every = <T>(list: T[], n: number) => Array.from({ length: n }, (_, i) => list[Math.floor((i * list.length) / n)]);
  const fatiha = JSON.parse(readFileSync(join(DIR, '1.json'), 'utf8')) as SurahFile;
  const vowelled = fatiha.verses.flatMap((v) => v.w.map((w) => w.a));
  const tr = Object.keys(index.tr);
  const withArticle = tr.filter((k) => /^(al|l)[a-z]{3,}/.test(k));
  const plain = tr.filter((k) => !/^(al|l)/.test(k) && k.length >= 4);
  const edge = ['ab', ' ab ', 'ك', 'كت', 'abc', 'كتب', 'été', '123', 'la', 'nur', 'ou', 'ا ل'];
  return [
    ...every(Object.keys(index.ar), 40),
    ...every(vowelled, 18),
    ...every(withArticle, 35).map((k) => k.replace(/^(a?l)/, '$1-')),
    ...every(plain, 35),
    ...every(Object.keys(index.fr), 50),
    ...edge,
    ...['rahma', 'kitab', 'allah', 'miséricorde', 'livre', 'seigneur', 'ar-rahman', 'al-kitab', 'jannah', 'salat'],
  ].slice(0, 200);
}

const kib = (path: string) => statSync(path).size / 1024;

/** 50 words of six letters or more, transliterations and French, picked evenly from the index. */
function longWords(index: SearchIndex): string[] {
  const every = <T>(list: T[], n: number) => Array.from({ length: n }, (_, i) => list[Math.floor((i * list.length) / n)]);
  return [...every(Object.keys(index.tr).filter((k) => k.length >= 6), 25), ...every(Object.keys(index.fr).filter((k) => /^[a-z]{6,}$/.test(k)), 25)];
}

/** The word with one letter in its middle changed: a typo that the exact search misses. */
const typo = (word: string) => {
  const i = Math.floor(word.length / 2);
  return word.slice(0, i) + (word[i] === 'x' ? 'q' : 'x') + word.slice(i + 1);
};

/** p95 in ms of the search over the queries, five rounds after a warm-up. */
function p95Of(index: SearchIndex, list: string[]): number {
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
  return times[Math.floor(times.length * 0.95)];
}

export default async function bench(): Promise<Figure[]> {
  if (!existsSync(join(DIR, 'recherche.json'))) throw new Error('public/quran/ absent : lancer `npm run data` d’abord');
  const index = JSON.parse(readFileSync(join(DIR, 'recherche.json'), 'utf8')) as SearchIndex;
  const list = queries(index);
  if (list.length !== 200) throw new Error(`${list.length} requêtes au lieu de 200`);

  for (const q of list) searchIndex(index, q); // warm-up
  const times: number[] = [];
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
  const keysPass = await medianMs(() => {
    let n = 0;
    for (const k of Object.keys(index.tr)) n += k.length;
    return n;
  });

  const words = longWords(index);
  const exactP95 = p95Of(index, words);
  const typoP95 = p95Of(index, words.map(typo));

  const index_ = kib(join(DIR, 'recherche.json'));
  return [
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
