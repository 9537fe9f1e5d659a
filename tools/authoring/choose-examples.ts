// Chooses the example verse of each catalogue word from the word-by-word corpus and writes
// data/catalogue/exemples.json. Run: npx tsx tools/authoring/choose-examples.ts [--report]
// A verse must hold the word (see matching.ts); among those, short verses of well-known passages win,
// and a verse already given to another word is taken again only when nothing as good is left.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readCorpus } from './corpus';
import { closeKey as close, looseKey as loose } from '../../src/lib';
import { matcher } from './matching';

interface CorpusVerse {
  surah: number;
  verse: number;
  words: string[];
  /** Part of speech of each word's first stem. */
  pos: string[];
}

function corpusVerses(sources: string): CorpusVerse[] {
  return [...readCorpus(sources).verses.values()].map((tokens) => ({
    surah: tokens[0].s,
    verse: tokens[0].v,
    words: tokens.map((t) => t.ar),
    pos: tokens.map((t) => t.stems.map((x) => x.pos).join('+')),
  }));
}
import { listedWords, readLists, type Group, type ListedWord } from './lists';

/** How many words of each group get an example. */
export const QUOTAS: Record<Group, number> = {
  vocabulaire: 167,
  verbes: 45,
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
 * فُطُورٍ "rifts"): no example rather than a misleading one.
 */
const NO_EXAMPLE = new Set(['med1-16', 'med2-2', 'med2-10']);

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

function candidates(word: ListedWord, corpus: CorpusVerse[], used: Map<string, number>): Pick[] {
  const out: Pick[] = [];
  if (NO_EXAMPLE.has(word.id)) return out;
  const verb = word.verb;
  const divine = word.group === 'noms' || word.id.startsWith('voc-allah-');
  for (const mode of ['close', 'loose'] as const) {
    // The loose key only helps words with a hamza, and too short a one matches anything.
    if (mode === 'loose' && (loose(word.ar) === close(word.ar) || loose(word.ar).length < 3)) break;
    const m = matcher(word.ar, mode, verb);
    for (const v of corpus) {
      const found = m.find(v.words);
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
  const corpus = corpusVerses(sources);
  const words = listedWords(lists);
  const used = new Map<string, number>();
  const picks = new Map<string, Pick>();
  for (const w of words) {
    const best = candidates(w, corpus, used)[0];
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
  const { table, picks } = chooseExamples(dataDir, resolve(process.env.TILVO_SOURCES ?? '../shared/sources'));
  writeFileSync(join(dataDir, 'catalogue', 'exemples.json'), JSON.stringify(table, null, 2) + '\n');
  if (process.argv.includes('--report')) {
    for (const [id, p] of picks) {
      console.log(`${table[id] ? '*' : ' '} ${id}\t${p.ref}\t${p.loose ? 'LOOSE ' : ''}${p.score}\t${p.words.join(' ')}`);
    }
  }
  console.log(`${Object.keys(table).length} example verses written`);
}
