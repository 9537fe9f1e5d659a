import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The app's version, shown in the settings and compared by the web-app update check. */
export const appVersion = (): string => (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/** `version.json`: what a waiting service worker's build offers. Never precached, so it is always fresh. */
export function versionFile(version: string): Plugin {
  return {
    name: 'tilvo-version-file',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ version }) });
    },
  };
}
