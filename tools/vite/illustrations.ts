import { readdirSync } from 'node:fs';
import { virtualModule } from './virtual-module.ts';

/** The image files of an illustrations folder, sorted; none when the folder is missing. */
export function illustrationFiles(dir: string): string[] {
  try {
    return readdirSync(dir)
      .filter((f) => /\.(webp|png|svg|jpe?g|avif|gif)$/i.test(f))
      .sort();
  } catch {
    return [];
  }
}

/** `virtual:illus-list`: the file names found in public/brand/illus when the app is built. */
export const illusList = () => virtualModule('illus-list', () => `export default ${JSON.stringify(illustrationFiles('public/brand/illus'))};`);
