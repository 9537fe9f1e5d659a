import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
// Nunito Sans and Amiri as @fontsource publishes them, their Arabic and Latin Extended faces
// cut by the data build to the characters the app can show.
import './generated/fonts/nunito-sans-400.css';
import './generated/fonts/nunito-sans-700.css';
import './generated/fonts/nunito-sans-800.css';
import './generated/fonts/amiri-400.css';
import './generated/fonts/amiri-700.css';
import './styles/global.css';
// Start-up order: the learner store restores itself (synchronously, when first imported) in
// this first task, before the page's load event and before any screen draws.
import './platform/store';
import { watchPersistence } from './platform/persistence';
import { registerServiceWorker } from './platform/serviceWorker';
import { dropStartOverlay, StartFailed } from './app/shell/StartFailed';

const root = createRoot(document.getElementById('root')!);
// The shell and its screens are a chunk of their own, fetched beside this one (the page
// preloads it), so their code runs in a task of its own. The first drawing is a transition:
// React renders it in slices between which the page can paint and answer. Nothing shows
// sooner or later for either: the overlay is the page's own markup, and the screen under it
// is ready long before it fades.
// The launch screen's chunk, which the page names too, is waited for: it is drawn at once.
import('./app/shell/App').then(
  ({ App, screenLoaded }) =>
    screenLoaded(location.pathname, location.search).then(() =>
      startTransition(() =>
        root.render(
          <StrictMode>
            <App />
          </StrictMode>,
        ),
      ),
    ),
  (error: unknown) => {
    console.warn('[start] the app could not load', error);
    dropStartOverlay();
    root.render(<StartFailed />);
  },
);

registerServiceWorker();
// With the store, not with a screen: whatever changes the record from the start is watched.
watchPersistence();
