// Reads a whole surah back from the built files, its parts joined: for the build steps after the
// Quran's, the tests and the benches.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { surahPartPath, type SurahFile } from '../../src/lib';

/** Surah `s` from the folder of the built Quran files, or undefined when its first part is missing. */
export function readShippedSurah(quranDir: string, s: number): SurahFile | undefined {
  const verses: SurahFile['verses'] = [];
  for (let k = 1; ; k++) {
    const path = join(quranDir, surahPartPath(s, k).slice('/quran/'.length));
    if (!existsSync(path)) break;
    verses.push(...(JSON.parse(readFileSync(path, 'utf8')) as SurahFile).verses);
  }
  return verses.length ? { s, verses } : undefined;
}
