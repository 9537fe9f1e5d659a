/*
 * Pairs a text with an illustration, and hands an inline drawing to Illus as the fallback.
 */
import { Illus } from './illus';
import styles from './Empty.module.css';

function EmptyDrawing() {
  // The view box has the same 168 by 126 proportions as the illustration, and the 100% sizes let
  // the drawing fill the box it is placed in.
  return (
    <svg viewBox="0 0 168 126" width="100%" height="100%" aria-hidden="true">
      <ellipse cx="84" cy="112" rx="58" ry="8" fill="var(--lilac-light)" />
      <path d="M84 36c-14-9-32-11-50-8v66c18-3 36-1 50 8z" fill="var(--lilac)" />
      <path d="M84 36c14-9 32-11 50-8v66c-18-3-36-1-50 8z" fill="var(--lilac-deep)" />
      <path d="M126 16l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="var(--gold)" />
    </svg>
  );
}

/** Empty-state block: the "empty-state" illustration above a text. */
export function Empty({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <Illus name="empty-state" width={168} height={126} fallback={<EmptyDrawing />} />
      <p>{text}</p>
    </div>
  );
}
