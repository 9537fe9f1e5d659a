// The word "Tilvo" of the start-up overlay as outlines of Nunito Sans 800 at 34 px: drawn as
// text, its first layout would wait on the system's fallback-font matching (tens of ms on a
// slow phone) while the web font loads; as a drawing it needs no font at all.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import opentype from 'opentype.js';
import type { BuildContext } from '../context';

export const name = 'wordmark';

export const WORD = 'Tilvo';
const FONT = 'node_modules/@fontsource/nunito-sans/files/nunito-sans-latin-800-normal.woff';
const SIZE = 34;
const LINE_HEIGHT = 1.2;

export interface Wordmark {
  word: string;
  width: number;
  height: number;
  d: string;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** The word laid out as the browser lays the text: kerned, baseline where a 1.2 line box puts it. */
export function wordmark(font: opentype.Font, word: string = WORD, size = SIZE): Wordmark {
  const scale = size / font.unitsPerEm;
  const glyphs = [...word].map((c) => font.charToGlyph(c));
  if (glyphs.some((g) => g.index === 0)) throw new Error(`« ${word} » : glyphe manquant dans Nunito Sans`);
  // The browser rounds the face's ascent and descent to whole pixels, then centres the line box.
  const ascent = Math.round(font.ascender * scale);
  const descent = Math.round(-font.descender * scale);
  const height = size * LINE_HEIGHT;
  const baseline = (height - ascent - descent) / 2 + ascent;
  const commands: opentype.PathCommand[] = [];
  let x = 0;
  glyphs.forEach((g, i) => {
    commands.push(...g.getPath(x, baseline, size).commands);
    x += ((g.advanceWidth ?? 0) + (i + 1 < glyphs.length ? font.getKerningValue(g, glyphs[i + 1]) : 0)) * scale;
  });
  return { word, width: round(x), height: round(height), d: pathData(commands) };
}

/** SVG path data, y down as the glyphs were placed (opentype.js's own writer may flip it). */
function pathData(commands: readonly opentype.PathCommand[]): string {
  const n = (...v: number[]) => v.map(round).join(' ');
  return commands
    .map((c) => {
      switch (c.type) {
        case 'M':
        case 'L':
          return c.type + n(c.x, c.y);
        case 'Q':
          return `Q${n(c.x1, c.y1, c.x, c.y)}`;
        case 'C':
          return `C${n(c.x1, c.y1, c.x2, c.y2, c.x, c.y)}`;
        default:
          return 'Z';
      }
    })
    .join('');
}

export function loadNunito(path = FONT): opentype.Font {
  const buf = readFileSync(path);
  return opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer);
}

export function run(ctx: BuildContext) {
  ctx.write(join(ctx.generatedDir, 'wordmark.json'), `${JSON.stringify(wordmark(loadNunito()))}\n`);
}
