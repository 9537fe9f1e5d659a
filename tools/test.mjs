// `npm test`: everything, in order: install, setup, data, typecheck, lint, unit, build, end-to-end.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

function step(name, cmd, args) {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  console.log(`■ ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) step('install', 'npm', ['install', '--no-audit', '--no-fund']);
step('setup', 'bash', ['tools/setup.sh']);
step('data', 'npx', ['tsx', 'tools/build-data.ts']);
step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('unit', 'npx', ['vitest', 'run']);
step('build', 'npx', ['vite', 'build']);
step('e2e', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts']);
