/*
 * Runs the recogniser over a miniature corpus whose features lines go through the real `stemsOf`,
 * so parsing and matching are exercised together. One shared result feeds the per-token and count
 * checks, while the fault checks each run on a lemma file of their own, altered in one or two
 * places. The remaining groups cover the writing of a folder of files, on a temporary directory,
 * and the comparison of a catalogue word with the token recognised for it.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { stemsOf, type Token } from './corpus';
import { recognise, type LemmaFile } from './lemmas';
import { agrees } from './sample';
import { replaceFiles } from '../steps/20-quran';

/** A token from its location, Arabic and features line, as words.tsv gives them. */
function token(location: string, ar: string, features: string): Token {
  // The location counts words from 1 and `i` from 0: '1:2:4' gives s 1, v 2, i 3.
  const [s, v, i] = location.split(':').map(Number);
  // The spread supplies `stems` and `prefixes`. The fields left empty are ones `recognise` never
  // reads; it uses `ar` only to word a fault.
  return { location, s, v, i: i - 1, ar, tr: '', en: '', fr: '', lemmaAr: '', root: '', features, ...stemsOf(features) };
}

/**
 * The expectations below address these tokens by array index, so a new one goes at the end. Not
 * every token has a row there: 1:4:2 (index 13) is the only one counted for `inna`, since the
 * compound takes 1:3:1, and without it the check for no faults would fail.
 */
const tokens = [
  token('1:1:1', 'بِرَبِّ', 'bi+ POS:N LEM:rab~ ROOT:rbb M GEN'),
  token('1:1:2', 'رَبِّكُمْ', 'POS:N LEM:rab~ ROOT:rbb M GEN PRON:2MP'),
  token('1:1:3', 'فَقَالُوا', 'f:CONJ+ POS:V PERF LEM:qaAla ROOT:qwl 3MP'),
  token('1:1:4', 'قَوْلٌ', 'POS:N LEM:qawol ROOT:qwl M INDEF NOM'),
  token('1:2:1', 'هُوَ', 'POS:PRON 3MS'),
  token('1:2:2', 'وَهُوَ', 'w:CONJ+ POS:PRON 3MS'),
  token('1:2:3', 'لَهُۥ', 'l:P+ POS:PRON 3MS'),
  token('1:2:4', 'مِمَّا', 'POS:P LEM:min POS:REL LEM:maA'),
  token('1:3:1', 'إِنَّمَا', 'POS:ACC LEM:<in~ SP:<in~ POS:PREV LEM:maA'),
  token('1:3:2', 'ذَٰلِكَ', 'POS:DEM LEM:*a`lik MS'),
  token('1:3:3', 'كَذَٰلِكَ', 'ka+ POS:DEM LEM:*a`lik MS'),
  token('1:3:4', 'تِلْكَ', 'POS:DEM LEM:*a`lik FS'),
  token('1:4:1', 'ٱلرَّحِيمِ', 'Al+ POS:ADJ LEM:r~aHiym ROOT:rHm MS GEN'),
  token('1:4:2', 'إِنَّ', 'POS:ACC LEM:<in~ SP:<in~'),
  token('1:5:1', 'عِظَٰمًا', 'POS:N LEM:EaZiym ROOT:EZm MP INDEF ACC'),
  token('1:5:2', 'عَظِيمٌ', 'POS:ADJ LEM:EaZiym ROOT:EZm MS INDEF NOM'),
  token('1:5:3', 'إِيَّاكَ', 'POS:PRON LEM:<iy~aA 2MS'),
  token('1:5:4', 'إِيَّاهُ', 'POS:PRON LEM:<iy~aA 3MS'),
  token('1:5:5', 'أَحَدٌ', 'POS:N LEM:>aHad ROOT:AHd INDEF NOM'),
  token('1:5:6', 'أَحَدٌ', 'POS:N LEM:>aHad ROOT:AHd INDEF NOM'),
  token('1:6:1', 'وَلَهُۥ', 'w:CONJ+ l:P+ POS:PRON 3MS'),
  token('1:6:2', 'بِهِۦ', 'bi+ POS:PRON 3MS'),
  token('1:6:3', 'بِهِمْ', 'bi+ POS:PRON 3MP'),
  token('1:6:4', 'لَهُوَ', 'l:EMPH+ POS:PRON 3MS'),
  token('1:7:1', 'عَلَيْهِمْ', 'POS:P LEM:EalaY` PRON:3MP'),
  token('1:7:2', 'عَلَيْكُمْ', 'POS:P LEM:EalaY` PRON:2MP'),
  token('1:7:3', 'عَلَىٰ', 'POS:P LEM:EalaY`'),
];

/**
 * The order here is the order of ids within a result and of entries in the fault list. Each key of
 * `words` must also appear here, or `recognise` reports a lemma given for an unknown word.
 */
const ids = ['rabb', 'qala', 'qawl', 'huwa', 'lahu', 'bihi', 'min', 'ma', 'inna', 'innama', 'dhalika', 'tilka', 'kadhalika', 'rahim', 'ar-rahim', 'azim', 'iyyaka', 'al-ahad', 'ala', 'alayhim'];
/**
 * Needed because a single stem carries both ids of each pair: 1:4:1 for the first, 1:7:1 for the
 * second. `min` and `ma` need no entry, as they come from two different stems of 1:2:4.
 */
const SHARED: LemmaFile['shared'] = [
  { ids: ['rahim', 'ar-rahim'], why: 'un seul mot' },
  { ids: ['ala', 'alayhim'], why: 'la préposition avec son pronom' },
];
/**
 * A function rather than a constant, so that a test can alter the entries it receives without
 * touching those of the next. The `shared` array is not copied, so it must be replaced through the
 * parameter, not edited.
 */
const file = (shared: LemmaFile['shared'] = SHARED): LemmaFile => ({
  words: {
    rabb: { lemma: 'rab~', pos: 'N' },
    qala: { lemma: 'qaAla', pos: 'V' },
    qawl: { lemma: 'qawol', pos: 'N' },
    huwa: { pos: 'PRON', person: '3MS' },
    lahu: { pos: 'PRON', person: '3MS', prefix: 'l:P+' },
    bihi: { pos: 'PRON', person: '3MS', prefix: 'bi+' },
    min: { lemma: 'min', pos: 'P' },
    ma: { lemma: 'maA', pos: ['NEG', 'REL'] },
    inna: { lemma: '<in~', pos: 'ACC' },
    innama: { lemma: '<in~+maA', pos: 'ACC+PREV' },
    dhalika: { lemma: '*a`lik', pos: 'DEM', form: ['MS'] },
    tilka: { lemma: '*a`lik', pos: 'DEM', form: ['FS'] },
    kadhalika: { lemma: '*a`lik', pos: 'DEM', prefix: 'ka+' },
    rahim: { lemma: 'r~aHiym', pos: 'ADJ' },
    'ar-rahim': { lemma: 'r~aHiym', pos: ['ADJ', 'N'] },
    azim: { lemma: 'EaZiym', pos: ['ADJ', 'N'], except: [{ at: ['1:5:1'], why: 'des os' }] },
    iyyaka: { lemma: '<iy~aA', pos: 'PRON', person: '2MS' },
    'al-ahad': { lemma: '>aHad', pos: 'N', only: { at: ['1:5:5'], why: 'le nom divin de 112:1' } },
    ala: { lemma: 'EalaY`', pos: 'P' },
    alayhim: { lemma: 'EalaY`', pos: 'P', suffix: '3MP' },
  },
  shared,
});

describe('recognising catalogue words by their corpus lemma', () => {
  // Computed once while the tests are collected; the cases below only read it.
  const r = recognise(tokens, file(), ids);

  // Each row holds a title, an index in `tokens` and the expected ids. At index 10 the stem fits
  // both `dhalika` (MS) and `kadhalika` (ka+), and the match by prefix drops the other. At index
  // 17 `huwa` fails because an entry without a lemma refuses a stem that has one.
  it.each([
    ['a noun after a preposition', 0, ['rabb']],
    ['a noun with a pronoun suffix', 1, ['rabb']],
    ['a verb after a conjunction, not the noun of its root', 2, ['qala']],
    ['the noun of the same root', 3, ['qawl']],
    ['an independent pronoun', 4, ['huwa']],
    ['an independent pronoun after a conjunction', 5, ['huwa']],
    ['a pronoun attached to a preposition is that preposition\'s word, not the pronoun', 6, ['lahu']],
    ['a word of two stems carries both words', 7, ['min', 'ma']],
    ['a two-stem lemma is one word, not its parts', 8, ['innama']],
    ['a form tag tells words of one lemma apart', 9, ['dhalika']],
    ['the feminine of that lemma', 11, ['tilka']],
    ['a required prefix takes the token from the word without it', 10, ['kadhalika']],
    ['two words of one lemma, listed with a reason', 12, ['rahim', 'ar-rahim']],
    ['a word of the lemma decided to be another word', 14, []],
    ['the other words of that lemma', 15, ['azim']],
    ['one person of a pronoun lemma', 16, ['iyyaka']],
    ['another person of it is neither that word nor the independent pronoun', 17, []],
    ['a lemma kept only where it is the word', 18, ['al-ahad']],
    ['and nowhere else', 19, []],
    ['an attached pronoun after a conjunction is still that preposition\'s word', 20, ['lahu']],
    ['the same pronoun after another preposition is another word', 21, ['bihi']],
    ['an attached pronoun of another person is neither', 22, []],
    ['after an emphatic lām the pronoun stands alone', 23, ['huwa']],
    ['a preposition with its pronoun is the preposition and the word of that pronoun', 24, ['ala', 'alayhim']],
    ['with another pronoun, only the preposition', 25, ['ala']],
    ['without a pronoun, only the preposition', 26, ['ala']],
  ])('%s', (_, at, want) => {
    // Order counts too: ids follow the stems, then the catalogue order within a stem.
    expect(r.ids[at]).toEqual(want);
  });

  it('counts the tokens of each word', () => {
    expect(r.faults).toEqual([]);
    expect(r.counts.get('rabb')).toBe(2);
    expect(r.counts.get('huwa')).toBe(3);
    expect(r.counts.get('lahu')).toBe(2);
    // Only 1:2:4 counts. The maA stem of 1:3:1 belongs to `innama`, because a compound match
    // returns before single stems are tried.
    expect(r.counts.get('ma')).toBe(1);
    expect(r.counts.get('azim')).toBe(1);
  });

  // Locations are checked against the lemma alone, leaving `only` and `except` aside; otherwise an
  // excepted word could never pass as carrying its lemma.
  it.each([
    ['a location that is no word of the Quran', (f: LemmaFile) => (f.words.azim!.except![0].at = ['9:9:9']), '« azim » : le lieu 9:9:9 n\'est pas un mot du Coran'],
    ['a location without the lemma', (f: LemmaFile) => (f.words['al-ahad']!.only!.at = ['1:5:5', '1:1:1']), "« al-ahad » : le mot 1:1:1 (بِرَبِّ) n'a pas le lemme >aHad (N)"],
    ['a decision without a reason', (f: LemmaFile) => (f.words.azim!.except![0].why = ' '), '« azim » : décision sans raison (1:5:1)'],
    ['a form no word of the lemma has', (f: LemmaFile) => (f.words.dhalika!.form = ['MS', 'FD']), '« dhalika » : la forme FD n\'existe pour aucun mot du lemme *a`lik (DEM)'],
    ['a person no word of the lemma has', (f: LemmaFile) => (f.words.iyyaka!.person = '2FS'), '« iyyaka » : la forme 2FS n\'existe pour aucun mot du lemme <iy~aA (PRON)'],
  ])('names the decision at fault: %s', (_, change, fault) => {
    const bad = file();
    change(bad);
    // `toContain`, since one change may raise several faults: with person 2FS, `iyyaka` also ends
    // up with no token at all.
    expect(recognise(tokens, bad, ids, (id) => `« ${id} »`).faults).toContain(fault);
  });

  it('names the words at fault: a lemma missing from the corpus, a token claimed twice without a reason', () => {
    // Keeps the reason for `ala` and `alayhim` only, which leaves the pair on 1:4:1 unexplained.
    const bad = file([SHARED[1]]);
    // The corpus has qawol, so this spelling is absent. An absent lemma is reported once, without
    // a second fault for its zero count.
    bad.words.qawl = { lemma: 'qawl', pos: 'N' };
    const faults = recognise(tokens, bad, ids, (id) => `« ${id} »`).faults;
    // The exact list also fixes the order: lemma faults come before disputed tokens.
    expect(faults).toEqual([
      '« qawl » : le lemme qawl (N) est absent du corpus',
      '« rahim » et « ar-rahim » se disputent le même mot (1:4:1) sans raison donnée',
    ]);
  });
});

describe('writing the Quran folder', () => {
  it('moves the new files in once all are written, and leaves the old ones whole when writing fails', () => {
    // The target is a subfolder, so that anything left beside it shows up in the last check.
    const root = mkdtempSync(join(tmpdir(), 'tilvo-quran-'));
    const dir = join(root, 'quran');
    mkdirSync(dir);
    writeFileSync(join(dir, 'other.json'), '1');
    replaceFiles(dir, [['1.json', '{}'], ['2.json', '[]']]);
    expect(readdirSync(dir).sort()).toEqual(['1.json', '2.json', 'other.json']);
    // The valid entry comes first on purpose: writing straight into the folder would already have
    // replaced 2.json before reaching the path in `sub`, a folder the test never creates.
    expect(() => replaceFiles(dir, [['2.json', '{"x":1}'], ['sub/4.json', '{}']])).toThrow();
    expect(readdirSync(dir).sort()).toEqual(['1.json', '2.json', 'other.json']);
    // The names alone would look the same after a partial replacement; the content proves the old
    // file survived.
    expect(readFileSync(join(dir, '2.json'), 'utf8')).toBe('[]');
    expect(readdirSync(root)).toEqual(['quran']);
  });
});

describe('reviewing a recognised word against the corpus lemma', () => {
  // `lemmaAr` comes after the spread to override the empty one from `token`.
  const t = (ar: string, lemmaAr: string, features: string) => ({ ...token('1:1:1', ar, features), lemmaAr });
  // Hides the outer `file` function within this group.
  const file: LemmaFile = {
    words: {
      qalam: { lemma: 'qawol', pos: 'N' },
      ahabba: { lemma: '>aHobabo', pos: 'V' },
      aya: { lemma: "'aAyap", pos: 'N' },
      hadhihi: { lemma: 'ha`*aA', pos: 'DEM', form: ['FS'] },
    },
    shared: [],
  };
  // In the first row the entry's lemma and part of speech do fit the token, so recognition would
  // accept it; only the comparison of the Arabic can tell that the entry names the wrong lemma.
  it.each([
    ['letters of another word (قَوْل for قَلَم)', 'قَلَمٌ', t('قَوْلٌ', 'قَوْل', 'POS:N LEM:qawol'), 'qalam', false],
    ['a verb lemma written inflected', 'أَحَبَّ', t('أَحَبَّ', 'أَحْبَبْ', 'POS:V PERF LEM:>aHobabo'), 'ahabba', true],
    ['a word of long vowels and hamzas', 'آيَةٌ', t('بِـَٔايَٰتِ', 'ءَايَة', 'bi+ POS:N LEM:\'aAyap'), 'aya', true],
    ['a form named by its tags', 'هَٰذِهِ', t('هَٰذِهِ', 'هَٰذَا', 'POS:DEM LEM:ha`*aA FS'), 'hadhihi', true],
  ])('%s', (_, ar, tok, id, want) => {
    expect(agrees(ar, tok, file, id)).toBe(want);
  });
});
