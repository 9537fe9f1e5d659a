import { greatCircleKm } from './distance';
import { atan2D, cosD, sinD, tanD } from '../math';


/** The Kaaba, in decimal degrees. */
const KAABA = Object.freeze({ lat: 21.4224779, lon: 39.8251832 });

/**
 * Initial great-circle course from the position to the Kaaba, degrees clockwise from true north, in [0, 360).
 * @example qiblaBearing(48.8566, 2.3522) // ≈ 119.16
 */
export function qiblaBearing(lat: number, lon: number): number {
  const dLon = KAABA.lon - lon;
  const course = atan2D(sinD(dLon), cosD(lat) * tanD(KAABA.lat) - sinD(lat) * cosD(dLon));
  return (course + 360) % 360;
}

/**
 * Haversine distance to the Kaaba, whole kilometres.
 * @example distanceToMecca(48.8566, 2.3522) // 4496
 */
export function distanceToMecca(lat: number, lon: number): number {
  return Math.round(greatCircleKm(lat, lon, KAABA.lat, KAABA.lon));
}

const POINTS = ['Nord', 'Nord-Est', 'Est', 'Sud-Est', 'Sud', 'Sud-Ouest', 'Ouest', 'Nord-Ouest'] as const;
export type CompassPointName = (typeof POINTS)[number];

/** One of the eight French direction names for a bearing in degrees (halves round up). */
export function compassPoint(bearing: number): CompassPointName {
  const b = ((bearing % 360) + 360) % 360;
  // A finite bearing gives an index from 0 to 7.
  return POINTS[Math.floor(b / 45 + 0.5) % 8]!;
}

