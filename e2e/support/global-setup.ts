import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { serveFolder } from './static-server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

// The app is built beforehand (tools/test.mjs runs `vite build`); here it is only served.
export default async function setup(project: TestProject) {
  // E2E_DIST lets several builds live side by side (each developer's own outDir).
  const dist = process.env.E2E_DIST ?? 'dist';
  if (!existsSync(`${dist}/index.html`)) throw new Error(`${dist}/ is missing: run \`npx vite build\` first`);
  const { url, server } = await serveFolder(dist);
  project.provide('baseURL', url);
  return async () => {
    await new Promise<void>((ok) => server.close(() => ok()));
  };
}
