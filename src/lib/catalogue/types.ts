/** Everything that can be learned: modules hold categories, categories hold lessons, lessons hold words. */

export interface Word {
  /**
   * drawOptions leaves the right word out of its own pool by comparing this id, so two words
   * sharing one could never be offered against each other.
   */
  id: string;
  ar: string;
  tr: string;
  /**
   * The typed-answer judge splits this text at commas and semicolons outside brackets: "de, parmi"
   * accepts either piece, while a comma inside brackets separates nothing.
   */
  fr: string;
  freq?: number;
  root?: string;
  note?: string;
  ref?: string;
  exAr?: string;
  exFr?: string;
}

export interface Lesson {
  id: string;
  title: string;
  words: Word[];
}

export interface Category {
  id: string;
  title: string;
  subtitle: string;
  level: 1 | 2;
  isNew?: boolean;
  lessons: Lesson[];
}

export interface Module {
  id: string;
  title: string;
  description: string;
  color: string;
  categories: Category[];
}

export interface WordEntry {
  word: Word;
  categoryId: string;
  categoryTitle: string;
}

/* Source records, as they are authored under data/catalogue. */

export interface LetterRow {
  ar: string;
  name: string;
  tr: string;
  son: string;
  formes: string;
  note?: string;
}

export interface FormRow {
  ar: string;
  tr: string;
  fr: string;
  note: string;
}

/**
 * Holds the fields of Word except `id`, `exAr` and `exFr`, so an authored row carries neither an
 * identifier nor an example of its own.
 */
export interface WordRow {
  ar: string;
  tr: string;
  fr: string;
  freq?: number;
  root?: string;
  note?: string;
  ref?: string;
}

export interface LessonRows {
  id: string;
  title: string;
  words: WordRow[];
}

export interface NameRow {
  ar: string;
  tr: string;
  fr: string;
}

export interface MedinaRow {
  ar: string;
  tr: string;
  fr: string;
  note?: string;
}

export interface Example {
  ref: string;
  ar: string;
  fr: string;
}

export interface CatalogueSources {
  lettres: LetterRow[];
  formes: FormRow[];
  vocabulaire: LessonRows[];
  verbes: LessonRows[];
  frequents: LessonRows[];
  formules: LessonRows[];
  noms: NameRow[];
  medine: MedinaRow[][];
  exemples: Record<string, Example>;
}
