// One tracing check of the body of ب against a careful stroke set, as on a phone surface.
import { checkPiece, fitBox, insideOf } from '../../src/lib';
import { deriveOutlines, loadFont } from '../steps/50-outlines';
import { fillStrokes } from '../tracing/strokes';
import { medianMs, type Figure } from './measure';

export default async function (): Promise<Figure[]> {
  const beh = deriveOutlines(loadFont()).find((o) => o.lettre === 'ب')!;
  const W = 320;
  const H = 290;
  const fit = fitBox(beh.boite, W, H);
  const strokes = fillStrokes(beh.parties[0], fit, W, H, 10, 5);
  const inside = insideOf(beh.parties[0], fit);
  const points = strokes.flat();

  // Baseline: one pass of the inside test over the same points.
  const baselineMs = await medianMs(() => points.filter((p) => inside(p.x, p.y)).length, 200);
  const ms = await medianMs(() => checkPiece(strokes, inside, beh.boite, fit, true), 200);
  return [
    {
      label: `tracing check (ب body, ${points.length} points in ${strokes.length} strokes)`,
      ms,
      baselineLabel: 'one inside pass over the points',
      baselineMs,
      target: '≤ 4 ms',
    },
  ];
}
