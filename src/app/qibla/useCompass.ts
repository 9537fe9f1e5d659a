/*
 * Follows the phone's orientation for as long as the calling view is mounted. Permission is asked
 * at once and again on each touch until granted; only then are the two orientation listeners
 * added. Each event goes through the reducer, which hands the reading, its kind and the screen
 * angle to `nextCompassState`, and the resulting state is returned to the view.
 */
import { useEffect, useReducer, useRef } from 'react';
import { COMPASS_START, nextCompassState, type CompassState, type OrientationReading } from '../../lib';
import { demanderBoussole } from '../../platform';

export const COMPASS_REFUSED_MESSAGE = "Accès à la boussole refusé. Tu peux l'autoriser dans Réglages › Tilvo › Mouvement et orientation.";

/**
 * The screen angle travels with the event, read at the moment it fires, so the reducer need not
 * look at the window.
 */
type Action = { event: OrientationReading; absolute: boolean; screenAngle: number };

function reducer(state: CompassState, action: Action): CompassState {
  return nextCompassState(state, action.event, action.absolute, action.screenAngle);
}

/**
 * Tries the standard API first, then the older `window.orientation`, and takes 0 when neither
 * gives a number.
 */
function screenAngle(): number {
  const angle = typeof screen !== 'undefined' ? screen.orientation?.angle : undefined;
  if (typeof angle === 'number') return angle;
  const legacy = (window as { orientation?: unknown }).orientation;
  return typeof legacy === 'number' ? legacy : 0;
}

/**
 * The heading of an open qibla view: asks for the compass on opening and at every
 * touch until it listens, then follows both orientation streams until the view closes.
 */
export function useCompass(onRefused: (message: string) => void): CompassState {
  const [state, dispatch] = useReducer(reducer, COMPASS_START);
  const refusedRef = useRef(onRefused);
  useEffect(() => {
    refusedRef.current = onRefused;
  }, [onRefused]);

  useEffect(() => {
    let listening = false;
    let asking = false;
    let closed = false;
    const onAbsolute = (e: Event) => dispatch({ event: e as DeviceOrientationEvent, absolute: true, screenAngle: screenAngle() });
    const onPlain = (e: Event) => dispatch({ event: e as DeviceOrientationEvent, absolute: false, screenAngle: screenAngle() });

    const start = () => {
      // One tap can fire both `pointerdown` and `touchstart`; `asking` keeps the second from
      // opening another request.
      if (listening || asking) return;
      asking = true;
      void demanderBoussole().then((answer) => {
        asking = false;
        // The answer may come after the view has closed. Listeners added then would never be
        // removed, as the cleanup has already run.
        if (closed || listening) return;
        if (answer === 'refuse') refusedRef.current(COMPASS_REFUSED_MESSAGE);
        // Any answer but "accorde" leaves the touch listeners in place, so the next touch asks
        // again.
        if (answer !== 'accorde') return;
        listening = true;
        window.addEventListener('deviceorientationabsolute', onAbsolute);
        window.addEventListener('deviceorientation', onPlain);
        document.removeEventListener('touchstart', start);
        document.removeEventListener('pointerdown', start);
      });
    };
    // A touch is what lets the platform show its prompt, so each one tries again.
    document.addEventListener('touchstart', start, { passive: true });
    document.addEventListener('pointerdown', start);
    start();
    return () => {
      closed = true;
      window.removeEventListener('deviceorientationabsolute', onAbsolute);
      window.removeEventListener('deviceorientation', onPlain);
      document.removeEventListener('touchstart', start);
      document.removeEventListener('pointerdown', start);
    };
  }, []);

  return state;
}
