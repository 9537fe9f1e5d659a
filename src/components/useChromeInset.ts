import { useEffect, type RefObject } from 'react';

/**
 * Keeps the page's scroll padding as tall as a fixed or sticky bar (the header at the top, the
 * tab bar or the reader's player at the bottom), so that a control reached with Tab scrolls
 * into view beside the bar, never under it.
 */
export function useChromeInset(ref: RefObject<HTMLElement | null>, side: 'top' | 'bottom'): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const root = document.documentElement.style;
    const name = `--chrome-${side}`;
    const observer = new ResizeObserver(() => root.setProperty(name, `${el.getBoundingClientRect().height}px`));
    observer.observe(el);
    return () => {
      observer.disconnect();
      root.removeProperty(name);
    };
  }, [ref, side]);
}

/**
 * After focus moves, and once layout has settled (a verse filled in, a block laid out late), a
 * focused control left under a bar is brought back beside it.
 */
export function useFocusInView(): void {
  useEffect(() => {
    let frame = 0;
    const onFocus = (e: FocusEvent) => {
      const el = e.target;
      if (!(el instanceof HTMLElement)) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (document.activeElement !== el) return;
        const style = getComputedStyle(document.documentElement);
        const top = parseFloat(style.getPropertyValue('--chrome-top')) || 0;
        const bottom = parseFloat(style.getPropertyValue('--chrome-bottom')) || 0;
        const r = el.getBoundingClientRect();
        if (r.top < top || r.bottom > innerHeight - bottom) el.scrollIntoView({ block: 'nearest' });
      });
    };
    document.addEventListener('focusin', onFocus);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('focusin', onFocus);
    };
  }, []);
}
