// Which texts have a voice, and where a word's recording is found.
import { baseSansSlash, reglage } from '../config';
import { chargerPremieresOccurrences, type FirstOccurrences } from '../quran';
import { bare, stem } from '../text';
import { LETTER_VOICES, letterKey } from './letters';
import { VOICED_WORDS } from './voiced-words';

/**
 * Word recordings shipped under "/sons-mots/". We have no recitation cut word by word
 * to ship yet, so every word is played from the word-by-word recitation service.
 */
export const LOCAL_WORD_FILES: ReadonlySet<string> = new Set<string>();

/** `bare` form → recording address, or null when the word has none. Lives for the run. */
export const wordAudioCache = new Map<string, string | null>();

/**
 * Whether a speaker button is offered for the text.
 * @example aUneVoix('ب') // true
 */
export function aUneVoix(text: string): boolean {
  if (LETTER_VOICES.has(letterKey(text))) return true;
  return VOICED_WORDS.has(bare(text)) || VOICED_WORDS.has(stem(text));
}

const pad3 = (n: string) => n.padStart(3, '0');

/**
 * The file name of a word from its occurrence "s:v:i" (i counted from 0).
 * @example wordFileName('2:255:6') // '002_255_007.mp3'
 */
export function wordFileName(occurrence: string): string | null {
  const m = /^(\d+):(\d+):(\d+)$/.exec(occurrence.trim());
  if (!m) return null;
  return `${pad3(m[1])}_${pad3(m[2])}_${pad3(String(Number(m[3]) + 1))}.mp3`;
}

/** The address of a word file: shipped when we have it, else the recitation service's. */
export function wordFileUrl(name: string): string {
  return LOCAL_WORD_FILES.has(name) ? `/sons-mots/${name}` : `${baseSansSlash(reglage('wordAudioUrl'))}/wbw/${name}`;
}

/**
 * The first occurrence of each voiced form in the index's `ar` map: under its `bare` key,
 * else under its stem. The data build ships it, so the first word sound needs no search index.
 * @example firstOccurrences({ الله: '2:255:6,1:1:0' }, ['الله']) // { الله: '2:255:6' }
 */
export function firstOccurrences(ar: Readonly<Record<string, string>>, voiced: Iterable<string>): FirstOccurrences {
  const out: FirstOccurrences = {};
  for (const b of voiced) {
    const occurrences = own(ar, b) ?? own(ar, stem(b));
    if (occurrences) out[b] = occurrences.split(',')[0];
  }
  return out;
}

/**
 * The address of the word's recording (its first occurrence in the Quran), or null.
 * A list of first occurrences that cannot be loaded gives null without remembering it.
 */
export async function wordAudioUrl(text: string): Promise<string | null> {
  const b = bare(text);
  if (!b) return null;
  const cached = wordAudioCache.get(b);
  if (cached !== undefined) return cached;
  let first: string | undefined;
  try {
    first = own(await chargerPremieresOccurrences(), b);
  } catch {
    return null;
  }
  const name = first && VOICED_WORDS.has(b) ? wordFileName(first) : null;
  const url = name ? wordFileUrl(name) : null;
  wordAudioCache.set(b, url);
  return url;
}

function own(map: Record<string, string> | undefined, key: string): string | undefined {
  return map && key && Object.hasOwn(map, key) ? map[key] : undefined;
}
