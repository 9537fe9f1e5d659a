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

/**
 * The text of a failure for a log or a status: its message, else the value itself as text.
 * @example errorText(new Error('réseau')) // "réseau"
 */
export function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string' && (error as { message: string }).message) {
    return (error as { message: string }).message;
  }
  if (typeof error === 'string') return error;
  try {
    const json = JSON.stringify(error);
    return json === undefined ? 'erreur inconnue' : json;
  } catch {
    return 'erreur inconnue';
  }
}

// Formats are made on first use: the core does nothing at load, and a screen that never shows a
// date never pays for the locale's data.
let dateFormat: Intl.DateTimeFormat | undefined;
let numberFormat: Intl.NumberFormat | undefined;

/** "MARDI 3 JUIN": the local date in French capitals. */
export function upperCaseDate(instant: number): string {
  dateFormat ??= new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long' });
  return dateFormat.format(instant).toLocaleUpperCase('fr-FR');
}

/** Whole number with digits grouped by three, separated by a narrow no-break space. */
export function groupedNumber(n: number): string {
  numberFormat ??= new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });
  return numberFormat.format(n);
}

/**
 * The size of a verse's Arabic beside a word set at `arabicSize`: smaller, never under 20 px.
 * @example verseArabicSize(40) // 26
 */
export function verseArabicSize(arabicSize: number): number {
  return Math.max(20, arabicSize - 14);
}
