// Amiri's Arabic faces, and the Latin Extended faces of Amiri and Nunito Sans, cut down to the
// characters the app can show in them, so the service worker precaches a fraction of the
// bytes. harfbuzz keeps GSUB/GPOS for the kept glyphs, so ligatures and mark placement are
// those of the full font. Unicode ranges stay as published: a character outside the cut (a
// learner's name, say) is drawn by the next font in the list, as for any missing glyph.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import type { BuildContext } from '../context';

export const name = 'fonts';

// The Arabic face's unicode-range, as @fontsource declares it; kept as is so the face
// covers the same characters as before.
export const ARABIC_RANGE =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC,U+102E0-102FB,U+10E60-10E7E,U+10EC2-10EC4,U+10EFC-10EFF,U+1EE00-1EE03,U+1EE05-1EE1F,U+1EE21-1EE22,U+1EE24,U+1EE27,U+1EE29-1EE32,U+1EE34-1EE37,U+1EE39,U+1EE3B,U+1EE42,U+1EE47,U+1EE49,U+1EE4B,U+1EE4D-1EE4F,U+1EE51-1EE52,U+1EE54,U+1EE57,U+1EE59,U+1EE5B,U+1EE5D,U+1EE5F,U+1EE61-1EE62,U+1EE64,U+1EE67-1EE6A,U+1EE6C-1EE72,U+1EE74-1EE77,U+1EE79-1EE7C,U+1EE7E,U+1EE80-1EE89,U+1EE8B-1EE9B,U+1EEA1-1EEA3,U+1EEA5-1EEA9,U+1EEAB-1EEBB,U+1EEF0-1EEF1';

// The Latin Extended faces' unicode-range, the same in both families.
export const LATIN_EXT_RANGE =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

function parseRange(range: string): [number, number][] {
  return range.split(',').map((part) => {
    const [a, b] = part.replace('U+', '').split('-');
    return [parseInt(a, 16), parseInt(b ?? a, 16)];
  });
}

function files(dir: string, keep: (file: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? files(path, keep) : keep(path) ? [path] : [];
  });
}

// What a learner may type in search beyond the shipped text: Arabic punctuation, letters,
// harakat and digits, superscript and wasla alif, the Quranic small marks, and the loan
// letters of common keyboards. The whole U+0600-06FF block would keep every Urdu/Persian
// contextual form and save half as much.
const TYPED: [number, number][] = [
  [0x060c, 0x066d],
  [0x0670, 0x0671],
  [0x067e, 0x067e],
  [0x0686, 0x0686],
  [0x06a4, 0x06a4],
  [0x06a9, 0x06a9],
  [0x06af, 0x06af],
  [0x06cc, 0x06cc],
  [0x06d4, 0x06ed],
  [0x200c, 0x200e],
  // Spaces, so the cut draws them as the full face would wherever it is used alone.
  [0x0020, 0x0020],
  [0x00a0, 0x00a0],
];

// The transliteration's letters, capitals included, which a learner may type in search even
// where the shipped text has none of them.
const TRANSLITERATION = 'āīūēōḥṣḍṭẓḏṯġḫšžčʿʾĀĪŪĒŌḤṢḌṬẒḎṮĠḪŠŽČ ';

/** Every character of `range` the app may draw: the shipped Quran, our content, the app's own
 * strings, and `typed`. */
function faceText(ctx: BuildContext, range: string, typed: readonly [number, number][]): string {
  const ranges = parseRange(range);
  const inFace = (cp: number) => ranges.some(([a, b]) => cp >= a && cp <= b);
  const found = new Set<number>();
  for (const [a, b] of typed) for (let cp = a; cp <= b; cp++) found.add(cp);
  const texts = [
    ...files(join(ctx.publicDir, 'quran'), (f) => f.endsWith('.json')),
    ...files(ctx.dataDir, (f) => /\.(json|ts|md)$/.test(f)),
    ...files(resolve('src'), (f) => /\.(ts|tsx|css)$/.test(f) && !f.includes('/generated/')),
    ...files(ctx.generatedDir, (f) => /\.(ts|json)$/.test(f)),
  ];
  for (const file of texts) {
    for (const ch of readFileSync(file, 'utf8')) {
      const cp = ch.codePointAt(0)!;
      if (inFace(cp)) found.add(cp);
    }
  }
  return String.fromCodePoint(...[...found].sort((a, b) => a - b));
}

/** Every character the app may draw in Amiri's Arabic face: the shipped Quran, our content,
 * the app's own strings, and what a learner may type in search. */
export function arabicText(ctx: BuildContext): string {
  return faceText(ctx, ARABIC_RANGE, TYPED);
}

/** Every character the app may draw in a Latin Extended face: mostly the transliteration. */
export function latinExtText(ctx: BuildContext): string {
  const typed = [...TRANSLITERATION].map((c) => [c.codePointAt(0)!, c.codePointAt(0)!] as [number, number]);
  return faceText(ctx, LATIN_EXT_RANGE, typed);
}

const FONTSOURCE = resolve('node_modules/@fontsource');
// The faces cut, by family; the others are used as @fontsource publishes them.
const FAMILIES = [
  { family: 'amiri', weights: [400, 700], cut: ['arabic', 'latin-ext'] },
  { family: 'nunito-sans', weights: [400, 700, 800], cut: ['latin-ext'] },
] as const;

/** @fontsource's stylesheet for one weight of `family` with the faces in `cut` pointed at our
 * cuts; the other faces, unicode-ranges, order and font-display stay as published. */
export function stylesheet(css: string, weight: number, family = 'amiri', cut: readonly string[] = ['arabic', 'latin-ext']): string {
  let out = css;
  for (const subset of cut) {
    const face = `${family}-${subset}-${weight}-normal`;
    out = out.replace(`url(./files/${face}.woff2) format('woff2'), url(./files/${face}.woff) format('woff')`, `url(./${face}.woff2) format('woff2')`);
    const range = subset === 'arabic' ? ARABIC_RANGE : LATIN_EXT_RANGE;
    const block = out.split('@font-face').find((b) => b.includes(`url(./${face}.woff2)`));
    if (!block?.includes(`unicode-range: ${range};`)) throw new Error(`@fontsource/${family}/${weight}.css has changed: review the font step`);
  }
  return out.replaceAll('url(./files/', `url(../../../node_modules/@fontsource/${family}/files/`);
}

export async function run(ctx: BuildContext): Promise<void> {
  const texts = { arabic: arabicText(ctx), 'latin-ext': latinExtText(ctx) };
  const dir = join(ctx.generatedDir, 'fonts');
  for (const { family, weights, cut } of FAMILIES) {
    for (const weight of weights) {
      for (const subset of cut) {
        const file = `${family}-${subset}-${weight}-normal.woff2`;
        const full = readFileSync(join(FONTSOURCE, family, 'files', file));
        ctx.write(join(dir, file), await subsetFont(full, texts[subset], { targetFormat: 'woff2' }));
      }
      ctx.write(join(dir, `${family}-${weight}.css`), stylesheet(readFileSync(join(FONTSOURCE, family, `${weight}.css`), 'utf8'), weight, family, cut));
    }
  }
}
