import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { catalogueLists } from './tools/vite/catalogue-lists.ts';
import { csp } from './tools/vite/csp.ts';
import { e2eMark } from './tools/vite/e2e-mark.ts';
import { firstPaint } from './tools/vite/first-paint.ts';
import { illusList } from './tools/vite/illustrations.ts';
import { launchPreloads } from './tools/vite/launch-preloads.ts';
import { placeCache } from './tools/vite/place-cache.ts';
import { quranFiles } from './tools/vite/quran-files.ts';
import { serviceWorker } from './tools/vite/service-worker.ts';
import { appVersion, versionFile } from './tools/vite/version-file.ts';

// Each plugin does one job and lives in tools/vite/; nothing is read or hashed until a build asks.
export default defineConfig(({ mode }) => {
  // "production" (what `npm start` serves) honours no test hook; the "e2e" build and the dev server do.
  const testHooks = mode !== 'production';
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const version = appVersion();
  return {
    define: { __APP_VERSION__: JSON.stringify(version), __TILVO_TEST_HOOKS__: JSON.stringify(testHooks) },
    plugins: [
      versionFile(version),
      react(),
      // The first paint's rules go in before the launch preloads that follow them in the head.
      firstPaint(),
      launchPreloads(),
      illusList(),
      // Last of the page's changes, so that it hashes every inline script the page ends up with.
      csp(env, mode === 'e2e'),
      ...(mode === 'e2e' ? [e2eMark()] : []),
      quranFiles(),
      catalogueLists(),
      placeCache(),
      serviceWorker(),
    ],
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // Faces stay files, however small the data build cuts them: the service worker keeps
      // them, and a face inlined in a stylesheet would weigh on every first screen.
      assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
      // Small modules shared by a few screens are copied into each rather than read as files of
      // their own: on a slow link every extra file of the first screen costs a round trip.
      rolldownOptions: { output: { codeSplitting: { inlineChunks: { maxSize: 12_000 } } } },
    },
  };
});
