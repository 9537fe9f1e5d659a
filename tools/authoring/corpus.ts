// The one reader of the corpora under TILVO_SOURCES (never copied into the repo): the word-by-word
// text, its French glosses and pause marks, and the morphology, shared by the data build, the
// authoring scripts and the content check.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pad } from '../../src/lib';

/** One stem of a corpus word: its lemma (Buckwalter id, homonym digit kept) and part of speech. */
export interface Stem {
  lemma: string;
  pos: string;
  /** Person, gender and number of a pronoun stem (3MS, 2MP…). */
  person?: string;
  /** The pronoun attached to a stem that is not one (عَلَيْهِمْ: عَلَى with 3MP), from its PRON: tag. */
  suffix?: string;
  /** The stem's other tags: gender and number (MS, FP…), case, mood, participle… */
  tags: string[];
}

/** One word of the Quran as the corpora give it, in Quran order. */
export interface Token {
  /** surah:verse:word, the word counted from 1. */
  location: string;
  s: number;
  v: number;
  /** Index of the word in its verse, counted from 0 (the index the surah files use). */
  i: number;
  /** Uthmani Arabic. */
  ar: string;
  tr: string;
  en: string;
  /** French gloss (wbw-fr/). */
  fr: string;
  /** Pause mark shown after the word, if any. */
  mark?: string;
  /** Stems in order: one, or two for a word such as مِمَّا. */
  stems: Stem[];
  /** Lemma in Arabic script, as the corpus gives it (two-stem words joined with +). */
  lemmaAr: string;
  root: string;
  /** The prefixes of the features line (w:CONJ+, bi+, Al+…). */
  prefixes: string[];
  features: string;
}

export interface Corpus {
  tokens: Token[];
  /** Tokens of each verse, keyed "s:v". */
  verses: Map<string, Token[]>;
}

const TOKEN_COUNT = 77_429;

/** The corpora folder: TILVO_SOURCES, or ../shared/sources beside the project. */
export function sourcesDir(): string {
  return resolve(process.env.TILVO_SOURCES ?? '../shared/sources');
}


/** The stems of a features line: each `POS:` tag opens one, with its `LEM:` and pronoun person. */
export function stemsOf(features: string): { stems: Stem[]; prefixes: string[] } {
  const stems: Stem[] = [];
  const prefixes: string[] = [];
  for (const part of features.split(' ')) {
    if (part.startsWith('POS:')) stems.push({ lemma: '', pos: part.slice(4), tags: [] });
    else if (stems.length === 0) {
      if (part.endsWith('+')) prefixes.push(part);
    } else {
      const stem = stems[stems.length - 1];
      if (part.startsWith('LEM:')) stem.lemma = part.slice(4);
      else if (stem.pos === 'PRON' && /^\d[MF]?[SDP]$/.test(part)) stem.person = part;
      else if (part.startsWith('PRON:')) stem.suffix = part.slice(5);
      else if (!part.includes(':') || part.startsWith('MOOD:')) stem.tags.push(part);
    }
  }
  return { stems, prefixes };
}

let cached: { dir: string; corpus: Corpus } | undefined;

/** The corpus, read once per process. */
export function readCorpus(sources = sourcesDir()): Corpus {
  if (cached?.dir !== sources) cached = { dir: sources, corpus: loadCorpus(sources) };
  return cached.corpus;
}

/** Reads words.tsv, wbw/ and wbw-fr/; throws when they disagree in number or order. */
export function loadCorpus(sources: string, expected = TOKEN_COUNT): Corpus {
  const rows = readFileSync(join(sources, 'morphology/words.tsv'), 'utf8').split('\n').slice(1);
  const marks = new Map<string, string>();
  for (const row of readFileSync(join(sources, 'wbw/pause-marks.tsv'), 'utf8').split('\n').slice(1)) {
    const [loc, mark] = row.split('\t');
    if (loc && mark) marks.set(loc, mark);
  }
  const tokens: Token[] = [];
  const verses = new Map<string, Token[]>();
  let r = 0;
  for (let s = 1; s <= 114; s++) {
    const surah = JSON.parse(readFileSync(join(sources, 'wbw', `${pad(s, 3)}.json`), 'utf8')) as {
      v: number;
      w: [string, string, string][];
    }[];
    const french = JSON.parse(readFileSync(join(sources, 'wbw-fr', `${pad(s, 3)}.json`), 'utf8')) as { v: number; w: string[] }[];
    if (french.length !== surah.length) throw new Error(`${s} : ${surah.length} versets (wbw), ${french.length} (wbw-fr)`);
    surah.forEach((verse, n) => {
      const fr = french[n];
      if (verse.v !== n + 1 || fr.v !== verse.v) throw new Error(`${s}:${n + 1} : numérotation différente entre wbw et wbw-fr`);
      if (fr.w.length !== verse.w.length) {
        throw new Error(`${s}:${verse.v} : nombres de mots différents (wbw, wbw-fr) ${verse.w.length}, ${fr.w.length}`);
      }
      const list: Token[] = [];
      verse.w.forEach(([ar, tr, en], i) => {
        const row = rows[r++] ?? '';
        const [location, , lemmaAr = '', root = '', , , features = ''] = row.split('\t');
        if (location !== `${s}:${verse.v}:${i + 1}`) {
          throw new Error(`corpus : la ligne ${r} de words.tsv est ${location || 'vide'} au lieu de ${s}:${verse.v}:${i + 1}`);
        }
        const { stems, prefixes } = stemsOf(features);
        const mark = marks.get(location);
        const token: Token = { location, s, v: verse.v, i, ar, tr, en, fr: fr.w[i], stems, lemmaAr, root, prefixes, features };
        if (mark) token.mark = mark;
        list.push(token);
        tokens.push(token);
      });
      verses.set(`${s}:${verse.v}`, list);
    });
  }
  const extra = rows.slice(r).find((row) => row.trim() !== '');
  if (extra !== undefined) throw new Error(`corpus : words.tsv a une ligne de trop, ${extra.split('\t')[0]}`);
  if (expected && tokens.length !== expected) throw new Error(`corpus : ${tokens.length} mots au lieu de ${expected}`);
  return { tokens, verses };
}
