// The faces the screens draw with, each with a sample from every subset they use: French with
// the transliteration's ʿ for Nunito Sans, vowelled Arabic for Amiri.
const SAMPLES: readonly (readonly [font: string, text: string])[] = [
  ["400 16px 'Nunito Sans'", 'Réglages 0123 ʿ al-Fātiḥa'],
  ["italic 400 16px 'Nunito Sans'", 'Réglages 0123 ʿ al-Fātiḥa'],
  ["700 16px 'Nunito Sans'", 'Réglages 0123 ʿ al-Fātiḥa'],
  ["800 16px 'Nunito Sans'", 'Réglages 0123 ʿ al-Fātiḥa'],
  ['400 24px Amiri', 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ'],
  ['700 24px Amiri', 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ'],
];

const whenIdle = (run: () => void): void =>
  typeof requestIdleCallback === 'function' ? void requestIdleCallback(run, { timeout: 3000 }) : void setTimeout(run, 200);

/** Whether `cp` falls in a face's unicode-range ("U+0000-00FF, U+0131, U+0600-06??"). */
function inRange(range: string, cp: number): boolean {
  return range.split(',').some((part) => {
    const m = /U\+([0-9a-f?]+)(?:-([0-9a-f]+))?/i.exec(part.trim());
    if (!m) return false;
    const low = parseInt(m[1].replace(/\?/g, '0'), 16);
    const high = m[2] ? parseInt(m[2], 16) : parseInt(m[1].replace(/\?/g, 'f'), 16);
    return cp >= low && cp <= high;
  });
}

/**
 * The part of a sample that faces already read can draw: warming must fetch nothing. Faces are
 * matched by family, weight and style; a character no read face covers is left out.
 */
function drawnByReadFaces(font: string, text: string): string {
  const [, style, weight, family] = /^(italic )?(\d+) \d+px '?([^']+)'?$/.exec(font) ?? [];
  if (!family) return '';
  const read: FontFace[] = [];
  document.fonts.forEach((face) => {
    if (face.status === 'loaded' && face.family.replace(/["']/g, '') === family && face.weight === weight && face.style === (style ? 'italic' : 'normal')) read.push(face);
  });
  return [...text].filter((ch) => ch === ' ' || read.some((face) => inRange(face.unicodeRange, ch.codePointAt(0)!))).join('');
}

/**
 * The first text drawn in a face costs its file's decoding and its shaping set-up, some 10 ms
 * on a slow phone, paid by the screen that uses it first, in the frame after the tap. Once the
 * app has drawn, each face already read (those the page preloaded for its first screen, those
 * that screen drew) draws a hidden sample, one face per idle moment so that no task grows long.
 * Faces no screen has asked for stay unread: a first visit fetches only what it shows.
 */
export function warmFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  const step = (i: number) => {
    if (i >= SAMPLES.length) return;
    whenIdle(() => {
      const [font, sample] = SAMPLES[i];
      const text = drawnByReadFaces(font, sample).trim();
      if (!text) return step(i + 1);
      const span = document.createElement('span');
      span.setAttribute('aria-hidden', 'true');
      span.style.cssText = `position:fixed;left:0;top:0;opacity:0;pointer-events:none;white-space:nowrap;font:${font}`;
      span.textContent = text;
      document.body.append(span);
      // Laid out and shaped in the next frame, then gone.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          span.remove();
          step(i + 1);
        }),
      );
    });
  };
  step(0);
}
