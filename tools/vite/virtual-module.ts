import type { Plugin } from 'vite';

/** What a virtual module's source may use: whether the dev server asks, and a file to emit beside the scripts. */
export interface VirtualModuleContext {
  serving: boolean;
  emitAsset(fileName: string, source: string): void;
}

/**
 * A module that exists only in the build (`import x from 'virtual:name'`). Its source is written
 * when it is first imported, so what it reads is read only once a build or a test asks for it.
 */
export function virtualModule(name: string, source: (ctx: VirtualModuleContext) => string): Plugin {
  const id = `virtual:${name}`;
  let serving = false;
  return {
    name: `tilvo-${name}`,
    configResolved: (config) => void (serving = config.command === 'serve'),
    resolveId: (requested) => (requested === id ? `\0${id}` : undefined),
    load(requested) {
      if (requested !== `\0${id}`) return undefined;
      return source({ serving, emitAsset: (fileName, text) => void this.emitFile({ type: 'asset', fileName, source: text }) });
    },
  };
}
