// Folding keys for comparing the catalogue's standard spelling with the Uthmani text of the Quran.
// Pure, no state. `bare` and `stem` (normalize.ts) are the app's own keys; these serve the content
// tools: which words a verse holds, exact-spelling counts, lemma review.
import { bare } from './normalize';

/**
 * The Uthmani small letters written out: a small alif is a long ā (on a final alif maqṣūra it only
 * marks how that one is read), and a small wāw or yā' inside a word stands for the letter itself
 * (دَاوُۥدَ, إِبْرَٰهِـۧمَ); at the end of a word it only lengthens a pronoun (لَهُۥ, بِهِۦ).
 */
export function writeOutSmallLetters(text: string): string {
  const inside = '(?=[\u064B-\u065F\u06D6-\u06ED\u0640]*[\u0621-\u064A\u0671])';
  return text
    .replace(new RegExp(`\u06E5${inside}`, 'g'), 'و')
    .replace(new RegExp(`(?:\u06E6|\u06E7)${inside}`, 'g'), 'ي')
    .replace(/ى\u0670(?=[\u0621-\u064A])/g, 'ا')
    .replace(/ى\u0670/g, 'ى')
    .replace(/(?:و|\u0640)?\u0670/g, 'ا');
}

/**
 * The close key: `bare`, after the small letters are written out (ٱلْعَٰلَمِينَ is العالمين), ءا is the
 * آ of the standard spelling, and tā' marbūṭa is the tā' it is (so that the ه of a pronoun, as in
 * طَٰٓئِرَهُۥ, is not taken for it, and رَحْمَتَ is رَحْمَة). Applied to both spellings alike.
 */
export function closeKey(text: string): string {
  return bare(writeOutSmallLetters(text).replace(/ة/g, 'ت')).replace(/ءا/g, 'ا');
}

/** Every hamza and its seat dropped: the seat is where the two spellings differ most (يَسْـَٔلُونَ). */
export function dropHamzas(text: string): string {
  return text.replace(/[\u0621\u0623\u0624\u0625\u0626]|\u0654|\u0655/g, '');
}

/** The close key, blind to hamzas and their seats. */
export function looseKey(text: string): string {
  return closeKey(dropHamzas(text));
}

/** The word without its article: the letters ال (or ٱل) and the lām's sukūn. */
export function withoutArticle(ar: string): string {
  return ar.replace(/^[اٱ]\u0644\u0652?/, '');
}

/** The close key of a word without its article, as the alternate-spelling table compares them. */
export function articleFreeKey(text: string): string {
  const k = closeKey(text);
  return k.startsWith('ال') ? k.slice(2) : k;
}

/**
 * Consonants only: the loose key without article, long vowels, doubled letters and a final tā'.
 * Two spellings of one word, or a word and its corpus lemma, share it (مُؤْمِن and مُّؤْمِن).
 */
export function consonantKey(ar: string): string {
  return looseKey(withoutArticle(ar))
    .replace(/^ال/, '')
    .replace(/[اويى]/g, '')
    .replace(/(.)\1+/g, '$1')
    .replace(/[تة]$/, '');
}

/**
 * Spelling key: letters and vowel signs, without what only the Quranic orthography adds. The
 * Uthmani text leaves out the sukun before assimilated letters, writes some long alifs small, marks
 * the long vowels with a madda, writes hamza and long alif as ءَا and final yāʾ without dots: so
 * sukun, superscript alif and madda sign are dropped, آ of the common spelling is spelt out as ءَا
 * (in the Quranic text it is a long alif with its madda), ى reads as ي, alif wasla as alif,
 * the open tanwins as tanwins; annotation signs and tatweel go; marks are put in canonical order.
 */
export function spellingKey(text: string, quranic = false): string {
  const spelt = text.normalize('NFC');
  return (quranic ? spelt : spelt.replace(/\u0622/g, '\u0621\u064E\u0627'))
    .replace(/\u0649/g, '\u064A')
    .normalize('NFD')
    .replace(/\u0671/g, '\u0627')
    .replace(/\u08F0/g, '\u064B')
    .replace(/\u08F1/g, '\u064C')
    .replace(/\u08F2/g, '\u064D')
    .replace(/\u0652|\u06E1|\u0670|\u0653|\u0640|[\u06D6-\u06ED]/g, '')
    .normalize('NFC');
}
