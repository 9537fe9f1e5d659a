import { clampVerse } from '../../lib';
import styles from './Reader.module.css';

/** "Aller au juz", "Aller au hizb": a list of the parts, each opening at its first verse. */
export function GoToPart({ label, name, starts, onGo }: {
  label: string;
  /** The word each choice is named with: "Juz", "Hizb". */
  name: string;
  starts: readonly (readonly [surah: number, verse: number])[];
  onGo: (surah: number, verse: number) => void;
}) {
  if (starts.length === 0) return null;
  return (
    <label className={styles.verseField}>
      <span>{label}</span>
      <select
        className={styles.juzSelect}
        value=""
        onChange={(e) => {
          // A value outside the list is taken to its nearest part, as a verse number is.
          const n = clampVerse(e.target.value, starts.length);
          const at = n === undefined ? undefined : starts[n - 1];
          if (at) onGo(at[0], at[1]);
        }}
      >
        <option value="" disabled>
          Choisir…
        </option>
        {starts.map((_, i) => (
          <option key={i} value={i + 1}>{`${name} ${i + 1}`}</option>
        ))}
      </select>
    </label>
  );
}
