import { Component, useDeferredValue, useEffect, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { BrowserRouter, useLocation, useNavigationType, type Location, type NavigationType } from 'react-router-dom';
import { enterEntry, restoreScroll, savedScroll, saveScroll } from '../../components/place';
import { loadAtTaps, loadScreenAt, screenReady } from '../routes';

/**
 * The browser router. Its state changes are not transitions: a screen whose code is here draws
 * at once, in the task of the tap (`useShownLocation` keeps the one on display otherwise).
 */
export function ScreenRouter({ children }: { children: ReactNode }) {
  useEffect(() => loadAtTaps(), []);
  return <BrowserRouter useTransitions={false}>{children}</BrowserRouter>;
}

/**
 * The location on display. The next screen's code (and a surah's first verses) is asked for as soon as it is navigated to;
 * until it has come, the screen on display stays (the deferred location, whose drawing waits
 * for the chunk), so that there is no blank frame in between.
 *
 * A new screen starts at its top; a return to an entry (Back, or a close that goes back) finds
 * the screen where it was left. The browser's own restoration would act too early.
 */
export function useShownLocation(): Location {
  const location = useLocation();
  const action = useNavigationType();
  const entered = useMemo((): { location: Location; action: NavigationType } => ({ location, action }), [location, action]);
  const deferred = useDeferredValue(entered);
  const shown = screenReady(location.pathname, location.search) ? entered : deferred;
  useLayoutEffect(() => {
    window.history.scrollRestoration = 'manual';
  }, []);
  useLayoutEffect(() => {
    enterEntry(entered.location.pathname, entered.action !== 'POP');
    loadScreenAt(entered.location.pathname, entered.location.search);
  }, [entered]);
  useLayoutEffect(() => {
    const y = shown.action === 'POP' ? savedScroll(shown.location.key) : undefined;
    if (y === undefined || y <= 0) {
      window.scrollTo({ top: 0, behavior: 'instant' });
      return;
    }
    return restoreScroll(y);
  }, [shown]);
  return shown.location;
}

/**
 * Keeps the scroll of the entry left, read before the next screen replaces it in the page
 * (a shorter screen would already have moved it).
 */
export class ScrollKeeper extends Component<{ entry: string; children: ReactNode }> {
  getSnapshotBeforeUpdate(previous: Readonly<{ entry: string }>): null {
    if (previous.entry !== this.props.entry) saveScroll(previous.entry, window.scrollY);
    return null;
  }

  // Asked for by React beside getSnapshotBeforeUpdate; nothing to do once the screen is in.
  componentDidUpdate(): void {}

  render(): ReactNode {
    return this.props.children;
  }
}
