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

/**
 * The first text drawn in a face costs its file's decoding and its shaping set-up, some 10 ms
 * on a slow phone, paid by the screen that uses it first, in the frame after the tap. Once the
 * app has drawn, each face draws a hidden sample, one face per idle moment so that
 * no task grows long. The files are those the service worker keeps anyway.
 */
export function warmFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  const step = (i: number) => {
    if (i >= SAMPLES.length) return;
    whenIdle(() => {
      const [font, text] = SAMPLES[i];
      // Not `check()` first: Chromium says yes for faces it has not read.
      document.fonts.load(font, text).then(
        () => {
          const span = document.createElement('span');
          span.setAttribute('aria-hidden', 'true');
          span.style.cssText = `position:fixed;left:0;top:0;opacity:0;pointer-events:none;white-space:nowrap;font:${font}`;
          span.textContent = text;
          document.body.append(span);
          // Laid out and shaped in the next frame, then gone.
          requestAnimationFrame(() => requestAnimationFrame(() => {
            span.remove();
            step(i + 1);
          }));
        },
        () => step(i + 1),
      );
    });
  };
  step(0);
}
