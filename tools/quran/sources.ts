// The Quran as the data build joins it: the corpus (one reader, tools/authoring/corpus.ts) and quran-json's French verses.
import { createRequire } from 'node:module';
import { bare } from '../../src/lib';
import { loadCorpus, type Corpus, type Token } from '../authoring/corpus';

/** One word as the corpora give it. */
interface RawWord {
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
function quranJsonFrench(): FrenchSurah[] {
  return createRequire(import.meta.url)('quran-json/dist/quran_fr.json') as FrenchSurah[];
}


/**
 * The 114 surahs joined from the corpus (its words, glosses, pause marks and morphology)
 * and quran-json's French verses; throws on any disagreement in numbering or word counts.
 */
export function readQuran(
  sources: string,
  frenchVerses: FrenchSurah[] = quranJsonFrench(),
  corpus: Corpus = loadCorpus(sources, 0),
): RawVerse[][] {
  const qj = frenchVerses;
  if (qj.length !== 114) throw new Error(`quran-json : ${qj.length} sourates au lieu de 114`);

  const quran: RawVerse[][] = [];
  for (let s = 1; s <= 114; s++) {
    const verses: Token[][] = [];
    for (let v = 1; corpus.verses.has(`${s}:${v}`); v++) verses.push(corpus.verses.get(`${s}:${v}`)!);
    const tr = qj[s - 1];
    if (tr.id !== s) throw new Error(`quran-json : sourate ${tr.id} à la place ${s}`);
    if (tr.verses.length !== verses.length) {
      throw new Error(`${s} : ${verses.length} versets (corpus), ${tr.verses.length} (quran-json)`);
    }
    quran.push(
      verses.map((words, i) => {
        const n = i + 1;
        if (tr.verses[i].id !== n) throw new Error(`${s}:${n} : numérotation différente entre les sources`);
        // Same numbering, verse by verse: both texts end on the same letters (the two
        // Uthmani spellings differ inside verses, never in their last two letters).
        const theirs = tr.verses[i].text;
        if (theirs !== undefined && bare(theirs).slice(-2) !== bare(words.map((w) => w.ar).join('')).slice(-2)) {
          throw new Error(`${s}:${n} : le verset de quran-json ne finit pas comme celui du corpus`);
        }
        return { n, fr: tr.verses[i].translation, w: words.map((w) => ({ a: w.ar, t: w.tr, e: w.en, f: w.fr, mark: w.mark })) };
      }),
    );
  }
  return quran;
}
