// `npm run bench`: runs every tools/bench/*.bench.ts in name order; each exports
// `default async function (): Promise<Figure[]>`. `npm run bench -- page` runs the files whose name holds "page".
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { printFigure, type Figure } from './measure';

const dir = resolve('tools/bench');
const only = process.argv[2];
for (const file of readdirSync(dir).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort()) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: () => Promise<Figure[]> };
  for (const figure of await mod.default()) printFigure(figure);
}
