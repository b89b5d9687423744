// Names for the files a user downloads, saying what each holds and accepted by every file system.

/** The longest name given, extension included, in characters. */
export const MAX_FILE_NAME_LENGTH = 100;

/** Characters some file system refuses in a name, and control characters. */
// eslint-disable-next-line no-control-regex
const REFUSED = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** Names Windows keeps for its devices, with or without an extension. */
const DEVICE_NAMES = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])$/i;

/**
 * `base` and `extension` as a file name that every file system takes: refused characters
 * become spaces, runs of spaces one space, no dot or space at either end, a device name of
 * Windows gets a "_" after it, and the name is cut (never inside a character) so that it
 * stays within 100 characters with its extension. `fallback` stands in when nothing is left.
 */
export function safeFileName(base: string, extension: string, fallback = 'Chromary'): string {
  const clean = (text: string) =>
    text
      .normalize('NFC')
      .replace(REFUSED, ' ')
      .replace(/\s+/gu, ' ')
      .replace(/^[\s.]+|[\s.]+$/gu, '');
  const suffix = extension === '' ? '' : `.${clean(extension)}`;
  const room = MAX_FILE_NAME_LENGTH - Array.from(suffix).length;
  const fit = (text: string) => clean(Array.from(clean(text)).slice(0, room).join(''));
  let name = fit(base);
  if (name === '') name = fit(fallback);
  if (DEVICE_NAMES.test(name)) name = fit(`${name}_`);
  return name + suffix;
}

/** The day of `date` on the device's own calendar, as YYYY-MM-DD. */
export function isoDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A colour's picture: its code and name, "RAL 2013 Pearl orange.png". */
export function colorFileName(color: { readonly code: string; readonly name: string }): string {
  return safeFileName(`${color.code} ${color.name}`, 'png');
}

/**
 * A palette's picture or file: its description and its company, "Hallway - RAL Classic.gpl",
 * or whichever of the two it has; `palette` (the word in the user's language) when neither.
 */
export function paletteFileName(
  description: string,
  companyName: string,
  extension: string,
  palette: string,
): string {
  const parts = [description, companyName].map((part) => part.trim()).filter((part) => part);
  return safeFileName(parts.join(' - '), extension, `Chromary ${palette}`);
}

/** A match set's picture: "Chromary set 2027-01-03.png", with `set` in the user's language. */
export function setFileName(set: string, date: Date): string {
  return safeFileName(`Chromary ${set} ${isoDate(date)}`, 'png');
}
