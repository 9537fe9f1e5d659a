import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/700.css';
import '@fontsource/nunito-sans/800.css';
// Amiri as @fontsource publishes it, its Arabic faces cut by the data build to the
// characters the app can show.
import './generated/fonts/amiri-400.css';
import './generated/fonts/amiri-700.css';
import './styles/global.css';
// Start-up order: the catalogue is built once, then the learner store restores itself
// (synchronously, when first imported), both before the first screen draws.
import './platform/catalogue';
import './platform/store';
import { App } from './app/shell/App';
import { registerServiceWorker } from './platform/serviceWorker';

// The first drawing is a transition: React renders it in slices between which the page can
// paint and answer, instead of one long task. Nothing shows sooner or later for it: the
// overlay is the page's own markup, and the screen under it is ready long before it fades.
const root = createRoot(document.getElementById('root')!);
startTransition(() =>
  root.render(
    <StrictMode>
      <App />
    </StrictMode>,
  ),
);

registerServiceWorker();
