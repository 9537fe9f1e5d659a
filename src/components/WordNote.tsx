import { FORM_POSITIONS, splitFormsNote } from '../lib';
import { MixedText } from './ArabicRuns';
import { rem } from './rem';
import styles from './WordNote.module.css';

/**
 * A word's note, line breaks kept. A letter's forms, the point of the alphabet lessons, are drawn
 * on one line, each as large as the word's own Arabic (`arabicPx`) and named under it.
 */
export function WordNote({ note, arabicPx, className }: { note: string; arabicPx: number; className?: string }) {
  const split = splitFormsNote(note);
  if (!split) {
    return (
      <p className={className}>
        <MixedText text={note} />
      </p>
    );
  }
  return (
    <>
      <div className={styles.forms} role="list" aria-label="Formes de la lettre" data-forms>
        {split.forms.map((form, i) => (
          <div key={FORM_POSITIONS[i]} className={styles.form} role="listitem">
            <span lang="ar" dir="rtl" className="ar" style={{ fontSize: rem(arabicPx) }}>
              {form}
            </span>
            <span className={styles.position}>{FORM_POSITIONS[i]}</span>
          </div>
        ))}
      </div>
      {split.rest && (
        <p className={className}>
          <MixedText text={split.rest} />
        </p>
      )}
    </>
  );
}
