// Letter recordings "/sons/{key}.mp3": each letter's name, as the alphabet lessons teach
// it, synthesized with espeak-ng's Arabic voice and encoded by lame. No recitation of the
// letters is available to us; these are plainly synthetic.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LETTER_VOICES } from '../../src/lib';
import type { BuildContext } from '../context';

export const name = 'sons';

/** Each letter key and the vowelled name that is said. */
export const LETTER_NAMES: Readonly<Record<string, string>> = {
  // Spelt with a final hā' so that the pause form "hamzah" is said, not "hamzat".
  '0621': 'هَمْزَهْ',
  '0627': 'أَلِف',
  '0628': 'بَاء',
  '062a': 'تَاء',
  '062b': 'ثَاء',
  '062c': 'جِيم',
  '062d': 'حَاء',
  '062e': 'خَاء',
  '062f': 'دَال',
  '0630': 'ذَال',
  '0631': 'رَاء',
  '0632': 'زَاي',
  '0633': 'سِين',
  '0634': 'شِين',
  '0635': 'صَاد',
  '0636': 'ضَاد',
  '0637': 'طَاء',
  '0638': 'ظَاء',
  '0639': 'عَيْن',
  '063a': 'غَيْن',
  '0641': 'فَاء',
  '0642': 'قَاف',
  '0643': 'كَاف',
  '0644': 'لَام',
  '0645': 'مِيم',
  '0646': 'نُون',
  '0647': 'هَاء',
  '0648': 'وَاو',
  '064a': 'يَاء',
};

/** Voice and encoder settings; any change makes every file be generated again. */
const ESPEAK_ARGS = ['-v', 'ar', '-s', '120', '-g', '4'];
// A short spoken name needs no more than 24 kbit/s mono (the sounds are precached, so every byte
// counts); the low-pass stays at 8 kHz, above lame's default for that rate, so that the hiss that
// tells sīn from thāʾ and shīn is kept.
const LAME_ARGS = ['--quiet', '-m', 'm', '-b', '24', '--resample', '22.05', '--lowpass', '8'];
const MANIFEST = 'sons.json';

function exec(cmd: string, args: string[]): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', (e) =>
      fail(new Error(`${cmd} is needed for the letter sounds (npm run setup installs it): ${e.message}`)),
    );
    child.on('close', (code) => (code === 0 ? ok() : fail(new Error(`${cmd} failed (${code}): ${err.trim()}`))));
  });
}

/** The input of one recording: what is said and how; equal inputs give equal files. */
export function inputOf(key: string): string {
  return createHash('sha256')
    .update(JSON.stringify([LETTER_NAMES[key], ESPEAK_ARGS, LAME_ARGS]))
    .digest('hex');
}

/** Says `text` into an MP3 file, through a WAV file in `work`. */
export async function synthesize(text: string, mp3: string, work: string): Promise<void> {
  const wav = join(work, `${createHash('md5').update(mp3).digest('hex')}.wav`);
  await exec('espeak-ng', [...ESPEAK_ARGS, '-w', wav, text]);
  await exec('lame', [...LAME_ARGS, wav, mp3]);
}

export async function run(ctx: BuildContext): Promise<void> {
  const dir = join(ctx.publicDir, 'sons');
  const manifestPath = join(dir, MANIFEST);
  const before: Record<string, string> = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {};
  const keys = [...LETTER_VOICES].sort();
  const missingName = keys.filter((k) => !LETTER_NAMES[k]);
  if (missingName.length) throw new Error(`letter sounds: no name for ${missingName.join(', ')}`);
  const todo = keys.filter((k) => before[k] !== inputOf(k) || !existsSync(join(dir, `${k}.mp3`)));
  if (todo.length) {
    mkdirSync(dir, { recursive: true });
    const work = mkdtempSync(join(tmpdir(), 'tilvo-sons-'));
    try {
      await Promise.all(todo.map((k) => synthesize(LETTER_NAMES[k], join(dir, `${k}.mp3`), work)));
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }
  const manifest = Object.fromEntries(keys.map((k) => [k, inputOf(k)]));
  ctx.write(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  if (todo.length) console.log(`sons: ${todo.length} letter recording(s) generated`);
}
