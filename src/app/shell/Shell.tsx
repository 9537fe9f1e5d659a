import { createContext, lazy, Suspense, useContext, useLayoutEffect } from 'react';
import { Outlet, useLocation, type RouteMatch } from 'react-router-dom';
import { pageTitle, showsOnboarding, NOT_FOUND_ROUTE, shellOfRoute, type RouteHandle } from '../../lib';
import { useStore } from '../../platform';
import { ContentFrame } from './ContentFrame';
import { NotFoundScreen } from './NotFoundScreen';
import { ReminderPlanner } from './ReminderPlanner';
import { ScreenBoundary } from './ScreenBoundary';
import { StorageNotice } from './StorageNotice';
import { TabBar } from './TabBar';
import { DemoTour } from './DemoTour';
import { ThemeFollower } from '../../components/theme/ThemeFollower';
import { LiveRegion } from '../../components/announce';
import { useFocusInView } from '../../components/useChromeInset';

// The banner and its updater are not needed for the first frame: they come in their own chunk.
const UpdateToast = lazy(() => import('./UpdateToast').then((m) => ({ default: m.UpdateToast })));

/** The route matches of the current path, given by the router above the shell. */
export const RouteMatches = createContext<readonly RouteMatch[]>([]);

/** The matched route's handle (its entry in the route table) and its parameters. */
function useRoute(): { handle: RouteHandle; params: Readonly<Record<string, string | undefined>> } {
  const matches = useContext(RouteMatches);
  const last = matches[matches.length - 1];
  return { handle: (last?.route.handle as RouteHandle | undefined) ?? NOT_FOUND_ROUTE, params: last?.params ?? {} };
}

/** The shell around the matched route, read from its handle and its parameters. */
function useShell(): ReturnType<typeof shellOfRoute> {
  const { handle, params } = useRoute();
  const shell = shellOfRoute(handle, params);
  // The first-run onboarding on the home route covers the whole screen, tab bar included.
  const onboarding = useStore((s) => showsOnboarding(s)) && handle.name === 'home';
  return onboarding ? { ...shell, tabBar: false } : shell;
}

/**
 * The page title of the route. A screen that knows better (a surah, a category) names itself
 * after, its effects running after this layout effect.
 */
function useRouteTitle(pathname: string): void {
  const { handle, params } = useRoute();
  const title = shellOfRoute(handle, params).notFound ? NOT_FOUND_ROUTE.title : handle.title;
  useLayoutEffect(() => {
    document.title = pageTitle(title);
  }, [title, pathname]);
}

/** The frame of every screen: the current screen, the tab bar and the background services. */
export function Shell() {
  const { pathname } = useLocation();
  const shell = useShell();
  useRouteTitle(pathname);
  useFocusInView();
  return (
    <>
      <StorageNotice />
      {/* One boundary for every screen, never made anew: a screen whose chunk is still to come is
          reached by a transition, so the one on display stays until it can draw (no blank frame). */}
      <Suspense fallback={<div aria-busy="true" style={{ minHeight: '60vh' }} />}>
        <ContentFrame path={pathname} fullscreen={!shell.tabBar}>
          <ScreenBoundary key={pathname}>{shell.notFound ? <NotFoundScreen /> : <Outlet />}</ScreenBoundary>
        </ContentFrame>
      </Suspense>
      <TabBar shell={shell} />
      <ThemeFollower />
      <ReminderPlanner />
      <Suspense fallback={null}>
        <UpdateToast tabBar={shell.tabBar} />
      </Suspense>
      <DemoTour />
      <LiveRegion />
    </>
  );
}
