import { useEffect } from 'react';
import { useIllusAvailable } from '../illus';
import { prefersReducedMotion } from '../motion/reducedMotion';
import { SPLASH_ID } from './id';
import { splashFrameSrc, splashMarkup } from './markup';
import './splash.css';

const FRAMES = 12;
const FRAME_MS = 95;
const REMOVE_AFTER_MS = 420;

/** How long the overlay stays before fading, in ms. */
export function splashDisplayMs(reducedMotion: boolean, illustrated: boolean): number {
  if (reducedMotion) return 400;
  return illustrated ? 1660 : 1400;
}

/** The page's own overlay, or a new one where the page has none (or drew the other kind). */
function overlayElement(illustrated: boolean): HTMLElement {
  const found = document.getElementById(SPLASH_ID);
  if (found && found.dataset.illustrated === String(illustrated)) return found;
  const shownAt = found?.dataset.shownAt;
  found?.remove();
  document.body.insertAdjacentHTML('afterbegin', splashMarkup(illustrated));
  const el = document.getElementById(SPLASH_ID)!;
  if (shownAt) el.dataset.shownAt = shownAt;
  return el;
}

/**
 * Start-up overlay on fixed timings; waits for nothing. The page draws it before any script,
 * so its times run from when it first reached the screen, not from when this mounts.
 */
export function Splash() {
  const illustrated = useIllusAvailable('splash-01');

  useEffect(() => {
    const el = overlayElement(illustrated);
    // Taken over: the no-script fallback fade is no longer needed.
    el.style.animation = 'none';
    const reduced = prefersReducedMotion();
    const display = splashDisplayMs(reduced, illustrated);
    const now = performance.now();
    const origin = Math.min(now, Number(el.dataset.shownAt) || now);
    el.dataset.shownAt = String(origin);
    const timers: ReturnType<typeof setTimeout>[] = [];
    // What is already due (a script that came late) happens at once, the rest on timers.
    const at = (t: number, run: () => void) => {
      const wait = origin + t - now;
      if (wait <= 0) run();
      else timers.push(setTimeout(run, wait));
    };

    const img = el.querySelector('img');
    if (img && !reduced) {
      const show = (n: number) => {
        if (img.getAttribute('src') !== splashFrameSrc(n)) img.setAttribute('src', splashFrameSrc(n));
      };
      const first = Math.min(FRAMES, 1 + Math.floor((now - origin) / FRAME_MS));
      show(first);
      for (let n = first + 1; n <= FRAMES; n++) at((n - 1) * FRAME_MS, () => show(n));
    }
    at(display, () => el.setAttribute('data-splash', 'fading'));
    at(display + REMOVE_AFTER_MS, () => el.remove());
    return () => timers.forEach(clearTimeout);
  }, [illustrated]);

  return null;
}
