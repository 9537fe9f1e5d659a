// Measures every `freq` of the vocabulary and verbs (the occurrences of the word's lemma), and the
// exact-spelling notes, from the corpora.
//   npx tsx tools/authoring/count.ts          report, and fail if a stored figure differs
//   npx tsx tools/authoring/count.ts --write  store the measured figures in the data files
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { wordIdOf, type LessonRows } from '../../src/lib';
import { readCorpus } from './corpus';
import { Counter } from './counts';
import { figures } from './figures';
import { catalogueRecognition } from './lists';

const corpus = readCorpus();
const dataDir = resolve('data/catalogue');
const write = process.argv.includes('--write');

const files = {
  vocabulaire: join(dataDir, 'vocabulaire.json'),
  verbes: join(dataDir, 'verbes.json'),
  frequents: join(dataDir, 'frequents.json'),
};
const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as LessonRows[];
const vocabulaire = read(files.vocabulaire);
const verbes = read(files.verbes);
const frequents = read(files.frequents);

const { counts, faults } = catalogueRecognition(resolve('data'), corpus);
if (faults.length) throw new Error(faults.join('\n'));
const byId = new Map(figures(new Counter(corpus), counts, vocabulaire, verbes, frequents).map((f) => [f.id, f]));

let differences = 0;
for (const lessons of [vocabulaire, verbes, frequents]) {
  for (const lesson of lessons) {
    lesson.words.forEach((w, i) => {
      const f = byId.get(wordIdOf.lesson(lesson.id, i))!;
      const stored = f.note !== undefined ? w.note : w.freq;
      const measured = f.note ?? f.freq;
      const mark = stored === measured ? ' ' : '*';
      if (stored !== measured) differences++;
      console.log(`${mark} ${f.id.padEnd(22)} ${w.ar.padEnd(14)} ${String(measured)}`);
      if (f.note !== undefined) w.note = f.note;
      else w.freq = f.freq;
    });
  }
}

/** Same layout as the authored files: one word per line. */
function format(lessons: LessonRows[]): string {
  const lesson = (l: LessonRows) =>
    `  {\n    "id": ${JSON.stringify(l.id)},\n    "title": ${JSON.stringify(l.title)},\n    "words": [\n` +
    l.words.map((w) => `      {${Object.entries(w).map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(', ')}}`).join(',\n') +
    `\n    ]\n  }`;
  return `[\n${lessons.map(lesson).join(',\n')}\n]\n`;
}

if (write) {
  writeFileSync(files.vocabulaire, format(vocabulaire));
  writeFileSync(files.verbes, format(verbes));
  writeFileSync(files.frequents, format(frequents));
  console.log(`${differences} chiffre(s) mis à jour`);
} else if (differences) {
  console.error(`${differences} chiffre(s) ne correspondent pas au corpus (relancer avec --write)`);
  process.exit(1);
} else {
  console.log('tous les chiffres correspondent au corpus');
}
