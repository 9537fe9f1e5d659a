// A seeded sample of Quran tokens, each with the catalogue word recognised in it next to the
// corpus lemma and the token's French gloss, for a reader to review; and the false matches: a word
// whose lemma is not the token's, or one that the sense review took away from that place.
import type { Corpus, Token } from './corpus';
import { lemmaList, type LemmaFile } from './lemmas';
import { REVIEWED_WRONG } from './reviewed-senses';
import { articleFreeKey, consonantKey, dropHamzas } from '../../src/lib';

const plain = (ar: string) => articleFreeKey(dropHamzas(ar)).replace(/[تة]$/, '');

/** The skeleton without the letters of verb persons and plurals around it (يَتَفَكَّرُ, كَٰفِرُون). */
const affixless = (k: string) => k.replace(/^[يتن]+/, '').replace(/[تن]+$/, '');

/**
 * Whether the corpus lemma of the token spells the catalogue word: the same consonants, once the
 * letters of persons and plurals are set aside (the corpus writes some verbs' lemma in an inflected
 * form, يَتَفَكَّرُ for تَفَكَّرَ, and some plurals apart, كَٰفِرُون). A pronoun is its
 * person; a word told apart by its form tags or a prefix (هَٰذِهِ, كَذَٰلِكَ) is the form it names.
 */
export function agrees(wordAr: string, token: Token, file: LemmaFile, id: string): boolean {
  const entry = file.words[id];
  if (!entry) return false;
  const stem = token.stems.find((s) => lemmaList(entry).includes(s.lemma) || (entry.person && s.person === entry.person));
  if (!stem) return lemmaList(entry).some((l) => l.includes('+'));
  if (entry.person || entry.form || entry.prefix || entry.suffix) return true;
  const lemmaAr = token.lemmaAr.split('+')[token.stems.indexOf(stem)] ?? '';
  const holds = (x: string, y: string) => x !== '' && y !== '' && (x === y || affixless(x) === affixless(y));
  return wordAr.split(' ').some((word) => {
    const a = consonantKey(word);
    const b = consonantKey(lemmaAr);
    // Words of long vowels and hamzas only (أَوْ, آيَة, إِيَّاكَ): their letters, a pronoun suffix aside.
    if (a !== '' && b !== '') return holds(a, b);
    const [x, y] = [plain(word), plain(lemmaAr)];
    return x !== '' && y !== '' && (x.startsWith(y) || y.startsWith(x));
  });
}

/** A small seeded generator (mulberry32), so the sample is the same from run to run. */
function random(seed: number): () => number {
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r ^= r + Math.imul(r ^ (r >>> 7), 61 | r);
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Sample {
  /** Tab-separated lines, a header first. */
  lines: string[];
  /** The recognised tokens of the sample whose word is wrong, in French. */
  disagreements: string[];
  /** How many tokens of the sample carry a catalogue word. */
  recognised: number;
}

/** Where the sense review found each word wrong: "id place". */
const reviewedWrong = new Set(REVIEWED_WRONG.flatMap(([id, places]) => places.split(' ').map((p) => `${id} ${p}`)));

/** The size and seed of the sample the content check and the data build print. */
export const SAMPLE_SIZE = 300;
export const SAMPLE_SEED = 11;

export function lemmaSample(
  corpus: Corpus,
  ids: readonly string[][],
  file: LemmaFile,
  arOf: ReadonlyMap<string, { ar: string; fr: string }>,
  size = SAMPLE_SIZE,
  seed = SAMPLE_SEED,
): Sample {
  const next = random(seed);
  const picked = new Set<number>();
  while (picked.size < Math.min(size, corpus.tokens.length)) picked.add(Math.floor(next() * corpus.tokens.length));
  const lines = ['lieu\tmot du Coran\tsens dans le verset\tlemme du corpus\tnature\tmot reconnu\tsens\taccord'];
  let recognised = 0;
  const disagreements: string[] = [];
  for (const k of [...picked].sort((a, b) => a - b)) {
    const t = corpus.tokens[k];
    const lemma = t.stems.map((s) => s.lemma || (s.person ? `pronom ${s.person}` : '')).join(' + ');
    const pos = t.stems.map((s) => s.pos).join('+');
    const got = ids[k];
    const word = got[0] ? arOf.get(got[0]) : undefined;
    let verdict = '';
    if (got.length) {
      recognised++;
      const wrongLemma = got.filter((id) => !agrees(arOf.get(id)?.ar ?? '', t, file, id));
      const wrongSense = got.filter((id) => reviewedWrong.has(`${id} ${t.location}`));
      verdict = wrongLemma.length || wrongSense.length ? 'NON' : 'oui';
      if (wrongLemma.length) disagreements.push(`${t.location} ${t.ar} : ${wrongLemma.join(', ')} pour ${t.lemmaAr || lemma}`);
      if (wrongSense.length) disagreements.push(`${t.location} ${t.ar} : ${wrongSense.join(', ')} dans un autre sens`);
    }
    lines.push([t.location, t.ar, t.fr, `${t.lemmaAr} ${lemma}`.trim(), pos, got.join(', ') + (word ? ` ${word.ar}` : ''), word?.fr ?? '', verdict].join('\t'));
  }
  return { lines, disagreements, recognised };
}
