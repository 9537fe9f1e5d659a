// App icons: our own drawing (an open book with a star), rendered to PNG for the manifest.
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import type { BuildContext } from '../context';

export const name = 'icons';

/** The logo on a violet ground; `safe` shrinks it into the maskable safe zone. */
export function iconSvg(safe: boolean): string {
  const scale = safe ? 0.62 : 0.8;
  const offset = (512 - 512 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect width="512" height="512" rx="${safe ? 0 : 112}" fill="#4120B8"/>
  <g transform="translate(${offset} ${offset}) scale(${(512 * scale) / 120})">
    <path d="M60 34c-12-8-28-10-44-7v62c16-3 32-1 44 7z" fill="#FFF9EE"/>
    <path d="M60 34c12-8 28-10 44-7v62c-16-3-32-1-44 7z" fill="#E6E2FF"/>
    <path d="M24 44c10-1 20 1 28 5M24 56c10-1 20 1 28 5M24 68c10-1 20 1 28 5" stroke="#2FBF8F" stroke-width="3.5" stroke-linecap="round" fill="none"/>
    <path d="M96 44c-10-1-20 1-28 5M96 56c-10-1-20 1-28 5M96 68c-10-1-20 1-28 5" stroke="#4C3AE3" stroke-width="3.5" stroke-linecap="round" fill="none"/>
    <path d="M98 4c1 6.5 5.5 11 12 12-6.5 1-11 5.5-12 12-1-6.5-5.5-11-12-12 6.5-1 11-5.5 12-12z" fill="#F2B534"/>
  </g>
</svg>`;
}

function png(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

/** The logo without its ground: the book and the star, for light and dark pages alike. */
export function logoSvg(): string {
  return iconSvg(false)
    .replace(/<rect[^>]*\/>/, '')
    .replace('fill="#FFF9EE"', 'fill="#4C3AE3"')
    .replace('fill="#E6E2FF"', 'fill="#4120B8"')
    .replace('stroke="#4C3AE3"', 'stroke="#E6E2FF"');
}

export async function run(ctx: BuildContext): Promise<void> {
  ctx.write(join(ctx.publicDir, 'brand', 'logo-tilvo.webp'), await sharp(png(logoSvg(), 248)).webp({ quality: 90 }).toBuffer());
  const dir = join(ctx.publicDir, 'icons');
  ctx.write(join(dir, 'icon.svg'), iconSvg(false));
  ctx.write(join(dir, 'icon-512.png'), png(iconSvg(false), 512));
  // The artwork of the reader's media controls.
  ctx.write(join(ctx.publicDir, 'brand', 'app-icon.png'), png(iconSvg(false), 512));
  ctx.write(join(dir, 'icon-maskable-512.png'), png(iconSvg(true), 512));
  ctx.write(join(dir, 'icon-192.png'), png(iconSvg(false), 192));
}
