import { Fragment } from 'react';

// Arabic letters and marks (with tatweel), a run may hold spaces between words.
const ARABIC = '\\u0600-\\u06FF\\u0750-\\u077F\\u08A0-\\u08FF\\uFB50-\\uFDFF\\uFE70-\\uFEFF';
const RUN = new RegExp(`[${ARABIC}]+(?:[ \\u00A0]+[${ARABIC}]+)*`, 'gu');

export interface TextPiece {
  text: string;
  arabic: boolean;
}

/** French text cut into its Arabic runs and the rest, in reading order. */
export function arabicRuns(text: string): TextPiece[] {
  const out: TextPiece[] = [];
  let last = 0;
  for (const m of text.matchAll(RUN)) {
    const at = m.index ?? 0;
    if (at > last) out.push({ text: text.slice(last, at), arabic: false });
    out.push({ text: m[0], arabic: true });
    last = at + m[0].length;
  }
  if (last < text.length) out.push({ text: text.slice(last), arabic: false });
  return out;
}

/**
 * French text with Arabic inside: each Arabic run is isolated, so that a list
 * such as "د, ذ, ر" keeps its order and commas in the French line, and set in Amiri.
 */
export function MixedText({ text }: { text: string }) {
  return (
    <>
      {arabicRuns(text).map((p, i) =>
        p.arabic ? (
          <bdi key={i} lang="ar" dir="rtl" className="ar">
            {p.text}
          </bdi>
        ) : (
          <Fragment key={i}>{p.text}</Fragment>
        ),
      )}
    </>
  );
}
