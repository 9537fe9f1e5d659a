import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app served on 127.0.0.1, driven in Debian's Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    // Ceilings, not speed targets: a machine running several suites at once may be many times
    // slower than an idle one. A poll waits for a state as long as a browser action does (30 s),
    // not vitest's 1 s, and a test of several such steps gets room for them.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 30_000 } },
    fileParallelism: true,
    maxWorkers: 6,
  },
});
