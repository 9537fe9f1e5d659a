import { useCallback, useEffect, useRef, useState } from 'react';
import { haptic } from '../../platform';
import { adoptStoredPosition, locateAndStore, LocationError } from '../../platform';
import type { PositionRecord } from '../../lib';
import { useStore } from '../../platform';

// A view drawn twice as it opens (or both views) would each ask for a fix and a town: the
// search that opening starts is shared while it runs. A tap always asks anew.
let opening: Promise<PositionRecord> | undefined;

function locateOnOpening(): Promise<PositionRecord> {
  opening ??= locateAndStore().finally(() => {
    opening = undefined;
  });
  return opening;
}

/** The stored position of a prayer view, with the view's own location request state. */
export function useLocating() {
  const lieu = useStore((s) => s.lieu);
  const running = useRef(0);
  // Without a stored position the view adopts or locates as it opens: searching from the start.
  const [busy, setBusy] = useState(() => !useStore.getState().lieu);
  const [error, setError] = useState<string | undefined>();
  const [refused, setRefused] = useState(false);
  const [expired, setExpired] = useState(false);

  /**
   * `tapped`: the learner asked (refresh, "ME LOCALISER", "RÉESSAYER"). Then the fix is a new
   * one, never a kept one (they may have moved since), and only then does success buzz: a
   * search started by opening the screen stays silent.
   */
  const search = useCallback((tapped: boolean) => {
    running.current += 1;
    (tapped ? locateAndStore(Date.now, { fresh: true }) : locateOnOpening())
      .then(() => {
        setRefused(false);
        setExpired(false);
        if (tapped) haptic('success');
      })
      .catch((e: unknown) => {
        setError(e instanceof LocationError && e.message ? e.message : 'Position introuvable.');
        setRefused(e instanceof LocationError && e.refuse);
        setExpired(e instanceof LocationError && e.expire);
      })
      .finally(() => {
        // Two requests may overlap (a second tap on refresh): busy until the last one ends.
        running.current -= 1;
        if (running.current === 0) setBusy(false);
      });
  }, []);
  const locate = useCallback(() => {
    setBusy(true);
    setError(undefined);
    search(true);
  }, [search]);

  // The search that opening starts was shown from the first frame: `busy` began true without a
  // stored position, and there is no error yet.
  useEffect(() => {
    if (adoptStoredPosition()) {
      if (running.current === 0) setBusy(false);
    } else search(false);
  }, [search]);

  // A request given up is offered again the same way as a refused one.
  return { lieu, busy, error, retry: refused || expired, locate, setError };
}
