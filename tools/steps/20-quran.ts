// Quran files: one per surah, the search index, the readable and the short verse lists.
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BuildContext } from '../context';
import { surahs } from '../../src/lib/quran/surahs';
import { buildGlossIndex, lookupGloss } from '../../src/lib/text/gloss-index';
import { catalogueWords, staleSpellings } from '../quran/catalogue';
import { GLOSSARY } from '../../data/texte/glossaire';
import { ALTERNATE_SPELLINGS } from '../../data/texte/graphies';
import { readQuran } from '../quran/sources';
import {
  SHORT_MAX,
  SHORT_MIN,
  checkOutputs,
  readableVerses,
  searchIndex,
  shortVerses,
  surahFile,
} from '../quran/outputs';

export const name = 'quran';

const kb = (n: number) => `${(n / 1024).toFixed(0)} Kio`;
const bytes = (s: string) => Buffer.byteLength(s);

export async function run(ctx: BuildContext): Promise<void> {
  const quran = readQuran(ctx.sources);
  const out = join(ctx.publicDir, 'quran');
  const files = quran.map((verses, i) => surahFile(i + 1, verses));
  const index = searchIndex(quran);

  const words = await catalogueWords(ctx.dataDir);
  // Only a warning: the catalogue may be mid-edit, and a stale row harms nothing but its own word.
  for (const m of staleSpellings(words, ALTERNATE_SPELLINGS)) console.warn(`data: quran: graphie ${m}`);
  const glosses = buildGlossIndex(GLOSSARY, ALTERNATE_SPELLINGS, words);
  const readable = readableVerses(quran, (a) => lookupGloss(glosses, a)?.wordId);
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

  files.forEach((f) => ctx.write(join(out, `${f.s}.json`), JSON.stringify(f)));
  const indexJson = JSON.stringify(index);
  ctx.write(join(out, 'recherche.json'), indexJson);
  ctx.write(join(out, 'versets-lisibles.json'), JSON.stringify(readable));
  ctx.write(join(out, 'versets-courts.json'), JSON.stringify(short));

  const inReach = readable.filter((r) => r.manque === 0).length;
  console.log(
    `data: quran: recherche.json ${kb(bytes(indexJson))} (${kb(gzipSync(indexJson).length)} gzip), ` +
      `${inReach} versets à portée sur ${readable.length} (${words.length} mots au catalogue), ` +
      `${short.length} versets courts (${SHORT_MIN} à ${SHORT_MAX} mots)`,
  );
}
