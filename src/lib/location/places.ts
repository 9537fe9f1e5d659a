// The town table shipped with the app: its file format, the town of a position and the
// search by name. Pure: the file is read by the platform layer and handed in.
import { ARABIC_SCRIPT, foldLatinLetters } from '../text';
import { EARTH_DIAMETER_KM, greatCircleKm } from './distance';

/** One populated place: its name in French, ISO country code, degrees, people. */
export interface Place {
  /** The French name where we give one (La Mecque, Alger), else the name GeoNames gives. */
  name: string;
  /** Other names the search also knows it by (GeoNames' own where a French one replaces it). */
  aliases?: readonly string[];
  country: string;
  lat: number;
  lon: number;
  population: number;
}

/** A name folded for the search (see `compactKey`). */
interface NameKey {
  key: string;
  starts: number[];
  spaces: number[];
}

/** The decoded table, ready for lookups. */
export interface PlaceTable {
  /** Largest first. Every list below has one entry per place, or holds indices into this one. */
  readonly places: readonly Place[];
  /** Indices into `places`, by increasing latitude. */
  readonly byLat: Int32Array;
  /** The latitudes in `byLat` order, for the binary search. */
  readonly lats: Float64Array;
  /** The folded names of each place (its name, then its aliases), for the search. */
  readonly keys: readonly (readonly NameKey[])[];
  /** For a numbered district ("Marseille 13"), the index of its town in `places`; else −1. */
  readonly partOf: Int32Array;
}

/**
 * A name folded for the search: its letters and digits without separators, where each word
 * starts, and which of those starts came after a space. "Saint-Étienne" gives "saintetienne"
 * with a word at 5 that a search may run into without a separator; in "Santa Fe Springs" the
 * words are apart, so "fes" does not match across them.
 */
function compactKey(name: string): NameKey {
  const folded = foldLatinLetters(name);
  let key = '';
  const starts: number[] = [];
  const spaces: number[] = [];
  // Between two words: none yet, after a hyphen or apostrophe, or after a space.
  let gap: 'start' | 'soft' | 'space' | 'none' = 'start';
  for (const c of folded) {
    if ((c >= 'a' && c <= 'z') || (c >= '0' && c <= '9')) {
      if (gap !== 'none') {
        if (gap === 'space' && key.length > 0) spaces.push(key.length);
        starts.push(key.length);
        gap = 'none';
      }
      key += c;
    } else if (/\s/.test(c)) {
      if (gap !== 'start') gap = 'space';
    } else if (gap === 'none') gap = 'soft';
  }
  if (starts.length === 0) starts.push(0);
  return { key, starts, spaces };
}

/** Beyond this distance a position has no town (at sea, in the desert). */
export const TOWN_RADIUS_KM = 30;
/** Of two places this close to each other, the larger names the position. */
const SAME_TOWN_KM = 3;
/** At most this many search results. */
const TOWN_SEARCH_LIMIT = 20;
/** A search looks at no more than this many characters of what was typed. */
export const TOWN_SEARCH_MAX_CHARS = 100;
/** A search needs at least this many letters or digits. */
const TOWN_SEARCH_MIN_CHARS = 2;

// --- File format -------------------------------------------------------------------------

/** Name and version of the file format, checked when the file is read. */
const PLACE_FILE_FORMAT = 'tilvo-villes';
const PLACE_FILE_VERSION = 1;
/** Coordinates are stored in hundredths of a degree (about 1 km). */
const COORD_SCALE = 100;
/** Populations are stored as round(ln(population) × 16): about 6 % steps. */
const POP_SCALE = 16;

/**
 * The shipped file: columns rather than rows, which compresses best. `noms` has one line per
 * place: its name, then its aliases, separated by tabs. Places are grouped by
 * country (`pays`: "FR:312,MA:57,…" in file order) and, within a country, sorted by latitude;
 * `lat` and `lon` hold each place's difference from the previous one of its country, in
 * hundredths of a degree, base 36; `pop` the population class, base 36.
 */
export interface PlaceFile {
  format: typeof PLACE_FILE_FORMAT;
  version: typeof PLACE_FILE_VERSION;
  /** Where the places come from and under which licence. */
  source: string;
  pays: string;
  noms: string;
  pop: string;
  lat: string;
  lon: string;
}

/** The file for a list of places (used by the data build). */
export function encodePlaceFile(places: readonly Place[], source: string): PlaceFile {
  const byCountry = new Map<string, Place[]>();
  for (const p of places) {
    const list = byCountry.get(p.country);
    if (list) list.push(p);
    else byCountry.set(p.country, [p]);
  }
  const pays: string[] = [];
  const noms: string[] = [];
  const pop: string[] = [];
  const lat: string[] = [];
  const lon: string[] = [];
  for (const country of [...byCountry.keys()].sort()) {
    const list = byCountry
      .get(country)!
      .map((p) => ({ p, la: Math.round(p.lat * COORD_SCALE), lo: Math.round(p.lon * COORD_SCALE) }))
      .sort((a, b) => a.la - b.la || a.lo - b.lo || (a.p.name < b.p.name ? -1 : a.p.name > b.p.name ? 1 : 0));
    pays.push(`${country}:${list.length}`);
    let la = 0;
    let lo = 0;
    for (const row of list) {
      const names = [row.p.name, ...(row.p.aliases ?? [])];
      if (names.some((n) => /[\t\n\r]/.test(n) || n === '')) throw new Error(`nom de lieu illisible : ${names.join(' / ')}`);
      noms.push(names.join('\t'));
      pop.push(Math.round(Math.log(Math.max(1, row.p.population)) * POP_SCALE).toString(36));
      lat.push((row.la - la).toString(36));
      lon.push((row.lo - lo).toString(36));
      la = row.la;
      lo = row.lo;
    }
  }
  return { format: PLACE_FILE_FORMAT, version: PLACE_FILE_VERSION, source, pays: pays.join(','), noms: noms.join('\n'), pop: pop.join(','), lat: lat.join(','), lon: lon.join(',') };
}

/** Thrown when the file is not a town table this version can read. */
export class PlaceFileError extends Error {}

function parseBase36(text: string): number {
  const n = parseInt(text, 36);
  if (!Number.isFinite(n) || !/^-?[0-9a-z]+$/.test(text)) throw new PlaceFileError('nombre illisible');
  return n;
}

/** Reads the shipped file; throws `PlaceFileError` on anything else. */
export function decodePlaceFile(raw: unknown): PlaceTable {
  const f = raw as Partial<PlaceFile> | null;
  if (!f || typeof f !== 'object' || f.format !== PLACE_FILE_FORMAT || f.version !== PLACE_FILE_VERSION) throw new PlaceFileError('format inconnu');
  const { pays, noms, pop, lat, lon } = f;
  if (typeof pays !== 'string' || typeof noms !== 'string' || typeof pop !== 'string' || typeof lat !== 'string' || typeof lon !== 'string') {
    throw new PlaceFileError('colonne manquante');
  }
  const names = noms === '' ? [] : noms.split('\n');
  const pops = pop === '' ? [] : pop.split(',');
  const lats = lat === '' ? [] : lat.split(',');
  const lons = lon === '' ? [] : lon.split(',');
  if (pops.length !== names.length || lats.length !== names.length || lons.length !== names.length) throw new PlaceFileError('colonnes de longueurs différentes');
  const places: Place[] = [];
  let i = 0;
  for (const group of pays === '' ? [] : pays.split(',')) {
    const [, country, count] = /^([A-Z0-9]{2}):(\d+)$/.exec(group) ?? [];
    if (country === undefined || count === undefined) throw new PlaceFileError('pays illisible');
    const end = i + Number(count);
    if (end > names.length) throw new PlaceFileError('trop de lieux annoncés');
    let la = 0;
    let lo = 0;
    // The four columns have one entry per name (checked above), and end is at most their length.
    for (; i < end; i++) {
      la += parseBase36(lats[i]!);
      lo += parseBase36(lons[i]!);
      const [name = '', ...aliases] = names[i]!.split('\t');
      const place: Place = { name, country, lat: la / COORD_SCALE, lon: lo / COORD_SCALE, population: Math.round(Math.exp(parseBase36(pops[i]!) / POP_SCALE)) };
      if (aliases.length) place.aliases = aliases;
      if (name === '' || aliases.includes('') || Math.abs(place.lat) > 90 || Math.abs(place.lon) > 180) throw new PlaceFileError('lieu illisible');
      places.push(place);
    }
  }
  if (i !== names.length) throw new PlaceFileError('lieux sans pays');
  return buildPlaceTable(places);
}

/** A numbered district's name: the town's name, then its number ("Marseille 13", "Lyon 3e arrondissement"). */
const DISTRICT_NAME = /^(.*\S)\s+(\d{1,2})(?:e|er|ème)?(?:\s+arrondissement)?$/i;
/** A district lies this close to the town it is numbered in. */
const DISTRICT_KM = 20;

/** For each place, the index of the town it is a numbered district of, else −1. */
function districtsOf(places: readonly Place[]): Int32Array {
  const towns = new Map<string, number>();
  places.forEach((p, i) => {
    const key = `${p.country}|${p.name}`;
    if (!towns.has(key)) towns.set(key, i); // largest first: the town itself
  });
  return Int32Array.from(places, (p) => {
    const m = DISTRICT_NAME.exec(p.name);
    const index = m ? towns.get(`${p.country}|${m[1]}`) : undefined;
    const town = index === undefined ? undefined : places[index];
    if (index === undefined || !town) return -1;
    return greatCircleKm(p.lat, p.lon, town.lat, town.lon) <= DISTRICT_KM ? index : -1;
  });
}

/** The lookup table for a list of places (any order). */
export function buildPlaceTable(list: readonly Place[]): PlaceTable {
  // Stable: equal populations keep their order, so the table is the same on every device.
  const places = [...list].sort((a, b) => b.population - a.population);
  // Indices of `places`, taken from its own keys.
  const byLat = Int32Array.from(places.keys()).sort((a, b) => places[a]!.lat - places[b]!.lat);
  const lats = Float64Array.from(byLat, (k) => places[k]!.lat);
  const keys = places.map((p) => [p.name, ...(p.aliases ?? [])].map(compactKey));
  return { places, byLat, lats, keys, partOf: districtsOf(places) };
}

// --- The town of a position ------------------------------------------------------------

/** Degrees of latitude spanned by `km` along a meridian. */
const kmToLatDeg = (km: number) => (km / (EARTH_DIAMETER_KM / 2)) * (180 / Math.PI);

/** First index of `lats` whose value is at least `v`. */
function lowerBound(lats: Float64Array, v: number): number {
  let lo = 0;
  let hi = lats.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (lats[mid]! < v) lo = mid + 1; // lo <= mid < hi <= length
    else hi = mid;
  }
  return lo;
}

/**
 * The place that names a position: the nearest within 30 km (great-circle), unless a larger
 * place lies within 3 km of that one, in which case the largest of those (a village next to
 * a city's centre point gives the city). Absent beyond 30 km, or for an unusable position.
 * @example nearestPlace(table, 48.8566, 2.3522)?.name // "Paris"
 */
export function nearestPlace(table: PlaceTable, lat: number, lon: number): Place | undefined {
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
  // Every place within reach lies in a band of latitude; longitude wraps, so it is not cut.
  const band = kmToLatDeg(TOWN_RADIUS_KM) + 1e-9;
  const near: { place: Place; km: number }[] = [];
  for (let i = lowerBound(table.lats, lat - band); i < table.lats.length && table.lats[i]! <= lat + band; i++) {
    const place = table.places[table.byLat[i]!]!;
    const km = greatCircleKm(lat, lon, place.lat, place.lon);
    if (km <= TOWN_RADIUS_KM) near.push({ place, km });
  }
  let nearest = near[0];
  if (!nearest) return undefined;
  for (const c of near) if (c.km < nearest.km) nearest = c;
  let chosen = nearest;
  for (const c of near) {
    if (greatCircleKm(nearest.place.lat, nearest.place.lon, c.place.lat, c.place.lon) > SAME_TOWN_KM) continue;
    if (c.place.population > chosen.place.population || (c.place.population === chosen.place.population && c.km < chosen.km)) chosen = c;
  }
  // A numbered district is named by its town: Marseille, not Marseille 13.
  const town = table.partOf[table.places.indexOf(chosen.place)] ?? -1;
  return town >= 0 ? table.places[town]! : chosen.place;
}

// --- Search by name --------------------------------------------------------------------

/**
 * Why a search gave what it gave: `found` (at least one place), `none` (no place matches),
 * `empty` (nothing typed), `tooShort` (a single letter or digit), `arabicScript` (the names are
 * written in Latin letters), `noLetters` (only symbols or emoji).
 */
export type PlaceSearchStatus = 'found' | 'none' | 'empty' | 'tooShort' | 'arabicScript' | 'noLetters';

export interface PlaceSearch {
  status: PlaceSearchStatus;
  /** Largest first, at most `TOWN_SEARCH_LIMIT`. */
  places: Place[];
}

/** Abbreviations of town names, written out for the search ("st denis" finds Saint-Denis). */
const ABBREVIATIONS: Readonly<Record<string, string>> = { st: 'saint', ste: 'sainte', sts: 'saints', stes: 'saintes', mt: 'mont' };
const ABBREVIATION_RE = /(^|[^\p{L}\p{N}])(st|ste|sts|stes|mt)(?=$|[^\p{L}\p{N}])/giu;

/** Whether a folded name starts, at one of its words, with the typed key. */
function nameMatches({ key, starts, spaces }: NameKey, typed: NameKey, breaks: ReadonlySet<number>): boolean {
  const q = typed.key;
  if (key.length < q.length || !key.includes(q)) return false;
  // Where the query itself has a separator, any word of the name may start.
  const matches = (at: number) => key.startsWith(q, at) && spaces.every((b) => b <= at || b >= at + q.length || breaks.has(b - at));
  return starts.some(matches);
}

/**
 * The places whose name, or one of its words, starts with what was typed; accents, case,
 * hyphens, apostrophes and spaces do not count, "st" and "ste" stand for Saint and Sainte.
 * A town's numbered districts are left out unless a number is typed. Largest first, at most 20.
 * @example searchPlaces(table, 'st etienne').places[0].name // "Saint-Étienne"
 */
export function searchPlaces(table: PlaceTable, query: string, limit = TOWN_SEARCH_LIMIT): PlaceSearch {
  const text = query.slice(0, TOWN_SEARCH_MAX_CHARS);
  if (text.trim() === '') return { status: 'empty', places: [] };
  if (ARABIC_SCRIPT.test(text)) return { status: 'arabicScript', places: [] };
  const typed = compactKey(text);
  if (typed.key === '') return { status: 'noLetters', places: [] };
  if (typed.key.length < TOWN_SEARCH_MIN_CHARS) return { status: 'tooShort', places: [] };
  const written = text.replace(ABBREVIATION_RE, (_m, before: string, word: string) => before + ABBREVIATIONS[word.toLowerCase()]);
  const queries = [typed, ...(written === text ? [] : [compactKey(written)])].map((k) => ({ k, breaks: new Set(k.starts) }));
  const districts = /\d/.test(typed.key);
  const places: Place[] = [];
  for (let i = 0; i < table.places.length && places.length < limit; i++) {
    if (!districts && table.partOf[i]! >= 0) continue;
    if (table.keys[i]!.some((name) => queries.some(({ k, breaks }) => nameMatches(name, k, breaks)))) places.push(table.places[i]!);
  }
  return { status: places.length ? 'found' : 'none', places };
}

let regionNames: Intl.DisplayNames | null | undefined;

/** The country's name in French, or its code where the platform has no name for it. */
export function countryNameFr(code: string): string {
  if (regionNames === undefined) {
    try {
      regionNames = new Intl.DisplayNames(['fr'], { type: 'region' });
    } catch {
      regionNames = null;
    }
  }
  try {
    return regionNames?.of(code) ?? code;
  } catch {
    return code;
  }
}

/** "{ville}, {pays}", the country in French. */
export function placeLabel(place: Place): string {
  return `${place.name}, ${countryNameFr(place.country)}`;
}
