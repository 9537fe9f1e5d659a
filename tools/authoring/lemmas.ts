// Which catalogue words a Quran token carries: each catalogue word names its corpus lemma and part of
// speech (data/catalogue/lemmes.json); a token carries the words whose lemma one of its stems has.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Stem, Token } from './corpus';

/**
 * The corpus lemma of a catalogue word. `pos` lists every part of speech the word covers (مَنْ is
 * relative, conditional and interrogative). A pronoun has no lemma but a person, and counts only
 * where it stands alone, not attached to a preposition (لَهُ, بِهِ); with a `prefix`, it is the
 * pronoun attached to that preposition only (لَهُمْ is 3MP after l:P+). A lemma joined with + (إِنَّمَا)
 * is matched against the whole two-stem word. With `prefix`, only the tokens with that prefix are
 * the word (كَذَٰلِكَ), and they are no longer the word without it (ذَٰلِكَ).
 */
export interface LemmaEntry {
  /** One lemma, or the lemmas the corpus splits one word into (a plural such as ءَابَآء for أَب). */
  lemma?: string | string[];
  pos: string | string[];
  person?: string;
  /** Tags that tell apart words of one lemma: gender and number (هَٰذَا MS, هَٰذِهِ FS), or a case. */
  form?: string[];
  prefix?: string;
  /**
   * The pronoun attached to the stem: the word is that preposition with that pronoun (عَلَيْهِمْ is
   * عَلَى with 3MP), and the token is the preposition's word too, as listed under `shared`.
   */
  suffix?: string;
  /** Only these words of the Quran are the word: a divine name whose lemma is mostly an ordinary word. */
  only?: LemmaDecision;
  /** Words of the lemma that are another word (عِظَام « os » under عَظِيم), each group with its reason. */
  except?: LemmaDecision[];
}

/** Words of the Quran (s:v:w, the word counted from 1) that a reviewer decided on, and why. */
interface LemmaDecision {
  at: string[];
  why: string;
}

/** Words that share one lemma, and why that is right. */
interface SharedLemma {
  ids: string[];
  why: string;
}

export interface LemmaFile {
  /** Catalogue word id → its lemma, or null for a word the Quran does not use. */
  words: Record<string, LemmaEntry | null>;
  shared: SharedLemma[];
}

export const LEMMA_FILE = 'lemmes.json';

export function readLemmaFile(dataDir: string): LemmaFile {
  return JSON.parse(readFileSync(join(dataDir, 'catalogue', LEMMA_FILE), 'utf8')) as LemmaFile;
}

/** Prefixes that make a pronoun stem an attached one (لَهُمْ, بِهِ, كَهُ). */
const PREPOSITIONS = new Set(['l:P+', 'bi+', 'ka+']);

const listOf = (x: string | string[] | undefined): string[] => (x === undefined ? [] : Array.isArray(x) ? x : [x]);
const posList = (e: LemmaEntry) => listOf(e.pos);
export const lemmaList = (e: LemmaEntry) => listOf(e.lemma);

/**
 * Whether the entry's lemma, part of speech, person and form describe this stem of this token,
 * the reviewers' decisions by location aside. A person with a lemma is one person of it (إِيَّاكَ).
 */
function lemmaMatches(e: LemmaEntry, stem: Stem, token: Token): boolean {
  if (!posList(e).includes(stem.pos)) return false;
  if (e.person !== undefined) {
    if (stem.person !== e.person) return false;
    if (e.lemma !== undefined) return lemmaList(e).includes(stem.lemma);
    if (stem.lemma !== '') return false;
    if (e.prefix !== undefined) return token.prefixes.includes(e.prefix);
    return !token.prefixes.some((p) => PREPOSITIONS.has(p));
  }
  if (!lemmaList(e).includes(stem.lemma)) return false;
  if (e.suffix !== undefined && stem.suffix !== e.suffix) return false;
  return e.form === undefined || e.form.some((f) => stem.tags.includes(f));
}

const decided = (e: LemmaEntry, location: string) => ({
  only: e.only === undefined || e.only.at.includes(location),
  except: (e.except ?? []).some((d) => d.at.includes(location)),
});

/** Whether the entry describes this stem of this token. */
function stemMatches(e: LemmaEntry, stem: Stem, token: Token): boolean {
  if (!lemmaMatches(e, stem, token)) return false;
  const d = decided(e, token.location);
  return d.only && !d.except;
}

const compound = (e: LemmaEntry) => lemmaList(e).some((l) => l.includes('+'));

interface Recogniser {
  /** The ids each stem of a token carries (one group for a two-stem lemma), in catalogue order. */
  claimsOf(token: Token): string[][];
}

/** Builds the token → ids rule from the entries, in catalogue order. */
function recogniser(entries: ReadonlyArray<[string, LemmaEntry]>): Recogniser {
  const whole = entries.filter(([, e]) => compound(e));
  const single = entries.filter(([, e]) => !compound(e));
  return {
    claimsOf(token) {
      const lemma = token.stems.map((s) => s.lemma).join('+');
      const pos = token.stems.map((s) => s.pos).join('+');
      const hit = whole.filter(([, e]) => lemmaList(e).includes(lemma) && posList(e).includes(pos)).map(([id]) => id);
      if (hit.length) return [hit];
      return token.stems.map((stem) => {
        const found = single.filter(([, e]) => stemMatches(e, stem, token));
        const withPrefix = found.filter(([, e]) => e.prefix !== undefined && token.prefixes.includes(e.prefix));
        return (withPrefix.length ? withPrefix : found.filter(([, e]) => e.prefix === undefined)).map(([id]) => id);
      });
    },
  };
}

/** The entries of the file that name a lemma, in the given id order. */
function entriesInOrder(file: LemmaFile, ids: readonly string[]): [string, LemmaEntry][] {
  return ids.flatMap((id) => {
    const e = file.words[id];
    return e ? [[id, e] as [string, LemmaEntry]] : [];
  });
}

export interface Recognition {
  /** Per token, in Quran order, its catalogue ids (empty when none). */
  ids: string[][];
  /** Per catalogue id, the number of tokens that carry it. */
  counts: Map<string, number>;
  /** Faults in French, naming the words: a lemma the corpus lacks, a token claimed twice without a reason. */
  faults: string[];
}

/** Runs the rule over the whole corpus and checks it against the shared-lemma list. */
export function recognise(
  tokens: readonly Token[],
  file: LemmaFile,
  ids: readonly string[],
  label: (id: string) => string = (id) => id,
): Recognition {
  const entries = entriesInOrder(file, ids);
  const known = new Set(ids);
  const faults: string[] = [];
  for (const id of Object.keys(file.words)) if (!known.has(id)) faults.push(`lemme donné pour ${id}, qui n'est pas un mot du catalogue`);
  const rule = recogniser(entries);
  const out: string[][] = [];
  const counts = new Map<string, number>(entries.map(([id]) => [id, 0]));
  const pairs = new Map<string, string>();
  for (const t of tokens) {
    const claims = rule.claimsOf(t);
    const got = [...new Set(claims.flat())];
    out.push(got);
    for (const id of got) counts.set(id, (counts.get(id) ?? 0) + 1);
    // Two stems of one token (مِمَّا: مِنْ and مَا) are two words; one stem claimed twice needs a reason.
    for (const group of claims) {
      if (group.length > 1 && !pairs.has(group.join(' '))) pairs.set(group.join(' '), t.location);
    }
  }
  const seen = new Set<string>();
  for (const t of tokens) {
    for (const st of t.stems) seen.add(`${st.lemma}|${st.pos}`);
    if (t.stems.length > 1) seen.add(`${t.stems.map((x) => x.lemma).join('+')}|${t.stems.map((x) => x.pos).join('+')}`);
  }
  for (const [id, e] of entries) {
    const absent = lemmaList(e).filter((l) => !posList(e).some((p) => seen.has(`${l}|${p}`)));
    if (absent.length) faults.push(`${label(id)} : le lemme ${absent.join(', ')} (${posList(e).join('|')}) est absent du corpus`);
    else if (counts.get(id) === 0) faults.push(`${label(id)} : aucun mot du Coran n'a le lemme ${describe(e)}`);
  }
  faults.push(...decisionFaults(tokens, entries, label));
  const reasons = file.shared.filter((s) => s.why.trim() !== '');
  for (const [key, at] of pairs) {
    const group = key.split(' ');
    if (!reasons.some((s) => group.every((id) => s.ids.includes(id)))) {
      faults.push(`${group.map(label).join(' et ')} se disputent le même mot (${at}) sans raison donnée`);
    }
  }
  for (const s of file.shared) {
    if (!s.why.trim()) faults.push(`partage sans raison : ${s.ids.join(', ')}`);
    for (const id of s.ids) if (!known.has(id)) faults.push(`partage : ${id} n'est pas un mot du catalogue`);
  }
  return { ids: out, counts, faults };
}

/**
 * The faults of the reviewers' decisions: a location that is not a word of the Quran or does not
 * carry the entry's lemma, a decision without a reason, a form or person that no word of the lemma has.
 */
function decisionFaults(tokens: readonly Token[], entries: ReadonlyArray<[string, LemmaEntry]>, label: (id: string) => string): string[] {
  const faults: string[] = [];
  const byLocation = new Map(tokens.map((t) => [t.location, t]));
  for (const [id, e] of entries) {
    const decisions = [...(e.only ? [e.only] : []), ...(e.except ?? [])];
    for (const d of decisions) {
      if (!d.why?.trim()) faults.push(`${label(id)} : décision sans raison (${d.at.slice(0, 3).join(', ')})`);
      for (const at of d.at) {
        const t = byLocation.get(at);
        if (!t) faults.push(`${label(id)} : le lieu ${at} n'est pas un mot du Coran`);
        else if (!t.stems.some((st) => lemmaMatches(e, st, t))) faults.push(`${label(id)} : le mot ${at} (${t.ar}) n'a pas le lemme ${describe(e)}`);
      }
    }
    const wanted = [...(e.form ?? []), ...(e.person !== undefined && e.lemma !== undefined ? [e.person] : [])];
    if (!wanted.length) continue;
    const found = new Set<string>();
    for (const t of tokens) {
      for (const st of t.stems) {
        if (!posList(e).includes(st.pos) || !lemmaList(e).includes(st.lemma)) continue;
        st.tags.forEach((tag) => found.add(tag));
        if (st.person) found.add(st.person);
      }
    }
    for (const f of wanted) if (!found.has(f)) faults.push(`${label(id)} : la forme ${f} n'existe pour aucun mot du lemme ${lemmaList(e).join(', ')} (${posList(e).join('|')})`);
  }
  return faults;
}

export function describe(e: LemmaEntry): string {
  const form = e.form ? ` ${e.form.join('|')}` : '';
  const head = [lemmaList(e).join(', '), e.person ?? ''].filter(Boolean).join(' ');
  return `${head}${e.suffix ? ` + ${e.suffix}` : ''}${form}${e.prefix ? ` après ${e.prefix}` : ''} (${posList(e).join('|')})`;
}
