/*
 * Tests the font step against a throwaway project tree: planted characters must reach the kept
 * set, and the real Amiri files are then cut with it. A second case checks the stylesheet rewrite
 * on the installed package's own CSS.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildContext } from '../context';
import { arabicText, run, stylesheet } from './80-fonts';

describe('font step', () => {
  it('keeps every Arabic-face character of the shipped text and what a learner may type, nothing outside the face', async () => {
    const root = mkdtempSync(join(tmpdir(), 'fonts-'));
    try {
      // The app's own sources are still read from the real src folder, which the step resolves
      // from the working directory, not from the context.
      const ctx = { ...buildContext(), publicDir: join(root, 'public'), dataDir: join(root, 'data'), generatedDir: join(root, 'gen') };
      mkdirSync(join(ctx.publicDir, 'quran'), { recursive: true });
      mkdirSync(ctx.dataDir);
      // U+FDF2 (the Allah ligature) and U+08F0 are far from what a keyboard gives.
      writeFileSync(join(ctx.publicDir, 'quran', '1.json'), JSON.stringify({ verses: [{ ar: 'ﷲ', w: [{ a: 'بِ\u08f0', f: 'é😀' }] }] }));
      // The escape is resolved here, so the file holds the character itself; the step scans raw
      // text and would not decode a JSON escape.
      writeFileSync(join(ctx.dataDir, 'x.json'), '"\u0750"');
      const text = new Set([...arabicText(ctx)].map((c) => c.codePointAt(0)));
      for (const cp of [0xfdf2, 0x08f0, 0x0750, 0x0628, 0x0651, 0x0670, 0x06e2, 0x0661, 0x060c]) expect(text.has(cp), cp.toString(16)).toBe(true);
      // U+06C0 is inside the face's range but neither typed nor planted, so it shows that the
      // block is not kept whole.
      for (const cp of [0xe9, 0x1f600, 0x06c0]) expect(text.has(cp), cp.toString(16)).toBe(false);

      await run(ctx);
      for (const weight of [400, 700]) {
        const font = readFileSync(join(ctx.generatedDir, 'fonts', `amiri-arabic-${weight}-normal.woff2`));
        expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
        expect(font.length).toBeLessThan(70_000);
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }, 60_000);

  it("points only the Arabic face of @fontsource's stylesheet at the cut, and stops when that stylesheet changed", () => {
    const css = readFileSync('node_modules/@fontsource/amiri/700.css', 'utf8');
    const out = stylesheet(css, 700);
    expect(out).toContain("src: url(./amiri-arabic-700-normal.woff2) format('woff2');");
    expect(out).toContain('url(../../../node_modules/@fontsource/amiri/files/amiri-latin-700-normal.woff2)');
    expect(out).not.toContain('url(./files/');
    expect(out.match(/unicode-range/g)).toHaveLength(css.match(/unicode-range/g)!.length);
    // Shortening one range by a single code point is enough to break the exact match the step
    // requires.
    expect(() => stylesheet(css.replace('U+0600-06FF', 'U+0600-06FE'), 700)).toThrow(/review the font step/);
  });
});
