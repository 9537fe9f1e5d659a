/**
 * The persistent text store behind the learner state. Private browsing, a full quota or a
 * blocked storage must not stop the app: reads then give `undefined` ("could not tell") and
 * each skipped write logs one warning; the state simply lives in memory for the run.
 */
export interface TextStorage {
  /** The text under the key, null when there is none, undefined when storage could not be read. */
  read(): string | null | undefined;
  /** True when the text was stored. */
  write(text: string): boolean;
}

/** The subset of the Web Storage interface used here. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** A backend kept in memory, for places without Web Storage (Node tools and tests). */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
  };
}

/** Keys no text store may write any more during this run (see `sealStorageKey`). */
const sealedKeys = new Set<string>();

/**
 * Stops every later write under `key` until the page restarts: a record just restored from a
 * backup must not be written over by the state still held in memory before the restart.
 */
export function sealStorageKey(key: string): void {
  sealedKeys.add(key);
}

export const isStorageKeySealed = (key: string): boolean => sealedKeys.has(key);

/** A text store under `key` in `kv`. */
export function textStorage(key: string, kv: KeyValueBackend): TextStorage {
  return {
    read() {
      try {
        return kv.getItem(key);
      } catch {
        return undefined;
      }
    },
    write(text) {
      if (sealedKeys.has(key)) return false;
      try {
        kv.setItem(key, text);
        return true;
      } catch (err) {
        console.warn(`[tilvo] progression non enregistrée (stockage indisponible) : ${err instanceof Error ? err.message : String(err)}`);
        return false;
      }
    },
  };
}
