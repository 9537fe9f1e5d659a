// Chooses the example verse of each catalogue word from the word-by-word corpus.
//   npx tsx tools/authoring/choose-examples.ts [--report]   what differs from data/catalogue/exemples.json
//   npx tsx tools/authoring/choose-examples.ts --write      write the file
// A verse must hold the word: one of its words carries the word's lemma, or, for a word without one,
// its spelling (see matching.ts). Among those, short verses of well-known passages win, and a verse
// already given to another word is taken again only when nothing as good is left.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { closeKey as close, looseKey as loose } from '../../src/lib';
import { readCorpus } from './corpus';
import { catalogueRecognition, listedWords, readLists, type Group, type ListedWord } from './lists';
import { matcher, type Match } from './matching';

interface CorpusVerse {
  surah: number;
  verse: number;
  words: string[];
  /** Part of speech of each word's first stem. */
  pos: string[];
  /** Catalogue ids each word carries by its lemma. */
  ids: string[][];
  /** Whether each word has a prefix. */
  prefixed: boolean[];
}

function corpusVerses(dataDir: string, sources: string): { verses: CorpusVerse[]; withLemma: Set<string> } {
  const corpus = readCorpus(sources);
  const recognition = catalogueRecognition(dataDir, corpus);
  let k = 0;
  const verses = [...corpus.verses.values()].map((tokens) => ({
    surah: tokens[0].s,
    verse: tokens[0].v,
    words: tokens.map((t) => t.ar),
    pos: tokens.map((t) => t.stems.map((x) => x.pos).join('+')),
    ids: tokens.map(() => recognition.ids[k++]),
    prefixed: tokens.map((t) => t.prefixes.length > 0),
  }));
  return { verses, withLemma: new Set([...recognition.counts.keys()]) };
}

/** Chosen by a reader: the scored choice used the word in another sense, or hid the sense taught. */
const BY_HAND: Readonly<Record<string, string>> = {
  'voc-outils-2-5': '18:59',
  'voc-qualites-5': '26:83',
  'voc-famille-1': '19:42',
  'vrb-adoration-1': '20:82',
  'vrb-vie-10': '2:156',
  'asma-27': '40:20',
  'asma-33': '56:96',
  'asma-51': '24:25',
  'asma-74': '57:3',
  'asma-93': '24:35',
  'voc-outils-2-1': '10:62',
  'asma-5': '59:23',
  'voc-humain-8': '20:27',
  'voc-quantite-7': '7:10',
  'vrb-base-10': '44:25',
  'med2-22': '12:65',
  'med3-33': '14:45',
  'med1-15': '18:18',
};

/** How many words of each group get an example. */
export const QUOTAS: Record<Group, number> = {
  vocabulaire: 167,
  verbes: 45,
  frequents: 150,
  noms: 40,
  medine: 30,
  'medine-exclu': 37,
};

/** What makes a verse a worse example, in verse words: one word longer costs 1. */
const PENALTY = {
  /** The word carries a prefix or a pronoun: still the word, less plainly. */
  clitics: 3,
  /** A noun met as a verb of the same letters (وَلَدٌ "child" in وَمَا وَلَدَ "and what he begot"). */
  verbForNoun: 15,
  /** An attribute of Allah in a verse that does not speak of Him (عَلِيمٌ said of a sorcerer). */
  notSaidOfAllah: 6,
  /** Only the hamza-blind key finds the word. */
  loose: 30,
  /** Each word that already shows this verse: the examples should not all be the same few verses. */
  reused: 4,
  /** One or two words give the word no context. */
  tooShort: 2,
};

/** The Fātiḥa, the Throne verse, the short surahs recited most, then the last thirtieth. */
const BEST_KNOWN = new Set([1, 97, 103, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114]);

function familiarity(v: CorpusVerse): number {
  if (BEST_KNOWN.has(v.surah) || (v.surah === 2 && v.verse === 255)) return -3;
  return v.surah >= 78 || (v.surah === 2 && [285, 286].includes(v.verse)) ? 0 : 6;
}

/**
 * Words whose only Quranic spellings mean something else (قِطَّنَا "our share", بِٱلسُّوقِ "the legs",
 * فُطُورٍ "rifts", قَدِمْنَآ "Nous avons considéré"): no example rather than a misleading one.
 */
const NO_EXAMPLE = new Set(['med1-16', 'med2-2', 'med2-10', 'med3-35']);

/** Whether a verse word is Allah or Lord: the attributes of Allah are best shown said of Him. */
function namesGod(verseWord: string): boolean {
  return /الله|لله|رب/.test(close(verseWord));
}

export interface Pick {
  ref: string;
  score: number;
  loose: boolean;
  words: string[];
}

/** The word in the verse by its lemma: the first word that carries it, a plain one first. */
function byLemma(id: string, v: CorpusVerse): Match | null {
  const at = v.ids.map((ids, i) => (ids.includes(id) ? i : -1)).filter((i) => i >= 0);
  const plain = at.find((i) => !v.prefixed[i]);
  if (plain !== undefined) return { at: plain, plain: true };
  return at.length ? { at: at[0], plain: false } : null;
}

function candidates(word: ListedWord, corpus: CorpusVerse[], used: Map<string, number>, withLemma: Set<string>): Pick[] {
  const out: Pick[] = [];
  if (NO_EXAMPLE.has(word.id)) return out;
  const hand = BY_HAND[word.id];
  if (hand) {
    const v = corpus.find((c) => `${c.surah}:${c.verse}` === hand)!;
    return [{ ref: hand, score: -100, loose: false, words: v.words }];
  }
  const verb = word.verb;
  const divine = word.group === 'noms' || word.id.startsWith('voc-allah-');
  for (const mode of ['close', 'loose'] as const) {
    // The loose key only helps words with a hamza, and too short a one matches anything.
    if (mode === 'loose' && (loose(word.ar) === close(word.ar) || loose(word.ar).length < 3)) break;
    const m = matcher(word.ar, mode, verb);
    for (const v of corpus) {
      const found = withLemma.has(word.id) ? byLemma(word.id, v) : m.find(v.words);
      // A verb is shown as a verb, not as a noun of the same letters (أَحَبُّ "dearer", ظَنُّكُم "your thought").
      if (!found || (verb && !v.pos[found.at].startsWith('V'))) continue;
      const ref = `${v.surah}:${v.verse}`;
      const score =
        v.words.length +
        familiarity(v) +
        (found.plain ? 0 : PENALTY.clitics) +
        (v.pos[found.at].startsWith('V') && !verb ? PENALTY.verbForNoun : 0) +
        (divine && !v.words.some(namesGod) ? PENALTY.notSaidOfAllah : 0) +
        (mode === 'loose' ? PENALTY.loose : 0) +
        PENALTY.reused * (used.get(ref) ?? 0) +
        (v.words.length < 3 ? PENALTY.tooShort : 0);
      out.push({ ref, score, loose: mode === 'loose', words: v.words });
    }
    if (out.length) break;
  }
  return out.sort((a, b) => a.score - b.score);
}

export function chooseExamples(dataDir: string, sources: string): { table: Record<string, string>; picks: Map<string, Pick> } {
  const lists = readLists(dataDir);
  const { verses: corpus, withLemma } = corpusVerses(dataDir, sources);
  const words = listedWords(lists);
  const used = new Map<string, number>();
  const picks = new Map<string, Pick>();
  for (const w of words) {
    const best = candidates(w, corpus, used, withLemma)[0];
    if (!best) continue;
    picks.set(w.id, best);
    used.set(best.ref, (used.get(best.ref) ?? 0) + 1);
  }
  // Each group keeps its best-served words, in catalogue order.
  const chosen = new Set<string>();
  for (const group of Object.keys(QUOTAS) as Group[]) {
    const ranked = words
      .filter((w) => w.group === group && picks.has(w.id))
      .sort((a, b) => picks.get(a.id)!.score - picks.get(b.id)!.score);
    ranked.slice(0, QUOTAS[group]).forEach((w) => chosen.add(w.id));
  }
  const table: Record<string, string> = {};
  for (const w of words) if (chosen.has(w.id)) table[w.id] = picks.get(w.id)!.ref;
  return { table, picks };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dataDir = resolve('data');
  const path = join(dataDir, 'catalogue', 'exemples.json');
  const { table, picks } = chooseExamples(dataDir, resolve(process.env.TILVO_SOURCES ?? '../shared/sources'));
  const stored = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
  const ids = [...new Set([...Object.keys(stored), ...Object.keys(table)])];
  const changed = ids.filter((id) => stored[id] !== table[id]);
  for (const id of changed) console.log(`* ${id}\t${stored[id] ?? '—'} → ${table[id] ?? '—'}`);
  if (process.argv.includes('--report')) {
    for (const [id, p] of picks) {
      console.log(`${table[id] ? '*' : ' '} ${id}\t${p.ref}\t${p.loose ? 'LOOSE ' : ''}${p.score}\t${p.words.join(' ')}`);
    }
  }
  if (process.argv.includes('--write')) {
    writeFileSync(path, JSON.stringify(table, null, 2) + '\n');
    console.log(`${Object.keys(table).length} example verses written`);
  } else {
    console.log(`${changed.length} example(s) differ from the file (--write to write it)`);
  }
}
