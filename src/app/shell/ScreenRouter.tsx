import { startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Router, UNSAFE_createBrowserHistory as createBrowserHistory } from 'react-router-dom';
import { enterEntry, restoreScroll, savedScroll, saveScroll } from '../../components/place';
import { loadScreenAt, screenReady } from '../routes';

/**
 * The browser router, choosing for each navigation how the next screen draws: at once, in the
 * task of the tap, when its code is here; as a transition otherwise, so that the screen on
 * display stays while the next one's chunk is read (no blank frame in between).
 */
export function ScreenRouter({ children }: { children: ReactNode }) {
  const [history] = useState(() => createBrowserHistory({ v5Compat: true }));
  const [state, setState] = useState({ action: history.action, location: history.location });
  const shown = useRef(history.location);
  useLayoutEffect(
    () =>
      history.listen((next) => {
        // The screen left keeps its scroll for a return to its entry.
        saveScroll(shown.current.key, window.scrollY);
        enterEntry(next.location.pathname, next.action !== 'POP');
        const { pathname } = next.location;
        // Read at the tap, not when the transition gets to render it.
        loadScreenAt(pathname);
        if (screenReady(pathname)) setState(next);
        else startTransition(() => setState(next));
      }),
    [history],
  );
  // A new screen starts at its top; a return to an entry (Back, or a close that goes back)
  // finds the screen where it was left. The browser's own restoration would act too early.
  useLayoutEffect(() => {
    window.history.scrollRestoration = 'manual';
    enterEntry(history.location.pathname, false);
  }, [history]);
  useLayoutEffect(() => {
    shown.current = state.location;
    const y = state.action === 'POP' ? savedScroll(state.location.key) : undefined;
    if (y === undefined || y <= 0) {
      window.scrollTo({ top: 0, behavior: 'instant' });
      return;
    }
    return restoreScroll(y);
  }, [state]);
  return (
    <Router location={state.location} navigationType={state.action} navigator={history}>
      {children}
    </Router>
  );
}
