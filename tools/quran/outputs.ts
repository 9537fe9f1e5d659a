// The shipped Quran files, built from the joined corpora, and their checks.
import { bare, partStarts, phonetique, stem } from '../../src/lib';
import { normalizeTranslit } from '../../src/lib';
import type { ReadableVerse, SearchIndex, ShortVerse, SurahFile } from '../../src/lib';
import type { RawVerse } from './sources';

/** Short verses for the verse-order exercise: enough tiles to be a puzzle, few enough for a phone. */
export const SHORT_MIN = 3;
export const SHORT_MAX = 8;

/** The verse's Arabic from its words, pause marks back after their words. */
export function verseArabic(v: RawVerse): string {
  return v.w.map((w) => (w.mark ? `${w.a} ${w.mark}` : w.a)).join(' ');
}

/** A whole surah in the files' shape, the phonetic spellings made here rather than on the phone. */
export function surahFile(s: number, verses: RawVerse[]): SurahFile {
  return {
    s,
    verses: verses.map((v) => ({
      n: v.n,
      ar: verseArabic(v),
      fr: v.fr,
      p: phonetique(v.w.map((w) => w.t).join(' ')),
      w: v.w.map(({ a, f, t, e, c }) => {
        const p = phonetique(t);
        return c?.length ? { a, f, t, e, p, c } : { a, f, t, e, p };
      }),
    })),
  };
}

/** A surah cut into the parts it ships as, each with the first verse it holds. */
export function surahParts(file: SurahFile): { start: number; part: SurahFile }[] {
  const starts = partStarts(file.verses.map((v) => v.w.length));
  return starts.map((start, k) => ({ start, part: { s: file.s, verses: file.verses.slice(start - 1, k + 1 < starts.length ? starts[k + 1] - 1 : undefined) } }));
}

/** Transliteration key: the search query's own normalisation, so keys and queries meet. */
export const translitKey = normalizeTranslit;

/** The French words of a gloss: lowercase, unaccented, a–z and digits. */
function frenchWords(gloss: string): string[] {
  return gloss
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

/**
 * Token list "form:count …", largest count first. Tokens that the search can never keep
 * (count under 15 % of the top, under 20 % of the form's occurrences, past the 20th) are left out.
 * The top token always stays, kept or not: the search measures the others against its count.
 */
function tokenList(counts: Map<string, number>, occurrences: Map<string, number>): string {
  const sorted = [...counts].sort((a, b) => b[1] - a[1]);
  const top = sorted[0]?.[1] ?? 0;
  const strong = ([form, n]: [string, number]) =>
    n >= Math.max(1, 0.15 * top) && n / (occurrences.get(form) ?? Infinity) >= 0.2;
  const kept = sorted.filter(strong).slice(0, 20);
  if (sorted.length > 0 && !strong(sorted[0])) kept.unshift(sorted[0]);
  return kept.map(([form, n]) => `${form}:${n}`).join(' ');
}

export function searchIndex(quran: RawVerse[][]): SearchIndex {
  const ar = new Map<string, string[]>();
  const tr = new Map<string, Map<string, number>>();
  const fr = new Map<string, Map<string, number>>();
  const bump = (map: Map<string, Map<string, number>>, key: string, form: string) => {
    let m = map.get(key);
    if (!m) map.set(key, (m = new Map()));
    m.set(form, (m.get(form) ?? 0) + 1);
  };
  quran.forEach((verses, si) => {
    for (const v of verses) {
      v.w.forEach((w, i) => {
        const form = bare(w.a);
        if (!form) return;
        let list = ar.get(form);
        if (!list) ar.set(form, (list = []));
        list.push(`${si + 1}:${v.n}:${i}`);
        const t = translitKey(w.t);
        if (t) bump(tr, t, form);
        // A French query has at least 3 letters, so shorter words can never be matched.
        for (const word of new Set(frenchWords(w.f))) if (word.length >= 3) bump(fr, word, form);
      });
    }
  });
  const occ = new Map([...ar].map(([k, list]) => [k, list.length]));
  const lists = (map: Map<string, Map<string, number>>) => {
    const out: Record<string, string> = {};
    for (const [key, counts] of map) {
      const value = tokenList(counts, occ);
      if (value) out[key] = value;
    }
    return out;
  };
  const arOut: Record<string, string> = {};
  for (const [k, list] of ar) arOut[k] = list.join(',');
  return { ar: arOut, tr: lists(tr), fr: lists(fr) };
}

/**
 * The verses in reach: every word carries a catalogue word. `ids` names the first of each word, the
 * one the reader shows; where a word carries two (a divine name that is also a vocabulary word),
 * `anyOf` lists them all, and knowing either covers the word.
 */
export function readableVerses(quran: RawVerse[][]): ReadableVerse[] {
  const out: ReadableVerse[] = [];
  quran.forEach((verses, si) => {
    for (const v of verses) {
      if (!v.w.every((w) => w.c?.length)) continue;
      const verse: ReadableVerse = { s: si + 1, v: v.n, ar: verseArabic(v), fr: v.fr, ids: v.w.map((w) => w.c![0]), manque: 0 };
      if (v.w.some((w) => w.c!.length > 1)) verse.anyOf = v.w.map((w) => [...w.c!]);
      out.push(verse);
    }
  });
  return out;
}

export function shortVerses(quran: RawVerse[][]): ShortVerse[] {
  const out: ShortVerse[] = [];
  quran.forEach((verses, si) => {
    for (const v of verses) {
      if (v.w.length < SHORT_MIN || v.w.length > SHORT_MAX) continue;
      const k = new Set<string>();
      for (const w of v.w) {
        // A one-letter stem (إله → ه) would tie the verse to unrelated words.
        for (const key of [bare(w.a), stem(w.a)]) if (key.length >= 2) k.add(key);
      }
      out.push({ s: si + 1, v: v.n, fr: v.fr, w: v.w.map((w) => [w.a, w.t]), k: [...k] });
    }
  });
  return out;
}

/** Every fault of the built files, as readable lines; empty when all is well. */
export function checkOutputs(
  files: SurahFile[],
  index: SearchIndex,
  readable: ReadableVerse[],
  expectedVerses: readonly number[],
  wordIds: ReadonlySet<string>,
): string[] {
  const faults: string[] = [];
  const fault = (m: string) => {
    if (faults.length < 20) faults.push(m);
  };
  if (files.length !== 114) fault(`${files.length} sourates au lieu de 114`);
  let total = 0;
  files.forEach((f, i) => {
    if (f.s !== i + 1) fault(`fichier ${i + 1} : s = ${f.s}`);
    if (f.verses.length !== expectedVerses[i]) fault(`${f.s} : ${f.verses.length} versets au lieu de ${expectedVerses[i]}`);
    total += f.verses.length;
    for (const v of f.verses) {
      if (!v.ar || !v.fr.trim() || v.w.length === 0) fault(`${f.s}:${v.n} : champ vide`);
      v.w.forEach((w, i) => {
        if (!w.a.trim() || !w.f.trim() || !w.t.trim() || !w.e.trim()) fault(`${f.s}:${v.n}:${i} : champ vide`);
        for (const id of w.c ?? []) if (!wordIds.has(id)) fault(`${f.s}:${v.n}:${i} : mot ${id} hors catalogue`);
      });
    }
  });
  if (total !== 6236) fault(`${total} versets au lieu de 6236`);
  for (const [key, value] of Object.entries(index.ar)) {
    for (const triple of value.split(',')) {
      const [s, v, i] = triple.split(':').map(Number);
      const word = files[s - 1]?.verses[v - 1]?.w[i];
      if (!word || bare(word.a) !== key) fault(`index ar : ${key} → ${triple} ne correspond pas`);
    }
  }
  for (const map of [index.tr, index.fr]) {
    for (const [key, value] of Object.entries(map)) {
      const counts = value.split(' ').map((t) => Number(t.slice(t.lastIndexOf(':') + 1)));
      if (counts.some((c, i) => !(c > 0) || (i > 0 && c > counts[i - 1]))) fault(`index : liste de ${key} mal triée`);
    }
  }
  if (wordIds.size === 0) fault('catalogue vide : aucun verset ne pourrait être lisible');
  for (const r of readable) {
    for (const id of [...r.ids, ...(r.anyOf ?? []).flat()]) if (!wordIds.has(id)) fault(`${r.s}:${r.v} : mot ${id} hors catalogue`);
  }
  return faults;
}
