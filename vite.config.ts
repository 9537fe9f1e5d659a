import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { THEME_BOOT_SCRIPT } from './src/components/theme/boot.ts';
import { buildConfig } from './src/platform/config.ts';
import { SPLASH_SHOWN_SCRIPT, splashMarkup } from './src/components/splash/markup.ts';
import { ROUTE_TABLE } from './src/lib/routes/index.ts';
import { CATALOGUE_LISTS } from './src/lib/catalogue/lists.ts';
import { SCREEN_MODULES, type Screen } from './src/app/screenModules.ts';

/**
 * The faces each first screen draws (file names as @fontsource and the data build name them,
 * without the hash), preloaded from the page so that they come with the scripts and the screen
 * is first drawn in them: no swap, no shift. Every screen draws the first list; a route listed
 * below adds its own, by path prefix. Faces of other screens are read when one draws them.
 */
export const FIRST_SCREEN_FACES: { readonly all: readonly string[]; readonly byPath: Readonly<Record<string, readonly string[]>> } = {
  all: ['nunito-sans-latin-400-normal', 'nunito-sans-latin-700-normal', 'nunito-sans-latin-800-normal'],
  byPath: {
    '/apprendre': ['nunito-sans-latin-ext-800-normal', 'amiri-latin-ext-700-normal'],
    '/coran': ['amiri-arabic-400-normal', 'amiri-latin-400-normal'],
    '/parametres': ['amiri-arabic-400-normal', 'amiri-latin-400-normal'],
  },
};

/**
 * The inline rule that names what the launch route's first screen needs beyond the shell: its
 * screen's chunk with its stylesheets and the data it fetches as it loads, and its faces (`faces` gives the built file of each).
 * Screens are told by their route's pattern, in the route table's order; faces by path prefix.
 */
export function launchPreloadScript(screens: readonly (readonly [pattern: string, js: readonly string[], css: readonly string[], data: readonly string[]])[], faces: Readonly<Record<string, string>>): string {
  const byPrefix = Object.fromEntries(Object.entries(FIRST_SCREEN_FACES.byPath).map(([path, list]) => [path, list.map((f) => `/${faces[f]}`)]));
  return `(function(){var s=${JSON.stringify(screens)},f=${JSON.stringify(byPrefix)},p=location.pathname,h=document.head;function add(r,a,u){var l=document.createElement("link");l.rel=r;if(a)l.as=a;if(a==="font"){l.type="font/woff2";l.crossOrigin="anonymous"}else l.crossOrigin="";l.href=u;h.appendChild(l)}for(var i=0;i<s.length;i++)if(new RegExp(s[i][0]).test(p)){s[i][1].forEach(function(u){add("modulepreload","",u)});s[i][2].forEach(function(u){add("preload","style",u)});s[i][3].forEach(function(u){add("preload","fetch",u)});break}for(var k in f)if(p===k||p.indexOf(k+"/")===0)f[k].forEach(function(u){add("preload","font",u)})})();`;
}

/** A route's path pattern ("/coran/:n") as the expression the page matches its path with. */
export function routePattern(path: string): string {
  return `^${path === '/' ? '' : path.replace(/:[a-z]+/gi, '[^/]+')}/?$`;
}

/**
 * Puts the theme rule inline in the page head, so it runs before the first frame, and draws the
 * start-up overlay in the page itself (palette and overlay styles inline), so the first paint
 * needs no script. The overlay sets no text (its word is drawn), so its first layout needs no font.
 * Everything the first screen needs is named in the page: the shell's chunks, their
 * stylesheets and the faces it draws, so that nothing waits for a script to find it.
 */
function themeBoot(): Plugin {
  const css = ['src/styles/palette.css', 'src/components/splash/splash.css'].map((f) => readFileSync(f, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, ' ')).join('');
  const illustrated = illustrationFiles('public/brand/illus').some((f) => f.replace(/\.[^.]+$/, '') === 'splash-01');
  return {
    name: 'tilvo-theme-boot',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The app's stylesheets move to the end of the body: the overlay paints without them,
        // and the app's script still waits for them before it runs.
        // The shell's code, with the screens that come with it and what they import, loads
        // beside the first chunk instead of after it has run.
        const bundle = Object.values(ctx.bundle ?? {});
        const chunks = bundle.flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const entry = chunks.find((c) => c.isEntry);
        const early = chunks.filter((c) => c.facadeModuleId?.endsWith('/src/app/shell/App.tsx'));
        const files = [...new Set(early.flatMap((c) => [c.fileName, ...c.imports]))].filter((f) => f !== entry?.fileName);
        const preloads = files.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`).join('');
        // Their stylesheets, which the first chunk would otherwise ask for only once it has run.
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        // The update banner, which the shell draws on every route, is a chunk of its own.
        const banner = chunks.filter((c) => c.facadeModuleId?.endsWith('/src/app/shell/UpdateToast.tsx')).map((c) => c.fileName);
        const earlyCss = [...new Set([...files, ...banner].flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]))];
        // Each face's built file, by its name without the hash.
        const faceFiles = Object.fromEntries(bundle.flatMap((a) => (a.type === 'asset' && a.fileName.endsWith('.woff2') ? [[a.fileName.replace(/^assets\//, '').replace(/-[\w-]{8}\.woff2$/, ''), a.fileName]] : [])));
        const missing = [...FIRST_SCREEN_FACES.all, ...Object.values(FIRST_SCREEN_FACES.byPath).flat()].filter((f) => ctx.bundle && !faceFiles[f]);
        if (missing.length) throw new Error(`faces to preload not built: ${missing.join(', ')}`);
        // Each screen's own chunk and what it imports beyond the shell, with their stylesheets.
        const shared = new Set([entry?.fileName, ...files]);
        const closure = (file: string, seen = new Set<string>()): string[] => {
          if (seen.has(file) || shared.has(file)) return [];
          seen.add(file);
          return [file, ...(byName.get(file)?.imports ?? []).flatMap((f) => closure(f, seen))];
        };
        const lists = bundle.flatMap((a) => (a.type === 'asset' && /^assets\/catalogue-\w+\.json$/.test(a.fileName) ? [a.fileName] : []));
        const screens = ROUTE_TABLE.flatMap((route) => {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/src/app/${SCREEN_MODULES[route.name as Screen]}`));
          if (!chunk) return [];
          const own = closure(chunk.fileName);
          const sheets = [...new Set(own.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]))].filter((f) => !earlyCss.includes(f));
          // The catalogue's lists, which the catalogue's chunk fetches as it loads.
          const data = own.some((f) => byName.get(f)?.moduleIds.some((m) => m.endsWith('/src/platform/catalogue.ts'))) ? lists : [];
          return [[routePattern(route.path), own.map((f) => `/${f}`), sheets.map((f) => `/${f}`), data.map((f) => `/${f}`)] as const];
        });
        const fonts = ctx.bundle
          ? FIRST_SCREEN_FACES.all.map((f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${faceFiles[f]}">`).join('') + `<script>${launchPreloadScript(screens, faceFiles)}</script>`
          : '';
        const sheets: string[] = [];
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => (sheets.push(tag.trim()), ''));
        for (const f of earlyCss) if (!sheets.some((tag) => tag.includes(`"/${f}"`))) sheets.push(`<link rel="stylesheet" crossorigin href="/${f}">`);
        return rest
          .replace('<!--THEME_BOOT_SCRIPT-->', `<script>${THEME_BOOT_SCRIPT}</script><style>${css}</style>${fonts}${preloads}`)
          .replace('<body>', `<body>${splashMarkup(illustrated)}<script>${SPLASH_SHOWN_SCRIPT}</script>`)
          .replace('</body>', `${sheets.join('')}</body>`);
      },
    },
  };
}

/** The origin of a service base address, or nothing when it is not an http(s) address. */
function originOf(url: string): string[] {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? [u.origin] : [];
  } catch {
    return [];
  }
}

/**
 * The page's Content-Security-Policy: scripts from the app itself and the inline scripts of
 * index.html by hash, network and media only towards the configured services.
 */
export function contentSecurityPolicy(inlineScripts: readonly string[], env: Record<string, string | undefined>, e2e: boolean): string {
  const config = buildConfig(env);
  const hashes = inlineScripts.map((code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
  // The end-to-end build talks to stand-in servers on random local ports.
  const local = e2e ? ['http://127.0.0.1:*'] : [];
  const audio = [...originOf(config.verseAudioUrl), ...originOf(config.wordAudioUrl)];
  const services = [...originOf(config.updateServerUrl), ...originOf(config.geocodeUrl), ...audio];
  const uniq = (list: string[]) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${uniq(["'self'", ...hashes])}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `media-src ${uniq(["'self'", 'blob:', ...audio, ...local])}`,
    `connect-src ${uniq(["'self'", ...services, ...local])}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The headers every answer of the app carries where it is deployed: the page's policy (with
 * `frame-ancestors`, which only a header can carry: no other site may frame the app), and the
 * two that stop content sniffing and keep addresses from leaking to the services it calls.
 */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** Name of the headers file the build writes beside the app, in the format static hosts read. */
export const HEADERS_FILE = '_headers';

/** The headers file: every path gets the headers, one indented "Name: value" line each. */
export function headersFile(headers: Record<string, string>): string {
  return `/*\n${Object.entries(headers).map(([name, value]) => `  ${name}: ${value}\n`).join('')}`;
}

/** The headers of a headers file written by `headersFile`. */
export function readHeadersFile(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const m = /^\s+([A-Za-z-]+):\s*(.*)$/.exec(line);
    if (m) headers[m[1]] = m[2];
  }
  return headers;
}

/**
 * Adds the policy to the built page, last, so that it hashes every inline script the page ends
 * up with, and writes the same policy with the other headers to the headers file; `vite preview`
 * (what `npm start` serves) sends that file's headers with every answer.
 */
function csp(env: Record<string, string | undefined>, e2e: boolean): Plugin {
  let policy: string | undefined;
  return {
    name: 'tilvo-csp',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The dev server's page runs Vite's own inline client: no policy there.
        if (ctx.server) return html;
        const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
        policy = contentSecurityPolicy(inline, env, e2e);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(/<meta charset="UTF-8" \/>/i, (m) => `${m}\n    ${meta}`);
      },
    },
    generateBundle() {
      if (policy === undefined) this.error('the page was not built: no policy for the headers file');
      this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFile(securityHeaders(policy)) });
    },
    configurePreviewServer(server) {
      const file = resolve(server.config.root, server.config.build.outDir, HEADERS_FILE);
      const headers = existsSync(file) ? readHeadersFile(readFileSync(file, 'utf8')) : {};
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
        next();
      });
    },
  };
}

/** Marks the end-to-end build, so the test set-up can tell it from the one served to learners. */
function e2eMark(): Plugin {
  return {
    name: 'tilvo-e2e-mark',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'e2e-build.txt', source: 'test hooks on\n' });
    },
  };
}

/** The image files of an illustrations folder, sorted; none when the folder is missing. */
export function illustrationFiles(dir: string): string[] {
  try {
    return readdirSync(dir)
      .filter((f) => /\.(webp|png|svg|jpe?g|avif|gif)$/i.test(f))
      .sort();
  } catch {
    return [];
  }
}

/** `virtual:illus-list`: the file names found in public/brand/illus when the app is built. */
function illusList(): Plugin {
  const id = 'virtual:illus-list';
  return {
    name: 'tilvo-illus-list',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load(source) {
      if (source !== `\0${id}`) return undefined;
      return `export default ${JSON.stringify(illustrationFiles('public/brand/illus'))};`;
    },
  };
}

/** The shipped Quran files with their sizes, and a cache name that changes with their content. */
function quranManifest(): { cache: string; files: { path: string; bytes: number; wire: number }[] } {
  const dir = 'public/quran';
  let names: string[] = [];
  try {
    names = readdirSync(dir).filter((f) => f.endsWith('.json')).sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  } catch {
    // No data build yet: nothing to keep.
  }
  const hash = createHash('sha256');
  const files = names.map((name) => {
    const body = readFileSync(`${dir}/${name}`);
    hash.update(name).update(body);
    // `bytes`: the space it takes once kept; `wire`: what a host that compresses its texts sends.
    return { path: `/quran/${name}`, bytes: body.length, wire: gzipSync(body).length };
  });
  return { cache: `tilvo-coran-${hash.digest('hex').slice(0, 10)}`, files };
}
// Read when a build or a test first needs them, not when this file is imported: the Quran files
// weigh some 12 MB, and most test runs never ask for them.
let quranOnce: ReturnType<typeof quranManifest> | undefined;
const quran = () => (quranOnce ??= quranManifest());

/** `virtual:quran-files`: that list and cache name, for the page (a new build's texts are read afresh). */
export function quranFiles(): Plugin {
  const id = 'virtual:quran-files';
  return {
    name: 'tilvo-quran-files',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (source) =>
      source === `\0${id}` ? `export const QURAN_CACHE = ${JSON.stringify(quran().cache)};\nexport const QURAN_FILES = ${JSON.stringify(quran().files)};` : undefined,
  };
}

/**
 * `virtual:catalogue-lists`: the address of the catalogue's authored lists, shipped as one JSON
 * file beside the scripts rather than as code (data parses several times faster than a script
 * and is no part of the script a first screen waits for).
 */
export function catalogueLists(): Plugin {
  const id = 'virtual:catalogue-lists';
  let serving = false;
  return {
    name: 'tilvo-catalogue-lists',
    configResolved: (config) => void (serving = config.command === 'serve'),
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load(source) {
      if (source !== `\0${id}`) return undefined;
      const text = JSON.stringify(CATALOGUE_LISTS);
      if (serving) return `export default ${JSON.stringify(`data:application/json;base64,${Buffer.from(text).toString('base64')}`)};`;
      const fileName = `assets/catalogue-${createHash('sha256').update(text).digest('hex').slice(0, 8)}.json`;
      this.emitFile({ type: 'asset', fileName, source: text });
      return `export default ${JSON.stringify(`/${fileName}`)};`;
    },
  };
}

/** The cache that keeps the town table once read; its name changes with the table's content. */
function placeCacheName(): string {
  const hash = createHash('sha256');
  try {
    hash.update(readFileSync('public/lieux/villes.json'));
  } catch {
    // No data build yet: nothing to keep.
  }
  return `tilvo-villes-${hash.digest('hex').slice(0, 10)}`;
}
let placeCacheOnce: string | undefined;
const placeCacheNamed = () => (placeCacheOnce ??= placeCacheName());

/** `virtual:place-cache`: that cache name, for the page (it keeps a table read before the service worker runs it). */
export function placeCache(): Plugin {
  const id = 'virtual:place-cache';
  return {
    name: 'tilvo-place-cache',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (source) => (source === `\0${id}` ? `export const PLACE_CACHE = ${JSON.stringify(placeCacheNamed())};` : undefined),
  };
}

/** The app's version, shown in the settings and compared by the web-app update check. */
const APP_VERSION: string = JSON.parse(readFileSync('package.json', 'utf8')).version;

/** `version.json`: what a waiting service worker's build offers. Never precached, so it is always fresh. */
function versionFile(): Plugin {
  return {
    name: 'tilvo-version-file',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ version: APP_VERSION }) });
    },
  };
}

export default defineConfig(({ mode }) => {
  // "production" (what `npm start` serves) honours no test hook; the "e2e" build and the dev server do.
  const testHooks = mode !== 'production';
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
  define: { __APP_VERSION__: JSON.stringify(APP_VERSION), __TILVO_TEST_HOOKS__: JSON.stringify(testHooks) },
  plugins: [
    versionFile(),
    react(),
    themeBoot(),
    illusList(),
    csp(env, mode === 'e2e'),
    ...(mode === 'e2e' ? [e2eMark()] : []),
    quranFiles(),
    catalogueLists(),
    placeCache(),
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
            options: { cacheName: quran().cache },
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
        ],
      },
    }),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Small modules shared by a few screens are copied into each rather than read as files of
    // their own: on a slow link every extra file of the first screen costs a round trip.
    rolldownOptions: { output: { codeSplitting: { inlineChunks: { maxSize: 12_000 } } } },
  },
  };
});
