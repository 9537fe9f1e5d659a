// `npm test`: everything, in order: install, setup, data, typecheck, lint, unit, build, end-to-end.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const totals = { passed: 0, failed: 0, skipped: 0 };

function step(name, cmd, args) {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  console.log(`■ ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (r.status !== 0) {
    summary();
    process.exit(r.status ?? 1);
  }
}

/** Vitest with its JSON report beside the usual output, so the totals can be added up. */
function tests(name, extra) {
  mkdirSync('node_modules/.tmp', { recursive: true });
  const report = `node_modules/.tmp/${name}-report.json`;
  step(name, 'npx', ['vitest', 'run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  const json = JSON.parse(readFileSync(report, 'utf8'));
  totals.passed += json.numPassedTests;
  totals.failed += json.numFailedTests;
  totals.skipped += json.numPendingTests + json.numTodoTests;
}

function summary() {
  if (totals.passed + totals.failed > 0) console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
}

if (!existsSync('node_modules/.package-lock.json')) step('install', 'npm', ['install', '--no-audit', '--no-fund']);
step('setup', 'bash', ['tools/setup.sh']);
step('data', 'npx', ['tsx', 'tools/build-data.ts']);
step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json']);
step('typecheck core', 'npx', ['tsc', '-p', 'tsconfig.lib.json']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
tests('unit', []);
// The end-to-end variant: the one `npm start` serves, plus the test hooks the tests drive it with.
step('build', 'npx', ['vite', 'build', '--mode', 'e2e']);
tests('e2e', ['-c', 'vitest.e2e.config.ts']);
summary();
