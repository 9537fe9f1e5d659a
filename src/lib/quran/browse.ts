// The lists of the Quran screen: surahs by name or number, juz stretches, search results by verse.
import { bare, normalizeFr } from '../text';
import { withinOneEdit, TYPO_MIN_LETTERS } from './names';
import { isArabic, normalizeTranslit } from './query';
import { juzs, type JuzRange } from './juzs';
import type { Occurrence } from './search';
import { surahs, type Surah } from './surahs';

/** While a name is being typed, only this many surahs are listed. */
const FILTERED_SURAHS = 3;

/**
 * The surahs whose transliterated name or French meaning holds the filter (articles and accents
 * aside), or whose number it is; the first three while the filter is not blank.
 * @example filterSurahs('la vache') // [Al-Baqara]
 */
export function filterSurahs(filter: string): Surah[] {
  const trimmed = filter.trim();
  if (trimmed === '') return [...surahs];
  // An Arabic filter is matched on the Arabic names: folded to Latin it would be empty, and match all.
  if (isArabic(trimmed)) {
    const key = bare(trimmed);
    return key === '' ? [] : surahs.filter((s) => bare(s.nameAr).includes(key)).slice(0, FILTERED_SURAHS);
  }
  const q = normalizeFr(filter);
  const matches = surahs.filter(
    (s) => q === '' || normalizeFr(s.nameFr).includes(q) || normalizeFr(s.nameTr).includes(q) || String(s.id) === trimmed,
  );
  if (matches.length > 0) return matches.slice(0, FILTERED_SURAHS);
  // The usual spellings of a name: long vowels written or not, e or i, o or u (Yasin for
  // Yaseen, Rahman for Ar-Rahmaan), and one letter off on longer names.
  const t = looseName(trimmed);
  if (t.length < 3) return [];
  return surahs
    .filter((s) =>
      [s.nameFr, s.nameTr].some((written) => {
        const name = looseName(written);
        const bareName = looseName(written.replace(/^(?:A[a-z]{1,2}|La|Le|Les|L')[- ]/, ''));
        return name.includes(t) || (t.length >= TYPO_MIN_LETTERS && (withinOneEdit(t, name) || withinOneEdit(t, bareName)));
      }),
    )
    .slice(0, FILTERED_SURAHS);
}

/** A surah name folded for spelling variants: transliteration, e as i, o as u, doubles single. */
function looseName(text: string): string {
  return normalizeTranslit(normalizeTranslit(text).replace(/e/g, 'i').replace(/o/g, 'u'));
}

export interface JuzGroup {
  juz: number;
  rows: JuzRange[];
}

/** The juz table grouped by juz, in ascending order, rows in table order. */
export function juzGroups(rows: readonly JuzRange[] = juzs): JuzGroup[] {
  const groups = new Map<number, JuzRange[]>();
  for (const row of rows) {
    const list = groups.get(row.juz);
    if (list) list.push(row);
    else groups.set(row.juz, [row]);
  }
  return [...groups].sort((a, b) => a[0] - b[0]).map(([juz, list]) => ({ juz, rows: list }));
}

/** The occurrences found in one verse. */
export interface VerseGroup {
  s: number;
  v: number;
  /** Word indexes of the verse found by the search, in order. */
  rangs: number[];
}

/** Occurrences gathered by verse, each group created at its first occurrence. */
export function groupByVerse(occurrences: readonly Occurrence[]): VerseGroup[] {
  const groups = new Map<string, VerseGroup>();
  for (const o of occurrences) {
    const key = `${o.s}:${o.v}`;
    const group = groups.get(key);
    if (group) group.rangs.push(o.i);
    else groups.set(key, { s: o.s, v: o.v, rangs: [o.i] });
  }
  return [...groups.values()];
}

/**
 * A verse to copy or share, as plain text: "Arabic — French (Sourate s:v)". Anything that
 * looks like markup or a control character is left out.
 * @example verseShareText('ٱلْحَمْدُ لِلَّهِ', 'Louange à Allah', 1, 2) // 'ٱلْحَمْدُ لِلَّهِ — Louange à Allah (Sourate 1:2)'
 */
export function verseShareText(ar: string, fr: string, s: number, v: number): string {
  const plain = (text: string) =>
    text
      .replace(/<[^>]*>/g, '')
      .replace(/[<>]/g, '')
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001F\u007F]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  return `${plain(ar)} — ${plain(fr)} (Sourate ${s}:${v})`;
}

/** A verse number typed by the learner, taken into 1…`count` (its nearest verse); undefined when not a number. */
export function clampVerse(value: string | number, count: number): number | undefined {
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(n)) return undefined;
  return Math.min(count, Math.max(1, Math.round(n)));
}
