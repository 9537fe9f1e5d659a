// Small text helpers shared by the subsystems.

/**
 * A whole number written with at least `width` digits, zeros in front.
 * @example pad(7, 3) // "007"
 */
export function pad(n: number | string, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Removes a trailing slash so that base + "/path" never doubles it. */
export function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The message of a thrown value: an error's own, else the value as text. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message;
  return String(error);
}

const DAYS = ['DIMANCHE', 'LUNDI', 'MARDI', 'MERCREDI', 'JEUDI', 'VENDREDI', 'SAMEDI'];
const MONTHS = ['JANVIER', 'FÉVRIER', 'MARS', 'AVRIL', 'MAI', 'JUIN', 'JUILLET', 'AOÛT', 'SEPTEMBRE', 'OCTOBRE', 'NOVEMBRE', 'DÉCEMBRE'];

/** "MARDI 3 JUIN": the local date in French capitals. */
export function upperCaseDate(instant: number): string {
  const d = new Date(instant);
  return `${DAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

/** Whole number with digits grouped by three, separated by a narrow no-break space. */
export function groupedNumber(n: number): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.abs(Math.round(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202F');
}

/**
 * The size of a verse's Arabic beside a word set at `arabicSize`: smaller, never under 20 px.
 * @example verseArabicSize(40) // 26
 */
export function verseArabicSize(arabicSize: number): number {
  return Math.max(20, arabicSize - 14);
}
