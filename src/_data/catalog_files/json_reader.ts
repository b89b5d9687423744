import { hexOfText } from './colour_values';
import { namedColour, type FileColours, type ReadColour, type ReadProblem } from './read_result';

export function looksLikeCatalogJson(text: string): boolean {
  return /^\s*\{/.test(text);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A catalogue's hex text: the usual forms, or eight digits of alpha and colour (alpha dropped). */
function catalogHex(value: string): string | undefined {
  const argb = /^#?[0-9a-f]{2}([0-9a-f]{6})$/i.exec(value.trim());
  return argb ? hexOfText(argb[1]) : hexOfText(value);
}

/**
 * Reads the app's own catalogue file: an object whose "items" (or "colorItemList", the form the
 * app's writer uses) is an array of objects with "Name", "Code", "HEX" and "GroupCode". An item
 * that is not an object, has no usable "HEX" or has neither name nor code is told by its entry
 * number and left out.
 */
export function readCatalogJson(source: string): FileColours | undefined {
  let top: unknown;
  try {
    top = JSON.parse(source);
  } catch {
    return undefined;
  }
  if (typeof top !== 'object' || top === null || Array.isArray(top)) return undefined;
  const record = top as Record<string, unknown>;
  const items = Array.isArray(record.items) ? record.items : record.colorItemList;
  if (!Array.isArray(items)) return undefined;
  const colours: ReadColour[] = [];
  const problems: ReadProblem[] = [];
  items.forEach((item: unknown, i) => {
    const at = { entry: i + 1 };
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- JSON.stringify(undefined) is undefined
      problems.push({ kind: 'notColour', at, value: JSON.stringify(item) ?? '' });
      return;
    }
    const fields = item as Record<string, unknown>;
    const hex = catalogHex(text(fields.HEX));
    if (hex === undefined) {
      problems.push({ kind: 'notColour', at, value: text(fields.HEX) });
      return;
    }
    const group = Number.isSafeInteger(fields.GroupCode) ? (fields.GroupCode as number) : 0;
    const colour = namedColour(text(fields.Name), text(fields.Code), hex, group);
    if (colour === undefined) problems.push({ kind: 'noNameOrCode', at });
    else colours.push(colour);
  });
  return { title: typeof record.name === 'string' ? record.name : undefined, colours, problems };
}
