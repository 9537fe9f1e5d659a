/*
 * Runs the town lookup and the storing of a hand-picked town against a local HTTP server, which
 * serves the town table on one path and answers as the geocoding service on the others. The path
 * of each request lands in `asked`, so a test can prove what was fetched and also what was not.
 * The table's status and body are shared variables: a test sets them before a call, and they are
 * put back after it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePlaceFile } from '../lib';
import { PLACE_TABLE_ERROR } from './places';
import { freshPlatform, serveFilesFrom } from './testing';

/**
 * Built with the real encoder, so the lookups decode the shipped format.
 */
const TABLE = encodePlaceFile(
  [
    { name: 'Paris', country: 'FR', lat: 48.85341, lon: 2.3488, population: 2_138_551 },
    { name: 'Fès', country: 'MA', lat: 34.03313, lon: -5.00028, population: 964_891 },
  ],
  'test',
);

// One local server stands for both the app's own files and the geocoding service.
let tableStatus = 200;
/**
 * Kept as text, so a test can serve valid JSON that is not a town table.
 */
let tableBody = JSON.stringify(TABLE);
const asked: string[] = [];
let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    // `req.url` holds only the path and query, so parsing needs some base; its host is not used.
    const url = new URL(req.url ?? '/', 'http://x');
    asked.push(url.pathname);
    if (url.pathname === '/lieux/villes.json') {
      res.writeHead(tableStatus, { 'content-type': 'application/json' });
      res.end(tableBody);
    } else {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ city: 'Ville du service' }));
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore built afterwards.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Connections kept alive by `fetch` would otherwise hold up `close`.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});
// Each test starts as a new run: no table read yet, an empty store.
let P: Awaited<ReturnType<typeof freshPlatform>> & typeof import('./places');
beforeEach(async () => {
  P = { ...(await freshPlatform()), ...(await import('./places')) };
});
afterEach(() => {
  asked.length = 0;
  tableStatus = 200;
  tableBody = JSON.stringify(TABLE);
  vi.unstubAllGlobals();
  // Left in place, the service address would reach the tests that expect no service.
  delete (globalThis as { __TILVO_CONFIG__?: unknown }).__TILVO_CONFIG__;
});

const serveTable = () => serveFilesFrom(base);
/**
 * The address ends in a slash on purpose: the request must still arrive at `/data/...`, not
 * `//data/...`.
 */
const withService = () => ((globalThis as { __TILVO_CONFIG__?: unknown }).__TILVO_CONFIG__ = { geocodeUrl: `${base}/` });

describe('reverseGeocode with the town table', () => {
  it('names the town from the table, without asking the service even when one is set', async () => {
    serveTable();
    withService();
    // The position differs from the table's 48.85341, 2.3488 in the third decimal, so this is a
    // nearest match, not an equal one.
    expect(await P.reverseGeocode(48.8566, 2.3522)).toBe('Paris');
    expect(asked).toEqual(['/lieux/villes.json']);
    // Read once for the run.
    expect(await P.reverseGeocode(34.03, -5)).toBe('Fès');
    expect(asked).toEqual(['/lieux/villes.json']);
  });

  // Columns: title, service set or not, latitude, longitude, expected town, and the exact requests
  // in order. The table is tried first in both rows.
  it.each([
    ['at sea, with a service set: the service', true, 30, -40, 'Ville du service', ['/lieux/villes.json', '/data/reverse-geocode-client']],
    ['at sea, without a service: nothing, and nothing sent', false, 30, -40, undefined, ['/lieux/villes.json']],
  ])('%s', async (_what, service, lat, lon, town, requests) => {
    serveTable();
    if (service) withService();
    expect(await P.reverseGeocode(lat, lon)).toBe(town);
    expect(asked).toEqual(requests);
  });

  it('fails with a French message when the table cannot be read, and reads it again next time', async () => {
    serveTable();
    tableStatus = 500;
    await expect(P.loadPlaceTable()).rejects.toThrow(PLACE_TABLE_ERROR);
    // The same failed read that rejects from `loadPlaceTable` becomes an absent town here.
    expect(await P.townFromTable(48.8566, 2.3522)).toBeUndefined();
    tableStatus = 200;
    // This body parses as JSON under status 200, so the failure has to come from decoding.
    tableBody = '{"format":"autre"}';
    await expect(P.loadPlaceTable()).rejects.toThrow("La liste des villes n'a pas pu être chargée.");
    tableBody = JSON.stringify(TABLE);
    expect(await P.townFromTable(48.8566, 2.3522)).toBe('Paris');
  });
});

describe('storeChosenTown', () => {
  it('stores the chosen town as the position, with its name, like a fix', () => {
    const fes = { name: 'Fès', country: 'MA', lat: 34.03, lon: -5, population: 936_589 };
    // The injected clock gives `maj` its 42; country and population are not carried over.
    expect(P.storeChosenTown(fes, () => 42)).toEqual({ lat: 34.03, lon: -5, maj: 42, ville: 'Fès' });
    expect(P.useStore.getState().lieu).toEqual({ lat: 34.03, lon: -5, maj: 42, ville: 'Fès' });
  });
});
