// The measured figures of the vocabulary and verb rows: `freq` and, for the rows counted by their
// exact spelling, the note. Shared by the counting script and the content check.
import type { LessonRows } from '../../src/lib/catalogue/types';
import type { Counter } from './corpus';
import { MESURES } from './mesures';

export interface Figure {
  id: string;
  ar: string;
  freq?: number;
  note?: string;
}

/** French grouping of thousands with a narrow no-break space: 1 234. */
export function milliers(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+$)/g, '\u202F');
}

export function exactNote(n: number): string {
  return `Forme exacte\u00A0: ${milliers(n)} occurrences dans le Coran`;
}

function measure(counter: Counter, spec: string, ar: string): number {
  if (spec.startsWith('lemma:')) return counter.lemma(spec.slice(6));
  if (spec.startsWith('pron:')) return counter.pron(spec.slice(5));
  if (spec === 'exact') return counter.spelling(ar);
  return counter.root(spec);
}

/** One figure per row, in lesson order; throws on a row with no measure or a measure that finds nothing. */
export function figures(counter: Counter, vocabulaire: LessonRows[], verbes: LessonRows[]): Figure[] {
  const out: Figure[] = [];
  const faults: string[] = [];
  const rows = (lessons: LessonRows[], isVerb: boolean) => {
    for (const lesson of lessons) {
      lesson.words.forEach((w, i) => {
        const id = `${lesson.id}-${i + 1}`;
        const spec = isVerb ? w.root?.replace(/ /g, '') : MESURES[id];
        if (!spec) {
          faults.push(`${id} : aucune mesure`);
          return;
        }
        if (!isVerb && w.root !== undefined && w.root.replace(/ /g, '') !== spec) {
          faults.push(`${id} : racine ${w.root} mais mesurée sur ${spec}`);
        }
        const n = measure(counter, spec, w.ar);
        if (n === 0) faults.push(`${id} (${w.ar}) : ${spec} introuvable dans le corpus`);
        out.push(spec === 'exact' ? { id, ar: w.ar, note: exactNote(n) } : { id, ar: w.ar, freq: n });
      });
    }
  };
  rows(vocabulaire, false);
  rows(verbes, true);
  if (faults.length) throw new Error(faults.join('\n'));
  return out;
}
