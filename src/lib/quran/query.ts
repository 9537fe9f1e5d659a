// Query normalisation of the verse search: which script, which keys, whether worth searching.
import { bare } from '../text/normalize';

const ARABIC = /[\u0600-\u06FF]/;
const COMBINING = /[\u0300-\u036F]/g;

/** Whether the text holds at least one character of the Arabic block. */
export function isArabic(text: string): boolean {
  return ARABIC.test(text);
}

/**
 * A French word as the index's `fr` keys are written: lowercase, unaccented, a–z and digits.
 * @example normalizeFrenchKey('Été !') // 'ete'
 */
export function normalizeFrenchKey(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(COMBINING, '').replace(/[^a-z0-9]/g, '');
}

/**
 * A transliteration as the index's `tr` keys are written: a–z only, French spellings folded,
 * doubled letters single.
 * @example normalizeTranslit('Ar-Raḥmân') // 'arahman'
 */
export function normalizeTranslit(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING, '')
    .replace(/[^a-z]/g, '')
    .replaceAll('ph', 'f')
    .replaceAll('ch', 'sh')
    .replaceAll('dj', 'j')
    .replaceAll('ou', 'u')
    .replace(/([a-z])\1+/g, '$1');
}

/** Consonants an article can take: each two-letter group before the letter it begins with. */
const ARTICLE_GROUPS = ['l', 'sh', 's', 'th', 't', 'dh', 'd', 'r', 'z', 'n'] as const;
/** Letters that must remain after the article for the variant to be a word. */
const MIN_AFTER_ARTICLE = 3;

/**
 * The normalised transliteration without its article, or undefined when it has none.
 * @example articleVariant('alkitab') // 'kitab'
 */
export function articleVariant(t: string): string | undefined {
  const lead = t.startsWith('a') ? 'a' : '';
  for (const group of ARTICLE_GROUPS) {
    const prefix = lead + group;
    if (t.startsWith(prefix) && t.length - prefix.length >= MIN_AFTER_ARTICLE) return t.slice(prefix.length);
  }
  return undefined;
}

/**
 * Whether a query is long enough to search: two Arabic letters, or three Latin letters or digits.
 * @example requeteUtile(' ab ') // false
 */
export function requeteUtile(query: string): boolean {
  const q = query.trim();
  if (isArabic(q)) return bare(q).length >= 2;
  return normalizeFrenchKey(q).length >= 3;
}
