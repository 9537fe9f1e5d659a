import { VitePWA } from 'vite-plugin-pwa';
import { WORD_AUDIO_CACHE } from '../../src/lib/audio/words.ts';
import { placeCacheNamed } from './place-cache.ts';
import { quranCacheName } from './quran-files.ts';

/**
 * The service worker and the install manifest: what is kept at install, what is kept when
 * first read, and under which cache names (those of the Quran texts and the town table change
 * with their content, hashed when the build starts).
 */
export const serviceWorker = () =>
  VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    // The manifest's icons are read by the system when the app is installed, not by the page.
    includeManifestIcons: false,
    manifest: {
      name: 'Tilvo',
      short_name: 'Tilvo',
      description: "Apprends l'arabe du Coran : vocabulaire, révisions espacées et lecture mot à mot.",
      start_url: '/',
      display: 'standalone',
      background_color: '#FFF9EE',
      theme_color: '#4120B8',
      lang: 'fr',
      icons: [
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The shell: the page, scripts, styles, icons and the font subsets most screens draw (Amiri's
      // bold is kept when first read).
      // Quran texts, the town table and illustrations are kept when first read; the settings
      // row "Coran hors ligne" fetches the rest of the texts.
      // The letter sounds (some 120 KB) are not: the first alphabet lesson reads them all, and the
      // media cache below keeps them, so a listening exercise offline has every letter without a
      // first visit paying for them. Of the icons, the page shows only the
      // small one: the large ones are read by the system when the app is installed, and the app
      // icon in brand/ is the media session's artwork, kept when first asked.
      globPatterns: ['**/*.{js,css,html}', 'assets/catalogue-*.json', 'icons/icon-192.png', 'brand/*.{webp,svg}', 'assets/nunito-sans-{latin,latin-ext}-{400,700,800}-normal-*.woff2', 'assets/amiri-{latin,latin-ext,arabic}-400-normal-*.woff2'],
      globIgnores: ['**/node_modules/**', 'version.json'],
      navigateFallback: '/index.html',
      // Shipped files are asked with a version query ("/sons/ba.mp3?v=3"): the precached copy
      // answers whatever the query, or the letter sounds would never play offline.
      ignoreURLParametersMatching: [/.*/],
      navigateFallbackDenylist: [/^\/(quran|sons|brand)\//],
      // The first service worker takes the open page at once, so what it reads is kept.
      clientsClaim: true,
      runtimeCaching: [
        {
          // Amiri's bold, drawn by a few screens only, is kept once a screen has read it.
          urlPattern: ({ url }) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.woff2'),
          handler: 'CacheFirst',
          options: { cacheName: 'tilvo-faces', cacheableResponse: { statuses: [200] } },
        },
        {
          urlPattern: ({ url }) => url.pathname.startsWith('/quran/'),
          handler: 'CacheFirst',
          options: { cacheName: quranCacheName() },
        },
        {
          // The town table (some 230 KB gzip) is read only when a town is looked up: kept then,
          // so that a fix is named offline afterwards.
          urlPattern: ({ url }) => url.pathname === '/lieux/villes.json',
          handler: 'CacheFirst',
          options: { cacheName: placeCacheNamed(), cacheableResponse: { statuses: [200] } },
        },
        {
          // "/sons/x.mp3?v=3": the version asks for a new file, the cache keys by path and version.
          urlPattern: ({ url }) => url.pathname.startsWith('/sons/') || url.pathname.startsWith('/brand/'),
          handler: 'CacheFirst',
          options: { cacheName: 'tilvo-media', cacheableResponse: { statuses: [200] } },
        },
        {
          // A word's recording from the word-by-word recitation service: the app reads it as data
          // once heard (or from "Prononciation des mots"), and that whole answer is kept; the media
          // element's own reads, ranged and opaque, are answered from it, in ranges, but never kept.
          // Vary is ignored: the element asks without the Origin header the app's reads carry.
          urlPattern: ({ url }) => /\/wbw\/\d{3}_\d{3}_\d{3}\.mp3$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: WORD_AUDIO_CACHE, cacheableResponse: { statuses: [200] }, rangeRequests: true, matchOptions: { ignoreVary: true } },
        },
      ],
    },
  });
