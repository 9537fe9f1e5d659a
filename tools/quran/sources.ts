// Readers of the raw corpora (never copied into the repo) and of the quran-json verse translation.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { bare } from '../../src/lib';
import { loadCorpus, type Corpus } from '../authoring/corpus';

/** One word as the corpora give it. */
export interface RawWord {
  a: string;
  t: string;
  e: string;
  f: string;
  /** Pause mark shown after the word, if any. */
  mark?: string;
  /** Catalogue words whose lemma the word carries. */
  c?: string[];
}

export interface RawVerse {
  n: number;
  fr: string;
  w: RawWord[];
}

/** One surah of quran-json's French translation. */
export interface FrenchSurah {
  id: number;
  verses: Array<{ id: number; translation: string; text?: string }>;
}

/** The French verse translation shipped in the quran-json package. */
export function quranJsonFrench(): FrenchSurah[] {
  return createRequire(import.meta.url)('quran-json/dist/quran_fr.json') as FrenchSurah[];
}

const pad3 = (n: number) => String(n).padStart(3, '0');

function lines<T>(path: string): T[] {
  return JSON.parse(readFileSync(path, 'utf8')) as T[];
}

/**
 * The 114 surahs joined from the corpus (wbw/ and the morphology), wbw-fr/, the pause marks
 * and quran-json's French verses; throws on any disagreement in numbering or word counts.
 */
export function readQuran(
  sources: string,
  frenchVerses: FrenchSurah[] = quranJsonFrench(),
  corpus: Corpus = loadCorpus(sources, 0),
): RawVerse[][] {
  const marks = new Map<string, string>();
  for (const row of readFileSync(join(sources, 'wbw/pause-marks.tsv'), 'utf8').split('\n').slice(1)) {
    const [loc, mark] = row.split('\t');
    if (loc && mark) marks.set(loc, mark);
  }
  const qj = frenchVerses;
  if (qj.length !== 114) throw new Error(`quran-json : ${qj.length} sourates au lieu de 114`);

  const quran: RawVerse[][] = [];
  for (let s = 1; s <= 114; s++) {
    const wbw: { v: number; w: [string, string, string][] }[] = [];
    for (let v = 1; corpus.verses.has(`${s}:${v}`); v++) {
      wbw.push({ v, w: corpus.verses.get(`${s}:${v}`)!.map((t) => [t.ar, t.tr, t.en]) });
    }
    const fr = lines<{ v: number; w: string[] }>(join(sources, `wbw-fr/${pad3(s)}.json`));
    const tr = qj[s - 1];
    if (tr.id !== s) throw new Error(`quran-json : sourate ${tr.id} à la place ${s}`);
    if (fr.length !== wbw.length || tr.verses.length !== wbw.length) {
      throw new Error(`${s} : ${wbw.length} versets (wbw), ${fr.length} (wbw-fr), ${tr.verses.length} (quran-json)`);
    }
    quran.push(
      wbw.map((verse, i) => {
        const n = verse.v;
        if (n !== i + 1 || fr[i].v !== n || tr.verses[i].id !== n) {
          throw new Error(`${s}:${i + 1} : numérotation différente entre les sources`);
        }
        // Same numbering, verse by verse: both texts end on the same letters (the two
        // Uthmani spellings differ inside verses, never in their last two letters).
        const theirs = tr.verses[i].text;
        if (theirs !== undefined && bare(theirs).slice(-2) !== bare(verse.w.map((w) => w[0]).join('')).slice(-2)) {
          throw new Error(`${s}:${n} : le verset de quran-json ne finit pas comme celui du corpus`);
        }
        if (fr[i].w.length !== verse.w.length) {
          throw new Error(`${s}:${n} : nombres de mots différents (corpus, wbw-fr) ${verse.w.length}, ${fr[i].w.length}`);
        }
        return {
          n,
          fr: tr.verses[i].translation,
          w: verse.w.map(([a, t, e], j) => ({ a, t, e, f: fr[i].w[j], mark: marks.get(`${s}:${n}:${j + 1}`) })),
        };
      }),
    );
  }
  return quran;
}
