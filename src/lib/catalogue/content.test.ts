// The shipped catalogue, checked against the shapes the application relies on. Each check lists every
// breach it finds, so a failure says exactly what to fix.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { answerKey, bare, CATALOGUE_LISTS, catalogueOf, type Category, type Example, type FormRow, getSurah, type LessonRows, type LetterRow, type MedinaRow, MEDINA_EXCLUDED, type NameRow, wordIdOf } from '..';
import { translitFaults, unvowelled } from '.';
import { allCategories, allWords, categoryWords, getCategory, getModuleOfCategory, modules, wordIndex } from '../../platform';
import { readCorpus } from '../../../tools/authoring/corpus';
import { Counter } from '../../../tools/authoring/counts';
import { figures } from '../../../tools/authoring/figures';
import { matcher } from '../../../tools/authoring/matching';
import { catalogueRecognition, listedWords, readLists } from '../../../tools/authoring/lists';
import { readLemmaFile } from '../../../tools/authoring/lemmas';
import { lemmaSample, SAMPLE_SEED, SAMPLE_SIZE } from '../../../tools/authoring/sample';
import { REVIEWED_RIGHT, REVIEWED_WRONG } from '../../../tools/authoring/reviewed-senses';

/**
 * Resolved from the working directory, so the tests must be started at the project root.
 */
const dataDir = resolve('data/catalogue');
/**
 * The cast checks nothing at run time: a file with the wrong shape is only noticed by the tests
 * below.
 */
const read = <T,>(name: string): T => JSON.parse(readFileSync(join(dataDir, `${name}.json`), 'utf8')) as T;
const lettres = read<LetterRow[]>('lettres');
const formes = read<FormRow[]>('formes');
const vocabulaire = read<LessonRows[]>('vocabulaire');
const verbes = read<LessonRows[]>('verbes');
const frequents = read<LessonRows[]>('frequents');
const formules = read<LessonRows[]>('formules');
const noms = read<NameRow[]>('noms');
const medine = read<MedinaRow[][]>('medine');
/**
 * Holds just a reference such as 2:255 for each word id; the text of the verses is in the
 * generated table.
 */
const exemples = read<Record<string, string>>('exemples');

/**
 * Produced by a build step, so it may be absent; the test that reads it is then skipped.
 */
const generatedExamples = resolve('src/generated/exemples.json');
/** The sample of recognised words, for review: in the system's temporary folder, outside the project. */
const SAMPLE_FILE = join(tmpdir(), 'tilvo-echantillon-lemmes.tsv');
/**
 * The default is a folder beside the project, again relative to the working directory; the
 * environment variable replaces it.
 */
const sources = resolve(process.env.TILVO_SOURCES ?? '../shared/sources');
/**
 * One file stands for the whole set of sources: without it, the corpus group at the end is
 * skipped.
 */
const haveSources = existsSync(join(sources, 'morphology/words.tsv'));

/**
 * Order counts, since these ids are compared with the category's lessons position by position.
 * Twenty lessons of ten give 200 words.
 */
const VOC_LESSONS = [
  'voc-particules-1', 'voc-particules-2', 'voc-particules-3', 'voc-pronoms', 'voc-outils-1', 'voc-outils-2',
  'voc-allah', 'voc-messagers', 'voc-foi', 'voc-univers', 'voc-temps', 'voc-humain', 'voc-famille',
  'voc-societe', 'voc-audela', 'voc-adoration', 'voc-qualites', 'voc-dons', 'voc-actions', 'voc-quantite',
];
const VRB_LESSONS = ['vrb-base', 'vrb-volonte', 'vrb-perception', 'vrb-mouvement', 'vrb-adoration', 'vrb-allah', 'vrb-vie'];
/** The pronouns after a preposition, then the next lemmas by frequency, ten a lesson. */
const FRQ_LESSONS = ['frq-pronoms', 'frq-prepositions', ...Array.from({ length: 13 }, (_, i) => `frq-l${i + 2}`)];
/**
 * Paired by position with the sizes 6, 6, 10, 10 and 6 in the test below, 38 formulas in all.
 */
const FRM_LESSONS = ['frm-ouverture', 'frm-tawhid', 'frm-quotidien', 'frm-versets', 'frm-prophete'];
/**
 * The position of a letter here fixes its ids: ب is second, hence alpha-2 and ecr-2.
 */
const ALPHABET = 'ابتثجحخدذرزسشصضطظعغفقكلمنهوي';
const excluded = new Set(MEDINA_EXCLUDED);

/**
 * Ids are given over the full volumes, before any exclusion, as the build does; numbering the kept
 * rows alone would shift them.
 */
const medinaRows = medine.flatMap((volume, v) => volume.map((row, i) => ({ id: wordIdOf.medina(v, i), row })));
/**
 * Rebuilds each id from the lesson id and the row's position, so a source row can be matched with
 * the built word of the same id.
 */
const namedRows = (lessons: LessonRows[]) => lessons.flatMap((l) => l.words.map((w, i) => ({ id: wordIdOf.lesson(l.id, i), w })));
const count = <T,>(list: T[], pred: (x: T) => boolean) => list.filter(pred).length;

/** One shape line per fact, so that a failing check shows every difference at once. */
function shapeOf(category: Category | undefined): string[] {
  // An absent category becomes a line of text, so the comparison fails with a readable difference
  // instead of throwing.
  if (!category) return ['catégorie absente'];
  return category.lessons.map((l) => `${l.id} « ${l.title} » ${l.words.length} : ${l.words.map((w) => w.id).join(' ')}`);
}

/**
 * Writes the lines that shapeOf should give for lessons cut by size. The word counter runs on
 * across lessons while the lesson number follows the index: sizes 6 and 6 give forme-1 to forme-6
 * in formes-l1, then forme-7 to forme-12 in formes-l2.
 */
function numbered(prefix: string, title: string, sizes: number[], wordId: (n: number) => string): string[] {
  let n = 0;
  return sizes.map((size, i) => {
    const ids = Array.from({ length: size }, () => wordId(++n));
    return `${prefix}-l${i + 1} « ${title} ${i + 1} » ${size} : ${ids.join(' ')}`;
  });
}

/**
 * Writes the expected lines for lessons with authored ids; here word numbers start again at 1 in
 * each lesson. ids and sizes must have the same length.
 */
function named(category: Category | undefined, ids: string[], sizes: number[]): string[] {
  return ids.map((id, i) => {
    // The title is borrowed from the category, so it is not checked here. When the lesson at this
    // position has another id, the question mark makes the line differ.
    const title = category?.lessons[i]?.id === id ? category.lessons[i].title : '?';
    const words = Array.from({ length: sizes[i] }, (_, k) => `${id}-${k + 1}`);
    return `${id} « ${title} » ${sizes[i]} : ${words.join(' ')}`;
  });
}

describe('catalogue structure', () => {
  it('has three modules and eight categories in catalogue order', () => {
    expect(modules.map((m) => [m.id, m.title, m.color, m.categories.map((c) => c.id)])).toEqual([
      ['lecture', 'Apprendre à lire', 'pink', ['alphabet', 'formes', 'ecriture']],
      ['coran', 'Comprendre le Coran', 'blue', ['vocabulaire', 'verbes', 'frequents', 'noms-allah', 'formules']],
      ['quotidien', "L'Arabe de tous les jours", 'green', ['medine']],
    ]);
    // An absent isNew is turned into false, so that every category can be compared as a plain
    // triple.
    expect(allCategories.map((c) => [c.id, c.level, c.isNew ?? false])).toEqual([
      ['alphabet', 1, false], ['formes', 1, false], ['ecriture', 1, true], ['vocabulaire', 1, false],
      ['verbes', 1, false], ['frequents', 1, true], ['noms-allah', 2, false], ['formules', 2, true], ['medine', 1, false],
    ]);
  });

  it.each([
    ['alphabet', numbered('alphabet', 'Leçon', [7, 7, 7, 7], (n) => `alpha-${n}`)],
    ['formes', numbered('formes', 'Leçon', [6, 6], (n) => `forme-${n}`)],
    ['ecriture', numbered('ecriture', 'Leçon', [7, 7, 7, 7], (n) => `ecr-${n}`)],
    ['noms-allah', numbered('asma', 'Noms', [10, 10, 10, 10, 10, 10, 10, 10, 10, 9], (n) => `asma-${n}`)],
  ])('%s has its numbered lessons and word ids', (id, expected) => {
    // The sizes add up to the source lists: 4 × 7 letters, 2 × 6 joined forms, 9 × 10 + 9 names.
    expect(shapeOf(getCategory(id))).toEqual(expected);
  });

  it.each([
    ['vocabulaire', VOC_LESSONS, VOC_LESSONS.map(() => 10)],
    ['verbes', VRB_LESSONS, VRB_LESSONS.map(() => 10)],
    ['frequents', FRQ_LESSONS, FRQ_LESSONS.map(() => 10)],
    ['formules', FRM_LESSONS, [6, 6, 10, 10, 6]],
  ])('%s has its named lessons in order, ten words or as fixed', (id, ids, sizes) => {
    const category = getCategory(id);
    expect(shapeOf(category)).toEqual(named(category, ids, sizes));
    // named() takes titles as they are, so they are checked here: a blank one fails, and so does a
    // bare number such as « Leçon 3 », which is the form kept for lessons cut by size.
    const badTitles = (category?.lessons ?? []).filter((l) => !l.title.trim() || /^Leçon \d+$/.test(l.title));
    expect(badTitles.map((l) => l.id)).toEqual([]);
  });

  it('cuts the kept Medina entries into eleven lessons of ten and one of eight', () => {
    // Four volumes of 40 rows make 160; less the 42 exclusions, 118 are left, that is 11 × 10 + 8.
    const kept = medinaRows.filter((r) => !excluded.has(r.id)).map((r) => r.id);
    const sizes = [10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 8];
    let at = 0;
    const expected = sizes.map((size, i) => {
      // The first argument is read before the assignment in the second moves the mark: the first
      // pass slices 0 to 10, the next 10 to 20.
      const ids = kept.slice(at, (at += size));
      return `medine-l${i + 1} « Leçon ${i + 1} » ${size} : ${ids.join(' ')}`;
    });
    expect(shapeOf(getCategory('medine'))).toEqual(expected);
    // Volume lengths are fixed because ids are positions: a row inserted in the middle would
    // rename all those after it and make the exclusion list point to other words.
    expect(medine.map((v) => v.length)).toEqual([40, 40, 40, 40]);
  });

  it('gives every word a unique id: 743 in all', () => {
    const seen = new Map<string, number>();
    // Counting by id lets the next check name the repeated ids, which a bare total would not.
    for (const e of allWords) seen.set(e.word.id, (seen.get(e.word.id) ?? 0) + 1);
    expect([...seen].filter(([, n]) => n > 1).map(([id]) => id)).toEqual([]);
    // 28 letters, 12 forms, 28 writing words, 200 vocabulary words, 70 verbs, 150 frequent words,
    // 99 names, 38 formulas and 118 Medina words.
    expect(allWords).toHaveLength(743);
    // The index keeps one entry per id, so a repeated id would make it smaller than the list.
    expect(wordIndex.size).toBe(743);
  });

  it('answers the lookups at their edges', () => {
    expect(categoryWords('noms-allah')).toHaveLength(99);
    expect(categoryWords('medine')).toHaveLength(118);
    // An unknown category gives an empty list here, whereas getCategory and getModuleOfCategory
    // give undefined.
    expect(categoryWords('inconnue')).toEqual([]);
    expect(getModuleOfCategory('medine')?.id).toBe('quotidien');
    // Lookups need the exact category id: a longer string that begins with one finds nothing.
    expect(getModuleOfCategory('medine-1')).toBeUndefined();
    expect(getCategory('medine-1')).toBeUndefined();
    expect(MEDINA_EXCLUDED.filter((id) => wordIndex.has(id))).toEqual([]);
    // med1-1 to med1-3 are excluded, so the first kept row is med1-4 and it must open the first
    // lesson.
    const firstKept = medinaRows.find((r) => r.id.startsWith('med1-') && !excluded.has(r.id));
    expect(getCategory('medine')?.lessons[0]?.words[0]?.id).toBe(firstKept?.id);
    expect(wordIndex.get('asma-42')?.word.note).toBe("Nom n°42 des 99 noms d'Allah");
  });
});

describe('catalogue sources', () => {
  it('has 28 letters in alphabet order, seven with a note, each with its four shapes', () => {
    // Joining the letters checks their number, their order and the absence of duplicates in one
    // comparison.
    expect(lettres.map((l) => l.ar).join('')).toBe(ALPHABET);
    expect(count(lettres, (l) => l.note !== undefined)).toBe(7);
    const faults = lettres.flatMap((l) => {
      const shapes = l.formes.split(' · ');
      const out: string[] = [];
      // splitFormsNote gives null unless it finds exactly four pieces, so another count would stop
      // screens from drawing the forms apart. Each shape must also contain the letter itself, with
      // or without its joining strokes.
      if (shapes.length !== 4 || shapes.some((s) => !s.includes(l.ar))) out.push(`${l.ar} : formes « ${l.formes} »`);
      if (!l.name.trim() || !l.son.trim()) out.push(`${l.ar} : nom ou son vide`);
      return out;
    });
    expect(faults).toEqual([]);
  });

  it('writes the alphabet note on two lines where the letter has its own, the writing note on one', () => {
    const faults = lettres.flatMap((l, i) => {
      const alpha = wordIndex.get(`alpha-${i + 1}`)?.word.note?.split('\n').length;
      const ecr = wordIndex.get(`ecr-${i + 1}`)?.word.note?.split('\n').length;
      // Only alphabet words receive the letter's own note, on a second line. A word missing from
      // the index gives undefined, which equals neither number and is reported as well.
      const want = l.note === undefined ? 1 : 2;
      return alpha === want && ecr === 1 ? [] : [`${l.ar} : ${alpha} ligne(s) en alphabet, ${ecr} en écriture`];
    });
    expect(faults).toEqual([]);
  });

  it('has 12 joined forms, each with its four fields', () => {
    expect(formes).toHaveLength(12);
    // Tests for truth, so an empty string counts as a missing field.
    const faults = formes.filter((f) => !(f.ar && f.tr && f.fr && f.note)).map((f) => f.ar);
    expect(faults).toEqual([]);
  });

  it('carries the vocabulary figures where they belong', () => {
    const rows = namedRows(vocabulaire);
    const outils = (id: string) => id.startsWith('voc-outils-');
    // The 200 vocabulary words less the 20 of the two voc-outils lessons, which carry a note in
    // place of a figure.
    expect(count(rows, (r) => r.w.freq !== undefined)).toBe(180);
    expect(count(rows, (r) => r.w.root !== undefined)).toBe(56);
    const faults = rows.flatMap(({ id, w }) => {
      if (outils(id)) {
        // The spaces are part of the rule: a no-break space before the colon and narrow no-break
        // spaces between groups of digits. An ordinary space in either place is a fault.
        const ok = w.freq === undefined && w.root === undefined && /^Forme exacte\u00A0: [\d\u202F]+ occurrences dans le Coran$/.test(w.note ?? '');
        return ok ? [] : [`${id} : sans freq ni racine, avec la note du nombre d'occurrences`];
      }
      const out: string[] = [];
      if (w.note !== undefined) out.push(`${id} : note inattendue`);
      // The figure must be a whole number above zero; a word may fail this and the note rule at
      // once, and both are then listed.
      if (w.freq === undefined || !Number.isInteger(w.freq) || w.freq <= 0) out.push(`${id} : freq manquante`);
      return out;
    });
    expect(faults).toEqual([]);
  });

  it('gives every verb its figure, root and conjugation note', () => {
    // Everything must hold together: a positive figure, a root, and a note that speaks of the
    // imperfect or begins with Forme.
    const faults = namedRows(verbes).flatMap(({ id, w }) =>
      w.freq !== undefined && w.freq > 0 && w.root !== undefined && w.note && (/inaccompli/i.test(w.note) || /^Forme/.test(w.note) || /sans inaccompli/.test(w.note))
        ? []
        : [id],
    );
    expect(faults).toEqual([]);
  });

  it('completes every frequent word as a vocabulary word: figure, and the conjugation note of a verb', () => {
    const lemmaFile = readLemmaFile(resolve('data'));
    const faults = namedRows(frequents).flatMap(({ id, w }) => {
      const out: string[] = [];
      if (w.freq === undefined || !Number.isInteger(w.freq) || w.freq <= 0) out.push(`${id} : freq manquante`);
      // The entry can be null or absent; the word is then checked for its figure only.
      const entry = lemmaFile.words[id];
      // A word may have one part of speech or several. Wrapping a single one in a list makes
      // includes compare whole tags, where on a string it would look for a substring.
      const isVerb = entry !== null && entry !== undefined && (Array.isArray(entry.pos) ? entry.pos : [entry.pos]).includes('V');
      if (isVerb && !(w.root && w.note && /inaccompli/i.test(w.note))) out.push(`${id} : verbe sans racine ou sans note de conjugaison`);
      return out;
    });
    expect(faults).toEqual([]);
  });

  it('writes every root as its letters separated by single spaces', () => {
    // One letter, then two or three more, each after one space: « ي و م » passes, while « يوم »
    // without spaces or a root of two letters does not. Words without a root are left alone.
    const faults = [...namedRows(vocabulaire), ...namedRows(verbes), ...namedRows(frequents)]
      .filter(({ w }) => w.root !== undefined && !/^[\u0621-\u064A]( [\u0621-\u064A]){2,3}$/.test(w.root))
      .map(({ id, w }) => `${id} : « ${w.root} »`);
    expect(faults).toEqual([]);
  });

  it('has the optional fields of formulas, names and Medina entries in their counts', () => {
    const frm = namedRows(formules);
    // Two separate counts over the 38 formulas: 24 have a reference and 4 have a note.
    expect([count(frm, (r) => r.w.ref !== undefined), count(frm, (r) => r.w.note !== undefined)]).toEqual([24, 4]);
    expect(frm.filter((r) => r.w.freq !== undefined || r.w.root !== undefined).map((r) => r.id)).toEqual([]);
    expect(noms).toHaveLength(99);
    expect(count(medinaRows, (r) => r.row.note !== undefined)).toBe(23);
  });

  it('excludes exactly the Medina entries that repeat a vocabulary or verb word', () => {
    // Frequent words are left out on purpose of the comparison: the exclusion rule concerns
    // vocabulary and verbs only.
    const taught = new Set([...namedRows(vocabulaire), ...namedRows(verbes)].map((r) => bare(r.w.ar)));
    const faults = medinaRows.flatMap(({ id, row }) => {
      // Checked in both directions, so editing a vocabulary word can make an exclusion needless or
      // a kept entry a repeat, and either one is named.
      const repeats = taught.has(bare(row.ar));
      if (excluded.has(id) && !repeats) return [`${id} ${row.ar} : exclu, mais aucun mot du vocabulaire ou des verbes n'a ses lettres`];
      if (!excluded.has(id) && repeats) return [`${id} ${row.ar} : gardé, mais répète un mot du vocabulaire ou des verbes`];
      return [];
    });
    expect(faults).toEqual([]);
  });

  // كُرْسِيّ « chaise » has none: the Quran says it only of the Throne.
  it('splits the example table: 431 words used, 37 excluded Medina ids unused', () => {
    const split: Record<string, number> = {};
    const unknown: string[] = [];
    for (const id of Object.keys(exemples)) {
      // Exclusion is tested first, because excluded entries are not in the word index and would
      // otherwise be counted as unknown ids.
      const group = excluded.has(id) ? 'medine-exclu' : wordIndex.get(id)?.categoryId;
      if (group) split[group] = (split[group] ?? 0) + 1;
      else unknown.push(id);
    }
    expect(unknown).toEqual([]);
    // 167 + 45 + 150 + 40 + 29 gives the 431 words used; the 37 others belong to entries that are
    // never shown.
    expect(split).toEqual({ vocabulaire: 167, verbes: 45, frequents: 150, 'noms-allah': 40, medine: 29, 'medine-exclu': 37 });
  });

  it('points every reference to an existing verse', () => {
    // Formulas keep their reference in their own row, so they are added to the table's pairs to be
    // checked alike.
    const refs = [
      ...Object.entries(exemples),
      ...namedRows(formules).flatMap((r) => (r.w.ref ? [[r.id, r.w.ref] as [string, string]] : [])),
    ];
    const faults = refs.filter(([, ref]) => {
      // The whole string must match: 2:255 gives surah 2 and verse 255, which may not exceed that
      // surah's number of verses. A malformed reference is reported before its parts are used.
      const m = /^(\d+):(\d+)$/.exec(ref);
      const surah = m ? getSurah(Number(m[1])) : undefined;
      return !m || !surah || Number(m[2]) < 1 || Number(m[2]) > surah.verses;
    });
    expect(faults).toEqual([]);
  });

  it.skipIf(!existsSync(generatedExamples))('gives the built words their example verses', () => {
    const table = JSON.parse(readFileSync(generatedExamples, 'utf8')) as Record<string, Example>;
    // An empty table ends the test early as passed, since there is nothing to compare.
    if (Object.keys(table).length === 0) return; // not built from the authored table yet
    // The app reads the table after start-up and completes each word by the same rule.
    const withExample = catalogueOf({ ...CATALOGUE_LISTS, exemples: table }).allWords.filter((e) => e.word.exAr !== undefined);
    // Equals the number of used entries counted above; the excluded Medina ids have no word to
    // complete.
    expect(withExample).toHaveLength(431);
    // Formulas are set aside because their own reference wins over the table's.
    const faults = withExample
      .filter((e) => !e.word.id.startsWith('frm-') && e.word.ref !== table[e.word.id]?.ref)
      .map((e) => e.word.id);
    expect(faults).toEqual([]);
    // Shown alone, a verse's translation opens and closes its quotation marks.
    const unpaired = Object.entries(table).filter(([, e]) => {
      let depth = 0;
      // Adds 1 at each opening mark and takes 1 away at each closing one. Stopping below zero
      // catches « » a « », where the closing mark comes first although the total ends at 0; a mark
      // left open ends at 1 and is caught on the next line.
      for (const ch of e.fr) if ((depth += ch === '«' ? 1 : ch === '»' ? -1 : 0) < 0) return true;
      return depth !== 0;
    });
    expect(unpaired.map(([id, e]) => `${id} ${e.ref}`)).toEqual([]);
  });

  it("keeps a formula's own reference: the table has no formula entry", () => {
    // An entry here would complete a formula with a verse that may differ from the reference it
    // keeps.
    expect(Object.keys(exemples).filter((id) => id.startsWith('frm-'))).toEqual([]);
    const faults = namedRows(formules)
      .filter((r) => r.w.ref !== undefined && wordIndex.get(r.id)?.word.ref !== r.w.ref)
      .map((r) => r.id);
    expect(faults).toEqual([]);
  });
});

describe('catalogue writing', () => {
  // The letters of the alphabet are left out: they stand alone, without vowels, and would all be
  // reported.
  const arabic = [
    ...formes.map((f, i) => [wordIdOf.form(i), f.ar]),
    ...[...namedRows(vocabulaire), ...namedRows(verbes), ...namedRows(frequents), ...namedRows(formules)].map((r) => [r.id, r.w.ar]),
    ...noms.map((n, i) => [wordIdOf.name(i), n.ar]),
    ...medinaRows.map((r) => [r.id, r.row.ar]),
  ];

  it('vowels every Arabic word fully, the imperfects of the verb notes too', () => {
    // Pulls the runs of Arabic letters and vowel marks out of a French note and joins them with
    // spaces; a word without a note gives an empty string, which the next line drops.
    const imperfects = [...namedRows(verbes), ...namedRows(frequents)].map((r) => [`${r.id} (note)`, (r.w.note ?? '').match(/[\u0621-\u0652\u0670]+/g)?.join(' ') ?? '']);
    const faults = [...arabic, ...imperfects.filter(([, ar]) => ar)].flatMap(([id, ar]) => unvowelled(ar).map((f) => `${id} : ${f}`));
    expect(faults).toEqual([]);
  });

  it('writes every transliteration in the scholarly style', () => {
    // Runs over the built words, so letters, names and Medina entries are covered as well as the
    // named lessons.
    const faults = allWords.flatMap(({ word }) => translitFaults(word.tr).map((f) => `${word.id} « ${word.tr} » : ${f}`));
    expect(faults).toEqual([]);
  });

  it('gives words of different lemmas different meanings, as a typed answer compares them', () => {
    const shared = readLemmaFile(resolve('data')).shared;
    // Two ids count as one word only when a single group of the lemma file lists both.
    const sameWord = (a: string, b: string) => shared.some((g) => g.ids.includes(a) && g.ids.includes(b));
    const byKey = new Map<string, string[]>();
    for (const { word, categoryId } of allWords) {
      // Alphabet and writing words have the same French text for the same letter, so keeping them
      // would report every letter.
      if (['alphabet', 'ecriture', 'formes', 'formules'].includes(categoryId)) continue;
      const key = answerKey(word.fr);
      byKey.set(key, [...(byKey.get(key) ?? []), word.id]);
    }
    // Each id must share a group with the first one under the same key. The first is compared with
    // itself too, so it must also belong to a group.
    const faults = [...byKey].flatMap(([key, ids]) =>
      ids.length > 1 && !ids.every((id) => sameWord(ids[0], id)) ? [`« ${key} » : ${ids.join(', ')}`] : [],
    );
    expect(faults).toEqual([]);
  });

  it('gives every word a French meaning', () => {
    expect(allWords.filter((e) => !e.word.fr.trim()).map((e) => e.word.id)).toEqual([]);
  });
});

// A skipped group still runs its body to collect its tests, which is why the reads below are
// guarded by haveSources; inside the tests the values can be taken as present.
describe.skipIf(!haveSources)('catalogue against the Quran corpus', () => {
  const corpus = haveSources ? readCorpus(sources) : undefined;
  const counter = corpus ? new Counter(corpus) : undefined;
  const recognition = corpus ? catalogueRecognition(resolve('data'), corpus) : undefined;
  const lemmas = readLemmaFile(resolve('data'));
  // Keeps only the spelling of each word, in verse order, for the words that are looked for by
  // spelling.
  const verses = new Map<string, string[]>(
    [...(corpus?.verses ?? [])].map(([ref, tokens]) => [ref, tokens.map((t) => t.ar)]),
  );
  // Keyed by the token object itself, so it relies on the verses and the flat list holding the
  // same objects; copies would not be found. The index leads to the ids recognised at that place.
  const tokenIndex = new Map(corpus?.tokens.map((t, k) => [t, k]) ?? []);

  it('names a corpus lemma for every vocabulary and verb word, each found with its part of speech, and a reason for every shared one', () => {
    expect(recognition!.faults).toEqual([]);
    // A null entry counts as missing here, just like an absent one.
    const missing = [...namedRows(vocabulaire), ...namedRows(verbes), ...namedRows(frequents)].filter((r) => !lemmas.words[r.id]).map((r) => r.id);
    expect(missing).toEqual([]);
  });

  it('keeps every reviewed place free of the word it was wrongly given, and the divine names where they are said of Allah', () => {
    // The recognised ids run parallel to the corpus tokens, so index k joins a place to its ids.
    const at = new Map(corpus!.tokens.map((t, k) => [t.location, recognition!.ids[k]]));
    const faults = [
      ...REVIEWED_WRONG.flatMap(([id, places]) =>
        places.split(' ').flatMap((p) => (!at.has(p) ? [`${p} : lieu inconnu`] : at.get(p)!.includes(id) ? [`${p} : ${id} est revenu`] : [])),
      ),
      ...REVIEWED_RIGHT.flatMap(([id, places]) => places.split(' ').flatMap((p) => (at.get(p)?.includes(id) ? [] : [`${p} : ${id} perdu`]))),
    ];
    expect(faults).toEqual([]);
    // Keeps the check above from passing on a list that has been emptied or cut short; it counts
    // places, not words.
    expect(REVIEWED_WRONG.reduce((n, [, places]) => n + places.split(' ').length, 0)).toBeGreaterThan(1200);
  });

  it('stores the figures that the corpus gives', () => {
    // A measured figure has either a note or a frequency, and the stored field of the same kind is
    // compared. A word without a stored row gives undefined and is reported.
    const measured = figures(counter!, recognition!.counts, vocabulaire, verbes, frequents);
    const stored = new Map([...namedRows(vocabulaire), ...namedRows(verbes), ...namedRows(frequents)].map((r) => [r.id, r.w]));
    const faults = measured
      .filter((f) => (f.note !== undefined ? stored.get(f.id)?.note !== f.note : stored.get(f.id)?.freq !== f.freq))
      .map((f) => `${f.id} : mesuré ${f.note ?? f.freq}`);
    expect(faults).toEqual([]);
  });

  it('picks example verses that hold their word, and formulas whose verse holds them', () => {
    // Gathers the Arabic of every group that can have a verse; an id absent from it is reported as
    // not found.
    const arOf = new Map<string, string>([
      ...[...namedRows(vocabulaire), ...namedRows(verbes), ...namedRows(frequents), ...namedRows(formules)].map((r) => [r.id, r.w.ar] as [string, string]),
      ...noms.map((n, i) => [wordIdOf.name(i), n.ar] as [string, string]),
      ...medinaRows.map((r) => [r.id, r.row.ar] as [string, string]),
    ]);
    // A past-tense verb is looked for with the clitics and suffixes of a verb.
    const isVerb = new Map(listedWords(readLists(resolve('data'))).map((w) => [w.id, w.verb]));
    const pairs = [
      ...Object.entries(exemples),
      ...namedRows(formules).flatMap((r) => (r.w.ref ? [[r.id, r.w.ref] as [string, string]] : [])),
    ];
    const faults = pairs.flatMap(([id, ref]) => {
      const ar = arOf.get(id);
      const words = verses.get(ref);
      if (!ar || !words) return [`${id} : mot ou verset ${ref} introuvable`];
      // A word with a lemma is in the verse when one of its words carries that lemma; the others by their spelling.
      if (lemmas.words[id]) {
        // One token of the verse carrying the word's id is enough, whatever its inflected spelling
        // there.
        const carried = corpus!.verses.get(ref)!.some((t) => recognition!.ids[tokenIndex.get(t)!].includes(id));
        return carried ? [] : [`${id} ${ar} : aucun mot de ${ref} n'a son lemme`];
      }
      const verb = isVerb.get(id) ?? false;
      // The close match is tried first and the loose one only if that finds nothing; a fault means
      // that both failed.
      return matcher(ar, 'close', verb).find(words) || matcher(ar, 'loose', verb).find(words) ? [] : [`${id} ${ar} : absent de ${ref}`];
    });
    expect(faults).toEqual([]);
  });

  it.each([
    ['لَّهُۥ, the pronoun after لِ', '112:4:3', ['frq-pronoms-4']],
    ['لَكُمْ', '109:6:1', ['frq-pronoms-2']],
    ['لِى after « ouvre »', '20:25:4', ['frq-pronoms-8']],
    ['عَلَيْهِمْ, the preposition عَلَى and its own word', '1:7:4', ['voc-particules-1-3', 'frq-prepositions-2']],
    ['فِيهِ, the preposition فِي and its own word', '2:2:5', ['voc-particules-1-2', 'frq-prepositions-6']],
    ['عَلَىٰ without a pronoun is only the preposition', '2:5:2', ['voc-particules-1-3']],
    ['غَيْرِ', '1:7:5', ['frq-l2-3']],
    ['أَيُّهَا « lequel de ses habitants » is not the call « ô »', '18:19:28', []],
    ['ذَاتَ ٱلْيَمِينِ « du côté droit » is not « doté de »', '18:18:6', []],
    ['أَمْثَالُكُم « semblables à vous » is not « exemples »', '6:38:12', []],
    ['أُخْرَىٰهُمْ « la dernière d\'entre elles » is not « autre »', '7:38:25', []],
    ['كَاذِبَةٌ « démenti » is not « menteur »', '56:2:3', []],
    ['نُوَلِّى « Nous faisons alliés » is not « tourner »', '6:129:2', []],
    ['كَفَىٰ بِٱللَّهِ شَهِيدًا: Allah the Witness', '17:96:4', ['asma-50']],
    ['the same phrase in 10:29', '10:29:3', ['asma-50']],
    ['شَهِيدًا, the Prophet as witness', '4:41:12', ['frq-l12-4']],
    ['ٱلْأَوَّلُ of 57:3 is the divine name, not « premier »', '57:3:2', ['asma-73']],
    ['أَوَّلَ « premier » elsewhere', '6:14:18', ['frq-l12-1']],
    ['وَلِيُّ of 2:257 is the divine name', '2:257:2', ['asma-55']],
    ['أَوْلِيَآءَهُۥ, the allies of the Devil', '3:175:5', ['frq-l12-2']],
  ])('recognises %s (%s) as %j', (_, at, want) => {
    // A place reads surah, verse, word: 2:2:5 is the fifth word of 2:2. An unknown place gives
    // index -1 and so undefined, which differs even from an expected empty list.
    const k = corpus!.tokens.findIndex((t) => t.location === at);
    expect(recognition!.ids[k]).toEqual(want);
  });

  it('recognises words of the Quran by their lemma, and writes a sample for review', () => {
    const ids = recognition!.ids;
    const recognised = ids.filter((c) => c.length > 0).length;
    let inReach = 0;
    // A verse is within reach only when every one of its words is recognised; a single unknown
    // word rules it out.
    for (const tokens of corpus!.verses.values()) if (tokens.every((t) => ids[tokenIndex.get(t)!].length > 0)) inReach++;
    const words = new Map(allWords.map((e) => [e.word.id, { ar: e.word.ar, fr: e.word.fr }]));
    const sample = lemmaSample(corpus!, ids, lemmas, words);
    // Written before the checks below, so the sample can be read even when one of them fails.
    writeFileSync(SAMPLE_FILE, sample.lines.join('\n') + '\n');
    // One decimal with a French comma: a share of 0.8126 is printed as 81,3.
    const percent = ((recognised / corpus!.tokens.length) * 100).toFixed(1).replace('.', ',');
    console.log(
      `catalogue : ${recognised} des ${corpus!.tokens.length} mots du Coran reconnus par leur lemme (${percent} %), ` +
        `${inReach} versets à portée ; échantillon de ${sample.lines.length - 1} mots (graine ${SAMPLE_SEED}), ` +
        `${sample.recognised} reconnus, ${sample.disagreements.length} faux, dans ${SAMPLE_FILE}`,
    );
    // Fixes the division of the text into words: places and counts elsewhere depend on it.
    expect(corpus!.tokens).toHaveLength(77429);
    // The extra line is the heading; trimming removes the final line break, which would otherwise
    // count as one more line.
    expect(readFileSync(SAMPLE_FILE, 'utf8').trim().split('\n')).toHaveLength(SAMPLE_SIZE + 1);
    expect(sample.disagreements).toEqual([]);
  });
});
