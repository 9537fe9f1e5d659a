import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { SPLASH_SHOWN_SCRIPT, splashMarkup } from '../../src/components/splash/markup.ts';
import { THEME_BOOT_SCRIPT } from '../../src/components/theme/boot.ts';
import { illustrationFiles } from './illustrations.ts';

/** Where the launch preloads go in the page head, right after the first paint's own rules. */
export const LAUNCH_PRELOADS_MARK = '<!--LAUNCH_PRELOADS-->';

/**
 * Puts the theme rule inline in the page head, so it runs before the first frame, and draws the
 * start-up overlay in the page itself (palette and overlay styles inline), so the first paint
 * needs no script. The overlay sets no text (its word is drawn), so its first layout needs no font.
 */
export function firstPaint(): Plugin {
  const css = ['src/styles/palette.css', 'src/components/splash/splash.css'].map((f) => readFileSync(f, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, ' ')).join('');
  const illustrated = illustrationFiles('public/brand/illus').some((f) => f.replace(/\.[^.]+$/, '') === 'splash-01');
  return {
    name: 'tilvo-first-paint',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace('<!--THEME_BOOT_SCRIPT-->', `<script>${THEME_BOOT_SCRIPT}</script><style>${css}</style>${LAUNCH_PRELOADS_MARK}`)
          .replace('<body>', `<body>${splashMarkup(illustrated)}<script>${SPLASH_SHOWN_SCRIPT}</script>`),
    },
  };
}
