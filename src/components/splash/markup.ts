// The start-up overlay as plain markup: the page ships it drawn (first paint needs no script),
// and `Splash` takes that element over, or builds the same one where the page has none.

import wordmark from '../../generated/wordmark.json';
import { SPLASH_ID } from './id';

/** The open book, on a 120 × 120 grid: [path, fill or stroke colour, stroked]. */
export const BOOK_PATHS: readonly (readonly [string, string, boolean])[] = [
  ['M60 34c-12-8-28-10-44-7v62c16-3 32-1 44 7z', 'var(--violet)', false],
  ['M60 34c12-8 28-10 44-7v62c-16-3-32-1-44 7z', 'var(--violet-deep)', false],
  ['M24 40c10-1 20 1 28 5M24 52c10-1 20 1 28 5M24 64c10-1 20 1 28 5', 'var(--mint-light)', true],
  ['M96 40c-10-1-20 1-28 5M96 52c-10-1-20 1-28 5M96 64c-10-1-20 1-28 5', 'var(--mint)', true],
];

/** The four-pointed star, on a 24 × 24 grid. */
export const STAR_PATH = 'M12 0c1 6.5 5.5 11 12 12-6.5 1-11 5.5-12 12-1-6.5-5.5-11-12-12C6.5 11 11 6.5 12 0z';

export const splashFrameSrc = (n: number) => `/brand/illus/splash-${String(n).padStart(2, '0')}.webp`;

function bookSvg(size: number): string {
  const paths = BOOK_PATHS.map(([d, colour, stroked]) =>
    stroked
      ? `<path d="${d}" stroke="${colour}" stroke-width="3" stroke-linecap="round" fill="none"></path>`
      : `<path d="${d}" fill="${colour}"></path>`,
  ).join('');
  return `<svg width="${size}" height="${size}" viewBox="0 0 120 120" aria-hidden="true">${paths}</svg>`;
}

/** The word drawn from its outlines: text would hold the first layout on the fallback fonts' lookup. */
function wordSvg(): string {
  const { word, width, height, d } = wordmark;
  return `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" aria-hidden="true"><title>${word}</title><path d="${d}" fill="currentColor"></path></svg>`;
}

/** The whole overlay element, first frame or drawn book, in its "shown" phase. */
export function splashMarkup(illustrated: boolean): string {
  const art = illustrated ? `<img src="${splashFrameSrc(1)}" width="190" height="190" alt="">` : bookSvg(170);
  const star = `<svg width="28" height="28" viewBox="0 0 24 24" class="splash-star" aria-hidden="true"><path d="${STAR_PATH}" fill="var(--gold)"></path></svg>`;
  const dots = [0, 140, 280].map((ms) => `<span style="animation-delay:${ms}ms"></span>`).join('');
  return (
    `<div id="${SPLASH_ID}" class="splash" aria-hidden="true" data-splash="shown" data-illustrated="${illustrated}">` +
    `<div class="splash-disc"></div><div class="splash-art">${art}${star}</div>` +
    `<div class="splash-word">${wordSvg()}</div><div class="splash-dots">${dots}</div></div>`
  );
}

/** Runs right after the markup: notes when the overlay first reaches the screen. */
export const SPLASH_SHOWN_SCRIPT = `requestAnimationFrame(function(){var e=document.getElementById("${SPLASH_ID}");if(e&&!e.dataset.shownAt)e.dataset.shownAt=String(performance.now())});`;
