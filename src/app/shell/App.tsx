import { useEffect, useMemo } from 'react';
import { matchRoutes, useRoutes } from 'react-router-dom';
import illusFiles from 'virtual:illus-list';
import { IllusProvider } from '../../components/illus';
import { Splash } from '../../components/splash/Splash';
import { warmFonts } from '../../platform';
import { ROUTES } from '../routes';

export { screenLoaded } from '../routes';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenRouter, ScrollKeeper, useShownLocation } from './ScreenRouter';
import { RouteMatches } from './Shell';

/** The screen on display, with its route matches for the shell to read the handle. */
function Routed() {
  const location = useShownLocation();
  const matches = useMemo(() => matchRoutes(ROUTES, location) ?? [], [location]);
  const element = useRoutes(ROUTES, location);
  return (
    <ScrollKeeper entry={location.key}>
      <RouteMatches.Provider value={matches}>{element}</RouteMatches.Provider>
    </ScrollKeeper>
  );
}

/**
 * The app: the routed shell, with the start-up overlay on top. The declarative router is enough
 * (no loaders or actions) and some 20 KB lighter.
 */
export function App() {
  useEffect(warmFonts, []);
  return (
    <IllusProvider files={illusFiles}>
      <ScreenRouter>
        {/* A fault in the frame itself still leaves a message and a way out, never a blank page. */}
        <ScreenBoundary>
          <Routed />
        </ScreenBoundary>
      </ScreenRouter>
      <Splash />
    </IllusProvider>
  );
}
