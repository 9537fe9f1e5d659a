/*
 * Checks the outlines derived from the installed Amiri font, first as data (letters, piece counts,
 * path commands), then as tracing targets. For the tracing tests each letter is fitted to a 320 by
 * 290 area, strokes are generated over its pieces, and the app's own checker must accept them.
 */
import { describe, expect, it } from 'vitest';
import { checkPiece, fitBox, insideOf, type LetterOutline } from '../../src/lib';
import { deriveOutlines, loadFont, outlineFaults, PIECE_COUNTS } from './50-outlines';
import { dotStroke, fillStrokes, middleStroke } from '../tracing/strokes';

/**
 * Derived at load time because `it.each` below needs the letters while tests are being collected.
 * A missing font therefore fails the whole file.
 */
const outlines = deriveOutlines(loadFont());
const byLetter = new Map(outlines.map((o) => [o.lettre, o]));
const W = 320;
const H = 290;

describe('letter outlines from Amiri', () => {
  it('gives the 28 letters with their piece counts, in move, line and curve commands only', () => {
    expect(outlineFaults(outlines)).toEqual([]);
    expect(outlines.map((o) => o.lettre).join('')).toBe('ابتثجحخدذرزسشصضطظعغفقكلمنهوي');
    expect(Object.fromEntries(outlines.map((o) => [o.lettre, o.parties.length]))).toEqual(Object.fromEntries(PIECE_COUNTS));
  });

  it('reports a wrong piece count', () => {
    // ب has two pieces, so keeping only the first gives the 1 against 2 in the expected message.
    const bad: LetterOutline[] = outlines.map((o) => (o.lettre === 'ب' ? { ...o, parties: o.parties.slice(0, 1) } : o));
    expect(outlineFaults(bad)).toEqual(['ب : 1 parties au lieu de 2']);
  });

  it('cuts the counter out of the body and gives it as a piece of its own', () => {
    const waw = byLetter.get('و')!;
    const fit = fitBox(waw.boite, W, H);
    // Piece 1 of و is its counter and piece 0 the body around it, so one point in the counter must
    // be inside the former and outside the latter.
    const [cx, cy] = centre(waw.parties[1], fit);
    expect(insideOf(waw.parties[1], fit)(cx, cy)).toBe(true);
    expect(insideOf(waw.parties[0], fit)(cx, cy)).toBe(false);
  });

  it.each(outlines.map((o) => [o.lettre, o] as const))('%s: careful strokes over each piece are right', (_, o) => {
    const fit = fitBox(o.boite, W, H);
    o.parties.forEach((d, i) => {
      // Piece 0 is the body and gets a set of filling strokes; a counter or mark gets a single dot
      // stroke.
      const strokes = i === 0 ? fillStrokes(d, fit, W, H) : [dotStroke(d, fit, W, H)];
      expect(checkPiece(strokes, insideOf(d, fit), o.boite, fit, i === 0)?.right).toBe(true);
    });
  });

  it('ا: one stroke down the middle of the narrow body is right', () => {
    const o = byLetter.get('ا')!;
    const fit = fitBox(o.boite, W, H);
    const v = checkPiece([middleStroke(o.parties[0], fit, W, H)], insideOf(o.parties[0], fit), o.boite, fit, true);
    expect(v?.right).toBe(true);
  });
});

/**
 * Averages the points of strokes filling the piece, so the result is in fitted coordinates, not
 * font units.
 */
function centre(d: string, fit: ReturnType<typeof fitBox>): [number, number] {
  const pts = fillStrokes(d, fit, W, H, 1, 1).flat();
  return [pts.reduce((s, p) => s + p.x, 0) / pts.length, pts.reduce((s, p) => s + p.y, 0) / pts.length];
}
