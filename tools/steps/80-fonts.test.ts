import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildContext } from '../context';
import { arabicText, latinExtText, run, stylesheet } from './80-fonts';

describe('font step', () => {
  it('keeps every Arabic-face character of the shipped text and what a learner may type, nothing outside the face', async () => {
    const root = mkdtempSync(join(tmpdir(), 'fonts-'));
    try {
      // Only these three folders move to the temporary tree: the collector still reads the real
      // src folder, so an app string can add characters to the results below. The gen folder does
      // not exist yet, which counts as empty.
      const ctx = { ...buildContext(), publicDir: join(root, 'public'), dataDir: join(root, 'data'), generatedDir: join(root, 'gen') };
      mkdirSync(join(ctx.publicDir, 'quran'), { recursive: true });
      mkdirSync(ctx.dataDir);
      // U+FDF2 (the Allah ligature) and U+08F0 are far from what a keyboard gives.
      writeFileSync(join(ctx.publicDir, 'quran', '1.json'), JSON.stringify({ verses: [{ ar: 'ﷲ', w: [{ a: 'بِ\u08f0', f: 'é😀' }] }] }));
      writeFileSync(join(ctx.dataDir, 'x.json'), '"\u0750"');
      const text = new Set([...arabicText(ctx)].map((c) => c.codePointAt(0)));
      // The first three lie outside the typed ranges, so they show that files are read; the others
      // are covered by TYPED.
      for (const cp of [0xfdf2, 0x08f0, 0x0750, 0x0628, 0x0651, 0x0670, 0x06e2, 0x0661, 0x060c]) expect(text.has(cp), cp.toString(16)).toBe(true);
      // U+06C0 is inside the face's range but neither typed nor in these files; the other two are
      // in the JSON but outside the range.
      for (const cp of [0xe9, 0x1f600, 0x06c0]) expect(text.has(cp), cp.toString(16)).toBe(false);

      // The transliteration's letters are kept even where no shipped text has them.
      writeFileSync(join(ctx.dataDir, 'y.json'), '"\u01e7 é"');
      const latin = new Set([...latinExtText(ctx)].map((c) => c.codePointAt(0)));
      for (const cp of [0x01e7, 0x1e25, 0x1e63, 0x02bf, 0x02be, 0x0101, 0x1e24]) expect(latin.has(cp), cp.toString(16)).toBe(true);
      for (const cp of [0xe9, 0x0628, 0x1f600]) expect(latin.has(cp), cp.toString(16)).toBe(false);

      await run(ctx);
      const cuts = [
        ...[400, 700].flatMap((w) => [`amiri-arabic-${w}-normal`, `amiri-latin-ext-${w}-normal`]),
        ...[400, 700, 800].map((w) => `nunito-sans-latin-ext-${w}-normal`),
      ];
      for (const face of cuts) {
        const font = readFileSync(join(ctx.generatedDir, 'fonts', `${face}.woff2`));
        expect(font.subarray(0, 4).toString('latin1'), face).toBe('wOF2');
        expect(font.length, face).toBeLessThan(face.includes('arabic') ? 70_000 : 8_000);
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }, 60_000);

  it("points only the cut faces of @fontsource's stylesheets at the cuts, and stops when a stylesheet changed", () => {
    const css = readFileSync('node_modules/@fontsource/amiri/700.css', 'utf8');
    const out = stylesheet(css, 700);
    expect(out).toContain("src: url(./amiri-arabic-700-normal.woff2) format('woff2');");
    expect(out).toContain("src: url(./amiri-latin-ext-700-normal.woff2) format('woff2');");
    // The plain Latin face is not cut, so it must still load from the package.
    expect(out).toContain('url(../../../node_modules/@fontsource/amiri/files/amiri-latin-700-normal.woff2)');
    expect(out).not.toContain('url(./files/');
    expect(out.match(/unicode-range/g)).toHaveLength(css.match(/unicode-range/g)!.length);
    // One code point of difference is enough, as the range is compared as exact text.
    expect(() => stylesheet(css.replace('U+0600-06FF', 'U+0600-06FE'), 700)).toThrow(/review the font step/);

    const nunito = readFileSync('node_modules/@fontsource/nunito-sans/800.css', 'utf8');
    const cut = stylesheet(nunito, 800, 'nunito-sans', ['latin-ext']);
    expect(cut).toContain("src: url(./nunito-sans-latin-ext-800-normal.woff2) format('woff2');");
    expect(cut).toContain('url(../../../node_modules/@fontsource/nunito-sans/files/nunito-sans-latin-800-normal.woff2)');
    expect(cut).not.toContain('url(./files/');
    expect(() => stylesheet(nunito.replace('U+0100-02BA', 'U+0100-02B9'), 800, 'nunito-sans', ['latin-ext'])).toThrow(/review the font step/);
  });
});
