import type {
  CatalogueSources,
  Category,
  Example,
  Lesson,
  LessonRows,
  LetterRow,
  Module,
  Word,
  WordEntry,
  WordRow,
} from './types';

/** Medina entries that repeat a vocabulary or verb word (same letters, vowels aside): taught once, not twice. */
export const MEDINA_EXCLUDED: readonly string[] = [
  ...[1, 2, 3, 5, 6, 7, 9, 10, 13, 20, 21, 22, 23, 31, 37].map((n) => `med1-${n}`),
  ...[6, 13, 14, 15, 16, 17, 18, 19, 20, 36].map((n) => `med2-${n}`),
  ...[1, 4, 5, 6, 9, 15, 19, 24, 31, 32, 39, 40].map((n) => `med3-${n}`),
  ...[1, 4, 17, 23, 36].map((n) => `med4-${n}`),
];

/** Word ids, position counted from 0: the one rule that the catalogue and its tools share. */
export const wordIdOf = {
  lesson: (lessonId: string, i: number): string => `${lessonId}-${i + 1}`,
  name: (i: number): string => `asma-${i + 1}`,
  // Both numbers are counted from 0, so volume 0, row 3 is "med1-4".
  medina: (volume: number, i: number): string => `med${volume + 1}-${i + 1}`,
  letter: (i: number): string => `alpha-${i + 1}`,
  // The same letters are taught for reading and for writing; a separate prefix keeps the two words
  // distinct.
  writing: (i: number): string => `ecr-${i + 1}`,
  form: (i: number): string => `forme-${i + 1}`,
} as const;

const FORMS_PREFIX = 'Formes : isolée · finale · médiane · initiale → ';

/** The four positions a letter's forms are listed in, as the note names them. */
export const FORM_POSITIONS = ['isolée', 'finale', 'médiane', 'initiale'] as const;

/**
 * A letter's note cut into its forms (in the order of FORM_POSITIONS) and the rest of the note,
 * so that screens can draw the forms as large as the letter; null for any other note.
 * @example splitFormsNote('Formes : isolée · finale · médiane · initiale → ب · ـب · ـبـ · بـ') // { forms: ['ب', 'ـب', 'ـبـ', 'بـ'], rest: '' }
 */
export function splitFormsNote(note: string): { forms: string[]; rest: string } | null {
  if (!note.startsWith(FORMS_PREFIX)) return null;
  const [line = '', ...rest] = note.slice(FORMS_PREFIX.length).split('\n'); // a split has a first line
  const forms = line.split('·').map((f) => f.trim());
  if (forms.length !== FORM_POSITIONS.length || forms.some((f) => f === '')) return null;
  return { forms, rest: rest.join('\n') };
}

/** Copies a row into a word, leaving out the optional fields it lacks. */
function wordOf(id: string, row: WordRow): Word {
  // The tests are against undefined, so an empty text or a frequency of 0 is still copied.
  const word: Word = { id, ar: row.ar, tr: row.tr, fr: row.fr };
  if (row.freq !== undefined) word.freq = row.freq;
  if (row.root !== undefined) word.root = row.root;
  if (row.note !== undefined) word.note = row.note;
  if (row.ref !== undefined) word.ref = row.ref;
  return word;
}

function namedLessons(lessons: readonly LessonRows[]): Lesson[] {
  // Numbering restarts in each lesson, so the lesson id is what keeps word ids apart: lesson ids
  // must be unique across the lists.
  return lessons.map((l) => ({
    id: l.id,
    title: l.title,
    words: l.words.map((row, i) => wordOf(wordIdOf.lesson(l.id, i), row)),
  }));
}

/** Cuts words into lessons of `size`, ids `{prefix}-l{n}` and titles `{label} {n}`. */
function chunk(words: Word[], size: number, prefix: string, label: string): Lesson[] {
  const lessons: Lesson[] = [];
  // `size` must be above 0, or the loop would not advance. The last lesson takes what is left: 99
  // words by 10 give ten lessons, the last with 9. An empty list gives no lesson.
  for (let i = 0; i < words.length; i += size) {
    const n = lessons.length + 1;
    lessons.push({ id: `${prefix}-l${n}`, title: `${label} ${n}`, words: words.slice(i, i + size) });
  }
  return lessons;
}

function letterWord(id: string, letter: LetterRow, withOwnNote: boolean): Word {
  // The letter's own remark, when wanted, goes on a second line after the forms.
  let note = FORMS_PREFIX + letter.formes;
  if (withOwnNote && letter.note !== undefined) note += `\n${letter.note}`;
  return { id, ar: letter.ar, tr: letter.tr, fr: `${letter.name} — ${letter.son}`, note };
}

/** The word completed with its example verse; its own fields win (a formula's own reference). */
export function withExample<W extends Pick<Word, 'exAr' | 'exFr' | 'ref'>>(word: W, ex: Example | undefined): W {
  // Without an example the same object is returned, not a copy.
  if (!ex) return word;
  // Each field is decided separately, so a word with its own reference but no verse gets the
  // table's verse beside its own reference. An empty text counts as present and is kept.
  return {
    ...word,
    exAr: word.exAr ?? ex.ar,
    exFr: word.exFr ?? ex.fr,
    ref: word.ref ?? ex.ref,
  };
}

/** Assembles the three modules from the authored lists and the example-verse table. */
export function buildCatalogue(src: CatalogueSources): Module[] {
  const vocabulaire = namedLessons(src.vocabulaire);
  const verbes = namedLessons(src.verbes);
  const frequents = namedLessons(src.frequents);
  const formules = namedLessons(src.formules);

  const asma = src.noms.map(
    (row, i): Word => ({ id: wordIdOf.name(i), ar: row.ar, tr: row.tr, fr: row.fr, note: `Nom n°${i + 1} des 99 noms d'Allah` }),
  );

  const alphabet = src.lettres.map((l, i) => letterWord(wordIdOf.letter(i), l, true));
  const ecriture = src.lettres.map((l, i) => letterWord(wordIdOf.writing(i), l, false));

  const formes = src.formes.map((f, i): Word => ({ id: wordIdOf.form(i), ar: f.ar, tr: f.tr, fr: f.fr, note: f.note }));

  const exclues = new Set(MEDINA_EXCLUDED);
  const medine = src.medine
    .flatMap((volume, v) => volume.map((row, i) => wordOf(wordIdOf.medina(v, i), row)))
    .filter((w) => !exclues.has(w.id));

  const categories = {
    alphabet: {
      id: 'alphabet', title: 'Alphabet', subtitle: "Les 28 lettres de l'arabe", level: 1,
      lessons: chunk(alphabet, 7, 'alphabet', 'Leçon'),
    },
    formes: {
      id: 'formes', title: 'Formes', subtitle: 'Attacher les lettres entre elles', level: 1,
      lessons: chunk(formes, 6, 'formes', 'Leçon'),
    },
    ecriture: {
      id: 'ecriture', title: 'Écrire les lettres', subtitle: 'Tracer chaque lettre au doigt', level: 1, isNew: true,
      lessons: chunk(ecriture, 7, 'ecriture', 'Leçon'),
    },
    vocabulaire: {
      id: 'vocabulaire', title: 'Vocabulaire', subtitle: 'Les noms les plus fréquents du Coran', level: 1,
      lessons: vocabulaire,
    },
    verbes: {
      id: 'verbes', title: 'Verbes', subtitle: 'Les verbes qui reviennent le plus', level: 1,
      lessons: verbes,
    },
    frequents: {
      id: 'frequents', title: 'Mots fréquents du Coran', subtitle: 'Les mots qui restent à connaître, du plus fréquent au moins fréquent', level: 1, isNew: true,
      lessons: frequents,
    },
    nomsAllah: {
      id: 'noms-allah', title: "Noms & Attributs d'Allah", subtitle: 'Les 99 plus beaux noms', level: 2,
      lessons: chunk(asma, 10, 'asma', 'Noms'),
    },
    formules: {
      id: 'formules', title: 'Formules coraniques', subtitle: 'Expressions et tournures récurrentes', level: 2, isNew: true,
      lessons: formules,
    },
    medine: {
      id: 'medine', title: "L'arabe de tous les jours",
      subtitle: 'Les tomes de Médine, du démonstratif aux formes dérivées', level: 1,
      lessons: chunk(medine, 10, 'medine', 'Leçon'),
    },
  } satisfies Record<string, Category>;

  const c = categories;
  const modules: Module[] = [
    {
      id: 'lecture', title: 'Apprendre à lire', description: "Commence à lire l'arabe en tant que débutant.", color: 'pink',
      categories: [c.alphabet, c.formes, c.ecriture],
    },
    {
      id: 'coran', title: 'Comprendre le Coran',
      description: 'Familiarise-toi avec le Coran et mémorise les mots les plus mentionnés.', color: 'blue',
      categories: [c.vocabulaire, c.verbes, c.frequents, c.nomsAllah, c.formules],
    },
    {
      id: 'quotidien', title: "L'Arabe de tous les jours",
      description:
        "Tu veux apprendre l'Arabe de tous les jours ? Apprends le vocabulaire des tomes de Médine tout en t'amusant !",
      color: 'green',
      categories: [c.medine],
    },
  ];

  return modules.map((m) => ({
    ...m,
    categories: m.categories.map((cat) => ({
      ...cat,
      lessons: cat.lessons.map((l) => ({ ...l, words: l.words.map((w) => withExample(w, src.exemples[w.id])) })),
    })),
  }));
}

/**
 * Gives one entry per word in catalogue order. The category is kept with each word, but the lesson
 * and the module are not.
 */
export function entriesOf(modules: readonly Module[]): WordEntry[] {
  return modules.flatMap((m) =>
    m.categories.flatMap((cat) =>
      cat.lessons.flatMap((l) => l.words.map((word) => ({ word, categoryId: cat.id, categoryTitle: cat.title }))),
    ),
  );
}
