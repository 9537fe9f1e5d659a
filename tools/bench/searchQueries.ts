// The queries the search is measured and checked on: every kind the learner types, picked evenly
// from the index itself, and the same long words with one letter wrong.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { NAMES, type SearchIndex, type SurahFile } from '../../src/lib';

const every = <T>(list: T[], n: number) => Array.from({ length: n }, (_, i) => list[Math.floor((i * list.length) / n)]);

/** The first search of a visit in the browser bench. */
export const FIRST_SEARCHES = ['rahma', 'livre', 'كتاب'];

/** 200 queries of every kind the learner types. */
export function benchQueries(index: SearchIndex, dir: string): string[] {
  const fatiha = JSON.parse(readFileSync(join(dir, '1.json'), 'utf8')) as SurahFile;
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

/** 50 words of six letters or more, transliterations and French, picked evenly from the index. */
export function longWords(index: SearchIndex): string[] {
  return [...every(Object.keys(index.tr).filter((k) => k.length >= 6), 25), ...every(Object.keys(index.fr).filter((k) => /^[a-z]{6,}$/.test(k)), 25)];
}

/** The word with one letter in its middle changed: a typo that the exact search misses. */
export const typo = (word: string): string => {
  const i = Math.floor(word.length / 2);
  return word.slice(0, i) + (word[i] === 'x' ? 'q' : 'x') + word.slice(i + 1);
};

/**
 * A broad table for checking one search against another: the bench's queries, typos of every
 * kind (letter changed, added, dropped), names as French readers spell them, pieces of words,
 * numbers, and words written as learners write them.
 */
export function checkQueries(index: SearchIndex, dir: string): string[] {
  const words = longWords(index);
  const ar = Object.keys(index.ar);
  const fr = Object.keys(index.fr);
  const tr = Object.keys(index.tr);
  const dropped = (w: string) => w.slice(0, 2) + w.slice(3);
  const added = (w: string) => `${w.slice(0, 4)}e${w.slice(4)}`;
  return [
    ...FIRST_SEARCHES,
    ...benchQueries(index, dir),
    ...words,
    ...words.map(typo),
    ...every(tr.filter((k) => k.length >= 6), 60).flatMap((k) => [typo(k), dropped(k), added(k)]),
    ...every(fr.filter((k) => k.length >= 6), 60).flatMap((k) => [typo(k), dropped(k), added(k), k.toUpperCase()]),
    ...NAMES.flatMap((n) => n.spellings),
    ...every(ar, 120).map((k) => k.slice(1, 4)),
    ...every(ar, 60).map((k) => `و${k}`),
    ...every(tr, 120).map((k) => k.slice(2, 7)),
    ...every(tr, 60).map((k) => `wa-${k}`),
    ...every(fr, 120).map((k) => k.slice(1, 5)),
    ...['2:255', '255', '114', '1234', 'al-fatiha', 'la vache', "l'âme", 'Jésus', 'Moïse', 'ar-Raḥmân', 'ach-chams', 'Djanna', 'OUMMA', 'misricorde', 'paradi', 'paradis', 'enfer', 'prière', 'bismillah', 'اللَّه', 'الرَّحْمَٰنِ', 'ٱلْكِتَٰبُ', 'kitab كتب', '  nur  ', 'xyzzy', 'qqq'],
  ];
}
