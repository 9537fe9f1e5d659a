import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { BrowserRouter, useLocation } from 'react-router-dom';
import illusFiles from 'virtual:illus-list';
import { matchRoute, type RouteName } from '../../lib';
import { IllusProvider } from '../../components/illus';
import { Splash } from '../../components/splash/Splash';
import { ThemeFollower } from '../../components/theme/ThemeFollower';
import HomePage from '../home/HomePage';
import { TabBar } from './TabBar';
import { ContentFrame } from './ContentFrame';
import { ReminderPlanner } from './ReminderPlanner';
import { UpdateToast } from './UpdateToast';
import { NotFoundScreen } from './NotFoundScreen';
import { ScreenBoundary } from './ScreenBoundary';

// Home ships in the first chunk; every other screen loads when first visited.
const SCREENS: Record<Exclude<RouteName, 'notFound'>, ComponentType | LazyExoticComponent<ComponentType>> = {
  home: HomePage,
  learnHub: lazy(() => import('../apprendre/LearnHubPage')),
  category: lazy(() => import('../apprendre/CategoryPage')),
  levelTest: lazy(() => import('../apprendre/LevelTestPage')),
  session: lazy(() => import('../session/SessionPage')),
  quran: lazy(() => import('../coran/QuranPage')),
  reader: lazy(() => import('../coran/ReaderPage')),
  progressHub: lazy(() => import('../progression/ProgressHubPage')),
  wordList: lazy(() => import('../progression/WordListPage')),
  statistics: lazy(() => import('../progression/StatisticsPage')),
  readableVerses: lazy(() => import('../progression/ReadableVersesPage')),
  prayer: lazy(() => import('../qibla/PrayerPage')),
  settings: lazy(() => import('../parametres/SettingsPage')),
  sources: lazy(() => import('../sources/SourcesPage')),
};

function Screen() {
  const { pathname } = useLocation();
  const match = matchRoute(pathname);
  const Page = match.name === 'notFound' ? NotFoundScreen : SCREENS[match.name];
  return (
    <ContentFrame path={pathname}>
      <ScreenBoundary key={pathname}>
        <Suspense fallback={<div aria-busy="true" style={{ minHeight: '60vh' }} />}>
          <Page />
        </Suspense>
      </ScreenBoundary>
    </ContentFrame>
  );
}

/** The frame of every screen: routes, tab bar, start-up overlay and the background services. */
export function App() {
  return (
    <IllusProvider files={illusFiles}>
      <BrowserRouter>
        <Screen />
        <TabBar />
        <ThemeFollower />
        <ReminderPlanner />
        <UpdateToast />
      </BrowserRouter>
      <Splash />
    </IllusProvider>
  );
}
