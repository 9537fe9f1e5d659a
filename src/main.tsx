import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/700.css';
import '@fontsource/nunito-sans/800.css';
import '@fontsource/amiri/400.css';
import '@fontsource/amiri/700.css';
import './styles/global.css';
// The learner store restores itself when first imported: before the first screen draws.
import './lib/state';
import { App } from './app/shell/App';
import { registerServiceWorker } from './app/shell/serviceWorker';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);

registerServiceWorker();
