/** A size in CSS pixels at the default text size, written in `rem` so it follows the user's text size. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
