/*
 * Checks the finer points of the prayer times against fixed expected values, mostly for Paris on
 * 21 June 2024: adjustments in minutes, the current and next prayer, Hijri dates, a country's
 * convention and the month's calendar file. The settings behind them are also taken through
 * storage: checkedSettings filters raw values, and serialiseState, parseRecord and
 * mergeStoredState together make a full round trip. Expected clock times are Paris local time, so
 * the whole file depends on the zone set at its top.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { calendrierDuMois, conventionDuPays, defaultSettings, defaultState, heureCourte, horairesDuJour, prayerOptionsOf, priereEnCours, prochainePriere, serialiseState, texteHegirien } from '..';
import { checkedSettings, mergeStoredState, parseRecord } from '../state';
import { icsText, MOIS_HEGIRIENS } from '.';

// Set before any date of the tables below is made; put back after the file.
const savedTz = process.env.TZ;
// A beforeAll hook would come too late: the it.each tables and describe bodies build their dates
// while the file is being collected, before hooks run.
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  process.env.TZ = savedTz;
});

const PARIS = [48.8566, 2.3522] as const;
const JUNE_21 = new Date(2024, 5, 21, 12);
const paris = (settings: Partial<Parameters<typeof prayerOptionsOf>[0]> = {}) =>
  horairesDuJour(...PARIS, prayerOptionsOf({ ...defaultSettings(), ...settings }), JUNE_21);
/**
 * Keeps the clock time and drops the day, so an Isha after midnight shows as 00:11 with no sign
 * that it falls on 22 June.
 */
const shown = (t: Record<string, number>) => Object.fromEntries(Object.entries(t).map(([k, v]) => [k, heureCourte(v)]));

describe("the mosque's minutes", () => {
  // Paris, 21 June 2024, Mosquées de France: 04:03, 05:47, 13:54, 18:09, 21:57, 23:41 (the worked example).
  it.each([
    [{}, { fajr: '04:03', shuruq: '05:47', dhuhr: '13:54', asr: '18:09', maghrib: '21:57', isha: '23:41' }],
    [{ fajr: -30, isha: 30 }, { fajr: '03:33', shuruq: '05:47', dhuhr: '13:54', asr: '18:09', maghrib: '21:57', isha: '00:11' }],
    [{ dhuhr: 5, asr: -2, maghrib: 3 }, { fajr: '04:03', shuruq: '05:47', dhuhr: '13:59', asr: '18:07', maghrib: '22:00', isha: '23:41' }],
  ])('adjustments %j give %j; sunrise never moves', (prayerAdjustments, times) => {
    // Minutes move one prayer and not those after it: Maghrib goes from 21:57 to 22:00 while Isha
    // stays at 23:41.
    expect(shown(paris({ prayerAdjustments }))).toEqual(times);
  });

  it('moves the next prayer too: Isha put 30 min later is still ahead at 23:50', () => {
    const options = prayerOptionsOf({ ...defaultSettings(), prayerAdjustments: { isha: 30 } });
    // Unadjusted, Isha at 23:41 would already be past. With 30 more minutes it falls at 00:11 on
    // 22 June, yet demain stays false because it still belongs to the times of the 21st.
    const next = prochainePriere(...PARIS, options, new Date(2024, 5, 21, 23, 50));
    expect([next.nom, heureCourte(next.date), next.demain]).toEqual(['isha', '00:11', false]);
  });

  it.each([
    ['in range, whole minutes', { fajr: -30, dhuhr: 0, isha: 30 }, { fajr: -30, dhuhr: 0, isha: 30 }],
    ['outside ±30, not whole, not numbers, or not a prayer: dropped one by one', { fajr: -31, dhuhr: 2.5, asr: '5', maghrib: 31, isha: 4, shuruq: 3 }, { isha: 4 }],
    ['none that holds: no setting at all', { fajr: 99 }, undefined],
    ['not a map', 12, undefined],
  ])('restore of %s', (_what, stored, kept) => {
    // Entries are judged singly, so one bad value does not cost the others. Both bounds, -30 and
    // 30, are accepted and 0 is kept; when nothing survives, the setting is undefined, not an
    // empty map.
    expect(checkedSettings({ prayerAdjustments: stored }).prayerAdjustments).toEqual(kept);
  });
});

describe('the new settings at restore', () => {
  it('an old record reads the same: none of them appears, every one reads as before', () => {
    const old = checkedSettings({ prayerMethod: 'mwl' });
    // The key itself must be absent; one present with the value undefined would fail here.
    for (const key of ['prayerAdjustments', 'highLatitudeRule', 'highLatitudeScope', 'hijriOffset', 'conventionOffered']) expect(old).not.toHaveProperty(key);
    expect(prayerOptionsOf(old)).toEqual({ methode: 'mwl', ecole: 'standard' });
  });

  it.each([
    ['highLatitudeRule', 'septieme', 'septieme'],
    ['highLatitudeRule', 'polaire', undefined],
    ['highLatitudeScope', 'sans-solution', 'sans-solution'],
    ['highLatitudeScope', 48, undefined],
    ['hijriOffset', -1, -1],
    ['hijriOffset', 1, 1],
    ['hijriOffset', 2, undefined],
    ['hijriOffset', 0.5, undefined],
    ['conventionOffered', true, true],
    ['conventionOffered', 'oui', undefined],
    ['prayerMethod', 'maroc', 'uoif'],
  ])('%s stored as %j reads %j', (key, stored, read) => {
    // A refused optional setting reads undefined, while an unknown prayerMethod falls back to
    // 'uoif', since times cannot be computed without a convention.
    expect((checkedSettings({ [key]: stored }) as unknown as Record<string, unknown>)[key]).toEqual(read);
  });
});

describe('Hijri date', () => {
  // Golden values: the Umm al-Qura calendar of Saudi Arabia (ummulqura.org.sa) for these days;
  // Chaabane 1445 ran from 11 February 2024 and had 29 days.
  it.each([
    [new Date(2024, 2, 11), 0, '1 ramadan 1445'],
    [new Date(2024, 3, 10), 0, '1 chawwal 1445'],
    [new Date(2024, 5, 16), 0, '10 dhou al-hijja 1445'],
    [new Date(2024, 6, 7), 0, '1 mouharram 1446'],
    [new Date(2025, 2, 1), 0, '1 ramadan 1446'],
    // The local sighting a day later or earlier.
    [new Date(2024, 2, 11), -1, '29 chaabane 1445'],
    [new Date(2024, 2, 11), 1, '2 ramadan 1445'],
    // Late in the evening it is still that civil day's date, whatever the zone's offset.
    [new Date(2024, 2, 11, 23, 59), 0, '1 ramadan 1445'],
    [new Date(2024, 2, 11, 0, 1), 0, '1 ramadan 1445'],
  ])('%s with %i day(s): %s', (date, offset, text) => {
    // The offset counts in days and crosses month ends: 11 March 2024 is 1 ramadan, so -1 must
    // give 29 chaabane, the last day of that 29-day month.
    expect(texteHegirien(date, offset)).toBe(text);
  });

  it('has twelve month names', () => {
    expect(MOIS_HEGIRIENS).toHaveLength(12);
  });
});

describe('the time left in the current prayer', () => {
  const options = { methode: 'uoif', ecole: 'standard' };
  const today = horairesDuJour(...PARIS, options, JUNE_21);
  // Isha runs past midnight, so its end has to come from the next day's times. That Fajr is at
  // 04:04 against 04:03 today, which shows a mix-up of the two days.
  const tomorrowFajr = horairesDuJour(...PARIS, options, new Date(2024, 5, 22, 12)).fajr;
  it.each([
    ['before Fajr: none', new Date(2024, 5, 21, 3, 0), undefined],
    ['Fajr ends at sunrise', new Date(2024, 5, 21, 5, 0), ['fajr', '05:47']],
    ['between sunrise and Dhuhr: none', new Date(2024, 5, 21, 9, 0), undefined],
    ['Dhuhr ends at Asr', new Date(2024, 5, 21, 15, 0), ['dhuhr', '18:09']],
    ['Maghrib ends at Icha', new Date(2024, 5, 21, 22, 0), ['maghrib', '23:41']],
    ['Icha ends at tomorrow’s Fajr (22 June, 04:04)', new Date(2024, 5, 21, 23, 50), ['isha', '04:04']],
  ])('%s', (_what, now, expected) => {
    const current = priereEnCours(today, tomorrowFajr, now.getTime());
    // When no prayer is current the undefined passes straight through and is compared with the
    // table's undefined.
    expect(current && [current.nom, heureCourte(current.fin)]).toEqual(expected);
  });
});

describe('convention from the country', () => {
  it.each([
    ['FR', 'uoif'],
    ['MA', 'egypte'],
    ['SA', 'oumm-al-qura'],
    ['PK', 'karachi'],
    ['US', 'isna'],
    ['GB', 'mwl'],
    ['JP', undefined],
    [undefined, undefined],
  ])('%s: %s', (country, id) => {
    expect(conventionDuPays(country)).toBe(id);
  });
});

/** A small reader of what we write: unfolds lines, splits events, unescapes text. */
function parseIcs(text: string) {
  expect(text.endsWith('\r\n')).toBe(true);
  // Unfolding must come before the split, or the second part of a folded line would be read as a
  // line of its own. The filter drops the empty string left after the final line break.
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n').filter(Boolean);
  const events: Record<string, string>[] = [];
  let current: Record<string, string> | undefined;
  for (const line of lines) {
    if (line === 'BEGIN:VEVENT') current = {};
    else if (line === 'END:VEVENT') {
      events.push(current!);
      current = undefined;
    }
    else if (current) {
      // Cut at the first colon only, as a value may contain others.
      const at = line.indexOf(':');
      current[line.slice(0, at)] = line.slice(at + 1).replace(/\\([\\;,])/g, '$1').replace(/\\n/g, '\n');
    }
  }
  return { lines, events };
}

describe('a month as a calendar file', () => {
  const options = { methode: 'uoif', ecole: 'standard' };
  // The month is 6 here because calendrierDuMois counts from 1, whereas Date.UTC counts from 0 and
  // takes 5 for June. The zone name is just written into the header; the events' instants are in
  // UTC.
  const text = calendrierDuMois(...PARIS, options, 2024, 6, 'Europe/Paris', Date.UTC(2024, 5, 1, 8));
  const { lines, events } = parseIcs(text);

  it('holds one event per prayer of each day of the month, at the times of the screen', () => {
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines.at(-1)).toBe('END:VCALENDAR');
    expect(lines).toContain('X-WR-TIMEZONE:Europe/Paris');
    // Sunrise gets no event, hence five a day and not six.
    expect(events).toHaveLength(30 * 5);
    expect(new Set(events.map((e) => e.UID)).size).toBe(150);
    const june21 = events.filter((e) => e.UID.startsWith('20240621-'));
    expect(june21.map((e) => e.SUMMARY)).toEqual(['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Icha']);
    // 04:03 in Paris is 02:03 UTC.
    expect(june21.map((e) => e.DTSTART)).toEqual(['20240621T020330Z', '20240621T115430Z', '20240621T160926Z', '20240621T195755Z', '20240621T214124Z'].map((s) => expect.stringMatching(new RegExp(`^${s.slice(0, 13)}`))));
    // With its commas escaped this line takes 86 octets, so it is folded in the file; reading it
    // back whole tests folding and escaping together.
    expect(june21[0].DESCRIPTION).toBe('Calcul local pour 48,86° N, 2,35° E, convention Mosquées de France.');
    // Measured in encoded bytes because ° and é take two each, and on the raw text so that the
    // leading space of a folded part counts too.
    for (const line of text.split('\r\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  });

  it.each([
    ['a, b; c', 'a\\, b\\; c'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines', 'two\\nlines'],
  ])('escapes %j as %j', (raw, escaped) => {
    // Backslashes have to be escaped before the other characters; done last, that step would
    // double the ones just added, and the first row would fail.
    expect(icsText(raw)).toBe(escaped);
  });
});

describe('the stored record keeps its format', () => {
  const written = (settings: object) => serialiseState({ ...defaultState(), hydrated: true, settings: { ...defaultSettings(), ...settings } });
  const reread = (text: string) => serialiseState(mergeStoredState(parseRecord(text)!.state));

  it('an old record is written back as it was: none of the new settings appears', () => {
    const old = written({ prayerMethod: 'mwl' });
    // Compares text, not parsed values, so a change in key order alone fails.
    expect(reread(old)).toBe(old);
    expect(old).not.toMatch(/prayerAdjustments|highLatitude|hijriOffset|conventionOffered/);
  });

  it('the new settings are written after the older ones, in one order, and read back as written', () => {
    // The settings are given in the reverse of the expected order, and isha before fajr, so the
    // order checked below cannot come from the input.
    const text = written({ conventionOffered: true, hijriOffset: -1, highLatitudeScope: 'sans-solution', highLatitudeRule: 'angle', prayerAdjustments: { isha: 5, fajr: -2 } });
    const settings = JSON.parse(reread(text)).state.settings;
    expect(Object.keys(settings).slice(-5)).toEqual(['prayerAdjustments', 'highLatitudeRule', 'highLatitudeScope', 'hijriOffset', 'conventionOffered']);
    expect(settings.prayerAdjustments).toEqual({ fajr: -2, isha: 5 });
    // Checked separately because toEqual on objects ignores key order.
    expect(Object.keys(settings.prayerAdjustments)).toEqual(['fajr', 'isha']);
  });

  it('values out of range are refused at restore and kept aside, the rest of the record taken', () => {
    const aside: Record<string, unknown> = {};
    const stored = parseRecord(written({ prayerAdjustments: { fajr: 45 }, highLatitudeRule: 'polaire', hijriOffset: 3 }))!.state;
    const state = mergeStoredState(stored, { aside });
    for (const key of ['prayerAdjustments', 'highLatitudeRule', 'hijriOffset']) expect(state.settings).not.toHaveProperty(key);
    expect(state.settings.prayerMethod).toBe('uoif');
    // mergeStoredState fills the object passed as aside with the refused values exactly as stored,
    // under their setting names.
    expect(aside.settings).toEqual({ prayerAdjustments: { fajr: 45 }, highLatitudeRule: 'polaire', hijriOffset: 3 });
  });
});
