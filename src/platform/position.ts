import { checkedLieu, checkedPosition, errorText, withoutTrailingSlash, type Place, type PositionRecord } from '../lib';
import { greffon } from './bridge';
import { buildSetting } from './config';
import { townFromTable } from './places';
import { readStored } from './storage';
import { useStore } from './store';

/** A failed position request, with the text shown to the user. */
export class LocationError extends Error {
  /** The user refused access to the position. */
  readonly refuse: boolean;
  /** The request got no answer in time (a permission prompt left open, no signal). */
  readonly expire: boolean;
  constructor(message: string, refuse: boolean, expire = false) {
    super(message);
    this.name = 'LocationError';
    this.refuse = refuse;
    this.expire = expire;
  }
}

const POSITION_REFUSED_MESSAGE = 'Autorise la localisation pour connaître les heures de prière et la direction de la Qibla.';
const POSITION_NOT_FOUND_MESSAGE = "Position introuvable. Réessaie près d'une fenêtre.";
const NO_LOCATION_MESSAGE = 'Ton appareil ne permet pas la localisation.';

const FIX_OPTIONS = Object.freeze({ enableHighAccuracy: true, timeout: 12_000, maximumAge: 300_000 });
/**
 * A request still unanswered after this long is given up: the platform's own timeout does not
 * run while its permission prompt is open, and a prompt left open would keep the screen searching.
 */
const FIX_GIVE_UP_MS = 20_000;

export interface FixRequest {
  /** A new fix, never one the platform kept (the learner asked for it, maybe after moving). */
  fresh?: boolean;
}
/** The reverse-geocoding request is abandoned after this long. */
const GEOCODE_TIMEOUT_MS = 5_000;
/** Position kept by older versions of the app; read, never written. */
const OLD_POSITION_KEY = 'tilvo-position';

type FixOptions = { enableHighAccuracy: boolean; timeout: number; maximumAge: number };

interface GeolocationService {
  getCurrentPosition(options: FixOptions): Promise<{ coords: { latitude: number; longitude: number } }>;
}

/**
 * One position fix: the device's position service inside the app, else the browser's.
 * Fails with a `LocationError`, also when no answer comes within `FIX_GIVE_UP_MS`.
 */
export function currentPosition(request: FixRequest = {}): Promise<{ lat: number; lon: number }> {
  const options: FixOptions = { ...FIX_OPTIONS, maximumAge: request.fresh ? 0 : FIX_OPTIONS.maximumAge };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationError(POSITION_NOT_FOUND_MESSAGE, false, true)), FIX_GIVE_UP_MS);
    askFix(options).then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

async function askFix(options: FixOptions): Promise<{ lat: number; lon: number }> {
  const device = greffon<GeolocationService>('Geolocation');
  if (device) {
    try {
      const fix = await device.getCurrentPosition({ ...options });
      const at = checkedPosition(fix?.coords?.latitude, fix?.coords?.longitude);
      if (!at) throw new LocationError(POSITION_NOT_FOUND_MESSAGE, false);
      return at;
    } catch (error) {
      if (error instanceof LocationError) throw error;
      const refused = /denied|permission/i.test(errorText(error));
      throw new LocationError(refused ? POSITION_REFUSED_MESSAGE : POSITION_NOT_FOUND_MESSAGE, refused);
    }
  }
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo || typeof geo.getCurrentPosition !== 'function') throw new LocationError(NO_LOCATION_MESSAGE, false);
  return new Promise((resolve, reject) => {
    try {
      geo.getCurrentPosition(
        (fix) => {
          // Whatever the platform hands over is checked: a fix that is not a position is no fix.
          const at = checkedPosition(fix?.coords?.latitude, fix?.coords?.longitude);
          if (at) resolve(at);
          else reject(new LocationError(POSITION_NOT_FOUND_MESSAGE, false));
        },
        (error) => {
          const refused = error?.code === 1; // PERMISSION_DENIED
          reject(new LocationError(refused ? POSITION_REFUSED_MESSAGE : POSITION_NOT_FOUND_MESSAGE, refused));
        },
        { ...options },
      );
    } catch {
      reject(new LocationError(POSITION_NOT_FOUND_MESSAGE, false));
    }
  });
}

/** A coordinate as plain decimal text at full precision (never in exponent form). */
function decimal(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  return n.toFixed(20).replace(/\.?0+$/, '');
}

/**
 * The town at a position: from the town table shipped with the app, so that no position
 * leaves the device; from the reverse-geocoding service only when the table has no answer
 * and a service address is set. Absent on any failure.
 */
export async function reverseGeocode(lat: number, lon: number): Promise<string | undefined> {
  const local = await townFromTable(lat, lon);
  if (local) return local;
  const base = buildSetting('geocodeUrl');
  if (!base) return undefined;
  return remoteTown(lat, lon, base);
}

async function remoteTown(lat: number, lon: number, base: string): Promise<string | undefined> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), GEOCODE_TIMEOUT_MS);
  try {
    const query = new URLSearchParams({ latitude: decimal(lat), longitude: decimal(lon), localityLanguage: 'fr' });
    const url = `${withoutTrailingSlash(base)}/data/reverse-geocode-client?${query}`;
    const response = await fetch(url, { signal: controller?.signal });
    if (!response.ok) return undefined;
    const body = (await response.json()) as Record<string, unknown> | null;
    for (const field of ['city', 'locality', 'countryName']) {
      const value = body?.[field];
      if (typeof value === 'string' && value.trim() !== '') return value.trim();
    }
    return undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Takes a fix and stores it at once (without a town), then names the town and stores it again.
 * A failed fix leaves the stored position as it was and rejects with its `LocationError`.
 */
export async function locateAndStore(now: () => number = Date.now, request: FixRequest = {}): Promise<PositionRecord> {
  const { lat, lon } = await currentPosition(request);
  const record: PositionRecord = { lat, lon, maj: now() };
  useStore.getState().setLieu(record);
  const ville = await reverseGeocode(lat, lon);
  if (!ville) return record;
  const named = { ...record, ville };
  useStore.getState().setLieu(named);
  return named;
}

/**
 * Stores a town chosen by hand as the position, through the same action as a fix, so that
 * everything that follows the position (times, qibla, reminders, widget) follows it too.
 */
export function storeChosenTown(place: Place, now: () => number = Date.now): PositionRecord {
  const record: PositionRecord = { lat: place.lat, lon: place.lon, maj: now(), ville: place.name };
  useStore.getState().setLieu(record);
  return record;
}

/** The stored position, else one adopted from the older standalone record; absent when there is neither. */
export function adoptStoredPosition(): PositionRecord | undefined {
  try {
    const current = useStore.getState().lieu;
    if (current) return current;
    const text = readStored(OLD_POSITION_KEY);
    if (!text) return undefined;
    const old = JSON.parse(text) as { lat?: unknown; lon?: unknown; ville?: unknown } | null;
    const record = checkedLieu({ lat: old?.lat, lon: old?.lon, ville: old?.ville, maj: 0 });
    if (!record) return undefined;
    useStore.getState().setLieu(record);
    return record;
  } catch {
    return undefined;
  }
}
