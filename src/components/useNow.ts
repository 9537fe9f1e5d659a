import { useEffect, useState } from 'react';

/**
 * The current instant for a screen that shows things relative to now: read when the screen is
 * first drawn, again every `everyMs`, and each time the app comes back to the foreground (a
 * phone left on a screen overnight wakes up on the new day). Drawing never reads the clock
 * itself, so the same state always draws the same screen.
 */
export function useNow(everyMs = 60_000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = () => setNow(Date.now());
    const back = () => {
      if (document.visibilityState !== 'hidden') tick();
    };
    const timer = setInterval(tick, everyMs);
    document.addEventListener('visibilitychange', back);
    window.addEventListener('focus', back);
    window.addEventListener('pageshow', back);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', back);
      window.removeEventListener('focus', back);
      window.removeEventListener('pageshow', back);
    };
  }, [everyMs]);
  return now;
}
