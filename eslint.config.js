import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'public', 'src/generated'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A promise nobody waits for hides its failure: each one is awaited, returned, or marked `void`.
    files: ['**/*.{ts,tsx}'],
    // Declarations for the core's own check only, outside the project's tsconfig.
    ignores: ['src/lib/host.d.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The core is pure logic: no screens, no store instance, no device.
    files: ['src/lib/**/*.ts'],
    ignores: ['src/lib/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [
          { name: 'react', message: 'src/lib holds no React: put hooks in src/platform.' },
          { name: 'react-dom', message: 'src/lib holds no React.' },
          { name: 'zustand', message: 'src/lib may use zustand/vanilla only; hooks live in src/platform.' },
        ],
        patterns: [
          { group: ['**/platform', '**/platform/**', '**/app/**', '**/components/**'], message: 'src/lib imports nothing from the layers above it.' },
        ],
      }],
    },
  },
);
