// Strokes that a careful learner would draw over an outline, for the tests and the bench.
import { insideOf, type TraceFit, type TracePoint } from '../../src/lib';

/**
 * Back-and-forth strokes filling the piece: one stroke per run of inside points along each
 * row, rows `rowPx` apart, points `stepPx` apart, over a `W` × `H` surface.
 */
export function fillStrokes(d: string, fit: TraceFit, W: number, H: number, rowPx = 8, stepPx = 4): TracePoint[][] {
  const inside = insideOf(d, fit);
  const strokes: TracePoint[][] = [];
  let flip = false;
  for (let y = rowPx / 2; y < H; y += rowPx) {
    let run: TracePoint[] = [];
    const runs: TracePoint[][] = [];
    for (let x = 0; x <= W; x += stepPx) {
      if (inside(x, y)) run.push({ x, y });
      else if (run.length) {
        runs.push(run);
        run = [];
      }
    }
    if (run.length) runs.push(run);
    for (const r of runs) strokes.push(flip ? r.reverse() : r);
    if (runs.length) flip = !flip;
  }
  return strokes;
}

/** One stroke down the middle of a tall piece: the centre of its inside span on each row. */
export function middleStroke(d: string, fit: TraceFit, W: number, H: number, rowPx = 6): TracePoint[] {
  const inside = insideOf(d, fit);
  const out: TracePoint[] = [];
  for (let y = 0; y < H; y += rowPx) {
    const xs: number[] = [];
    for (let x = 0; x <= W; x += 0.5) if (inside(x, y)) xs.push(x);
    if (xs.length) out.push({ x: (xs[0] + xs[xs.length - 1]) / 2, y });
  }
  return out;
}

/** A small closed loop around the centre of the piece's inside points. */
export function dotStroke(d: string, fit: TraceFit, W: number, H: number, radiusPx = 6): TracePoint[] {
  const pts = fillStrokes(d, fit, W, H, 2, 2).flat();
  const cx = pts.reduce((s, p) => s + p.x, 0) / pts.length;
  const cy = pts.reduce((s, p) => s + p.y, 0) / pts.length;
  return Array.from({ length: 9 }, (_, i) => ({
    x: cx + radiusPx * Math.cos((i * Math.PI) / 4),
    y: cy + radiusPx * Math.sin((i * Math.PI) / 4),
  }));
}
