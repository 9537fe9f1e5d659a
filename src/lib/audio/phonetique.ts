// From the scholarly transliteration of the catalogue and of the Quran data
// to a spelling that a French reader pronounces right.

/** Letters that assimilate the article's l ("al-shams" is said "ach-chams"). */
const SUN_LETTERS = new Set(['t', 'th', 'd', 'dh', 'r', 'z', 's', 'sh', 'ṣ', 'ḍ', 'ṭ', 'ẓ', 'l', 'n']);

/**
 * Digraphs are swapped for private-use markers first, so that their letters
 * escape the single-letter table ("sh" must not become "ss"...).
 */
const DIGRAPHS: readonly (readonly [string, string, string])[] = [
  ['sh', '\uE000', 'ch'],
  ['th', '\uE001', 'th'],
  ['dh', '\uE002', 'dh'],
  ['kh', '\uE003', 'kh'],
  ['gh', '\uE004', 'gh'],
];

const SINGLE: Readonly<Record<string, string>> = {
  ā: 'â',
  ī: 'î',
  ū: 'oû',
  u: 'ou',
  ḥ: 'h',
  ḍ: 'd',
  ṣ: 's',
  ṭ: 't',
  ẓ: 'z',
  j: 'dj',
  '\u02BF': '\u2018', // ʿ (ʿayn) → ‘
  '\u02BE': '\u2019', // ʾ (hamza) → ’
};

/** A single s between two vowels would be read as z in French. */
const SINGLE_S = /([aâeéioôuû])s([aâeéioôuû])/g;

/** Vowels that end a word: the next word's article then loses its "a". */
const FINAL_VOWELS = new Set(['a', 'ā', 'â', 'e', 'i', 'ī', 'î', 'o', 'u', 'ū', 'û']);

/** Prefix (as long as possible), the article "l-", then the rest. */
const ARTICLE = /^([a-z\u02BF\u02BE-]*)l-(.+)$/s;

const CAPITAL = /^[A-ZĀĪŪ]/;

/**
 * Converts one stretch of transliteration to French letters.
 * @example frenchLetters('shayṭānu') // 'chaytânou'
 */
function frenchLetters(text: string): string {
  let out = text;
  for (const [from, marker] of DIGRAPHS) out = out.split(from).join(marker);
  out = Array.from(out, (ch) => SINGLE[ch] ?? ch).join('');
  for (const [, marker, to] of DIGRAPHS) out = out.split(marker).join(to);
  return out.replace(SINGLE_S, '$1ss$2');
}

function endsWithVowel(word: string): boolean {
  const trimmed = /['‘-]$/.test(word) ? word.slice(0, -1) : word;
  const last = Array.from(trimmed).pop();
  return last !== undefined && FINAL_VOWELS.has(last.toLowerCase());
}

function convertWord(input: string, afterVowel: boolean): string {
  const capitalised = CAPITAL.test(input);
  const word = input.replace(/'/g, '').toLowerCase().split('l-lah').join('l-lāh').split('llah').join('llāh');
  let out: string;
  const article = ARTICLE.exec(word);
  if (article) {
    // Both groups take part in every match; `rest` has at least one letter.
    const [, prefix = '', rest = ''] = article;
    const two = rest.slice(0, 2);
    const n = SUN_LETTERS.has(two) ? two : (Array.from(rest)[0] ?? '');
    const consonant = SUN_LETTERS.has(n) ? frenchLetters(n) : 'l';
    const opening = prefix === '' || prefix === 'a' ? (afterVowel ? '' : 'a') : frenchLetters(prefix);
    out = `${opening}${consonant}-${frenchLetters(rest)}`;
  } else {
    out = frenchLetters(word);
  }
  if (capitalised && out) out = out.charAt(0).toUpperCase() + out.slice(1);
  return out;
}

/**
 * The French-friendly spelling of a transliteration, "" for an empty or absent one.
 * @example phonetique('mina l-nāsi') // 'mina n-nâssi'
 */
export function phonetique(text: string | null | undefined): string {
  if (!text) return '';
  const words = text.trim().split(/\s+/).filter(Boolean);
  return words
    .map((w, i) => {
      const before = words[i - 1];
      return convertWord(w, before !== undefined && endsWithVowel(before));
    })
    .join(' ');
}
