// `npm start`: install if needed, build the data, serve the app on localhost.
import { existsSync } from 'node:fs';
import { spawnSync, spawn } from 'node:child_process';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  // The first failing step ends the whole script with its own exit code, so nothing is built or
  // served from half-made data. A child that a signal killed has a null status and counts as 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['install', '--no-audit', '--no-fund']);
run('bash', ['tools/setup.sh']);
run('npx', ['tsx', 'tools/build-data.ts']);
run('npx', ['vite', 'build']);
const port = process.env.PORT ?? '5173';
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
