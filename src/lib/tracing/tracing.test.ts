/*
 * Checks the tracing geometry on a made-up letter whose sizes are easy to work out by hand. Its
 * box is fitted to a 320 × 290 surface once, and the inside tests and the stroke builders share
 * that fit, so strokes are written in outline units and judged in surface pixels. The last groups
 * check the instruction texts and the table of real letters.
 */
import { describe, expect, it } from 'vitest';
import { checkPiece, fitBox, flattenPath, insideOf, traceInstruction, type TracePoint, windingContains } from '..';
import { coverageOf, type OutlineBox } from '.';
import { LETTER_OUTLINES, hasOutline } from '../../platform';

// A made-up two-piece letter: a flat body 600 × 40 units and a square dot under it.
const BODY = 'M0 280 L600 280 L600 320 L0 320';
const DOT = 'M270 450 L330 450 L330 510 L270 510';
const BOX: OutlineBox = [0, 200, 600, 400];
/**
 * The width limits: s = 0.82 · 320 / 600 ≈ 0.437. The 600-unit body is then 262.4 pixels long and
 * the 60-unit dot about 26 pixels wide.
 */
const FIT = fitBox(BOX, 320, 290);
const body = insideOf(BODY, FIT);
const dot = insideOf(DOT, FIT);

/** Surface point of an outline point. */
const at = (x: number, y: number): TracePoint => ({ x: FIT.dx + x * FIT.s, y: FIT.dy + y * FIT.s });
/** `n` points evenly spaced from one outline point to another. */
const line = (x0: number, y0: number, x1: number, y1: number, n: number): TracePoint[] =>
  Array.from({ length: n }, (_, i) => at(x0 + ((x1 - x0) * i) / (n - 1), y0 + ((y1 - y0) * i) / (n - 1)));

describe('fitBox', () => {
  it.each([
    [320, 290],
    [300, 600],
  ])('centres the box and fills 82 %% of the limiting side of %i × %i', (W, H) => {
    const f = fitBox(BOX, W, H);
    const left = f.dx + BOX[0] * f.s;
    const top = f.dy + BOX[1] * f.s;
    const w = BOX[2] * f.s;
    const h = BOX[3] * f.s;
    expect(left + w / 2).toBeCloseTo(W / 2);
    expect(top + h / 2).toBeCloseTo(H / 2);
    expect(Math.max(w / W, h / H)).toBeCloseTo(0.82);
  });
});

describe('windingContains', () => {
  // The inner square runs against the outer one, so the windings cancel to 0 in the counter. In
  // `overlap` both squares turn the same way and add up to 2, which still counts as inside.
  const ring = flattenPath('M0 0 L100 0 L100 100 L0 100 M30 30 L30 70 L70 70 L70 30');
  const overlap = flattenPath('M0 0 L60 0 L60 60 L0 60 M40 40 L100 40 L100 100 L40 100');
  // The curve peaks at half the control point's height, y = 50, so 40 is inside and 60 is not.
  const curve = flattenPath('M0 0 Q50 100 100 0');
  it.each([
    ['in the ring', ring, 10, 50, true],
    ['in the counter of a ring', ring, 50, 50, false],
    ['where two outlines of one direction overlap', overlap, 50, 50, true],
    ['outside everything', overlap, 20, 90, false],
    ['inside the bulge of a curve', curve, 50, 40, true],
    ['beyond the bulge of a curve', curve, 50, 60, false],
  ])('%s', (_, polys, x, y, want) => {
    expect(windingContains(polys, x, y)).toBe(want);
  });
});

describe('checkPiece', () => {
  it('does nothing for a scribble of 4 points', () => {
    expect(checkPiece([line(0, 300, 600, 300, 4)], body, BOX, FIT, true)).toBeNull();
    // Points are counted over all strokes together, and repeated ones count too: 2 + 2 is still
    // under 5.
    expect(checkPiece([line(0, 300, 600, 300, 2), line(300, 480, 300, 480, 2)], dot, BOX, FIT, false)).toBeNull();
  });

  // Along the middle, a stroke also marks the rows above and below, which covers the body's full
  // height. Up to x = 240 it reaches at most 14 of 30 columns, about 0.47, hence 'incomplet'. The
  // stroke that leaves halfway covers enough, but only 10 of its 30 points are inside, hence
  // 'dehors'.
  it.each([
    ['the whole body along its middle', [line(0, 300, 600, 300, 40)], true, 'juste'],
    ['less than half the body along its middle', [line(0, 300, 240, 300, 20)], false, 'incomplet'],
    ['the body in two strokes', [line(0, 300, 300, 300, 20), line(300, 300, 600, 300, 20)], true, 'juste'],
    ['a line 60 units under the body', [line(0, 380, 600, 380, 40)], false, 'dehors'],
    ['a stroke leaving the body halfway', [line(0, 300, 300, 300, 10), line(300, 380, 600, 380, 20)], false, 'dehors'],
  ])('judges %s', (_, strokes, right, reason) => {
    const v = checkPiece(strokes, body, BOX, FIT, true);
    expect(v).toMatchObject({ right, reason });
  });

  it('counts the cells between far-apart points of a fast stroke', () => {
    const fast = [line(0, 300, 600, 300, 5)];
    expect(Math.hypot(fast[0][1].x - fast[0][0].x, fast[0][1].y - fast[0][0].y)).toBeGreaterThan(50);
    // The 5 points lie about 66 pixels apart and alone would mark at most 13 of 30 columns, short
    // of the half required; the steps between them fill the rest.
    expect(coverageOf(fast, body, BOX, FIT)).toBeGreaterThan(0.95);
    expect(checkPiece(fast, body, BOX, FIT, true)).toMatchObject({ right: true });
  });

  // A small loop around the dot's centre, of radius r surface pixels.
  const circle = (cx: number, cy: number, r: number): TracePoint[] => {
    const c = at(cx, cy);
    // The 8 points stop short of a full turn, but their centroid stays within a pixel of the
    // centre for the radii used here.
    return Array.from({ length: 8 }, (_, i) => ({ x: c.x + r * Math.cos(i / 1.3), y: c.y + r * Math.sin(i / 1.3) }));
  };

  // Pieces after the body get 16 pixels of tolerance. A centre 15 pixels past the dot's edge is
  // therefore accepted, while at 40 pixels the centroid is out and only 1 point of 8 passes, far
  // from 0.45.
  it.each([
    ['a loop wider than the dot, centred on it', [circle(300, 480, 45)], true],
    ['a loop whose centre is 16 px beside the dot', [circle(330 + 15 / FIT.s, 480, 45)], true],
    ['a loop well beside the dot', [circle(330 + 40 / FIT.s, 480, 30)], false],
    ['a stroke on the body instead of the dot', [line(0, 300, 600, 300, 10)], false],
  ])('judges %s', (_, strokes, right) => {
    const v = checkPiece(strokes, dot, BOX, FIT, false);
    expect(v?.right).toBe(right);
    expect(v?.reason).toBe(right ? 'juste' : 'point');
  });

  it('rights a dot stroke whose centroid is inside though most points are outside', () => {
    const v = checkPiece([circle(300, 480, 45)], dot, BOX, FIT, false);
    // At 45 pixels from the centre no point reaches the dot even with the tolerance, so the
    // centroid alone decides.
    expect(v?.ratio).toBeLessThan(0.45);
    expect(v?.right).toBe(true);
  });
});

describe('traceInstruction', () => {
  // The body is not counted among the dots: piece 2 of 3 is dot 2 of 2.
  it.each([
    [0, 1, 'Trace la lettre'],
    [0, 2, 'Trace le corps de la lettre'],
    [1, 2, 'Ajoute le point'],
    [0, 3, 'Trace le corps de la lettre'],
    [1, 3, 'Ajoute le point 1 sur 2'],
    [2, 3, 'Ajoute le point 2 sur 2'],
  ])('piece %i of %i: %s', (i, n, text) => {
    expect(traceInstruction(i, n)).toBe(text);
  });
});

describe('LETTER_OUTLINES, as built', () => {
  it('has the 28 letters and nothing else', () => {
    expect(Object.keys(LETTER_OUTLINES).join('')).toBe('ابتثجحخدذرزسشصضطظعغفقكلمنهوي');
    // 'constructor' and 'toString' are names that a plain object inherits, so a lookup that
    // followed the prototype would find them.
    for (const l of ['ء', 'ة', 'ى', 'ب ', '', 'constructor', 'toString']) expect(hasOutline(l)).toBe(false);
    expect(hasOutline('ب')).toBe(true);
  });
});
