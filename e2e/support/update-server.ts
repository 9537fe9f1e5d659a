import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the manifest request is answered. */
export type ManifestBehaviour = { manifest: Record<string, unknown> } | { status: number } | 'unreadable';

export interface UpdateServer {
  url: string;
  /** Query strings of the pings, in order. */
  pings: URLSearchParams[];
  /** Query strings of the manifest requests, in order. */
  manifests: URLSearchParams[];
  /** Paths of the archive requests, in order. */
  archives: string[];
  /** The archive served under "/bundles/{version}.zip" and its true digest. */
  archive: Buffer;
  sha256: string;
  /** Changes the next manifest answers. */
  answer(behaviour: ManifestBehaviour): void;
  close(): Promise<void>;
}

/** A stand-in for the maker's update server on 127.0.0.1. */
export async function startUpdateServer(behaviour: ManifestBehaviour): Promise<UpdateServer> {
  const pings: URLSearchParams[] = [];
  const manifests: URLSearchParams[] = [];
  const archives: string[] = [];
  const archive = Buffer.from('PK\u0003\u0004 paquet de contenu Tilvo '.repeat(64));
  const sha256 = createHash('sha256').update(archive).digest('hex');
  let current = behaviour;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    if (url.pathname === '/api/vu') {
      pings.push(url.searchParams);
      return void res.writeHead(204).end();
    }
    if (url.pathname === '/updates/latest.json') {
      manifests.push(url.searchParams);
      if (current === 'unreadable') return void res.writeHead(200, { 'content-type': 'application/json' }).end('{"version": "1.');
      if ('status' in current) return void res.writeHead(current.status).end('indisponible');
      return void res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' }).end(JSON.stringify(current.manifest));
    }
    if (/^\/bundles\/[\w.-]+\.zip$/.test(url.pathname)) {
      archives.push(url.pathname);
      return void res.writeHead(200, { 'content-type': 'application/zip' }).end(archive);
    }
    res.writeHead(404).end();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    pings,
    manifests,
    archives,
    archive,
    sha256,
    answer: (b) => void (current = b),
    close: async () => {
      server.closeAllConnections();
      await new Promise((ok) => server.close(ok));
    },
  };
}
