export type { Category, Lesson, Word, WordEntry, Example, CatalogueSources, FormRow, LessonRows, LetterRow, MedinaRow, NameRow } from './types';
export { buildCatalogue, entriesOf, FORM_POSITIONS, MEDINA_EXCLUDED, splitFormsNote, withExample, wordIdOf } from './build';
export { catalogueOf, type Catalogue } from './catalogue';
export { CATALOGUE_LISTS } from './lists';
export { translitFaults, unvowelled } from './rules';
