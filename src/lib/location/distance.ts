import { cosD, sinD } from '../math';

/** Mean Earth diameter used by every haversine distance, km. */
export const EARTH_DIAMETER_KM = 12742;

/**
 * Great-circle distance between two positions by the haversine formula, km (not rounded).
 * @example greatCircleKm(48.8566, 2.3522, 21.4224779, 39.8251832) // ≈ 4496.4
 */
export function greatCircleKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const s1 = sinD((lat2 - lat1) / 2);
  const s2 = sinD((lon2 - lon1) / 2);
  const a = s1 * s1 + cosD(lat1) * cosD(lat2) * s2 * s2;
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

