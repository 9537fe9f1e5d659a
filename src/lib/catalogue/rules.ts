// Writing rules that every catalogue text keeps: full vowelling of the Arabic, and the scholarly
// transliteration that the phonetic spelling reads.

const LETTER = /[\u0621-\u064A\u0671]/;
/** Vowel signs, tanwins, shadda, sukun, superscript alif and the Quranic small signs. */
const SIGN = /[\u064B-\u0652\u0670\u06D6-\u06ED\u08F0-\u08F2]/;
const SHADDA = '\u0651';
const DAMMA = '\u064F';
const KASRA = '\u0650';

interface Letter {
  ch: string;
  marks: string;
}

function lettersOf(word: string): Letter[] {
  const out: Letter[] = [];
  for (const ch of word.normalize('NFC')) {
    const last = out[out.length - 1];
    if (LETTER.test(ch)) out.push({ ch, marks: '' });
    else if (last) last.marks += ch;
  }
  return out;
}

/**
 * The letters of `text` that should carry a sign and do not. A letter may stay bare only where the
 * standard vowelled spelling leaves it so: alif in all its forms and alif maqṣūra (long vowels,
 * wasla), wāw after a damma and yāʾ after a kasra (long vowels), and the lām of the article before
 * a doubled sun letter. Every other letter, the last one included, needs its vowel, sukun or tanwin.
 */
export function unvowelled(text: string): string[] {
  const faults: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const letters = lettersOf(word);
    letters.forEach((l, i) => {
      if (SIGN.test(l.marks)) return;
      const prev = letters[i - 1];
      const next = letters[i + 1];
      if ('اٱآى'.includes(l.ch)) return;
      if (l.ch === 'و' && prev?.marks.includes(DAMMA)) return;
      if (l.ch === 'ي' && prev?.marks.includes(KASRA)) return;
      if (l.ch === 'ل' && prev && 'اٱ'.includes(prev.ch) && next?.marks.includes(SHADDA)) return;
      faults.push(`${l.ch} (lettre ${i + 1} de ${word})`);
    });
    if (letters.length === 0) faults.push(`${word} : aucune lettre arabe`);
  }
  return faults;
}

/** Letters of the transliteration: the consonants and vowels of the scholarly style, nothing else. */
const TRANSLIT = /^[abdfghijklmnqrstuwyzāīūḥṣḍṭẓʿʾ' -]+$/iu;
/** An article written as it sounds (ar-raḥmān, ash-shams), which the phonetic spelling cannot read. */
const ASSIMILATED = /(th|dh|sh|[tdrzsnṣḍṭẓ])-\1/iu;

/** What is wrong with a transliteration, or an empty list. */
export function translitFaults(tr: string): string[] {
  const faults: string[] = [];
  if (tr !== tr.trim() || /\s{2}/.test(tr) || tr === '') faults.push('espaces superflus');
  if (!TRANSLIT.test(tr.normalize('NFC'))) {
    const stray = [...new Set(tr.normalize('NFC').replace(/[abdfghijklmnqrstuwyzāīūḥṣḍṭẓʿʾ' -]/giu, ''))];
    faults.push(`lettres hors du style : ${stray.join(' ')}`);
  }
  if (/g(?!h)/i.test(tr)) faults.push('« g » seul (seul « gh » existe)');
  if (ASSIMILATED.test(tr)) faults.push('article assimilé (écrire « l- » ou « al- »)');
  return faults;
}
