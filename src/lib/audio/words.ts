// Which texts have a voice, and where a word's recording is found.
import { pad, withoutTrailingSlash } from '../format';
import type { FirstOccurrences } from '../quran';
import { bare, stem } from '../text';
import { LETTER_VOICES, letterKey } from './letters';
import { VOICED_WORDS } from './voiced-words';

/**
 * Word recordings shipped under "/sons-mots/". We have no recitation cut word by word
 * to ship yet, so every word is played from the word-by-word recitation service.
 */
export const LOCAL_WORD_FILES: ReadonlySet<string> = new Set<string>();

/** Cache of the word recordings kept for listening without a connection (heard once, or all of them). */
export const WORD_AUDIO_CACHE = 'tilvo-mots';

/**
 * Whether a speaker button is offered for the text.
 * @example aUneVoix('ب') // true
 */
export function aUneVoix(text: string): boolean {
  if (LETTER_VOICES.has(letterKey(text))) return true;
  return VOICED_WORDS.has(bare(text)) || VOICED_WORDS.has(stem(text));
}

/**
 * The file name of a word from its occurrence "s:v:i" (i counted from 0).
 * @example wordFileName('2:255:6') // '002_255_007.mp3'
 */
export function wordFileName(occurrence: string): string | null {
  const [, s, v, i] = /^(\d+):(\d+):(\d+)$/.exec(occurrence.trim()) ?? [];
  if (s === undefined || v === undefined || i === undefined) return null;
  return `${pad(s, 3)}_${pad(v, 3)}_${pad(Number(i) + 1, 3)}.mp3`;
}

/** The address of a word file: shipped when we have it, else under the recitation service's `base`. */
export function wordFileUrl(name: string, base: string): string {
  return LOCAL_WORD_FILES.has(name) ? `/sons-mots/${name}` : `${withoutTrailingSlash(base)}/wbw/${name}`;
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
    if (!occurrences) continue;
    const [first = ''] = occurrences.split(','); // a split always has a first piece
    out[b] = first;
  }
  return out;
}

/** The recording file of a voiced word from the first occurrences of the voiced forms, or null. */
export function wordFileOf(first: FirstOccurrences, text: string): string | null {
  const b = bare(text);
  if (!b || !VOICED_WORDS.has(b)) return null;
  const occurrence = own(first, b);
  return occurrence ? wordFileName(occurrence) : null;
}

/**
 * The recording files of every voiced word, once each (two forms may share a first occurrence).
 * @example voicedWordFiles({ الله: '1:1:1' }) // ['001_001_002.mp3']
 */
export function voicedWordFiles(first: FirstOccurrences): string[] {
  const names = new Set<string>();
  for (const b of VOICED_WORDS) {
    const name = wordFileOf(first, b);
    if (name) names.add(name);
  }
  return [...names];
}

function own(map: Record<string, string> | undefined, key: string): string | undefined {
  return map && key && Object.hasOwn(map, key) ? map[key] : undefined;
}
