// The shipped town table, read on the first lookup and kept for the run, and in the cache the
// service worker answers from, so that a fix is named offline afterwards.
import { PLACE_CACHE } from 'virtual:place-cache';
import { decodePlaceFile, loadOnce, nearestPlace, type PlaceTable } from '../lib';

/** Where the data build writes the table. */
const PLACE_FILE_URL = '/lieux/villes.json';
export const PLACE_TABLE_ERROR = "La liste des villes n'a pas pu être chargée.";

/** Reads the table and keeps it, for the time before the service worker runs the page (afterwards it keeps what it serves itself). */
async function readKept(path: string): Promise<Response> {
  const res = await fetch(path);
  if (typeof caches !== 'undefined' && res.ok && !navigator.serviceWorker?.controller) {
    const copy = res.clone();
    void caches
      .open(PLACE_CACHE)
      .then((c) => c.put(path, copy))
      .catch(() => undefined);
  }
  return res;
}

async function readTable(): Promise<PlaceTable> {
  try {
    const res = await readKept(PLACE_FILE_URL);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return decodePlaceFile(await res.json());
  } catch {
    throw new Error(PLACE_TABLE_ERROR);
  }
}

const load = loadOnce(readTable);

/** The town table; fails with a short French message (and is tried again on the next call). */
export function loadPlaceTable(): Promise<PlaceTable> {
  return load();
}

/** The town at a position from the table; absent at sea, far from any town, or when the table cannot be read. */
export async function townFromTable(lat: number, lon: number): Promise<string | undefined> {
  try {
    return nearestPlace(await loadPlaceTable(), lat, lon)?.name;
  } catch {
    return undefined;
  }
}

