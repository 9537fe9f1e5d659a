// Plays letters and words: one clip at a time, each source tried in turn.
import { bare, LETTER_VOICES, letterAudioUrl, letterKey, wordFileOf, wordFileUrl } from '../lib';
import { buildSetting } from './config';
import { dropWord, keepWord, keptWordAddress, wordKept } from './offlineWords';
import { loadFirstOccurrences } from './quran';

/** A clip that neither starts nor fails within this delay counts as played (slow networks). */
const CLIP_START_TIMEOUT_MS = 2500;

/** "enregistrement": a letter recording; "recitation": a word recording; "muet": nothing. */
export type PlayResult = 'enregistrement' | 'recitation' | 'muet';

interface Clip {
  audio: HTMLAudioElement;
  /** Settles a clip that a newer one interrupts before it said anything. */
  supersede(): void;
}

let current: Clip | null = null;
/** Counts the clips begun, so that a word tried again from its kept copy knows a newer clip came first. */
let turn = 0;

function stopCurrent(): void {
  if (current) {
    current.supersede();
    current.audio.pause();
    current = null;
  }
  turn++;
}

/**
 * Plays an address; completes once, true when the clip started (or stayed quiet for
 * 2.5 s), false when it failed or its start was refused. Starting a clip pauses the last one.
 * `started` hears that it really started playing; `broken`, that the file itself would not load
 * or decode (not a refused start).
 */
function playClip(address: string, { started, broken }: { started?: () => void; broken?: () => void } = {}): Promise<boolean> {
  stopCurrent();
  if (typeof Audio === 'undefined') return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    const audio = new Audio(address);
    let done = false;
    const timer = setTimeout(() => finish(true), CLIP_START_TIMEOUT_MS);
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      audio.removeEventListener('playing', onPlaying);
      audio.removeEventListener('error', onError);
      if (!ok && audio.error) broken?.();
      resolve(ok);
    };
    const onPlaying = () => {
      if (!done) started?.();
      finish(true);
    };
    const onError = () => finish(false);
    // Interrupted by a newer clip: not a failure of this source, so the caller does
    // not go on to its next source and cut the newer clip off in turn.
    current = { audio, supersede: () => finish(true) };
    audio.addEventListener('playing', onPlaying);
    audio.addEventListener('error', onError);
    try {
      audio.play().then(
        () => finish(true),
        () => finish(false),
      );
    } catch {
      finish(false);
    }
  });
}

/** `bare` form → recording address, or null when the word has none. Lives for the run. */
export const wordAudioCache = new Map<string, string | null>();

/**
 * The address of the word's recording (its first occurrence in the Quran), or null.
 * A list of first occurrences that cannot be loaded gives null without remembering it.
 */
export async function wordAudioUrl(text: string): Promise<string | null> {
  const b = bare(text);
  if (!b) return null;
  const cached = wordAudioCache.get(b);
  if (cached !== undefined) return cached;
  let name: string | null;
  try {
    name = wordFileOf(await loadFirstOccurrences(), text);
  } catch {
    return null;
  }
  const url = name ? wordFileUrl(name, buildSetting('wordAudioUrl')) : null;
  wordAudioCache.set(b, url);
  return url;
}

/**
 * Plays a letter from its recording, else a word from its recitation; never fails.
 * @example await prononcer('ب') // 'enregistrement'
 */
export async function prononcer(text: string): Promise<PlayResult> {
  try {
    const key = letterKey(text);
    if (LETTER_VOICES.has(key) && (await playClip(letterAudioUrl(key)))) return 'enregistrement';
    const url = await wordAudioUrl(text);
    if (url && (await playWord(url))) return 'recitation';
  } catch {
    // A failure of any source is a silent word.
  }
  return 'muet';
}

/**
 * Plays a word's recording from its address, at once (the service worker answers from the cache
 * a file kept), keeping it once it plays; when that fails, from a copy kept without a worker.
 */
async function playWord(url: string): Promise<boolean> {
  const played = playClip(url, { started: () => void keepWord(url) });
  const mine = turn;
  if (await played) return true;
  const kept = await keptWordAddress(url);
  if (!kept) return false;
  // A newer clip began meanwhile: this one's failure stands, and the newer one plays on.
  // Not revoked: the element may read it until the clip ends, and this happens only offline without a worker.
  return mine === turn && playClip(kept, { broken: () => void dropWord(url) });
}

/** Addresses whose recording was found readable in this run. */
const readable = new Set<string>();

/** Whether an address gives a readable recording: its metadata loads (or nothing is said within 2.5 s). */
function probeClip(address: string): Promise<boolean> {
  if (readable.has(address)) return Promise.resolve(true);
  if (typeof Audio === 'undefined') return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    const audio = new Audio();
    let done = false;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      audio.removeAttribute('src');
      if (ok) readable.add(address);
      resolve(ok);
    };
    const timer = setTimeout(() => finish(true), CLIP_START_TIMEOUT_MS);
    audio.addEventListener('loadedmetadata', () => finish(true), { once: true });
    audio.addEventListener('error', () => finish(false), { once: true });
    audio.preload = 'metadata';
    audio.src = address;
    audio.load();
  });
}

/**
 * Whether `prononcer` can say the text: a source it would try answers with a recording. Checked
 * before a listening question is drawn, so that none is asked that cannot be heard.
 */
export async function canPronounce(text: string): Promise<boolean> {
  try {
    const key = letterKey(text);
    if (LETTER_VOICES.has(key) && (await probeClip(letterAudioUrl(key)))) return true;
    const url = await wordAudioUrl(text);
    return url !== null && (await probeWord(url));
  } catch {
    return false;
  }
}

/** Whether a word's recording can be played: from its address, else from a copy kept without a worker. */
async function probeWord(url: string): Promise<boolean> {
  return (await probeClip(url)) || wordKept(url);
}

let lettersKept = false;

/**
 * The letter recordings, read once so the service worker keeps them (it keeps what the app
 * reads from /sons/): from the first alphabet lesson on, a listening exercise offline has every
 * letter, not only those heard. One file after another, at idle; none when no worker serves the page.
 */
export function keepLetterSounds(): void {
  if (lettersKept || typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return;
  lettersKept = true;
  const urls = [...LETTER_VOICES].map(letterAudioUrl);
  const idle = (run: () => void) => (typeof requestIdleCallback === 'function' ? void requestIdleCallback(run, { timeout: 3000 }) : void setTimeout(run, 100));
  const next = (i: number) => {
    if (i < urls.length) idle(() => void fetch(urls[i]).then((r) => r.blob()).catch(() => undefined).finally(() => next(i + 1)));
  };
  next(0);
}
