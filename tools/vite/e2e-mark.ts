import type { Plugin } from 'vite';

/** Marks the end-to-end build, so the test set-up can tell it from the one served to learners. */
export function e2eMark(): Plugin {
  return {
    name: 'tilvo-e2e-mark',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'e2e-build.txt', source: 'test hooks on\n' });
    },
  };
}
