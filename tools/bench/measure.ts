// Timing helpers for `npm run bench`: medians of repeated runs, reported as ratios
// to a baseline measured in the same run, so figures compare across machines.

/** Median wall time in ms of `fn` over `runs` runs, after `warmup` unmeasured runs. */
export async function medianMs(fn: () => unknown | Promise<unknown>, runs = 50, warmup = 5): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export interface Figure {
  label: string;
  ms: number;
  baselineLabel: string;
  baselineMs: number;
  /** Target as text, e.g. "≤ 2× baseline, ≤ 1 ms". */
  target?: string;
  /** What `ms` and `baselineMs` count when not milliseconds (e.g. "KB"). */
  unit?: string;
  /** A short remark printed after the figure (e.g. what the difference to the baseline is). */
  note?: string;
}

export function printFigure(f: Figure): void {
  const ratio = f.baselineMs > 0 ? f.ms / f.baselineMs : NaN;
  console.log(
    `${f.label}: ${f.ms.toFixed(f.unit ? 1 : 3)} ${f.unit ?? 'ms'} = ${ratio.toFixed(2)}× ${f.baselineLabel} (${f.baselineMs.toFixed(f.unit ? 1 : 3)} ${f.unit ?? 'ms'})` +
      (f.note ? `, ${f.note}` : '') +
      (f.target ? `  [target ${f.target}]` : ''),
  );
}
