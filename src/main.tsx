import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/700.css';
import '@fontsource/nunito-sans/800.css';
import '@fontsource/amiri/400.css';
import '@fontsource/amiri/700.css';
import './styles/global.css';
// Start-up order: the catalogue is built once, then the learner store restores itself
// (synchronously, when first imported), both before the first screen draws.
import './platform/catalogue';
import './platform/store';
import { App } from './app/shell/App';
import { registerServiceWorker } from './platform/serviceWorker';

// A transition: React draws the first screen in short slices, so no long task holds the page
// while the overlay is up.
const root = createRoot(document.getElementById('root')!);
startTransition(() =>
  root.render(
    <StrictMode>
      <App />
    </StrictMode>,
  ),
);

registerServiceWorker();
