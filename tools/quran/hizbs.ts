// The 60 hizbs (and their quarters) by first verse, from the quran-meta package, checked against
// our own juz table: a hizb table that disagrees with it stops the build.
import { HizbQuarterList } from 'quran-meta';
import { juzs, surahs } from '../../src/lib';

export type VerseRef = readonly [surah: number, verse: number];

const HIZB_COUNT = 60;
const QUARTERS_PER_HIZB = 4;

/** quran-meta counts verses 1 to 6,236 through the Quran; its quarter list starts with a 0 and ends past the last verse. */
export function quarterStarts(ids: readonly number[] = HizbQuarterList): VerseRef[] {
  return ids.slice(1, -1).map(verseOfId);
}

/** The verse with the running number `id`, by our own verse counts (surah 0 past the end, which the checks name). */
function verseOfId(id: number): VerseRef {
  let left = id;
  for (const s of surahs) {
    if (left <= s.verses) return [s.id, left];
    left -= s.verses;
  }
  return [0, id];
}

const after = (a: VerseRef, b: VerseRef) => a[0] > b[0] || (a[0] === b[0] && a[1] > b[1]);
const name = ([s, v]: VerseRef) => `${s}:${v}`;

/** What is wrong with a quarter list (empty when none): counts, order, and every odd hizb on its juz. */
export function hizbFaults(quarters: readonly VerseRef[]): string[] {
  const faults: string[] = [];
  if (quarters.length !== HIZB_COUNT * QUARTERS_PER_HIZB)
    faults.push(`${quarters.length} quarts de hizb au lieu de ${HIZB_COUNT * QUARTERS_PER_HIZB}`);
  quarters.forEach(([s, v], i) => {
    if (!(s >= 1 && s <= surahs.length && v >= 1 && v <= surahs[s - 1].verses)) faults.push(`quart ${i + 1} : ${name([s, v])} n'est pas un verset`);
    if (i > 0 && !after(quarters[i], quarters[i - 1])) faults.push(`quart ${i + 1} : ${name(quarters[i])} ne suit pas ${name(quarters[i - 1])}`);
  });
  if (quarters.length && name(quarters[0]) !== '1:1') faults.push(`le premier quart commence en ${name(quarters[0])}`);
  const hizbs = hizbStarts(quarters);
  // The juz table lists stretches in reading order: a juz starts at its first stretch.
  const juzStarts = juzs.filter((j, i) => i === 0 || juzs[i - 1].juz !== j.juz);
  if (juzStarts.length !== HIZB_COUNT / 2) faults.push(`${juzStarts.length} juz au lieu de ${HIZB_COUNT / 2}`);
  for (const j of juzStarts) {
    const h = hizbs[2 * j.juz - 2];
    if (!h || name(h) !== `${j.surah}:${j.from}`)
      faults.push(`le hizb ${2 * j.juz - 1} commence en ${h ? name(h) : '(absent)'}, le juz ${j.juz} en ${j.surah}:${j.from}`);
  }
  return faults;
}

/** The first verse of each hizb: every fourth quarter. */
export function hizbStarts(quarters: readonly VerseRef[]): VerseRef[] {
  return quarters.filter((_, i) => i % QUARTERS_PER_HIZB === 0);
}
