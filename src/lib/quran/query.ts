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
 * A transliteration spelled as the index's `tr` keys are, before doubled letters are made single:
 * a–z only, French spellings folded.
 * @example spellTranslit('Ar-Raḥmân') // 'arrahman'
 */
export function spellTranslit(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING, '')
    .replace(/[^a-z]/g, '')
    .replaceAll('ph', 'f')
    .replaceAll('ch', 'sh')
    .replaceAll('dj', 'j')
    .replaceAll('ou', 'u');
}

const single = (t: string) => t.replace(/([a-z])\1+/g, '$1');

/**
 * A transliteration as the index's `tr` keys are written: a–z only, French spellings folded,
 * doubled letters single.
 * @example normalizeTranslit('Ar-Raḥmân') // 'arahman'
 */
export function normalizeTranslit(text: string): string {
  return single(spellTranslit(text));
}

/** Consonants the article is assimilated to (ash-shams, ar-rahman): each two-letter group first. */
const SUN_GROUPS = ['sh', 's', 'th', 't', 'dh', 'd', 'r', 'z', 'n'] as const;
/** Letters that must remain after the article for the variant to be a word. */
const MIN_AFTER_ARTICLE = 3;

/**
 * The word without its article, or undefined when the query does not begin with one: "al", or
 * "a" and a doubled sun consonant ("ashshams", "ar-rahman"); a word that merely begins with one
 * of those letters (salam, rahim) has no article. Takes the spelling before doubled letters are
 * made single (`spellTranslit`), and gives the variant as `normalizeTranslit` writes it.
 * @example articleVariant('arrahman') // 'rahman'
 */
export function articleVariant(spelled: string): string | undefined {
  const t = single(spelled);
  if (t.startsWith('al') && t.length - 2 >= MIN_AFTER_ARTICLE) return t.slice(2);
  for (const group of SUN_GROUPS) {
    if (!spelled.startsWith(`a${group}${group}`)) continue;
    const rest = single(spelled.slice(1 + group.length));
    return rest.length - group.length >= MIN_AFTER_ARTICLE ? rest : undefined;
  }
  return undefined;
}

/** A transliteration this short names no word: it would match a good part of the index. */
export const MIN_TRANSLIT = 3;

/**
 * Whether a query is long enough to search: two Arabic letters, or three Latin letters or digits.
 * @example requeteUtile(' ab ') // false
 */
export function requeteUtile(query: string): boolean {
  const q = query.trim();
  if (isArabic(q)) return bare(q).length >= 2;
  return normalizeFrenchKey(q).length >= 3;
}
