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
