import { useCallback, useEffect, useRef, useState } from 'react';
import { haptic } from '../../platform';
import { adoptStoredPosition, locateAndStore, LocationError } from '../../platform';
import { useStore } from '../../platform';

/** The stored position of a prayer view, with the view's own location request state. */
export function useLocating() {
  const lieu = useStore((s) => s.lieu);
  const running = useRef(0);
  // Without a stored position the view adopts or locates as it opens: searching from the start.
  const [busy, setBusy] = useState(() => !useStore.getState().lieu);
  const [error, setError] = useState<string | undefined>();
  const [refused, setRefused] = useState(false);

  const locate = useCallback(() => {
    running.current += 1;
    setBusy(true);
    setError(undefined);
    locateAndStore()
      .then(() => {
        haptic('success');
      })
      .catch((e: unknown) => {
        setError(e instanceof LocationError && e.message ? e.message : 'Position introuvable.');
        setRefused(e instanceof LocationError && e.refuse);
      })
      .finally(() => {
        // Two requests may overlap (a second tap on refresh): busy until the last one ends.
        running.current -= 1;
        if (running.current === 0) setBusy(false);
      });
  }, []);

  useEffect(() => {
    if (adoptStoredPosition()) {
      if (running.current === 0) setBusy(false);
    } else locate();
  }, [locate]);

  return { lieu, busy, error, refused, locate, setError };
}
