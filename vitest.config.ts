import { defineConfig } from 'vitest/config';
import { quranFiles } from './vite.config';

// Unit tests: pure logic and tools, in Node.
export default defineConfig({
  plugins: [quranFiles()],
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
  },
});
