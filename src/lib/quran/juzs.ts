// The standard division into 30 juz, as stretches of one surah inside one juz.
import { getSurah } from './surahs';

export interface JuzRange {
  juz: number;
  surah: number;
  from: number;
  to: number;
}

/** First verse (surah, verse) of each juz, 1 to 30. */
const JUZ_STARTS: ReadonlyArray<readonly [number, number]> = [
  [1, 1], [2, 142], [2, 253], [3, 93], [4, 24], [4, 148], [5, 82], [6, 111], [7, 88], [8, 41],
  [9, 93], [11, 6], [12, 53], [15, 1], [17, 1], [18, 75], [21, 1], [23, 1], [25, 21], [27, 56],
  [29, 46], [33, 31], [36, 28], [39, 32], [41, 47], [46, 1], [51, 31], [58, 1], [67, 1], [78, 1],
];

/** Verses in surah `s` of the table; every surah named below is one of the 114. */
function versesOf(s: number): number {
  const surah = getSurah(s);
  if (!surah) throw new Error(`sourate inconnue : ${s}`);
  return surah.verses;
}

function buildJuzs(): JuzRange[] {
  const rows: JuzRange[] = [];
  JUZ_STARTS.forEach(([s0, v0], j) => {
    const next = JUZ_STARTS[j + 1];
    // Last verse of this juz: the verse before the next start, or the end of the Quran.
    const [s1, v1] = next
      ? next[1] > 1
        ? [next[0], next[1] - 1]
        : [next[0] - 1, versesOf(next[0] - 1)]
      : [114, versesOf(114)];
    for (let s = s0; s <= s1; s++) {
      rows.push({
        juz: j + 1,
        surah: s,
        from: s === s0 ? v0 : 1,
        to: s === s1 ? v1 : versesOf(s),
      });
    }
  });
  return rows;
}

export const juzs: readonly JuzRange[] = buildJuzs();
