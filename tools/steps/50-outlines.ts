// Letter outlines for the tracing exercise, from the quadratic TrueType contours of Amiri:
// the isolated glyph of each letter, its contours grouped into pieces (the body with its
// counters cut out, then each counter on its own, then each mark), checked against the
// number of pieces each letter must have.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import opentype from 'opentype.js';
import type { BuildContext } from '../context';
import { flattenPath, windingContains } from '../../src/lib';
import type { LetterOutline } from '../../src/lib';

export const name = 'outlines';

export const FONT_PATHS = [
  '/usr/share/fonts/opentype/fonts-hosny-amiri/Amiri-Regular.ttf',
  '/usr/share/fonts/truetype/fonts-hosny-amiri/Amiri-Regular.ttf',
];

const cp = (...codes: number[]) => codes.map((c) => String.fromCodePoint(c));

/** Pieces per letter, alif to yā'. */
export const PIECE_COUNTS: ReadonlyMap<string, number> = new Map([
  ...cp(0x627, 0x62d, 0x62f, 0x631, 0x633, 0x639, 0x644).map((l) => [l, 1] as const),
  ...cp(0x628, 0x62a, 0x62c, 0x62e, 0x630, 0x632, 0x635, 0x637, 0x63a, 0x643, 0x645, 0x646, 0x647, 0x648, 0x64a).map(
    (l) => [l, 2] as const,
  ),
  ...cp(0x62b, 0x634, 0x636, 0x638, 0x641, 0x642).map((l) => [l, 3] as const),
]);

/** The 28 letters in alphabetical order (code-point order is the alphabet's, bar the jump to fā'). */
export const LETTERS: readonly string[] = [...PIECE_COUNTS.keys()].sort();

interface Contour {
  d: string;
  poly: Float64Array;
  area: number;
  top: number;
}

const fmt = (n: number) => String(Math.round(n * 100) / 100);

function contoursOf(font: opentype.Font, letter: string): Contour[] {
  const cmds = font.charToGlyph(letter).getPath(0, 0, font.unitsPerEm).commands;
  const parts: string[][] = [];
  let at = '';
  for (const c of cmds) {
    if (c.type === 'Z') continue;
    if (c.type === 'C') throw new Error(`contour cubique dans ${letter} : la police doit être quadratique`);
    const end = `${fmt(c.x)} ${fmt(c.y)}`;
    if (c.type === 'M') parts.push([`M${end}`]);
    else if (end === at) continue; // a closing or repeated point adds nothing
    else if (c.type === 'L') parts[parts.length - 1].push(`L${end}`);
    else parts[parts.length - 1].push(`Q${fmt(c.x1)} ${fmt(c.y1)} ${end}`);
    at = end;
  }
  return parts.map((p) => {
    const d = p.join(' ');
    const poly = flattenPath(d)[0];
    let area = 0;
    let top = Infinity;
    for (let k = 0; k < poly.length; k += 2) {
      const j = (k + 2) % poly.length;
      area += poly[k] * poly[j + 1] - poly[j] * poly[k + 1];
      top = Math.min(top, poly[k + 1]);
    }
    return { d, poly, area: area / 2, top };
  });
}

/** The outline record of one letter: body (with its counters) first, then counters, then marks. */
export function outlineOf(font: opentype.Font, letter: string): LetterOutline {
  const contours = contoursOf(font, letter);
  if (contours.length === 0) throw new Error(`pas de glyphe pour ${letter}`);
  const body = contours.reduce((a, b) => (Math.abs(b.area) > Math.abs(a.area) ? b : a));
  const rest = contours.filter((c) => c !== body);
  const holes = rest.filter(
    (c) => Math.sign(c.area) !== Math.sign(body.area) && windingContains([body.poly], c.poly[0], c.poly[1]),
  );
  const marks = rest.filter((c) => !holes.includes(c)).sort((a, b) => Math.abs(b.area) - Math.abs(a.area) || a.top - b.top);
  const parties = [[body, ...holes].map((c) => c.d).join(' '), ...holes.map((c) => c.d), ...marks.map((c) => c.d)];

  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const c of contours) {
    for (let k = 0; k < c.poly.length; k += 2) {
      minX = Math.min(minX, c.poly[k]);
      maxX = Math.max(maxX, c.poly[k]);
      minY = Math.min(minY, c.poly[k + 1]);
      maxY = Math.max(maxY, c.poly[k + 1]);
    }
  }
  const x = Math.floor(minX);
  const y = Math.floor(minY);
  return { lettre: letter, parties, boite: [x, y, Math.ceil(maxX) - x, Math.ceil(maxY) - y] };
}

export function loadFont(paths: readonly string[] = FONT_PATHS): opentype.Font {
  const path = paths.find((p) => existsSync(p));
  if (!path) throw new Error(`police Amiri introuvable (${paths.join(', ')}) : lancer « npm run setup »`);
  const buf = readFileSync(path);
  return opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer);
}

export function deriveOutlines(font: opentype.Font): LetterOutline[] {
  return LETTERS.map((l) => outlineOf(font, l));
}

/** What is wrong with a table of outlines; empty when it is sound. */
export function outlineFaults(outlines: readonly LetterOutline[]): string[] {
  const faults: string[] = [];
  if (outlines.length !== PIECE_COUNTS.size) faults.push(`${outlines.length} lettres au lieu de ${PIECE_COUNTS.size}`);
  for (const o of outlines) {
    const want = PIECE_COUNTS.get(o.lettre);
    if (want === undefined) faults.push(`${o.lettre} : lettre inattendue`);
    else if (o.parties.length !== want) faults.push(`${o.lettre} : ${o.parties.length} parties au lieu de ${want}`);
    for (const d of o.parties) {
      if (!/^M[-\d. MLQ]+$/.test(d)) faults.push(`${o.lettre} : commande de tracé inattendue`);
    }
    if (!(o.boite[2] > 0 && o.boite[3] > 0)) faults.push(`${o.lettre} : boîte vide`);
  }
  return faults;
}

export function run(ctx: BuildContext): void {
  const outlines = deriveOutlines(loadFont());
  const faults = outlineFaults(outlines);
  if (faults.length) throw new Error(`contours des lettres invalides :\n${faults.join('\n')}`);
  ctx.write(join(ctx.generatedDir, 'outlines.json'), JSON.stringify(outlines));
}
