import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CalculationParameters, Coordinates, HighLatitudeRule as AdhanRule, PrayerTimes, Rounding } from 'adhan';
import { horairesDuJour, type HighLatitudeRule } from '..';

// Golden values: the npm package adhan 4.4 (an independent implementation of the same three
// rules), Muslim World League angles 18° / 17°, times in UTC. Our night is sunset to sunrise of
// the same date, adhan's runs to the next sunrise: a minute apart at most at these places.
let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const PLACES = {
  Oslo: [59.9139, 10.7522],
  London: [51.5074, -0.1278],
  Reykjavik: [64.1466, -21.9426],
  Tromso: [69.6492, 18.9553],
} as const;
const RULES: Record<Exclude<HighLatitudeRule, 'defaut'>, (typeof AdhanRule)[keyof typeof AdhanRule]> = {
  'milieu-nuit': AdhanRule.MiddleOfTheNight,
  septieme: AdhanRule.SeventhOfTheNight,
  angle: AdhanRule.TwilightAngle,
};
const hhmm = (t: number) => new Date(t).toISOString().slice(11, 16);
const ours = (place: keyof typeof PLACES, day: string, regle: HighLatitudeRule, quand: 'au-dela-48' | 'sans-solution' = 'au-dela-48') => {
  const [lat, lon] = PLACES[place];
  const t = horairesDuJour(lat, lon, { methode: 'mwl', ecole: 'standard', hautesLatitudes: { regle, quand } }, new Date(`${day}T12:00:00Z`));
  return { fajr: t.fajr, isha: t.isha };
};

describe('high-latitude rules', () => {
  // Tromsø in June has no sunset at all: adhan gives no time, so it is left to the table below.
  const cases = (['Oslo', 'London', 'Reykjavik', 'Tromso'] as const).flatMap((place) =>
    ['2024-06-21', '2024-12-21'].filter((day) => !(place === 'Tromso' && day === '2024-06-21')).flatMap((day) =>
      (Object.keys(RULES) as (keyof typeof RULES)[]).map((regle) => ({ place, day, regle })),
    ),
  );
  it.each(cases)('$place $day, $regle: Fajr and Isha within a minute of adhan', ({ place, day, regle }) => {
    const [lat, lon] = PLACES[place];
    const params = new CalculationParameters('Other', 18, 17);
    params.highLatitudeRule = RULES[regle];
    params.rounding = Rounding.None;
    const theirs = new PrayerTimes(new Coordinates(lat, lon), new Date(`${day}T12:00:00Z`), params);
    const mine = ours(place, day, regle);
    expect(Math.abs(mine.fajr - theirs.fajr.getTime()) / 60_000).toBeLessThanOrEqual(1.5);
    expect(Math.abs(mine.isha - theirs.isha.getTime()) / 60_000).toBeLessThanOrEqual(1.5);
  });

  // Ours written out (UTC), each as adhan gives it but where noted; a change of formula shows here.
  it.each([
    ['Oslo', '2024-06-21', 'milieu-nuit', '23:18', '23:18'], // adhan: Isha 23:19
    ['Oslo', '2024-06-21', 'septieme', '01:09', '21:28'],
    ['Oslo', '2024-06-21', 'angle', '00:20', '22:11'],
    ['Oslo', '2024-12-21', 'septieme', '05:43', '16:47'],
    ['London', '2024-06-21', 'septieme', '02:40', '21:24'],
    ['London', '2024-06-21', 'angle', '01:30', '22:26'],
    ['Reykjavik', '2024-06-21', 'septieme', '02:30', '00:28'],
    ['Reykjavik', '2024-06-21', 'angle', '02:03', '00:52'],
    ['Reykjavik', '2024-12-21', 'septieme', '08:32', '18:19'], // adhan: Isha 18:20
    ['Tromso', '2024-12-21', 'septieme', '05:28', '15:43'],
  ] as const)('%s %s, %s: Fajr %s, Isha %s', (place, day, regle, fajr, isha) => {
    const t = ours(place, day, regle);
    expect([hhmm(t.fajr), hhmm(t.isha)]).toEqual([fajr, isha]);
  });

  it('keeps the angle where it has a solution unless the bound is asked for beyond 48°, and below 48° always', () => {
    // Oslo in December: the angle gives 05:32; one seventh of an 18-hour night bounds it to 05:43.
    expect(hhmm(ours('Oslo', '2024-12-21', 'septieme', 'sans-solution').fajr)).toBe('05:32');
    expect(hhmm(ours('Oslo', '2024-12-21', 'septieme', 'au-dela-48').fajr)).toBe('05:43');
    // London in June: 18° is never reached, so the chosen rule answers in either scope.
    expect(hhmm(ours('London', '2024-06-21', 'septieme', 'sans-solution').fajr)).toBe('02:40');
    // Paris (48.86°) is beyond 48°; Lyon (45.76°) is not: there the angle stays.
    const lyon = (regle: HighLatitudeRule) => horairesDuJour(45.764, 4.8357, { methode: 'uoif', ecole: 'standard', hautesLatitudes: { regle, quand: 'au-dela-48' } }, new Date('2024-06-21T12:00:00Z'));
    expect(lyon('septieme').fajr).toBe(lyon('defaut').fajr);
  });

  it('the default rule is the usual one: the middle of the night only where the angle has no solution', () => {
    const [lat, lon] = PLACES.London;
    const date = new Date('2024-06-21T12:00:00Z');
    const plain = horairesDuJour(lat, lon, { methode: 'mwl', ecole: 'standard' }, date);
    expect(horairesDuJour(lat, lon, { methode: 'mwl', ecole: 'standard', hautesLatitudes: { regle: 'defaut', quand: 'au-dela-48' } }, date)).toEqual(plain);
    expect([hhmm(plain.fajr), hhmm(plain.isha)]).toEqual(['00:02', '00:02']);
  });

  it('Tromsø in the midnight sun: every rule gives times in order around the stand-in night', () => {
    for (const regle of ['defaut', 'milieu-nuit', 'septieme', 'angle'] as const) {
      const [lat, lon] = PLACES.Tromso;
      const t = horairesDuJour(lat, lon, { methode: 'mwl', ecole: 'standard', hautesLatitudes: { regle, quand: 'au-dela-48' } }, new Date('2024-06-21T12:00:00Z'));
      expect(t.fajr).toBeLessThan(t.shuruq);
      expect(t.maghrib).toBeLessThan(t.isha);
      expect(t.isha - t.maghrib).toBeLessThanOrEqual(6 * 3_600_000);
    }
  });
});
