/*
 * Runs an HTTP server that plays a reverse-geocoding service for the tests: each request on the
 * expected path is recorded, wakes the callers of `received` whose count is reached, then meets
 * the configured behaviour. `requests` is the very array the handler fills, so a test sees it
 * grow.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type GeocodeBehaviour = { city: string } | { status: number } | 'hang';

export interface GeocodeServer {
  url: string;
  /** Query strings of the requests received, in order. */
  requests: URLSearchParams[];
  /** Resolves once `n` requests have arrived. */
  received(n?: number): Promise<void>;
  close(): Promise<void>;
}

/** A stand-in reverse-geocoding service on 127.0.0.1 that answers every request the same way. */
export async function startGeocodeServer(behaviour: GeocodeBehaviour): Promise<GeocodeServer> {
  const requests: URLSearchParams[] = [];
  const waiters: { n: number; resolve: () => void }[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    res.setHeader('access-control-allow-origin', '*');
    if (url.pathname !== '/data/reverse-geocode-client') {
      res.writeHead(404).end();
      return;
    }
    requests.push(url.searchParams);
    for (const w of waiters.filter((w) => requests.length >= w.n)) w.resolve();
    // The request is already counted here, so a test can await `received()` while the client is
    // still left without an answer.
    if (behaviour === 'hang') return;
    if ('status' in behaviour) {
      res.writeHead(behaviour.status, { 'content-type': 'application/json' }).end('{"error":"indisponible"}');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ city: behaviour.city, locality: '', countryName: 'France' }));
  });
  // Port 0 lets the system pick a free one; the url is therefore built after listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    received: (n = 1) => (requests.length >= n ? Promise.resolve() : new Promise((resolve) => waiters.push({ n, resolve }))),
    close: async () => {
      // `server.close` waits for open connections, and a `'hang'` request could otherwise hold it
      // up.
      server.closeAllConnections();
      await new Promise((ok) => server.close(ok));
    },
  };
}
