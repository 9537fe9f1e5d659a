/*
 * Assembles a catalogue from a small hand-made set of sources and checks its shape, then runs the
 * two writing checks on single strings. The catalogue is built once, when the module loads, and
 * the lookup helpers read that shared result, so the tests must leave it unchanged and can run in
 * any order. The last two groups are tables that pair a text with the exact list of faults
 * expected, an empty list meaning that the text is accepted.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue, type CatalogueSources, entriesOf, MEDINA_EXCLUDED, type Word } from '..';
import { translitFaults, unvowelled } from '.';

// A small catalogue: two letters (one with a note), one vocabulary lesson, one formula with its own
// reference, 23 names, and a first Medina volume whose first four entries are partly excluded.
const row = (n: number) => ({ ar: `ar${n}`, tr: `tr${n}`, fr: `fr${n}` });
/**
 * The rows come in contrasting pairs: row(1) has a frequency and a root where row(2) has neither,
 * and the first formula has a reference where the second has none. The example table is keyed by
 * finished word id, so its keys must follow the numbering of wordIdOf.
 */
const fixture: CatalogueSources = {
  lettres: [
    { ar: 'ا', name: 'Alif', tr: 'alif', son: 'son a', formes: 'ا · ـا · ـا · ا', note: 'Ne se lie pas.' },
    { ar: 'ب', name: 'Bâ', tr: 'bāʾ', son: '« b »', formes: 'ب · ـب · ـبـ · بـ' },
  ],
  formes: [{ ar: 'بَابٌ', tr: 'bāb', fr: 'porte', note: 'n' }],
  vocabulaire: [{ id: 'voc-temps', title: 'Le temps', words: [{ ...row(1), freq: 5, root: 'ي و م' }, row(2)] }],
  verbes: [],
  frequents: [{ id: 'frq-pronoms', title: 'Les pronoms', words: [{ ...row(5), freq: 9 }] }],
  formules: [{ id: 'frm-a', title: 'T', words: [{ ...row(3), ref: '1:1' }, row(4)] }],
  noms: Array.from({ length: 23 }, (_, i) => row(100 + i)),
  medine: [[row(201), row(202), row(203), row(204)]],
  exemples: {
    'voc-temps-1': { ref: '2:255', ar: 'آية', fr: 'verset' },
    'frm-a-1': { ref: '9:9', ar: 'x', fr: 'y' },
    'med1-4': { ref: '3:3', ar: 'm', fr: 'n' },
  },
};

const modules = buildCatalogue(fixture);
/**
 * The assertion mark only quiets the compiler: an unknown id still gives undefined, and the test
 * that asked for it fails.
 */
const cat = (id: string) => modules.flatMap((m) => m.categories).find((c) => c.id === id)!;
/**
 * Goes through entriesOf, so each lookup also exercises the flattening of modules into words; an
 * unknown id throws here.
 */
const word = (id: string): Word => entriesOf(modules).find((e) => e.word.id === id)!.word;

describe('catalogue build', () => {
  it('orders modules and categories and carries their fixed texts', () => {
    expect(modules.map((m) => m.id)).toEqual(['lecture', 'coran', 'quotidien']);
    expect(modules.flatMap((m) => m.categories.map((c) => c.id))).toEqual([
      'alphabet', 'formes', 'ecriture', 'vocabulaire', 'verbes', 'frequents', 'noms-allah', 'formules', 'medine',
    ]);
    // toMatchObject compares just the fields named, so the subtitle and the lessons are not
    // checked by this line.
    expect(cat('frequents')).toMatchObject({ title: 'Mots fréquents du Coran', level: 1, isNew: true });
    expect(cat('frequents').lessons.map((l) => [l.id, l.words.map((w) => w.id)])).toEqual([['frq-pronoms', ['frq-pronoms-1']]]);
    expect(cat('ecriture')).toMatchObject({ title: 'Écrire les lettres', level: 1, isNew: true });
    // A category that is not new has no isNew field at all, rather than false.
    expect(cat('alphabet').isNew).toBeUndefined();
  });

  it.each([
    ['alpha-1', { fr: 'Alif — son a', note: 'Formes : isolée · finale · médiane · initiale → ا · ـا · ـا · ا\nNe se lie pas.' }],
    ['ecr-1', { fr: 'Alif — son a', note: 'Formes : isolée · finale · médiane · initiale → ا · ـا · ـا · ا' }],
    ['alpha-2', { note: 'Formes : isolée · finale · médiane · initiale → ب · ـب · ـبـ · بـ' }],
    ['asma-23', { note: "Nom n°23 des 99 noms d'Allah" }],
    ['forme-1', { ar: 'بَابٌ', tr: 'bāb', fr: 'porte', note: 'n' }],
  ])('builds %s from its source row', (id, expected) => {
    // alpha-1 and ecr-1 come from the same letter row, but only the alphabet word gets the
    // letter's own note, after a line break; alpha-2 shows that no stray break is added when there
    // is no such note.
    expect(word(id)).toMatchObject(expected);
  });

  it('leaves optional fields absent, not empty', () => {
    // Listing the keys also catches a field present with the value undefined, which toMatchObject
    // would let through on the word above. This word has no entry in the example table, so nothing
    // is added later either.
    expect(Object.keys(word('voc-temps-2')).sort()).toEqual(['ar', 'fr', 'id', 'tr']);
    expect(word('voc-temps-1')).toMatchObject({ freq: 5, root: 'ي و م' });
  });

  it("adds example verses, a word's own reference winning over the table", () => {
    expect(word('voc-temps-1')).toMatchObject({ ref: '2:255', exAr: 'آية', exFr: 'verset' });
    // The table says 9:9 for this formula, but its row already has 1:1: the reference stays while
    // the verse text is still filled in.
    expect(word('frm-a-1')).toMatchObject({ ref: '1:1', exAr: 'x', exFr: 'y' });
    expect(word('frm-a-2').ref).toBeUndefined();
  });

  it('cuts the names into lessons of ten titled by number', () => {
    // Steps of ten over 23 names start at 0, 10 and 20, so the last lesson holds the 3 left over.
    // Lesson ids take the prefix asma, not the category id.
    expect(cat('noms-allah').lessons.map((l) => [l.id, l.title, l.words.length])).toEqual([
      ['asma-l1', 'Noms 1', 10],
      ['asma-l2', 'Noms 2', 10],
      ['asma-l3', 'Noms 3', 3],
    ]);
  });

  it('drops excluded Medina entries but keeps the positions of the full list', () => {
    // med1-1, med1-2 and med1-3 are on the exclusion list, med1-4 is not.
    const lesson = cat('medine').lessons[0];
    expect(lesson).toMatchObject({ id: 'medine-l1', title: 'Leçon 1' });
    // Ids are given before the filter and lessons are cut after it: the fourth row opens the first
    // lesson and is still med1-4. Numbering after the filter would make it med1-1 and lose its
    // example verse.
    expect(lesson.words.map((w) => w.id)).toEqual(['med1-4']);
    expect(lesson.words[0]).toMatchObject({ ar: 'ar204', ref: '3:3' });
    // 15 + 10 + 12 + 5 entries over the four volumes; the set on the next line has the same size
    // only if no id is listed twice.
    expect(MEDINA_EXCLUDED).toHaveLength(42);
    expect(new Set(MEDINA_EXCLUDED).size).toBe(42);
  });

  it('builds from empty lists without failing', () => {
    const empty = buildCatalogue({
      lettres: [], formes: [], vocabulaire: [], verbes: [], frequents: [], formules: [], noms: [], medine: [], exemples: {},
    });
    // Categories are fixed, so all nine remain, each with an empty list of lessons.
    expect(empty.flatMap((m) => m.categories)).toHaveLength(9);
    expect(entriesOf(empty)).toEqual([]);
  });
});

describe('vowelling rule', () => {
  it.each([
    ['كِتَابٌ', []],
    ['الرَّحْمَنُ', []],
    ['ٱلَّذِينَ', []],
    ['أُولَئِكَ', []],
    ['عَلَى', []],
    ['يَقُولُ', []],
    ['ٱلرَّحْمَٰنِ ٱلرَّحِيمِ', []],
    ['كتاب', ['ك (lettre 1 de كتاب)', 'ت (lettre 2 de كتاب)', 'ب (lettre 4 de كتاب)']],
    ['كِتَاب', ['ب (lettre 4 de كِتَاب)']],
    // The article's lām takes a sukūn before a moon letter (الْقَلَمُ); only before a sun letter,
    // which takes the shadda, does it stay bare (الرَّحْمَنُ).
    ['القَلَمُ', ['ل (lettre 2 de القَلَمُ)']],
    ['الْقَلَمُ', []],
    // A fully vowelled noun carries its ending, on a tāʾ marbūṭa too.
    ['رَحْمَة', ['ة (lettre 4 de رَحْمَة)']],
    ['رَحْمَةٌ', []],
    ['مَا', []],
    ['ما', ['م (lettre 1 de ما)']],
  ])('%s', (text, faults) => {
    // Positions count letters from 1 and skip the vowel marks. In كتاب the third letter, a long
    // alif, may stay bare, so only letters 1, 2 and 4 are reported.
    expect(unvowelled(text)).toEqual(faults);
  });
});

describe('transliteration rule', () => {
  it.each([
    ['rabbi l-ʿālamīna', []],
    ['al-ḥamdu li-llāh', []],
    ['Mālik al-Mulk', []],
    ['bis\u2019mi', ['lettres hors du style : \u2019']],
    ['ar-raḥmān', ['article assimilé (écrire « l- » ou « al- »)']],
    ['wash-shams', ['article assimilé (écrire « l- » ou « al- »)']],
    ['salât', ['lettres hors du style : â']],
    ['gamal', ['« g » seul (seul « gh » existe)']],
    [' min', ['espaces superflus']],
  ])('%s', (tr, faults) => {
    expect(translitFaults(tr)).toEqual(faults);
  });
});
