/** One calculation convention: the sun's depression angles for Fajr and Isha. */
export interface Convention {
  id: string;
  nom: string;
  detail: string;
  /** Depression angle of the sun for Fajr, degrees below the horizon. */
  fajr: number;
  /** Depression angle for Isha, degrees; 0 when Isha is fixed after Maghrib. */
  isha: number;
  /** Isha this many minutes after Maghrib (the Isha angle is then ignored). */
  ishaApresMaghrib?: number;
}

/** The conventions offered; the first one is the default and the fallback for an unknown id. */
export const METHODES = Object.freeze<readonly [Convention, ...Convention[]]>([
  { id: 'uoif', nom: 'Mosquées de France', detail: '12° / 12° — convention la plus suivie en France', fajr: 12, isha: 12 },
  { id: 'mwl', nom: 'Ligue islamique mondiale', detail: '18° / 17°', fajr: 18, isha: 17 },
  { id: 'isna', nom: 'ISNA (Amérique du Nord)', detail: '15° / 15°', fajr: 15, isha: 15 },
  { id: 'egypte', nom: "Autorité générale d'Égypte", detail: '19,5° / 17,5°', fajr: 19.5, isha: 17.5 },
  { id: 'karachi', nom: 'Université de Karachi', detail: '18° / 18°', fajr: 18, isha: 18 },
  { id: 'oumm-al-qura', nom: 'Oumm al-Qura (La Mecque)', detail: '18,5° — Icha 90 min après le Maghrib', fajr: 18.5, isha: 0, ishaApresMaghrib: 90 },
]);

/** The convention of `id`, else the default one. */
export function conventionOf(id: string | undefined): Convention {
  return METHODES.find((m) => m.id === id) ?? METHODES[0];
}

/** The six times of a day, in display order. */
export type TimeKey = 'fajr' | 'shuruq' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';
/** The five prayers in order (sunrise is not one); a prayer's position here is part of its notification identifier. */
export const PRIERES = Object.freeze(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const);
export type PrayerKey = (typeof PRIERES)[number];

export const NOMS: Readonly<Record<TimeKey, string>> = Object.freeze({
  fajr: 'Fajr',
  shuruq: 'Lever du soleil',
  dhuhr: 'Dhuhr',
  asr: 'Asr',
  maghrib: 'Maghrib',
  isha: 'Icha',
});

/** Display order of the six times. */
export const TIME_KEYS: readonly TimeKey[] = Object.freeze(['fajr', 'shuruq', 'dhuhr', 'asr', 'maghrib', 'isha']);
