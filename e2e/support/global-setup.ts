import { spawnSync } from 'node:child_process';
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
  let dist = process.env.E2E_DIST ?? 'dist';
  if (!existsSync(`${dist}/index.html`)) throw new Error(`${dist}/ is missing: run \`npx vite build --mode e2e\` first`);
  // The build served to learners honours no test hook: the tests then get the e2e variant beside it.
  if (!existsSync(`${dist}/e2e-build.txt`)) {
    const out = `${dist.replace(/\/+$/, '')}-e2e`;
    const built = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', out, '--emptyOutDir'], { stdio: 'inherit' });
    if (built.status !== 0) throw new Error(`the end-to-end build into ${out}/ failed`);
    dist = out;
  }
  const { url, server } = await serveFolder(dist);
  project.provide('baseURL', url);
  return async () => {
    await new Promise<void>((ok) => server.close(() => ok()));
  };
}
