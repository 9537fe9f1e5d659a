import { defineConfig } from 'vitest/config';

// Unit tests: pure logic and tools, in Node.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
  },
});
