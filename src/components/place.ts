// Where the learner was, per history entry: the scroll of each screen left, what a screen keeps
// for the return (a query, a tab), and the path of the entry before the current one. Kept in
// memory for the run: a reload starts each screen afresh.
import { useCallback, useState } from 'react';
import { useLocation } from 'react-router-dom';

const scrolls = new Map<string, number>();
const kept = new Map<string, Map<string, unknown>>();
/** Path of each history index seen in this run. */
const paths: string[] = [];

const indexNow = (): number => {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
};

/** Notes the entry just entered; a new entry forgets the ones that were ahead of it. */
export function enterEntry(path: string, fresh: boolean): void {
  const idx = indexNow();
  if (fresh) paths.length = idx;
  paths[idx] = path;
}

/** The path of the entry before the current one, when this run has seen it. */
export function previousPath(): string | undefined {
  const idx = indexNow();
  return idx > 0 ? paths[idx - 1] : undefined;
}

export function saveScroll(key: string, y: number): void {
  scrolls.set(key, y);
}

export function savedScroll(key: string): number | undefined {
  return scrolls.get(key);
}

/**
 * A screen's state that lives as long as its history entry: coming back to the entry (Back,
 * or closing the screen opened from it) finds it as it was left; a new visit starts from `initial`.
 */
export function useKept<T>(name: string, initial: T): [T, (value: T) => void] {
  const { key } = useLocation();
  const [value, setValue] = useState<T>(() => {
    const entry = kept.get(key);
    return entry?.has(name) ? (entry.get(name) as T) : initial;
  });
  const set = useCallback(
    (next: T) => {
      let entry = kept.get(key);
      if (!entry) kept.set(key, (entry = new Map()));
      entry.set(name, next);
      setValue(next);
    },
    [key, name],
  );
  return [value, set];
}

/** Checks in a row (one a frame) that must find the screen ready and the page at its place. */
const SETTLED_CHECKS = 2;
/** A last resort for a screen that never says it is ready: about a minute of frames. */
const CAP_FRAMES = 3600;

/**
 * Whether what stands above and in the view at `y` is final: nothing there is still marked as
 * loading (`aria-busy`; a mark with no box of its own counts wherever it is), and the fonts are in.
 * Parts still loading below the view cannot move it.
 */
function readyUpTo(y: number): boolean {
  if (document.fonts.status !== 'loaded') return false;
  const bottom = y + window.innerHeight;
  for (const el of document.querySelectorAll('[aria-busy="true"]')) {
    const r = el.getBoundingClientRect();
    if ((r.width === 0 && r.height === 0) || r.top + window.scrollY < bottom) return false;
  }
  return true;
}

/**
 * Scrolls back to `y`, again at each frame until the screen is ready up to there (its parts
 * drawn, its data in) and the page stands at `y`, or the learner touches the screen.
 * Returns a function that stops it (the next screen calls it).
 */
export function restoreScroll(y: number): () => void {
  let frame = 0;
  let frames = 0;
  const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
  const root = document.documentElement;
  // The browser's scroll anchoring follows content drawn late above (verse texts in place of
  // their placeholders) and would move the page off the position restored: it stays off until
  // the learner acts, since the screen then lays out as it was when it was left.
  const anchoring = root.style.overflowAnchor;
  root.style.overflowAnchor = 'none';
  const release = () => {
    cancelAnimationFrame(frame);
    root.style.overflowAnchor = anchoring;
    for (const type of inputs) window.removeEventListener(type, release);
  };
  let ready = 0;
  const step = () => {
    if (Math.abs(window.scrollY - y) > 1) window.scrollTo({ top: y, behavior: 'instant' });
    ready = Math.abs(window.scrollY - y) <= 1 && readyUpTo(y) ? ready + 1 : 0;
    if (ready < SETTLED_CHECKS && ++frames < CAP_FRAMES) frame = requestAnimationFrame(step);
  };
  for (const type of inputs) window.addEventListener(type, release, { passive: true });
  step();
  return release;
}
