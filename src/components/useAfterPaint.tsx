import { startTransition, useEffect, useState } from 'react';

/**
 * False on a screen's first render, true once that frame is on screen. Parts below the fold
 * wait for it, so a tap paints the next screen without laying out what nobody sees yet; they
 * then render as a transition, in slices that let frames through.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs just before the frame is drawn; the task after it, once it is out.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

/** Stands where the parts still to come will be: no box of its own, but marked as still loading. */
export function Pending() {
  return <div aria-busy="true" style={{ display: 'contents' }} />;
}
