// The Hijri date of a day, from the Umm al-Qura calendar that Intl carries, with the month
// names written the same way across the app rather than as each platform's locale data has them.

/** The twelve months, in French. */
export const MOIS_HEGIRIENS = Object.freeze([
  'mouharram',
  'safar',
  'rabia al-awal',
  'rabia ath-thani',
  'joumada al-oula',
  'joumada ath-thania',
  'rajab',
  'chaabane',
  'ramadan',
  'chawwal',
  'dhou al-qi’da',
  'dhou al-hijja',
]);

interface HijriDate {
  day: number;
  /** 1 to 12. */
  month: number;
  year: number;
}

let format: Intl.DateTimeFormat | null | undefined;

/**
 * The Hijri date of the local calendar day of `instant`, moved by `offsetDays` (−1 to 1) for
 * the local sighting; undefined where the platform has no Umm al-Qura calendar.
 */
function hijriDate(instant: number | Date, offsetDays = 0): HijriDate | undefined {
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', { day: 'numeric', month: 'numeric', year: 'numeric', timeZone: 'UTC' });
      if (format.resolvedOptions().calendar !== 'islamic-umalqura') format = null;
    } catch {
      format = null;
    }
  }
  if (!format) return undefined;
  const d = new Date(instant);
  // Noon UT of the local calendar day, so the zone never moves it to a neighbouring day.
  const noon = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate() + Math.max(-1, Math.min(1, Math.round(offsetDays))), 12);
  const parts = Object.fromEntries(format.formatToParts(noon).map((p) => [p.type, p.value]));
  const day = Number(parts.day);
  const month = Number(parts.month);
  const year = Number(parts.year);
  if (!Number.isInteger(day) || !Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) return undefined;
  return { day, month, year };
}

/**
 * "1 ramadan 1445", or undefined without the calendar.
 * @example texteHegirien(new Date(2024, 2, 11)) // "1 ramadan 1445"
 */
export function texteHegirien(instant: number | Date, offsetDays = 0): string | undefined {
  const h = hijriDate(instant, offsetDays);
  return h && `${h.day} ${MOIS_HEGIRIENS[h.month - 1]} ${h.year}`;
}
