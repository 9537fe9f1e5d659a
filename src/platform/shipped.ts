// Reads of the files shipped with the app: bounded, checked, and kept for offline reading.
import { within } from './bounded';
import { keepQuranFile } from './offlineQuran';

type Fetcher = (path: string, signal?: AbortSignal) => Promise<Response>;

/** A shipped file not read in this long is given up, so that the screen can say so and offer to try again. */
export const LOAD_TIMEOUT_MS = 20_000;

/** Reads a shipped file and keeps it for offline reading. */
export const readKept: Fetcher = async (path, signal) => {
  const res = await fetch(path, { signal });
  keepQuranFile(path, res);
  return res;
};

/**
 * Reads a shipped JSON file and makes its value with `read`; a failed status, a body that is not
 * JSON or a value that `read` refuses (undefined) fails with `message`.
 */
export async function readShipped<T>(path: string, message: string, read: (value: unknown) => T | undefined): Promise<T> {
  return within(LOAD_TIMEOUT_MS, message, async (signal) => {
    const res = await readKept(path, signal);
    if (!res.ok) throw new Error(message);
    const value = read(await res.json().catch(() => undefined));
    if (value === undefined) throw new Error(message);
    return value;
  });
}

const checked =
  <T>(isValid: (value: unknown) => boolean) =>
  (value: unknown): T | undefined =>
    isValid(value) ? (value as T) : undefined;

export const readJson = <T>(path: string, message: string, isValid: (value: unknown) => boolean): Promise<T> => readShipped(path, message, checked<T>(isValid));
