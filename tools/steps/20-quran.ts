// Quran files: one per surah, the search index, the readable and the short verse lists.
import { mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BuildContext } from '../context';
import { shortVerseFinder, splitSearchIndex, surahs } from '../../src/lib';
import { catalogueWords, staleSpellings } from '../quran/catalogue';
import { ALTERNATE_SPELLINGS } from '../../data/texte/graphies';
import { readQuran } from '../quran/sources';
import { readCorpus } from '../authoring/corpus';
import { readLemmaFile, recognise } from '../authoring/lemmas';
import { lemmaSample, SAMPLE_SEED } from '../authoring/sample';
import {
  SHORT_MAX,
  SHORT_MIN,
  checkOutputs,
  readableVerses,
  searchIndex,
  shortVerses,
  surahFile,
  surahParts,
} from '../quran/outputs';
import { surahPartPath } from '../../src/lib';

export const name = 'quran';

/** The first verse of each part of each surah, in surah order: the app's table of parts. */
export const SURAH_PARTS_FILE = 'surah-parts.json';

/** Ids of the catalogue words that a short verse holds, in catalogue order. */
export const SHORT_VERSE_WORDS_FILE = 'versets-mots.json';

const kb = (n: number) => `${(n / 1024).toFixed(0)} Kio`;
const bytes = (s: string) => Buffer.byteLength(s);

export async function run(ctx: BuildContext): Promise<void> {
  const corpus = readCorpus(ctx.sources);
  const quran = readQuran(ctx.sources, undefined, corpus);
  const words = await catalogueWords(ctx.dataDir);
  // Only a warning: the catalogue may be mid-edit, and a stale row harms nothing but its own word.
  for (const m of staleSpellings(words, ALTERNATE_SPELLINGS)) console.warn(`data: quran: graphie ${m}`);

  // Each word carries the catalogue words of its lemma; a missing lemma or a word claimed twice stops the build.
  const arOf = new Map(words.map((w) => [w.word.id, w.word.ar]));
  const lemmas = readLemmaFile(ctx.dataDir);
  const recognition = recognise(corpus.tokens, lemmas, [...arOf.keys()], (id) => `${arOf.get(id) ?? ''} (${id})`);
  if (recognition.faults.length) throw new Error(`lemmes du catalogue invalides :\n${recognition.faults.join('\n')}`);
  let k = 0;
  for (const verses of quran) {
    for (const v of verses) {
      for (const w of v.w) {
        const c = recognition.ids[k++];
        if (c.length) w.c = c;
      }
    }
  }

  const files = quran.map((verses, i) => surahFile(i + 1, verses));
  const index = searchIndex(quran);
  const readable = readableVerses(quran);
  const short = shortVerses(quran);

  // Checked before anything is written, so a faulty build leaves the previous files in place.
  const faults = checkOutputs(
    files,
    index,
    readable,
    surahs.map((s) => s.verses),
    new Set(words.map((w) => w.word.id)),
  );
  if (faults.length) throw new Error(`données du Coran invalides :\n${faults.join('\n')}`);

  const indexJson = JSON.stringify(index);
  const parts = files.map(surahParts);
  // What the app reads: the index cut by kind of query. The whole one stays for the tools and tests.
  const split = [...splitSearchIndex(index)].map(([path, part]): [string, string] => [basename(path), JSON.stringify(part)]);
  const outputs: [string, string][] = [
    ...parts.flatMap((list) => list.map(({ part }, k): [string, string] => [surahPartPath(part.s, k + 1).slice('/quran/'.length), JSON.stringify(part)])),
    ['recherche.json', indexJson],
    ...split,
    ['versets-lisibles.json', JSON.stringify(readable)],
    ['versets-courts.json', JSON.stringify(short)],
  ];
  replaceFiles(join(ctx.publicDir, 'quran'), outputs, PART_FILE);
  ctx.write(join(ctx.generatedDir, SURAH_PARTS_FILE), `${JSON.stringify(parts.map((list) => list.map((p) => p.start)))}\n`);
  ctx.write(join(ctx.generatedDir, 'mots-reconnus.json'), JSON.stringify(recognisedTokens(recognition.ids)) + '\n');

  // The words a short verse holds: only they are offered for putting a verse back in order.
  const find = shortVerseFinder(() => Promise.resolve(short));
  const withVerse: string[] = [];
  for (const w of words) if (await find(w.word.ar, 0)) withVerse.push(w.word.id);
  ctx.write(join(ctx.generatedDir, SHORT_VERSE_WORDS_FILE), `${JSON.stringify(withVerse)}\n`);

  const recognised = recognition.ids.filter((c) => c.length > 0).length;
  const percent = ((recognised / corpus.tokens.length) * 100).toFixed(1).replace('.', ',');
  const sample = lemmaSample(corpus, recognition.ids, lemmas, new Map(words.map((w) => [w.word.id, { ar: w.word.ar, fr: w.word.fr }])));
  console.log(
    `data: quran: recherche.json ${kb(bytes(indexJson))} (${kb(gzipSync(indexJson).length)} gzip) en ${split.length} fichiers ` +
      `(${kb(split.reduce((n, [, body]) => n + gzipSync(body).length, 0))} gzip), ` +
      `${recognised} mots sur ${corpus.tokens.length} reconnus (${percent} %), ${readable.length} versets à portée ` +
      `(${words.length} mots au catalogue), ${short.length} versets courts (${SHORT_MIN} à ${SHORT_MAX} mots, ${withVerse.length} mots du catalogue) ; ` +
      `échantillon de ${sample.lines.length - 1} mots (graine ${SAMPLE_SEED}) : ${sample.recognised} reconnus, ${sample.disagreements.length} faux`,
  );
  for (const d of sample.disagreements) console.warn(`data: quran: faux dans l'échantillon : ${d}`);
}

/** The tokens by the ids they carry, as the recognised share counts them (the same `c` as the surah files). */
export function recognisedTokens(ids: readonly string[][]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const c of ids) if (c.length) out[c.join(' ')] = (out[c.join(' ')] ?? 0) + 1;
  return out;
}

/**
 * A surah's part after its first ("2-3.json") or a part of the search index ("recherche-tr-7.json"):
 * an earlier build may have cut them otherwise.
 */
const PART_FILE = /^(?:\d+-\d+|recherche-[a-z]+(?:-\d+)?)\.json$/;

/**
 * Writes every file into a fresh folder beside `dir` first, then moves them in: a build that stops
 * while writing leaves the previous files whole. Other files of `dir` (later steps') stay, except
 * those named like `owned` that this build did not write.
 */
export function replaceFiles(dir: string, outputs: ReadonlyArray<[string, string]>, owned?: RegExp): void {
  const fresh = join(dirname(dir), `.${basename(dir)}-neuf-${process.pid}`);
  rmSync(fresh, { recursive: true, force: true });
  mkdirSync(fresh, { recursive: true });
  try {
    for (const [name, content] of outputs) writeFileSync(join(fresh, name), content);
    mkdirSync(dir, { recursive: true });
    for (const [name] of outputs) renameSync(join(fresh, name), join(dir, name));
    const written = new Set(outputs.map(([name]) => name));
    if (owned) for (const name of readdirSync(dir)) if (owned.test(name) && !written.has(name)) rmSync(join(dir, name));
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
}
