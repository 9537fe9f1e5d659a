// The hizb table the reader offers beside the juz: each hizb's first verse, compiled into the app.
import { join } from 'node:path';
import type { BuildContext } from '../context';
import { hizbFaults, hizbStarts, quarterStarts } from '../quran/hizbs';

export const name = 'hizbs';

const HIZB_FILE = 'hizbs.json';

export function run(ctx: BuildContext): void {
  const quarters = quarterStarts();
  const faults = hizbFaults(quarters);
  if (faults.length) throw new Error(`table des hizbs invalide :\n${faults.join('\n')}`);
  ctx.write(join(ctx.generatedDir, HIZB_FILE), `${JSON.stringify(hizbStarts(quarters))}\n`);
}
