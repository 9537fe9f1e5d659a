// Surahs are shipped in parts, so that the verse opened is read without the rest of its surah:
// /quran/{s}.json holds the first verses (a first screen's worth, or the whole of a short surah),
// /quran/{s}-{k}.json the k-th stretch after them. A part table gives, for each surah, the first
// verse of each of its parts.

/** Words in the first part of a surah: about what a first screen shows. */
export const FIRST_PART_WORDS = 60;
/**
 * Words in each further part (some 45 KB, 10 KB compressed): read and built within one short task
 * on a phone, and small enough that a search result's verse costs little more than itself.
 */
export const PART_WORDS = 300;

/**
 * The first verse of each part of a surah whose verses have these word counts: the first part
 * runs until it holds `first` words, each further one until it holds `rest`, and a last stretch
 * under a third of `rest` joins the part before it. A surah of no more than twice `first` words
 * stays one part.
 */
export function partStarts(wordCounts: readonly number[], first = FIRST_PART_WORDS, rest = PART_WORDS): number[] {
  const total = wordCounts.reduce((a, b) => a + b, 0);
  if (total <= first * 2) return [1];
  const starts = [1];
  let words = 0;
  let budget = first;
  wordCounts.forEach((n, i) => {
    if (words >= budget && i > 0) {
      starts.push(i + 1);
      words = 0;
      budget = rest;
    }
    words += n;
  });
  if (starts.length > 2 && words < rest / 3) starts.pop();
  return starts;
}

/** Address of part `k` (from 1) of surah `s`. */
export function surahPartPath(s: number, k: number): string {
  return k === 1 ? `/quran/${s}.json` : `/quran/${s}-${k}.json`;
}

/** The part (from 1) holding verse `v`, given the first verse of each part. */
export function partOfVerse(starts: readonly number[], v: number): number {
  let k = 1;
  while (k < starts.length && starts[k]! <= v) k++;
  return k;
}

/** The verses `from` to `to` of part `k`, in a surah of `verses` verses. */
export function partRange(starts: readonly number[], k: number, verses: number): { from: number; to: number } {
  return { from: starts[k - 1] ?? 1, to: k < starts.length ? starts[k]! - 1 : verses };
}
