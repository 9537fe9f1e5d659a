import { conventionOf, PRIERES, type PrayerKey, type TimeKey } from './methods';
import { pad } from '../format';
import { atanD, tanD } from '../math';
import { hourAngle, solarPosition } from './solar';
import { boundedTwilight, type HighLatitudeOptions } from './highLatitude';

/** The six instants of a day (ms since the epoch). */
export type PrayerTimes = Record<TimeKey, number>;

export interface PrayerOptions {
  /** Convention id; unknown ids fall back to the default convention. */
  methode: string;
  /** "hanafite" doubles the Asr shadow; anything else counts as "standard". */
  ecole: string;
  /** Minutes added to each time. */
  ajustements?: Partial<Record<TimeKey, number>>;
  /** How Fajr and Isha are bounded where twilight lasts; absent: the middle of the night where it never ends. */
  hautesLatitudes?: HighLatitudeOptions;
}

export interface NextPrayer {
  nom: PrayerKey;
  date: number;
  /** Milliseconds from the reference instant to `date`. */
  reste: number;
  /** True when this is tomorrow's Fajr. */
  demain: boolean;
}

/** Altitude of the sun's upper limb at apparent sunrise, with standard refraction. */
const SUNRISE_ALTITUDE = -0.833;
/** Dhuhr is kept a little after transit, when the sun has surely passed the meridian. */
const DHUHR_AFTER_TRANSIT_MIN = 2;
/** Stand-in half-day when the sun neither rises nor sets. */
const POLAR_HALF_DAY_H = 6;
/** Stand-in for Asr when the sun never gets low enough (hours after transit). */
const ASR_FALLBACK_H = 3;

/**
 * The day's times at (lat, lon) for the local calendar date of `date`.
 * Times may fall on the neighbouring day: they are never folded back.
 * @example horairesDuJour(48.8566, 2.3522, { methode: 'uoif', ecole: 'standard' }, new Date(2024, 5, 21))
 */
export function horairesDuJour(lat: number, lon: number, options: PrayerOptions, date: Date | number = Date.now()): PrayerTimes {
  const d = new Date(date);
  const year = d.getFullYear();
  const month = d.getMonth() + 1;
  const day = d.getDate();
  const conv = conventionOf(options.methode);
  const { declination, equationOfTime } = solarPosition(year, month, day);

  const transit = 12 - lon / 15 - equationOfTime / 60;
  const h0 = hourAngle(SUNRISE_ALTITUDE, lat, declination);
  const sunrise = h0 === undefined ? transit - POLAR_HALF_DAY_H : transit - h0;
  const sunset = h0 === undefined ? transit + POLAR_HALF_DAY_H : transit + h0;
  const night = 24 - (sunset - sunrise);

  const high = options.hautesLatitudes;
  const hf = hourAngle(-conv.fajr, lat, declination);
  const fajr = boundedTwilight(hf === undefined ? undefined : transit - hf, sunrise, night, -1, conv.fajr, lat, high);

  let isha: number;
  if (conv.ishaApresMaghrib !== undefined) isha = sunset + conv.ishaApresMaghrib / 60;
  else {
    const hi = hourAngle(-conv.isha, lat, declination);
    isha = boundedTwilight(hi === undefined ? undefined : transit + hi, sunset, night, 1, conv.isha, lat, high);
  }

  const shadow = options.ecole === 'hanafite' ? 2 : 1;
  const asrAltitude = atanD(1 / (shadow + tanD(Math.abs(lat - declination))));
  const ha = hourAngle(asrAltitude, lat, declination);
  const asr = ha === undefined ? transit + ASR_FALLBACK_H : transit + ha;

  const hours: Record<TimeKey, number> = {
    fajr,
    shuruq: sunrise,
    dhuhr: transit + DHUHR_AFTER_TRANSIT_MIN / 60,
    asr,
    maghrib: sunset,
    isha,
  };
  const midnightUt = Date.UTC(year, month - 1, day);
  const out = {} as PrayerTimes;
  for (const key of Object.keys(hours) as TimeKey[]) {
    const adjust = options.ajustements?.[key] ?? 0;
    // Whole milliseconds, so that an instant survives a round trip through Date.
    out[key] = Math.round(midnightUt + (hours[key] + adjust / 60) * 3_600_000);
  }
  return out;
}

/**
 * The first prayer strictly after `now`, else tomorrow's Fajr.
 * @example prochainePriere(48.8566, 2.3522, { methode: 'uoif', ecole: 'standard' }, Date.now())
 */
export function prochainePriere(lat: number, lon: number, options: PrayerOptions, now: Date | number = Date.now()): NextPrayer {
  const ref = new Date(now);
  const t = ref.getTime();
  const today = horairesDuJour(lat, lon, options, ref);
  for (const nom of PRIERES) {
    if (today[nom] > t) return { nom, date: today[nom], reste: today[nom] - t, demain: false };
  }
  const tomorrow = new Date(ref);
  tomorrow.setDate(tomorrow.getDate() + 1);
  const fajr = horairesDuJour(lat, lon, options, tomorrow).fajr;
  return { nom: 'fajr', date: fajr, reste: fajr - t, demain: true };
}


/**
 * Countdown text: "h:mm:ss" from an hour up, else "m:ss"; never negative.
 * @example compteARebours(3_725_000) // "1:02:05"
 */
export function compteARebours(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  return h > 0 ? `${h}:${pad(m)}:${pad(r)}` : `${m}:${pad(r)}`;
}

/**
 * Local clock time "HH:MM", seconds dropped.
 * @example heureCourte(new Date(2024, 0, 1, 5, 7, 59)) // "05:07"
 */
export function heureCourte(instant: Date | number): string {
  const d = new Date(instant);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** What ends each prayer's time: sunrise for Fajr, the next prayer otherwise (tomorrow's Fajr for Isha). */
const ENDS: Record<PrayerKey, TimeKey | 'fajrDemain'> = { fajr: 'shuruq', dhuhr: 'asr', asr: 'maghrib', maghrib: 'isha', isha: 'fajrDemain' };

/**
 * The prayer whose time is running at `now` and the instant its time ends; undefined between
 * sunrise and Dhuhr, and before today's Fajr.
 */
export function priereEnCours(times: PrayerTimes, fajrDemain: number, now: number): { nom: PrayerKey; fin: number } | undefined {
  let current: PrayerKey | undefined;
  for (const nom of PRIERES) if (times[nom] <= now) current = nom;
  if (!current) return undefined;
  const end = ENDS[current];
  const fin = end === 'fajrDemain' ? fajrDemain : times[end];
  return fin > now ? { nom: current, fin } : undefined;
}
