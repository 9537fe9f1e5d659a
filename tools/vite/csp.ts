import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { buildConfig } from '../../src/platform/config.ts';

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
function contentSecurityPolicy(inlineScripts: readonly string[], env: Record<string, string | undefined>, e2e: boolean): string {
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
function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** Name of the headers file the build writes beside the app, in the format static hosts read. */
export const HEADERS_FILE = '_headers';

/** The headers file: every path gets the headers, one indented "Name: value" line each. */
function headersFile(headers: Record<string, string>): string {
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
export function csp(env: Record<string, string | undefined>, e2e: boolean): Plugin {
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
