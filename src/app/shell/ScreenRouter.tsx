import { startTransition, useLayoutEffect, useState, type ReactNode } from 'react';
import { Router, UNSAFE_createBrowserHistory as createBrowserHistory } from 'react-router-dom';
import { loadScreenAt, screenReady } from '../routes';

/**
 * The browser router, choosing for each navigation how the next screen draws: at once, in the
 * task of the tap, when its code is here; as a transition otherwise, so that the screen on
 * display stays while the next one's chunk is read (no blank frame in between).
 */
export function ScreenRouter({ children }: { children: ReactNode }) {
  const [history] = useState(() => createBrowserHistory({ v5Compat: true }));
  const [state, setState] = useState({ action: history.action, location: history.location });
  useLayoutEffect(
    () =>
      history.listen((next) => {
        const { pathname } = next.location;
        // Read at the tap, not when the transition gets to render it.
        loadScreenAt(pathname);
        if (screenReady(pathname)) setState(next);
        else startTransition(() => setState(next));
      }),
    [history],
  );
  return (
    <Router location={state.location} navigationType={state.action} navigator={history}>
      {children}
    </Router>
  );
}
