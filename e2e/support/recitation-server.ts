import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Word files "/wbw/001_001_002.mp3" and verse files "/{reciter folder}/001002.mp3". */
const WORD_FILE = /^\/wbw\/(\d{3}_\d{3}_\d{3}\.mp3)$/;
const VERSE_FILE = /^\/(?:[\w.-]+\/)+(\d{6}\.mp3)$/;

const CLIP_SECONDS = 0.4;
const RATE = 22050;

let clip: Buffer | undefined;

/** A short tone encoded as MP3 by lame, made once and kept in the temp folder. */
export function recitationClip(): Buffer {
  if (clip) return clip;
  const file = join(tmpdir(), `tilvo-recitation-clip-${CLIP_SECONDS}.mp3`);
  if (!existsSync(file)) {
    const samples = Math.round(CLIP_SECONDS * RATE);
    const pcm = Buffer.alloc(samples * 2);
    for (let i = 0; i < samples; i++) {
      // A 440 Hz tone with short fades, so that the clip clicks neither in nor out.
      const fade = Math.min(1, i / 500, (samples - i) / 500);
      pcm.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / RATE) * 8000 * fade), i * 2);
    }
    const lame = spawnSync(
      'lame',
      ['--quiet', '-r', '-s', '22.05', '--bitwidth', '16', '--signed', '--little-endian', '-m', 'm', '-b', '32', '-', file],
      { input: pcm },
    );
    if (lame.status !== 0) throw new Error(`lame is needed for the stand-in recitation clip (npm run setup): ${lame.stderr}`);
  }
  clip = readFileSync(file);
  return clip;
}

export interface RecitationServer {
  url: string;
  /** Paths of the audio requests received, in order. */
  requests: string[];
  /** File names answered with 404 ("002_255_007.mp3", "002255.mp3"). */
  missing: Set<string>;
  /** File names whose requests are held open without an answer. */
  stalled: Set<string>;
  /** File names answered 200 with a body that is no recording (an error page). */
  broken: Set<string>;
  /** Resolves once a request for a path ending with `name` has arrived. */
  received(name: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * A stand-in for the word-by-word and verse recitation services on 127.0.0.1: it answers
 * every word or verse file name with the same short clip, or as told.
 */
export async function startRecitationServer(): Promise<RecitationServer> {
  const body = recitationClip();
  const requests: string[] = [];
  const missing = new Set<string>();
  const stalled = new Set<string>();
  const broken = new Set<string>();
  const waiters: { name: string; resolve: () => void }[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    res.setHeader('access-control-allow-origin', '*');
    const name = WORD_FILE.exec(path)?.[1] ?? VERSE_FILE.exec(path)?.[1];
    if (!name) return void res.writeHead(404).end();
    requests.push(path);
    for (const w of waiters.filter((w) => path.endsWith(w.name))) w.resolve();
    if (stalled.has(name)) return;
    if (missing.has(name)) return void res.writeHead(404).end('not found');
    if (broken.has(name)) return void res.writeHead(200, { 'content-type': 'audio/mpeg' }).end('<html>Service indisponible</html>');
    // Media elements ask for byte ranges; answer them so that seeking works too.
    const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    const head = { 'content-type': 'audio/mpeg', 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
    if (range) {
      const start = Number(range[1]);
      const end = Math.min(range[2] ? Number(range[2]) : body.length - 1, body.length - 1);
      if (start > end) return void res.writeHead(416, { 'content-range': `bytes */${body.length}` }).end();
      res.writeHead(206, { ...head, 'content-range': `bytes ${start}-${end}/${body.length}`, 'content-length': end - start + 1 });
      return void res.end(body.subarray(start, end + 1));
    }
    res.writeHead(200, { ...head, 'content-length': body.length }).end(body);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    missing,
    stalled,
    broken,
    received: (name) =>
      requests.some((p) => p.endsWith(name)) ? Promise.resolve() : new Promise((resolve) => waiters.push({ name, resolve })),
    close: async () => {
      server.closeAllConnections();
      await new Promise((ok) => server.close(ok));
    },
  };
}
