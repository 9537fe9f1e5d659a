// The server `npm start` runs (Vite's preview of the build) sends the security headers, the
// same the build writes for static hosts; no other site may frame the app.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import { browser, newAppContext, setUpBrowser } from './support/browser';
import { HEADERS_FILE, readHeadersFile } from '../tools/vite/csp.ts';
import { SettingsScreen } from './pages/settings';

setUpBrowser();

const dist = process.env.E2E_DIST ?? 'dist';
let app: PreviewServer;
let appUrl: string;
/** Another site, whose page frames the app. */
let other: Server;
let otherUrl: string;

/** A port free on 127.0.0.1 right now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  const { port } = probe.address() as AddressInfo;
  await new Promise((ok) => probe.close(ok));
  return port;
}

beforeAll(async () => {
  app = await preview({ logLevel: 'silent', build: { outDir: dist }, preview: { host: '127.0.0.1', port: await freePort(), strictPort: true } });
  appUrl = app.resolvedUrls!.local[0].replace(/\/$/, '');
  other = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><title>ailleurs</title><iframe id="f" src="${appUrl}/parametres"></iframe>`));
  await new Promise<void>((ok) => other.listen(0, '127.0.0.1', ok));
  otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await app?.close();
  await new Promise((ok) => other?.close(ok));
});

describe('security headers', () => {
  test.each(['/', '/parametres', '/sw.js', '/version.json'])('%s carries the policy with frame-ancestors, nosniff and the referrer policy, as the headers file says', async (path) => {
    const answer = await fetch(`${appUrl}${path}`);
    expect(answer.status).toBe(200);
    const file = readHeadersFile(readFileSync(`${dist}/${HEADERS_FILE}`, 'utf8'));
    expect(Object.keys(file)).toEqual(['Content-Security-Policy', 'X-Content-Type-Options', 'Referrer-Policy']);
    for (const [name, value] of Object.entries(file)) expect(answer.headers.get(name), name).toBe(value);
    expect(file['Content-Security-Policy']).toMatch(/; frame-ancestors 'none'$/);
    expect(file['X-Content-Type-Options']).toBe('nosniff');
    // The page's own policy is the header's, less what only a header can carry.
    const page = readFileSync(`${dist}/index.html`, 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)![1];
    expect(file['Content-Security-Policy']).toBe(`${meta}; frame-ancestors 'none'`);
  });

  test('the app starts under its headers, and does not open inside another site', async () => {
    const context = await newAppContext(browser, { contextOptions: { baseURL: appUrl } });
    const page = await context.newPage();
    const refused: string[] = [];
    page.on('console', (m) => /Content Security Policy|Refused/.test(m.text()) && refused.push(m.text()));
    await page.goto('/parametres');
    await new SettingsScreen(page).heading.waitFor();
    expect(refused).toEqual([]);

    // The other site's load event comes once its frame is done, loaded or refused.
    const framing = await context.newPage();
    await framing.goto(otherUrl, { waitUntil: 'load' });
    const frame = framing.frames().find((f) => f !== framing.mainFrame())!;
    expect(frame.url()).not.toMatch(/\/parametres$/);
    expect(await frame.locator('#root').count()).toBe(0);
    await context.close();
  });
});
