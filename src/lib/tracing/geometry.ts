// Tracing geometry: outlines as flattened polygons, the fit of a letter box to the
// drawing surface, and the judgement of strokes against one piece.

export interface TracePoint {
  x: number;
  y: number;
}

export type TraceStroke = readonly TracePoint[];

/** Left x, top y, width, height, in outline units. */
export type OutlineBox = readonly [number, number, number, number];

/** Outline units to surface pixels: (x, y) is drawn at (dx + x·s, dy + y·s). */
export interface TraceFit {
  s: number;
  dx: number;
  dy: number;
}

/** A filled region, tested in surface pixels. */
export type InsideTest = (x: number, y: number) => boolean;

const QUAD_STEPS = 8;

/** The subpaths of an "M"/"L"/"Q" path as flat [x0, y0, x1, y1, …] arrays, curves flattened. */
export function flattenPath(d: string): Float64Array[] {
  const tokens = d.match(/[MLQ]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? [];
  const out: Float64Array[] = [];
  let cur: number[] = [];
  let cmd = '';
  let x = 0;
  let y = 0;
  let i = 0;
  const num = () => Number(tokens[i++]);
  const flush = () => {
    if (cur.length >= 6) out.push(Float64Array.from(cur));
    cur = [];
  };
  for (let token = tokens[i]; token !== undefined; token = tokens[i]) {
    if (/^[MLQ]$/i.test(token)) {
      cmd = token.toUpperCase();
      i++;
    }
    if (cmd === 'M') {
      flush();
      x = num();
      y = num();
      cur.push(x, y);
      cmd = 'L';
    } else if (cmd === 'L') {
      x = num();
      y = num();
      cur.push(x, y);
    } else if (cmd === 'Q') {
      const cx = num();
      const cy = num();
      const ex = num();
      const ey = num();
      for (let k = 1; k <= QUAD_STEPS; k++) {
        const t = k / QUAD_STEPS;
        const u = 1 - t;
        cur.push(u * u * x + 2 * u * t * cx + t * t * ex, u * u * y + 2 * u * t * cy + t * t * ey);
      }
      x = ex;
      y = ey;
    } else {
      throw new Error(`tracé illisible : ${d.slice(0, 40)}`);
    }
  }
  flush();
  return out;
}

/** Non-zero winding test over closed polygons (each closed back to its first point). */
export function windingContains(polys: readonly Float64Array[], px: number, py: number): boolean {
  let wn = 0;
  for (const p of polys) {
    const n = p.length;
    if (n < 2) continue;
    // Points are x, y pairs: every index read below is under n.
    let x1 = p[n - 2]!;
    let y1 = p[n - 1]!;
    for (let k = 0; k + 1 < n; k += 2) {
      const x2 = p[k]!;
      const y2 = p[k + 1]!;
      if (y1 <= py) {
        if (y2 > py && (x2 - x1) * (py - y1) - (px - x1) * (y2 - y1) > 0) wn++;
      } else if (y2 <= py && (x2 - x1) * (py - y1) - (px - x1) * (y2 - y1) < 0) {
        wn--;
      }
      x1 = x2;
      y1 = y2;
    }
  }
  return wn !== 0;
}

/** Centres the box and makes it fill 82 % of the limiting dimension of a W × H surface. */
export function fitBox(box: OutlineBox, W: number, H: number): TraceFit {
  const [bx, by, bw, bh] = box;
  const s = 0.82 * Math.min(W / bw, H / bh);
  return { s, dx: (W - bw * s) / 2 - bx * s, dy: (H - bh * s) / 2 - by * s };
}

/** The inside test of an outline drawn with `fit`, in surface pixels. */
export function insideOf(d: string, fit: TraceFit): InsideTest {
  const polys = flattenPath(d);
  return (x, y) => windingContains(polys, (x - fit.dx) / fit.s, (y - fit.dy) / fit.s);
}

const TRACE_GRID = 30;
const MAX_STEPS = 200;
/** Half the width of the drawn ink, in surface pixels. */
const HALF_INK = 6.5;

export type TraceReason = 'juste' | 'dehors' | 'incomplet' | 'point';

export interface TraceVerdict {
  right: boolean;
  reason: TraceReason;
  /** Share of the points inside the piece, with tolerance. */
  ratio: number;
  /** Share of the piece's grid cells that the strokes cover. */
  coverage: number;
}

/**
 * Judges the strokes drawn for one piece; `first` is the body. Gives nothing when the
 * strokes hold fewer than 5 points, which is a scribble rather than an attempt.
 */
export function checkPiece(strokes: readonly TraceStroke[], inside: InsideTest, box: OutlineBox, fit: TraceFit, first: boolean): TraceVerdict | null {
  const points = strokes.flat();
  if (points.length < 5) return null;
  const w = first ? 10 : 16;
  const passes = (x: number, y: number) =>
    inside(x, y) || inside(x + w, y) || inside(x - w, y) || inside(x, y + w) || inside(x, y - w);

  let hits = 0;
  let sx = 0;
  let sy = 0;
  for (const p of points) {
    if (passes(p.x, p.y)) hits++;
    sx += p.x;
    sy += p.y;
  }
  const ratio = hits / points.length;

  if (!first) {
    const right = passes(sx / points.length, sy / points.length) || ratio >= 0.45;
    return { right, reason: right ? 'juste' : 'point', ratio, coverage: coverageOf(strokes, inside, box, fit) };
  }
  const coverage = coverageOf(strokes, inside, box, fit);
  const right = ratio >= 0.7 && coverage >= 0.5;
  return { right, reason: right ? 'juste' : ratio < 0.7 ? 'dehors' : 'incomplet', ratio, coverage };
}

/** Covered share of the box cells whose centre lies in the piece; each point marks the cells around it. */
export function coverageOf(strokes: readonly TraceStroke[], inside: InsideTest, box: OutlineBox, fit: TraceFit): number {
  const [bx, by, bw, bh] = box;
  const left = fit.dx + bx * fit.s;
  const top = fit.dy + by * fit.s;
  const cw = (bw * fit.s) / TRACE_GRID;
  const ch = (bh * fit.s) / TRACE_GRID;
  const shape = new Uint8Array(TRACE_GRID * TRACE_GRID);
  let shapeCount = 0;
  for (let r = 0; r < TRACE_GRID; r++) {
    for (let c = 0; c < TRACE_GRID; c++) {
      if (inside(left + (c + 0.5) * cw, top + (r + 0.5) * ch)) {
        shape[r * TRACE_GRID + c] = 1;
        shapeCount++;
      }
    }
  }
  if (shapeCount === 0) return 1;

  // A point covers its cell and the neighbouring ones; on a narrow letter (alif) the cells
  // are much thinner than the ink, so the reach widens to the ink that the learner sees.
  const reachC = Math.max(1, Math.round(HALF_INK / cw));
  const reachR = Math.max(1, Math.round(HALF_INK / ch));
  let covered = 0;
  const mark = (x: number, y: number) => {
    const c0 = Math.floor((x - left) / cw);
    const r0 = Math.floor((y - top) / ch);
    for (let r = Math.max(0, r0 - reachR); r <= Math.min(TRACE_GRID - 1, r0 + reachR); r++) {
      for (let c = Math.max(0, c0 - reachC); c <= Math.min(TRACE_GRID - 1, c0 + reachC); c++) {
        if (shape[r * TRACE_GRID + c] === 1) {
          shape[r * TRACE_GRID + c] = 2;
          covered++;
        }
      }
    }
  };
  const u = Math.min(cw, ch) / 2;
  for (const stroke of strokes) {
    // Each point, and the way from the one before it.
    let q: TracePoint | undefined;
    for (const p of stroke) {
      mark(p.x, p.y);
      if (q) {
        const steps = Math.min(Math.ceil(Math.hypot(p.x - q.x, p.y - q.y) / Math.max(u, 1)), MAX_STEPS);
        for (let j = 1; j < steps; j++) mark(q.x + ((p.x - q.x) * j) / steps, q.y + ((p.y - q.y) * j) / steps);
      }
      q = p;
    }
  }
  return covered / shapeCount;
}
