// Matching catalogue words (standard spelling) against the Uthmani words of the corpus.
import { closeKey, dropHamzas, looseKey, writeOutSmallLetters } from '../../src/lib';

export type Closeness = 'close' | 'loose';

const CLITICS = ['', 'و', 'ف', 'ب', 'ل', 'ك', 'س', 'وب', 'ول', 'وك', 'فب', 'فل', 'فس', 'وس'];
const SUFFIXES = ['', 'ه', 'ها', 'هم', 'هما', 'هن', 'ك', 'كم', 'كما', 'كن', 'ي', 'نا', 'ني'];
/** A past-tense verb takes only a conjunction or the lām of an oath, and object pronouns. */
const VERB_CLITICS = ['', 'و', 'ف', 'ل', 'ول', 'فل'];
const VERB_SUFFIXES = ['', 'ه', 'ها', 'هم', 'هما', 'هن', 'ك', 'كم', 'كما', 'كن', 'نا', 'ني'];

/** Every clitic, alone or followed by the article, under the given key. */
function prefixes(key: (t: string) => string, verb: boolean): string[] {
  const out = new Set<string>();
  for (const c of verb ? VERB_CLITICS : CLITICS) {
    out.add(key(c));
    if (verb) continue;
    out.add(key(c + 'ال'));
    if (c.endsWith('ل')) out.add(key(c + 'ل'));
  }
  return [...out];
}

export interface Match {
  /** Index of the verse word where the catalogue word starts. */
  at: number;
  /** Whether the verse words are the catalogue word itself, without clitics. */
  plain: boolean;
}

export interface Matcher {
  /** The first place where the verse holds the catalogue word, or null. */
  find(words: string[]): Match | null;
}

const VOWELS = /[\u064E-\u0650\u0652]/;

interface Signs {
  letter: string;
  /** The short vowel or sukūn written on the letter, or ''. */
  vowel: string;
  doubled: boolean;
}

/**
 * The signs on each letter of a word, aligned with the letters of its key: small alifs count as
 * letters, and ءا as the one letter آ.
 */
function signsOf(word: string, mode: Closeness): Signs[] {
  const out: Signs[] = [];
  let last = '';
  for (const ch of writeOutSmallLetters(mode === 'loose' ? dropHamzas(word) : word)) {
    if (/[\u0621-\u063F\u0641-\u064A\u0671]/.test(ch)) {
      if (ch === 'ا' && last === 'ء') out[out.length - 1] = { letter: 'آ', vowel: '', doubled: false };
      else out.push({ letter: ch, vowel: '', doubled: false });
      last = ch;
    } else if (out.length && VOWELS.test(ch)) {
      out[out.length - 1].vowel = ch;
    } else if (out.length && ch === '\u0651') {
      out[out.length - 1].doubled = true;
    }
  }
  return out;
}

/**
 * Whether the verse word's signs agree with the catalogue word's: the vowels wherever both are
 * written (the Uthmani text leaves some out), on the last letter only when it is fixed, and
 * the shadda but on the first letter, which may take it from an article or a preceding nūn, and a
 * hamza seated on an alif.
 */
function sameSigns(word: Signs[], verse: Signs[], strictEnd: boolean): boolean {
  return word.every((w, i) => {
    const v = verse[i];
    if (!v) return false;
    if (i > 0 && w.doubled !== v.doubled) return false;
    // A hamza on an alif is a consonant of its own: بَدَأَ is not the بَدًا of لُّبَدًا, nor آتَى (give)
    // the أَتَى (come) of another verse.
    if (/[أإ]/.test(w.letter) && (v.letter === 'ا' || v.letter === 'آ')) return false;
    if (w.letter === 'آ' && v.letter !== 'آ') return false;
    if (i === word.length - 1 && !strictEnd) return true;
    return !w.vowel || !v.vowel || w.vowel === v.vowel;
  });
}

/**
 * Whether the last vowel of a catalogue word belongs to the word: a fatha or kasra without tanwīn, as
 * in أَنْتِ, هَٰذِهِ, بَيْنَ, is not a case ending that the verse may change. Verbs are left free, for the
 * endings of their persons.
 */
function fixedEnding(word: string, verb: boolean): boolean {
  const last = [...word].reverse().find((ch) => /[\u064B-\u0652]/.test(ch) || /[\u0621-\u064A]/.test(ch));
  return !verb && (last === '\u064E' || last === '\u0650');
}

/**
 * Builds a matcher for a catalogue word written in standard spelling. A single word matches a verse
 * word that is a clitic prefix (with or without the article) + the word + a pronoun suffix; a verb
 * takes fewer clitics and no article. A phrase
 * matches consecutive verse words, the first with prefixes and the last with suffixes. The written
 * vowels must agree too, which keeps مِنْ and مَنْ, or ٱلْمَلِكُ and ٱلْمَلَكُ, apart.
 */
export function matcher(standard: string, mode: Closeness, verb = false): Matcher {
  const key = mode === 'close' ? closeKey : looseKey;
  const parts = standard.trim().split(/\s+/);
  const keys = parts.map((p) => key(p));
  const pre = prefixes(key, verb);
  const suf = (verb ? VERB_SUFFIXES : SUFFIXES).map(key);
  const last = parts.length - 1;
  const signs = parts.map((p) => signsOf(p, mode));
  const strictEnds = parts.map((p) => fixedEnding(p, verb));

  /** 0: no match, 1: with clitics, 2: the word itself. */
  const wordMatches = (verseWord: string, i: number): number => {
    const w = key(verseWord);
    let best = 0;
    {
      const v = keys[i];
      for (let at = w.indexOf(v); at >= 0; at = w.indexOf(v, at + 1)) {
        const head = w.slice(0, at);
        const tail = w.slice(at + v.length);
        if (!(head === '' || (i === 0 && pre.includes(head)))) continue;
        if (!(tail === '' || (i === last && suf.includes(tail)))) continue;
        if (!sameSigns(signs[i], signsOf(verseWord, mode).slice(at, at + v.length), strictEnds[i])) continue;
        best = Math.max(best, head === '' && tail === '' ? 2 : 1);
      }
    }
    return best;
  };

  return {
    find(words) {
      let found: Match | null = null;
      for (let start = 0; start + parts.length <= words.length; start++) {
        let plain = true;
        let ok = true;
        for (let i = 0; i < parts.length && ok; i++) {
          const m = wordMatches(words[start + i], i);
          ok = m > 0;
          plain &&= m === 2;
        }
        if (ok && plain) return { at: start, plain };
        if (ok && !found) found = { at: start, plain };
      }
      return found;
    },
  };
}
