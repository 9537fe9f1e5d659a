// The surah files, read in parts: each part once per run, shared by every reciter, and what a
// screen opening on a surah shows first. Kept apart from the other Quran loaders so that the router
// can start a surah's first verses at the tap without taking the search and the rest along.
import { clampVerse, createListeners, partOfVerse, partRange, surahPartPath, surahs, versesOfPart, type VerseText } from '../lib';
import { readShipped } from './shipped';

// The first verse of each part of each surah, written by the data build; before its first run
// every surah is one file.
const partTable = import.meta.glob<{ default: number[][] }>('../generated/surah-parts.json', { eager: true });
const PART_STARTS: readonly (readonly number[])[] = Object.values(partTable)[0]?.default ?? [];

/** The first verse of each part of surah `s`. */
export function surahPartStarts(s: number): readonly number[] {
  return PART_STARTS[s - 1] ?? [1];
}

/** The part (from 1) of surah `s` that holds verse `v`. */
export function surahPartOf(s: number, v: number): number {
  return partOfVerse(surahPartStarts(s), v);
}

export const SURAH_NOT_FOUND = 'Texte de la sourate introuvable';

/** Each part's state: its texts once read (shared by every reciter), or the read under way, or the last failure. */
interface PartLoad {
  texts?: VerseText[];
  pending?: Promise<VerseText[]>;
  failed?: boolean;
}
const partLoads = new Map<string, PartLoad>();
const partListeners = createListeners();
let version = 0;
const partChanged = () => {
  version++;
  partListeners.emit();
};

/**
 * The texts of part `k` of surah `s`: read once per run and shared; a read under way is joined;
 * a failure is forgotten, so that the next call reads again.
 */
export function loadSurahPart(s: number, k: number): Promise<VerseText[]> {
  const key = `${s}-${k}`;
  const load = partLoads.get(key) ?? {};
  if (load.texts) return Promise.resolve(load.texts);
  if (load.pending) return load.pending;
  const surah = surahs[s - 1];
  const { from, to } = partRange(surahPartStarts(s), k, surah?.verses ?? 0);
  const pending = readShipped(surahPartPath(s, k), SURAH_NOT_FOUND, (value) => versesOfPart(value, s, from, to)).then(
    (texts) => {
      partLoads.set(key, { texts });
      partChanged();
      return texts;
    },
    (e: unknown) => {
      partLoads.set(key, { failed: true });
      partChanged();
      throw e;
    },
  );
  partLoads.set(key, { pending });
  // A part that had failed is being read again: the screens show it as loading.
  if (load.failed) partChanged();
  return pending;
}

/** What is known of part `k` of surah `s` now: its texts, whether its last read failed. */
export function surahPartNow(s: number, k: number): { texts?: VerseText[]; failed: boolean } {
  const load = partLoads.get(`${s}-${k}`);
  return { texts: load?.texts, failed: load?.failed === true };
}

/** Told of every part read or failed, or read again after a failure. */
export function subscribeSurahParts(listener: () => void): () => void {
  return partListeners.add(listener);
}

/**
 * The parts a screen of surah `s` opened at verse `v` shows first: the first one, and the one
 * holding `v` (the same one when `v` is among the first verses).
 */
export function firstParts(s: number, v: number): number[] {
  return [...new Set([1, surahPartOf(s, v)])];
}

/** How long a screen opening on a surah waits for its first verses before it draws placeholders instead. */
const FIRST_PARTS_WAIT_MS = 300;
const firstWaits = new Map<string, Promise<void>>();

/** Whether the first parts of surah `s` opened at verse `v` are read, or failed. */
export function firstPartsSettled(s: number, v: number): boolean {
  return firstParts(s, v).every((k) => {
    const { texts, failed } = surahPartNow(s, k);
    return texts !== undefined || failed;
  });
}

/**
 * Settles once the first parts of surah `s` opened at verse `v` are read or have failed, or after
 * `FIRST_PARTS_WAIT_MS`, whichever comes first; the same promise for each call. A screen waits on it
 * to be drawn at once with its verses, or with its placeholders on a slow connection.
 */
export function firstPartsWait(s: number, v: number): Promise<void> {
  const parts = firstParts(s, v);
  const key = `${s}:${parts.join(',')}`;
  let wait = firstWaits.get(key);
  if (!wait) {
    const loads = Promise.allSettled(parts.map((k) => loadSurahPart(s, k)));
    wait = Promise.race([loads, new Promise((ok) => setTimeout(ok, FIRST_PARTS_WAIT_MS))]).then(() => undefined);
    firstWaits.set(key, wait);
  }
  return wait;
}

/**
 * Starts reading what the reader of surah `s` opened at verse `v` (the text of "v", taken into the
 * surah) shows first. Called at the tap and at start-up, before the screen is drawn.
 */
export function startSurah(s: number, v: string | null): void {
  const verse = openedVerse(s, v);
  if (verse !== undefined) for (const k of firstParts(s, verse)) loadSurahPart(s, k).catch(() => undefined);
}

/** The verse the reader of surah `s` opens at for the text of "v"; undefined for an unknown surah. */
export function openedVerse(s: number, v: string | null): number | undefined {
  const surah = surahs[s - 1];
  return surah && (clampVerse(v ?? '', surah.verses) ?? 1);
}

/** The texts of part `k` of surah `s`, once read. */
export function surahPartTexts(s: number, k: number): VerseText[] | undefined {
  return partLoads.get(`${s}-${k}`)?.texts;
}

/** Grows each time a part of any surah is read or fails, or is read again after a failure. */
export const partsVersion = (): number => version;
