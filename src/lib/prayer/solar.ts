// Low-precision solar coordinates (Meeus, Astronomical Algorithms, ch. 25 and 28),
// computed once per date at noon UT: good to well under a minute of time.

import { acosD, asinD, atan2D, cosD, sinD } from '../math';

export interface SolarPosition {
  /** Declination, degrees. */
  declination: number;
  /** Equation of time, minutes, in (−720, 720]. */
  equationOfTime: number;
}

/** Julian day at 0 h UT of a calendar date (Meeus 7.1, Gregorian calendar). */
function julianDay(year: number, month: number, day: number): number {
  let y = year;
  let m = month;
  if (m <= 2) {
    y -= 1;
    m += 12;
  }
  const a = Math.floor(y / 100);
  const b = 2 - a + Math.floor(a / 4);
  return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + day + b - 1524.5;
}

/** Declination and equation of time for a calendar date (month 1 to 12). */
export function solarPosition(year: number, month: number, day: number): SolarPosition {
  const jd = julianDay(year, month, day);
  const t = (jd + 0.5 - 2451545) / 36525;
  const l0 = 280.46646 + 36000.76983 * t + 0.0003032 * t * t;
  const g = 357.52911 + 35999.05029 * t - 0.0001537 * t * t;
  const c = (1.914602 - 0.004817 * t - 0.000014 * t * t) * sinD(g) + (0.019993 - 0.000101 * t) * sinD(2 * g) + 0.000289 * sinD(3 * g);
  const omega = 125.04 - 1934.136 * t;
  const lambda = l0 + c - 0.00569 - 0.00478 * sinD(omega);
  const epsilon = 23.439291 - 0.0130042 * t - 0.00000016 * t * t + 0.00256 * cosD(omega);
  const declination = asinD(sinD(epsilon) * sinD(lambda));
  const alpha = atan2D(cosD(epsilon) * sinD(lambda), cosD(lambda));
  // `%` is the truncated remainder, as the formula wants.
  let e = (4 * (((l0 - 0.0057183 - alpha) % 360) + 360)) % 1440;
  if (e > 720) e -= 1440;
  return { declination, equationOfTime: e };
}

/**
 * Hours from transit until the sun reaches `altitude` (degrees, negative below
 * the horizon) at latitude `lat`, or undefined when it never does that day.
 */
export function hourAngle(altitude: number, lat: number, declination: number): number | undefined {
  const cosH = (sinD(altitude) - sinD(lat) * sinD(declination)) / (cosD(lat) * cosD(declination));
  if (!(cosH >= -1 && cosH <= 1)) return undefined;
  return acosD(cosH) / 15;
}
