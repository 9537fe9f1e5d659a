// A month of prayer times as an iCalendar file (RFC 5545): one event per prayer, each at its
// exact instant in UTC, with the device's zone named for the calendar that shows them. Every
// text in it is ours, escaped all the same.
import { pad } from '../format';
import { conventionOf, NOMS, PRIERES } from './methods';
import { horairesDuJour, type PrayerOptions, type PrayerTimes } from './times';

/** Length given to each prayer's event. */
const EVENT_MINUTES = 10;

/** A text value escaped as RFC 5545 3.3.11 wants: backslash, semicolon, comma, line breaks. */
export function icsText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n|\r/g, '\\n');
}

/** A content line folded at 75 octets, the next parts starting with a space (RFC 5545 3.1). */
function folded(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const ch of line) {
    const n = utf8Length(ch.codePointAt(0) ?? 0);
    const limit = parts.length === 0 ? 75 : 74;
    if (size + n > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += ch;
    size += n;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** Octets of one code point in UTF-8. */
function utf8Length(code: number): number {
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

function utcStamp(instant: number): string {
  const d = new Date(instant);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`;
}

/** "48,86° N, 2,35° E" */
function placeText(lat: number, lon: number): string {
  const deg = (v: number) => Math.abs(v).toFixed(2).replace('.', ',');
  return `${deg(lat)}° ${lat >= 0 ? 'N' : 'S'}, ${deg(lon)}° ${lon >= 0 ? 'E' : 'O'}`;
}

/** The days of a local calendar month (month 1 to 12), each with its times. */
export function horairesDuMois(lat: number, lon: number, options: PrayerOptions, year: number, month: number): { date: Date; times: PrayerTimes }[] {
  const days: { date: Date; times: PrayerTimes }[] = [];
  for (let day = 1; ; day++) {
    const date = new Date(year, month - 1, day, 12);
    if (date.getMonth() !== month - 1) break;
    days.push({ date, times: horairesDuJour(lat, lon, options, date) });
  }
  return days;
}

/**
 * The iCalendar text of a month's prayers at a position.
 * `zone` is the device's time zone name, `now` the instant of the export.
 */
export function calendrierDuMois(lat: number, lon: number, options: PrayerOptions, year: number, month: number, zone: string, now: number): string {
  const convention = conventionOf(options.methode).nom;
  const where = placeText(lat, lon);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tilvo//Horaires de prière//FR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${icsText('Tilvo · Horaires de prière')}`,
    `X-WR-TIMEZONE:${icsText(zone)}`,
  ];
  for (const { date, times } of horairesDuMois(lat, lon, options, year, month)) {
    const day = `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
    for (const nom of PRIERES) {
      lines.push(
        'BEGIN:VEVENT',
        `UID:${day}-${nom}@tilvo`,
        `DTSTAMP:${utcStamp(now)}`,
        `DTSTART:${utcStamp(times[nom])}`,
        `DURATION:PT${EVENT_MINUTES}M`,
        `SUMMARY:${icsText(NOMS[nom])}`,
        `DESCRIPTION:${icsText(`Calcul local pour ${where}, convention ${convention}.`)}`,
        'TRANSP:TRANSPARENT',
        'END:VEVENT',
      );
    }
  }
  lines.push('END:VCALENDAR');
  return `${lines.map(folded).join('\r\n')}\r\n`;
}
