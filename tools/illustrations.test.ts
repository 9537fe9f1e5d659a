/*
 * Writes a handful of empty files into a temporary folder and checks which names
 * `illustrationFiles` returns, and in what order.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { illustrationFiles } from './vite/illustrations.ts';

const dir = mkdtempSync(join(tmpdir(), 'tilvo-illus-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('the illustration list holds every image file of the folder, any common format, and nothing else', () => {
  // Written out of order: the expected list is sorted, keeps the upper-case `.JPG`, and drops the
  // text file and the dotfile.
  for (const f of ['splash-02.webp', 'splash-01.webp', 'empty-state.png', 'path-verbes.jpeg', 'module-coran.JPG', 'level-up.avif', 'logo.svg', 'notes.txt', '.DS_Store']) {
    writeFileSync(join(dir, f), '');
  }
  expect(illustrationFiles(dir)).toEqual(['empty-state.png', 'level-up.avif', 'logo.svg', 'module-coran.JPG', 'path-verbes.jpeg', 'splash-01.webp', 'splash-02.webp']);
  expect(illustrationFiles(join(dir, 'absent'))).toEqual([]);
});
