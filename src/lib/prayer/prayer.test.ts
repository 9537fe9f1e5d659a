/*
 * Pins the day's prayer times, the choice of the next prayer and the small text helpers to fixed
 * expected values. Each case that touches local dates first sets process.env.TZ, then builds its
 * dates and calls the code, because both read calendar fields in the current zone. The zone is
 * shared process state, so hooks save and restore it around each test. Some expectations are
 * written-out clock times; others compare two results of horairesDuJour, which shows what an
 * option or instant changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { compteARebours, heureCourte, horairesDuJour, METHODES, NOMS, PRIERES, prochainePriere } from '..';
import { type PrayerTimes } from '.';

// Times are local: each case runs in its place's own time zone.
let savedTz: string | undefined;
beforeEach(() => {
  savedTz = process.env.TZ;
});
afterEach(() => {
  process.env.TZ = savedTz;
});

const PARIS = { lat: 48.8566, lon: 2.3522 };
/**
 * No hautesLatitudes here, so the default rule applies: Paris lies beyond 48°, yet an angle that
 * has a solution is kept as it is.
 */
const uoif = { methode: 'uoif', ecole: 'standard' };

/** Local "DD HH:MM" of each of the six times. */
function clock(t: PrayerTimes): Record<string, string> {
  const out: Record<string, string> = {};
  // The day of the month is kept because times are never folded back: an Icha past midnight reads
  // "22 01:07", not an early hour of the 21st.
  for (const [k, v] of Object.entries(t)) out[k] = `${String(new Date(v).getDate()).padStart(2, '0')} ${heureCourte(v)}`;
  return out;
}

describe('horairesDuJour', () => {
  it.each([
    {
      place: 'Paris, June, uoif', tz: 'Europe/Paris', ...PARIS, date: [2024, 5, 21], options: uoif,
      expected: { fajr: '21 04:03', shuruq: '21 05:47', dhuhr: '21 13:54', asr: '21 18:09', maghrib: '21 21:57', isha: '21 23:41' },
    },
    {
      place: 'Paris, June, hanafite: only Asr moves', tz: 'Europe/Paris', ...PARIS, date: [2024, 5, 21], options: { methode: 'uoif', ecole: 'hanafite' },
      expected: { fajr: '21 04:03', shuruq: '21 05:47', dhuhr: '21 13:54', asr: '21 19:23', maghrib: '21 21:57', isha: '21 23:41' },
    },
    {
      place: 'Paris, June, mwl: Fajr falls back, Icha lands on the next day', tz: 'Europe/Paris', ...PARIS, date: [2024, 5, 21], options: { methode: 'mwl', ecole: 'standard' },
      expected: { fajr: '21 01:52', shuruq: '21 05:47', dhuhr: '21 13:54', asr: '21 18:09', maghrib: '21 21:57', isha: '22 01:07' },
    },
    {
      place: 'Paris, December, uoif', tz: 'Europe/Paris', ...PARIS, date: [2024, 11, 21], options: uoif,
      expected: { fajr: '21 07:23', shuruq: '21 08:41', dhuhr: '21 12:50', asr: '21 14:39', maghrib: '21 16:56', isha: '21 18:13' },
    },
    {
      place: 'Tromsø, midnight sun, mwl', tz: 'Europe/Oslo', lat: 69.6492, lon: 18.9553, date: [2024, 5, 21], options: { methode: 'mwl', ecole: 'standard' },
      expected: { fajr: '21 00:46', shuruq: '21 06:46', maghrib: '21 18:46', isha: '22 00:46' },
    },
    {
      place: 'an unknown convention computes as uoif', tz: 'Europe/Paris', ...PARIS, date: [2024, 11, 21], options: { methode: 'nulle-part', ecole: 'standard' },
      expected: { fajr: '21 07:23', shuruq: '21 08:41', dhuhr: '21 12:50', asr: '21 14:39', maghrib: '21 16:56', isha: '21 18:13' },
    },
  ])('$place', ({ tz, lat, lon, date, options, expected }) => {
    // Must come before the Date below, whose local noon depends on the zone.
    process.env.TZ = tz;
    const times = horairesDuJour(lat, lon, options, new Date(date[0], date[1], date[2], 12));
    // A partial match, so a row may leave keys out, as Tromsø does with Dhuhr and Asr.
    expect(clock(times)).toMatchObject(expected);
    // Whole milliseconds: the instants go through Date and the notification service unchanged.
    expect(Object.values(times).every(Number.isInteger)).toBe(true);
  });

  it('puts Icha exactly 90 minutes after Maghrib under Oumm al-Qura (Mecca)', () => {
    process.env.TZ = 'Asia/Riyadh';
    const t = horairesDuJour(21.4225, 39.8262, { methode: 'oumm-al-qura', ecole: 'standard' }, new Date(2024, 2, 20, 8));
    expect([heureCourte(t.maghrib), heureCourte(t.isha)]).toEqual(['18:31', '20:01']);
    // Compared in milliseconds, since the clock texts above drop the seconds and could hide a
    // small drift.
    expect(t.isha - t.maghrib).toBe(90 * 60_000);
  });

  it('uses the local calendar day of the instant, whatever its clock time', () => {
    process.env.TZ = 'Europe/Paris';
    // 00:05 in Paris is still 20 June in UTC, so reading the UTC date would give another day's
    // times.
    const early = horairesDuJour(PARIS.lat, PARIS.lon, uoif, new Date(2024, 5, 21, 0, 5));
    const late = horairesDuJour(PARIS.lat, PARIS.lon, uoif, new Date(2024, 5, 21, 23, 55));
    expect(late).toEqual(early);
  });

  it('adds the adjustments, in minutes, to their own keys only', () => {
    process.env.TZ = 'Europe/Paris';
    const base = horairesDuJour(PARIS.lat, PARIS.lon, uoif, new Date(2024, 5, 21));
    const moved = horairesDuJour(PARIS.lat, PARIS.lon, { ...uoif, ajustements: { fajr: 3, isha: -2 } }, new Date(2024, 5, 21));
    // Minutes are added as a fraction of an hour and each time is rounded on its own, so the gap
    // may be a millisecond off.
    expect(Math.abs(moved.fajr - base.fajr - 3 * 60_000)).toBeLessThanOrEqual(1);
    expect(Math.abs(moved.isha - base.isha + 2 * 60_000)).toBeLessThanOrEqual(1);
    // Zeroing the two moved keys on both sides leaves the other four to be compared exactly.
    expect({ ...moved, fajr: 0, isha: 0 }).toEqual({ ...base, fajr: 0, isha: 0 });
  });

  it('lists the six conventions, uoif first, with their names, details and angles', () => {
    // Order matters: the first entry is what an unknown id falls back to.
    expect(METHODES.map((m) => [m.id, m.nom, m.detail, m.fajr, m.isha, m.ishaApresMaghrib])).toEqual([
      ['uoif', 'Mosquées de France', '12° / 12° — convention la plus suivie en France', 12, 12, undefined],
      ['mwl', 'Ligue islamique mondiale', '18° / 17°', 18, 17, undefined],
      ['isna', 'ISNA (Amérique du Nord)', '15° / 15°', 15, 15, undefined],
      ['egypte', "Autorité générale d'Égypte", '19,5° / 17,5°', 19.5, 17.5, undefined],
      ['karachi', 'Université de Karachi', '18° / 18°', 18, 18, undefined],
      ['oumm-al-qura', 'Oumm al-Qura (La Mecque)', '18,5° — Icha 90 min après le Maghrib', 18.5, 0, 90],
    ]);
  });

  it('names the six times in display order and the five prayers in order', () => {
    // Compared as entries because toEqual on objects ignores key order.
    expect(Object.entries(NOMS)).toEqual([
      ['fajr', 'Fajr'], ['shuruq', 'Lever du soleil'], ['dhuhr', 'Dhuhr'], ['asr', 'Asr'], ['maghrib', 'Maghrib'], ['isha', 'Icha'],
    ]);
    expect(PRIERES).toEqual(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']);
  });
});

describe('prochainePriere', () => {
  const day = (h: number, m: number, s = 0) => new Date(2024, 5, 21, h, m, s).getTime();

  it('after Icha gives tomorrow’s Fajr, flagged demain', () => {
    process.env.TZ = 'Europe/Paris';
    // Icha is at 23:41 that day, so no prayer of today is left.
    const now = day(23, 59);
    const next = prochainePriere(PARIS.lat, PARIS.lon, uoif, now);
    const tomorrow = horairesDuJour(PARIS.lat, PARIS.lon, uoif, new Date(2024, 5, 22));
    expect(next).toEqual({ nom: 'fajr', date: tomorrow.fajr, reste: tomorrow.fajr - now, demain: true });
  });

  it('exactly at a prayer’s instant gives the following prayer, and never sunrise', () => {
    process.env.TZ = 'Europe/Paris';
    const t = horairesDuJour(PARIS.lat, PARIS.lon, uoif, new Date(2024, 5, 21));
    // The comparison is strict: a prayer starting at this very instant is no longer next.
    expect(prochainePriere(PARIS.lat, PARIS.lon, uoif, t.asr).nom).toBe('maghrib');
    // Sunrise comes before Dhuhr here, but the search walks PRIERES, which leaves it out.
    const afterFajr = prochainePriere(PARIS.lat, PARIS.lon, uoif, t.fajr + 1);
    expect(afterFajr).toMatchObject({ nom: 'dhuhr', demain: false, reste: t.dhuhr - t.fajr - 1 });
  });
});

describe('texts', () => {
  // Seconds are floored, so 59,999 ms stays at 0:59, and negative input is clamped to zero.
  // Minutes are padded only when hours are shown.
  it.each([
    [3_725_000, '1:02:05'],
    [65_000, '1:05'],
    [59_999, '0:59'],
    [0, '0:00'],
    [-5000, '0:00'],
    [36_000_000, '10:00:00'],
  ])('compteARebours(%d) is %s', (ms, text) => {
    expect(compteARebours(ms)).toBe(text);
  });

  it('heureCourte drops the seconds instead of rounding', () => {
    process.env.TZ = 'Europe/Paris';
    expect(heureCourte(new Date(2024, 0, 1, 5, 7, 59))).toBe('05:07');
    expect(heureCourte(new Date(2024, 0, 1, 23, 0, 0))).toBe('23:00');
  });
});
