// The data build: runs every step of tools/steps/ in file-name order.
// Each step module exports `name` and `run(ctx)`; outputs are deterministic and not committed.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildContext, type BuildStep } from './context';

const ctx = buildContext();
const dir = resolve('tools/steps');
const files = readdirSync(dir).filter((f) => /^\d\d-.*\.ts$/.test(f) && !f.endsWith('.test.ts')).sort();
const only = process.argv.slice(2);
for (const file of files) {
  const step = (await import(pathToFileURL(join(dir, file)).href)) as BuildStep;
  if (only.length && !only.some((o) => file.includes(o))) continue;
  const started = Date.now();
  await step.run(ctx);
  console.log(`data: ${step.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
