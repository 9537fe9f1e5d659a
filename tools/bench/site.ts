// What the page benches serve: the built app from a host that gzips text and counts bytes, an
// empty page and a plain React page as the baselines measured beside it in the same run.
import { gzipSync } from 'node:zlib';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import { TYPES } from '../../e2e/support/static-server';

const COMPRESSED = new Set(['.png', '.webp', '.mp3', '.woff2', '.woff']);
const EMPTY = '<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Tilvo</title></head><body><p>Tilvo</p></body></html>';

/** A static server that gzips text as a web host would, and counts the bytes it sends. */
export async function serve(root: string, noServiceWorker = false): Promise<{ url: string; server: Server; sent: () => number; reset: () => void; idleFor: (ms: number) => Promise<void> }> {
  let bytes = 0;
  let last = Date.now();
  const server = createServer((req, res) => {
    last = Date.now();
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // For a browser that cannot block service workers itself (see `bareStartTasks`).
    if (path === '/sw.js' && noServiceWorker) {
      res.writeHead(404).end();
      return;
    }
    let body: Buffer;
    let ext = extname(path);
    if (path === '/__empty.html') body = Buffer.from(EMPTY);
    else {
      let file = normalize(join(root, path === '/' ? 'index.html' : path));
      try {
        body = readFileSync(file);
      } catch {
        if (ext) {
          res.writeHead(404).end();
          return;
        }
        file = join(root, 'index.html');
        body = readFileSync(file);
      }
      ext = extname(file);
    }
    const gzip = !COMPRESSED.has(ext) && /gzip/.test(String(req.headers['accept-encoding']));
    const out = gzip ? gzipSync(body) : body;
    bytes += out.length + 200; // about 200 bytes of headers each way
    // Hashed assets are kept by the browser as a web host lets it; the rest is checked each time.
    const keep = path.startsWith('/assets/') ? { 'cache-control': 'public, max-age=31536000, immutable' } : { 'cache-control': 'no-cache' };
    res.writeHead(200, { 'content-type': TYPES[ext || '.html'] ?? 'application/octet-stream', ...keep, ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
    res.end(out);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const idleFor = async (ms: number) => {
    while (Date.now() - last < ms) await new Promise((r) => setTimeout(r, 100));
  };
  return { url, server, sent: () => bytes, reset: () => (bytes = 0), idleFor };
}


/**
 * A plain React page: React 19 drawing a heading and a list of 50 items, built into `root`/out.
 * What any React app pays for its first screen, on the same host and the same link.
 */
export async function plainReactApp(root: string): Promise<string> {
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Tilvo</title><meta name="description" content="Une page React simple."></head><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.js'),
    "import { createElement as h } from 'react';\nimport { createRoot } from 'react-dom/client';\n" +
      "const items = Array.from({ length: 50 }, (_, i) => h('li', { key: i, style: { padding: '8px 0' } }, 'Élément ' + (i + 1) + ' de la liste'));\n" +
      "createRoot(document.getElementById('root')).render(h('main', { style: { fontFamily: 'sans-serif', padding: 16 } }, h('h1', null, 'Tilvo'), h('ul', null, items)));\n",
  );
  await build({ configFile: false, root, logLevel: 'silent', build: { outDir: 'out', target: 'es2022' } });
  return join(root, 'out');
}
