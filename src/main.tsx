import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/700.css';
import '@fontsource/nunito-sans/800.css';
import '@fontsource/amiri/400.css';
import '@fontsource/amiri/700.css';
import './styles/global.css';
import { registerServiceWorker } from './platform/serviceWorker';

// The app's own code is a second chunk that the page preloads beside this one: it is compiled
// and run in a task of its own, after React's, so that no start-up task holds the page long.
// The learner store restores itself when that chunk runs, before the first screen draws.
const root = createRoot(document.getElementById('root')!);
void import('./app/shell/App').then(
  ({ App }) =>
    root.render(
      <StrictMode>
        <App />
      </StrictMode>,
    ),
  () => {
    document.getElementById('root')!.textContent = "Tilvo n'a pas pu démarrer. Vérifie ta connexion, puis recharge la page.";
  },
);

registerServiceWorker();
