/*
 * Moves the small parts of a screen: bars that fill, counters that run, blocks that rise in and
 * bursts of confetti; it also shrinks text to fit its box. The moving pieces read
 * `useReducedMotion` as they render and drop their movement when it is set, while the text fitting
 * ignores it. Timers, frames and the resize observer start in effects and stop in their cleanups,
 * so a changed prop never leaves two runs competing for the same state.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { prefersReducedMotion, useReducedMotion } from './reducedMotion';
import styles from './motion.module.css';

export { useReducedMotion, prefersReducedMotion };

/** 0 first, then `value` after `delayMs`, so bars grow from empty. Reduced motion: the value at once. */
export function useAnimatedPercent(value: number, delayMs = 100): number {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(reduced ? value : 0);
  // Only the first value grows from 0. On a later change the old figure stays until the delay
  // ends, and a change within the delay cancels the pending one: 60 then 80 inside 100 ms shows 80
  // alone.
  useEffect(() => {
    if (reduced) return;
    const t = setTimeout(() => setShown(value), delayMs);
    return () => clearTimeout(t);
  }, [value, delayMs, reduced]);
  return reduced ? value : shown;
}

/** Ease-out cubic used by counters. */
export const easeOutCubic = (p: number) => 1 - (1 - p) ** 3;

/** A whole number that runs from its previous value to the new one, rounded at each frame. */
export function CountUp({ value, durationMs = 900, className }: { value: number; durationMs?: number; className?: string }) {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(reduced ? value : 0);
  // The number last reached, kept in a ref so that a new `value` in mid-run starts from what is on
  // screen, without the effect depending on `shown` and restarting at each frame.
  const from = useRef(reduced ? value : 0);
  useEffect(() => {
    if (reduced) {
      // Keeps the starting point in step while nothing runs, so that a count begun after reduced
      // motion is turned off starts from this value.
      from.current = value;
      return;
    }
    const start = performance.now();
    const origin = from.current;
    let frame = 0;
    const step = (now: number) => {
      // Capping at 1 makes the last frame land on `value` and ends the loop. From 0 to 100, half
      // the time gives 1 - 0.5³ = 0.875, shown as 88.
      const p = Math.min(1, (now - start) / durationMs);
      const v = Math.round(origin + (value - origin) * easeOutCubic(p));
      setShown(v);
      from.current = v;
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, durationMs, reduced]);
  return (
    <span className={className} data-countup>
      {reduced ? value : shown}
    </span>
  );
}

/** A block that rises in after index × step milliseconds. */
export function Reveal({ index = 0, stepMs = 40, children, className }: { index?: number; stepMs?: number; children: ReactNode; className?: string }) {
  const reduced = useReducedMotion();
  return (
    <div className={`${reduced ? '' : styles.reveal} ${className ?? ''}`} style={{ animationDelay: `${index * stepMs}ms` }}>
      {children}
    </div>
  );
}

const CONFETTI_COLORS = ['var(--mint)', 'var(--violet)', 'var(--gold)', 'var(--mint-light)', 'var(--lilac-deep)'];

interface Piece {
  id: number;
  star: boolean;
  color: string;
  left: number;
  drift: number;
  fall: number;
  turn: number;
  duration: number;
  delay: number;
  size: number;
}

/** Falling pieces over the block each time `fire` changes to a new truthy value. */
export function Confetti({ fire, count = 46, durationMs = 2600 }: { fire: unknown; count?: number; durationMs?: number }) {
  const reduced = useReducedMotion();
  // Bursts fired so far, and the value that fired the last: each burst is drawn afresh.
  const [burst, setBurst] = useState<{ fire: unknown; n: number }>({ fire: undefined, n: 0 });
  // Set during render, so React renders again before drawing a stale burst; the `Object.is` test
  // stops that from looping. Falsy values are recorded too, which lets the same truthy value fire
  // again after a `false`. Under reduced motion the value is recorded but the count stays.
  if (!Object.is(burst.fire, fire)) setBurst({ fire, n: fire && !reduced ? burst.n + 1 : burst.n });
  if (burst.n === 0 || reduced) return null;
  // The new key remounts the burst, which draws new pieces and restarts its timer.
  return <Burst key={burst.n} count={count} durationMs={durationMs} />;
}

/** Pieces along the top, each with its own drift, fall, turn and timing. */
function scatter(count: number): Piece[] {
  // Kind and colour follow the index, the rest is random. Piece 6 is a star (6 % 3 = 0) in the
  // second colour (6 % 5 = 1).
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    star: i % 3 === 0,
    color: CONFETTI_COLORS[i % CONFETTI_COLORS.length],
    left: Math.random() * 100,
    drift: (Math.random() * 2 - 1) * 90,
    fall: 380 + Math.random() * 340,
    turn: (Math.random() * 2 - 1) * 450,
    duration: 1.5 + Math.random() * 1.1,
    delay: Math.random() * 0.45,
    size: 6 + Math.random() * 6,
  }));
}

/** One fall of `count` pieces, gone after `durationMs`. */
function Burst({ count, durationMs }: { count: number; durationMs: number }) {
  // Drawn once per mount: scattering on each render would make the pieces jump in mid-fall.
  const [pieces] = useState(() => scatter(count));
  const [over, setOver] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setOver(true), durationMs);
    return () => clearTimeout(t);
  }, [durationMs]);
  if (over) return null;
  return (
    <div className={styles.confetti} aria-hidden="true">
      {pieces.map((p) => (
        <span
          key={p.id}
          className={p.star ? styles.star : styles.rect}
          style={
            {
              left: `${p.left}%`,
              background: p.star ? undefined : p.color,
              color: p.color,
              width: p.size,
              height: p.star ? p.size * 1.6 : p.size * 1.5,
              animationDuration: `${p.duration}s`,
              animationDelay: `${p.delay}s`,
              '--drift': `${p.drift}px`,
              '--fall': `${p.fall}px`,
              '--turn': `${p.turn}deg`,
            } as CSSProperties
          }
        >
          {p.star ? '✦' : null}
        </span>
      ))}
    </div>
  );
}

/** One line (or `lines` lines) whose font shrinks by 1 point while it overflows, down to `min`. */
export function FitLine({ children, max = 40, min = 22, lines = 1, className, lang }: { children: ReactNode; max?: number; min?: number; lines?: number; className?: string; lang?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(max);
  // A layout effect measures and corrects the size before the browser paints, so the oversized
  // text isn't seen first.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      // Each fit restarts from `max`, so the text can grow back when its box widens. The size is
      // written straight to the element because the next measure needs it at once, before any
      // render.
      let s = max;
      el.style.fontSize = `${s}px`;
      // At most 48 steps; the defaults need 18 at worst, from 40 to 22. Text still too long at
      // `min` is clipped by the hidden overflow.
      for (let i = 0; i < 48 && s > min && overflows(el, lines); i++) {
        s -= 1;
        el.style.fontSize = `${s}px`;
      }
      // Hands the size found to React, so later renders write the same one.
      setSize(s);
    };
    fit();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
    ro?.observe(el);
    // Glyph widths change when the web fonts arrive, which may not resize the box, so the observer
    // alone could miss it.
    document.fonts?.ready.then(fit).catch(() => {});
    return () => ro?.disconnect();
  }, [children, max, min, lines]);
  return (
    <div ref={ref} className={className} lang={lang} style={{ fontSize: size, whiteSpace: lines === 1 ? 'nowrap' : undefined, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

function overflows(el: HTMLElement, lines: number): boolean {
  if (lines === 1) return el.scrollWidth > el.clientWidth;
  // A `normal` line height parses to NaN, hence the estimate of 1.3 × the font size. At 40px, two
  // lines allow 52 × 2 + 1 = 105px; the extra pixel absorbs rounding.
  const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(el.style.fontSize) * 1.3;
  return el.scrollHeight > lineHeight * lines + 1 || el.scrollWidth > el.clientWidth;
}
