// Example verses: the authored table word id → "surah:verse", completed with the verse's Arabic and
// French exactly as the shipped surah files carry them, so that a word's example reads like the reader.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BuildContext } from '../context';
import type { Example } from '../../src/lib';
import type { SurahFile } from '../../src/lib';
import { readShippedSurah } from '../quran/shipped';

export const name = 'exemples';

const REF = /^(\d{1,3}):(\d{1,3})$/;

/** Reads the table and resolves every reference against the built surah files; throws on any gap. */
export function exampleTable(dataDir: string, publicDir: string): Record<string, Example> {
  const table = JSON.parse(readFileSync(join(dataDir, 'catalogue', 'exemples.json'), 'utf8')) as Record<string, string>;
  const surahs = new Map<number, SurahFile>();
  const surah = (n: number): SurahFile => {
    let file = surahs.get(n);
    if (!file) {
      const dir = join(publicDir, 'quran');
      file = readShippedSurah(dir, n);
      if (!file) throw new Error(`exemples : ${join(dir, `${n}.json`)} manque (l'étape quran doit tourner avant)`);
      surahs.set(n, file);
    }
    return file;
  };

  const out: Record<string, Example> = {};
  const faults: string[] = [];
  for (const [id, ref] of Object.entries(table)) {
    const m = REF.exec(ref);
    if (!m) {
      faults.push(`${id} : référence illisible « ${ref} »`);
      continue;
    }
    const s = Number(m[1]);
    const verse = s >= 1 && s <= 114 ? surah(s).verses.find((v) => v.n === Number(m[2])) : undefined;
    if (!verse) {
      faults.push(`${id} : le verset ${ref} n'existe pas`);
      continue;
    }
    out[id] = { ref, ar: verse.ar, fr: balancedQuotes(verse.fr) };
  }
  if (faults.length) throw new Error(`exemples invalides :\n${faults.join('\n')}`);
  return out;
}

/**
 * A verse's French with its quotation marks paired. A speech often runs over several verses, so a
 * verse alone can open « without closing it, or close » what an earlier verse opened; shown alone,
 * as an example is, the missing mark is added at the end or at the start.
 * @example balancedQuotes('Dis: «Il est Allah, Unique') // 'Dis: «Il est Allah, Unique»'
 */
export function balancedQuotes(fr: string): string {
  let open = 0;
  let unopened = 0;
  for (const ch of fr) {
    if (ch === '«') open++;
    else if (ch === '»') {
      if (open > 0) open--;
      else unopened++;
    }
  }
  return '«'.repeat(unopened) + fr + '»'.repeat(open);
}

export function run(ctx: BuildContext): void {
  const table = exampleTable(ctx.dataDir, ctx.publicDir);
  ctx.write(join(ctx.generatedDir, 'exemples.json'), JSON.stringify(table, null, 2) + '\n');
}
