import { defineConfig } from 'vitest/config';
import { catalogueLists } from './tools/vite/catalogue-lists.ts';
import { placeCache } from './tools/vite/place-cache.ts';
import { quranFiles } from './tools/vite/quran-files.ts';

// Unit tests: pure logic and tools, in Node.
export default defineConfig({
  plugins: [quranFiles(), placeCache(), catalogueLists()],
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    // A timeout is a safety net, not a speed target: a machine running several suites at once
    // may take many times longer than an idle one over the data-heavy and property tests.
    testTimeout: 60_000,
  },
});
