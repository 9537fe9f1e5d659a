/*
 * Runs the letter sound step twice in a temporary folder to check that the second run redoes only
 * what is out of date. It calls the real espeak-ng and lame, so both must be installed.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LETTER_VOICES } from '../../src/lib';
import { buildContext } from '../context';
import { run } from './40-sons';

/** An MP3 file begins with an ID3 tag or a frame sync. */
const isMp3 = (b: Buffer) => b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0);

describe('letter sounds step', () => {
  it('writes one MP3 per letter voice and only redoes a file whose input changed or that is missing', async () => {
    const root = mkdtempSync(join(tmpdir(), 'sons-'));
    try {
      const ctx = { ...buildContext(), publicDir: root };
      const dir = join(root, 'sons');
      await run(ctx);
      const files = [...LETTER_VOICES].map((k) => join(dir, `${k}.mp3`));
      expect(files.filter((f) => !isMp3(readFileSync(f)))).toEqual([]);

      // Age every file, then tamper with one input and delete one file.
      const old = new Date(2020, 0, 1);
      for (const f of files) utimesSync(f, old, old);
      const manifest = JSON.parse(readFileSync(join(dir, 'sons.json'), 'utf8'));
      // The two triggers are tested apart: 0628 keeps its file but no longer matches its input
      // hash, while 062c keeps its hash and loses its file.
      manifest['0628'] = 'stale';
      ctx.write(join(dir, 'sons.json'), JSON.stringify(manifest));
      rmSync(join(dir, '062c.mp3'));
      await run(ctx);

      // Skipped files keep the old modification time set above, so a later time means the file was
      // written again.
      const redone = [...LETTER_VOICES].filter((k) => statSync(join(dir, `${k}.mp3`)).mtimeMs > old.getTime()).sort();
      expect(redone).toEqual(['0628', '062c']);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
