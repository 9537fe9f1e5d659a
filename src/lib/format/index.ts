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
