import { mkdirSync, writeFileSync, readFileSync, existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export interface BuildContext {
  /** Raw public corpora (setting TILVO_SOURCES, default ../shared/sources). */
  sources: string;
  /** The app's public folder, where shipped files go. */
  publicDir: string;
  /** Generated modules compiled into the app. */
  generatedDir: string;
  /** Our authored content. */
  dataDir: string;
  /** Writes a file only when its content changed, creating folders. */
  write(path: string, content: string | Buffer): void;
}

export interface BuildStep {
  name: string;
  run(ctx: BuildContext): void | Promise<void>;
}

export function buildContext(): BuildContext {
  return {
    sources: resolve(process.env.TILVO_SOURCES ?? '../shared/sources'),
    publicDir: resolve('public'),
    generatedDir: resolve('src/generated'),
    dataDir: resolve('data'),
    write(path, content) {
      const buf = typeof content === 'string' ? Buffer.from(content) : content;
      if (existsSync(path) && readFileSync(path).equals(buf)) return;
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, buf);
    },
  };
}
