// `npm test`: everything, in order: install, setup, data, typecheck, lint, unused code, unit, build, end-to-end.
// The first stage that fails ends the run; the totals printed then count it.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const totals = { passed: 0, failed: 0, skipped: 0 };
/** Stages that failed without a test report of their own: each counts as one failure. */
const failedStages = [];

function run(name, cmd, args) {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  console.log(`■ ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return r.status ?? 1;
}

function stop(status) {
  summary();
  process.exit(status);
}

function step(name, cmd, args) {
  const status = run(name, cmd, args);
  if (status !== 0) {
    failedStages.push(name);
    stop(status);
  }
}

/** The counts of a vitest JSON report, or null when the run wrote none (or an unreadable one). */
function readReport(path) {
  try {
    const json = JSON.parse(readFileSync(path, 'utf8'));
    return { passed: json.numPassedTests, failed: json.numFailedTests, skipped: json.numPendingTests + json.numTodoTests, ok: json.success };
  } catch {
    return null;
  }
}

/** Vitest with its JSON report beside the usual output, so the totals can be added up, failing stage included. */
function tests(name, extra) {
  mkdirSync('node_modules/.tmp', { recursive: true });
  const report = `node_modules/.tmp/${name}-report.json`;
  // A report left by an earlier run must not stand in for this one.
  rmSync(report, { force: true });
  const status = run(name, 'npx', ['vitest', 'run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  const counts = readReport(report);
  if (counts) {
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    totals.skipped += counts.skipped;
  }
  if (status !== 0) {
    // A run that failed without a failing test (a file that cannot load, a crash) still counts.
    if (!counts || counts.failed === 0) failedStages.push(name);
    stop(status);
  }
}

function summary() {
  const failed = totals.failed + failedStages.length;
  const stages = failedStages.length > 0 ? ` (failed stage${failedStages.length > 1 ? 's' : ''}: ${failedStages.join(', ')})` : '';
  if (totals.passed + failed > 0) console.log(`\n${totals.passed} passed, ${failed} failed, ${totals.skipped} skipped${stages}`);
}

if (!existsSync('node_modules/.package-lock.json')) step('install', 'npm', ['install', '--no-audit', '--no-fund']);
step('setup', 'bash', ['tools/setup.sh']);
step('data', 'npx', ['tsx', 'tools/build-data.ts']);
step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json']);
step('typecheck core', 'npx', ['tsc', '-p', 'tsconfig.lib.json']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('unused code', 'npx', ['knip']);
tests('unit', []);
// The end-to-end variant: the one `npm start` serves, plus the test hooks the tests drive it with.
step('build', 'npx', ['vite', 'build', '--mode', 'e2e']);
tests('e2e', ['-c', 'vitest.e2e.config.ts']);
summary();
