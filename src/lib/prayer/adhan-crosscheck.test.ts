/*
 * Compares the times of horairesDuJour with those the adhan library computes for the same
 * position, date, convention and Asr school. For one combination, adhanTimes turns our convention
 * into adhan parameters, fallbackKeys names the times to leave out, and the remaining gaps are
 * gathered in minutes until a single verdict at the end. fallbackKeys reads the day from local
 * date fields, so the zone is fixed to UTC before the test runs.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PrayerTimes, Rounding } from 'adhan';
import { conventionOf, horairesDuJour, METHODES } from '..';
import { hourAngle, solarPosition, type TimeKey } from '.';

// Cross-check against an independent implementation (adhan) on a grid of
// positions between 45° S and 45° N, one date per month, every convention and
// both Asr schools. Our Dhuhr is transit + 2 min, adhan's is the transit itself.

let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const TOLERANCE_MIN = 3;
const LATITUDES = Array.from({ length: 16 }, (_, i) => -45 + i * 6); // -45 … 45
const LONGITUDES = Array.from({ length: 13 }, (_, i) => -175 + i * 29.1); // -175 … 174.2
/**
 * 16 latitudes by 13 longitudes make 208 positions. The test insists on at least 200, so dropping
 * one value from either list makes it fail.
 */
const POSITIONS = LATITUDES.flatMap((lat) => LONGITUDES.map((lon) => ({ lat, lon })));

function adhanTimes(lat: number, lon: number, date: Date, methode: string, ecole: string): Record<TimeKey, number> {
  const conv = conventionOf(methode);
  // An Isha interval of 0 makes adhan use the Isha angle; a positive one replaces the angle with
  // minutes after Maghrib.
  const params = new CalculationParameters('Other', conv.fajr, conv.isha, conv.ishaApresMaghrib ?? 0);
  params.madhab = ecole === 'hanafite' ? Madhab.Hanafi : Madhab.Shafi;
  params.highLatitudeRule = HighLatitudeRule.MiddleOfTheNight;
  params.rounding = Rounding.None;
  const t = new PrayerTimes(new Coordinates(lat, lon), date, params);
  return {
    fajr: t.fajr.getTime(),
    shuruq: t.sunrise.getTime(),
    dhuhr: t.dhuhr.getTime() + 2 * 60_000,
    asr: t.asr.getTime(),
    maghrib: t.maghrib.getTime(),
    isha: t.isha.getTime(),
  };
}

/** Keys whose time comes from a stand-in rule rather than the sun's position. */
function fallbackKeys(lat: number, date: Date, methode: string): Set<TimeKey> {
  const conv = conventionOf(methode);
  const { declination } = solarPosition(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const out = new Set<TimeKey>();
  // hourAngle gives undefined when the sun does not reach that altitude on the day. At 45° N in
  // mid-June it still sinks about 21.7° below the horizon at midnight (90 - 45 - 23.3), so an 18°
  // angle has a time there.
  if (hourAngle(-0.833, lat, declination) === undefined) ['fajr', 'shuruq', 'maghrib', 'isha'].forEach((k) => out.add(k as TimeKey));
  if (hourAngle(-conv.fajr, lat, declination) === undefined) out.add('fajr');
  if (conv.ishaApresMaghrib === undefined && hourAngle(-conv.isha, lat, declination) === undefined) out.add('isha');
  return out;
}

it('agrees with adhan within 3 minutes for every time', () => {
  expect(POSITIONS.length).toBeGreaterThanOrEqual(200);
  const gaps: number[] = [];
  let worst = { gap: 0, what: '' };
  const failures: string[] = [];
  for (const { lat, lon } of POSITIONS) {
    for (let month = 0; month < 12; month++) {
      const date = new Date(2025, month, 15, 12);
      for (const conv of METHODES) {
        for (const ecole of ['standard', 'hanafite']) {
          const ours = horairesDuJour(lat, lon, { methode: conv.id, ecole }, date);
          const theirs = adhanTimes(lat, lon, date, conv.id, ecole);
          const skip = fallbackKeys(lat, date, conv.id);
          for (const key of Object.keys(ours) as TimeKey[]) {
            if (skip.has(key)) continue;
            const gap = Math.abs(ours[key] - theirs[key]) / 60_000;
            gaps.push(gap);
            const what = `${key} at ${lat},${lon.toFixed(1)} on 2025-${month + 1}-15 (${conv.id}, ${ecole})`;
            if (gap > worst.gap) worst = { gap, what };
            // Ten entries keep the failure message readable; one is enough to fail, and later gaps
            // still count towards the median and the worst.
            if (gap > TOLERANCE_MIN && failures.length < 10) failures.push(`${what}: ${gap.toFixed(2)} min`);
          }
        }
      }
    }
  }
  gaps.sort((a, b) => a - b);
  const median = gaps[Math.floor(gaps.length / 2)];
  console.log(
    `adhan cross-check: ${POSITIONS.length} positions, ${gaps.length} times compared; ` +
      `median gap ${(median * 60).toFixed(1)} s, largest ${(worst.gap * 60).toFixed(1)} s (${worst.what})`,
  );
  expect(failures).toEqual([]);
});
