import type { Plugin } from 'vite';
import { ROUTE_TABLE } from '../../src/lib/routes/index.ts';
import { LAUNCH_PRELOADS_MARK } from './first-paint.ts';

/**
 * The faces each first screen draws (file names as @fontsource and the data build name them,
 * without the hash), preloaded from the page so that they come with the scripts and the screen
 * is first drawn in them: no swap, no shift. Every screen draws the first list; a route listed
 * below adds its own, by path prefix. Faces of other screens are read when one draws them.
 */
const FIRST_SCREEN_FACES: { readonly all: readonly string[]; readonly byPath: Readonly<Record<string, readonly string[]>> } = {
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
function launchPreloadScript(screens: readonly (readonly [pattern: string, js: readonly string[], css: readonly string[], data: readonly string[]])[], faces: Readonly<Record<string, string>>): string {
  const byPrefix = Object.fromEntries(Object.entries(FIRST_SCREEN_FACES.byPath).map(([path, list]) => [path, list.map((f) => `/${faces[f]}`)]));
  return `(function(){var s=${JSON.stringify(screens)},f=${JSON.stringify(byPrefix)},d=${JSON.stringify(PATH_DATA)},p=location.pathname,h=document.head;function add(r,a,u){var l=document.createElement("link");l.rel=r;if(a)l.as=a;if(a==="font"){l.type="font/woff2";l.crossOrigin="anonymous";l.fetchPriority="low"}else l.crossOrigin="";l.href=u;h.appendChild(l)}for(var i=0;i<s.length;i++)if(new RegExp(s[i][0]).test(p)){s[i][1].forEach(function(u){add("modulepreload","",u)});s[i][2].forEach(function(u){add("preload","style",u)});s[i][3].forEach(function(u){add("preload","fetch",u)});break}for(var j=0;j<d.length;j++){var r=new RegExp(d[j][0]);if(r.test(p))add("preload","fetch",p.replace(r,d[j][1]))}for(var k in f)if(p===k||p.indexOf(k+"/")===0)f[k].forEach(function(u){add("preload","font",u)})})();`;
}

/**
 * Data a first screen reads by its address, asked for with the page: the first verses of the
 * surah a "/coran/N" address opens (its file "/quran/N.json"; a number outside 1–114 matches
 * nothing). Each entry: the path's pattern, and the file's address with `$1` for the number.
 */
const PATH_DATA: readonly (readonly [pattern: string, file: string])[] = [['^/coran/([1-9]|[1-9][0-9]|10[0-9]|11[0-4])/?$', '/quran/$1.json']];

/** A route's path pattern ("/coran/:n") as the expression the page matches its path with. */
function routePattern(path: string): string {
  return `^${path === '/' ? '' : path.replace(/:[a-z]+/gi, '[^/]+')}/?$`;
}

/**
 * Everything the first screen needs is named in the page: the shell's chunks, their
 * stylesheets and the faces it draws, so that nothing waits for a script to find it.
 */
export function launchPreloads(): Plugin {
  return {
    name: 'tilvo-launch-preloads',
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
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/src/app/${route.screen}`));
          if (!chunk) return [];
          const own = closure(chunk.fileName);
          const sheets = [...new Set(own.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]))].filter((f) => !earlyCss.includes(f));
          // The catalogue's lists, which the catalogue's chunk fetches as it loads.
          const data = own.some((f) => byName.get(f)?.moduleIds.some((m) => m.endsWith('/src/platform/catalogue.ts'))) ? lists : [];
          return [[routePattern(route.path), own.map((f) => `/${f}`), sheets.map((f) => `/${f}`), data.map((f) => `/${f}`)] as const];
        });
        // Faces come last on the link: text draws at once in its sized stand-in, and a slow
        // link gives its bandwidth to the first screen's scripts first.
        const fonts = ctx.bundle
          ? FIRST_SCREEN_FACES.all.map((f) => `<link rel="preload" as="font" type="font/woff2" crossorigin fetchpriority="low" href="/${faceFiles[f]}">`).join('') + `<script>${launchPreloadScript(screens, faceFiles)}</script>`
          : '';
        const sheets: string[] = [];
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => (sheets.push(tag.trim()), ''));
        for (const f of earlyCss) if (!sheets.some((tag) => tag.includes(`"/${f}"`))) sheets.push(`<link rel="stylesheet" crossorigin href="/${f}">`);
        return rest.replace(LAUNCH_PRELOADS_MARK, `${fonts}${preloads}`).replace('</body>', `${sheets.join('')}</body>`);
      },
    },
  };
}
