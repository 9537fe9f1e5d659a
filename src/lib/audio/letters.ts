// Letters that have a shipped recording, found by their letter key.

/** Each character's code point as 4 lower-case hex digits, joined: the key of ب is "0628". */
export function letterKey(text: string): string {
  let key = '';
  for (const ch of text) key += (ch.codePointAt(0) ?? 0).toString(16).padStart(4, '0');
  return key;
}

function range(from: number, to: number): string[] {
  const out: string[] = [];
  for (let c = from; c <= to; c++) out.push(c.toString(16).padStart(4, '0'));
  return out;
}

/**
 * The 29 letter recordings "/sons/{key}.mp3": hamza and the 28 letters of the alphabet.
 * ة and ى are spellings, not letters of the alphabet: they have none.
 */
export const LETTER_VOICES: ReadonlySet<string> = new Set([
  '0621',
  '0627',
  '0628',
  ...range(0x062a, 0x063a),
  ...range(0x0641, 0x0648),
  '064a',
]);

/** Bumped when the letter recordings are regenerated, so that cached copies are refreshed. */
const LETTER_VOICES_VERSION = 3;

/** Address of the letter recording of a key of `LETTER_VOICES`. */
export function letterAudioUrl(key: string): string {
  return `/sons/${key}.mp3?v=${LETTER_VOICES_VERSION}`;
}
