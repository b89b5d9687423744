/**
 * A size given in CSS pixels at the browser's default text size (16 px), as a `rem` length, so
 * that it follows the text size the user set: `rem(15)` is "0.9375rem", 15 px by default and
 * 30 px at 200 %.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
