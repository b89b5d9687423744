/** One colour read from a catalogue or swatch file. */
export interface ReadColour {
  readonly name: string;
  readonly code: string;
  /** "#" and six lower-case digits. */
  readonly hex: string;
  readonly groupCode: number;
}

/** Where in the file a problem is: a line of a text file or an entry of a binary one. */
export type ProblemPlace = { readonly line: number } | { readonly entry: number };

/** Something in the file that was left out or changed, told to the user before the import. */
export type ReadProblem =
  | { readonly kind: 'notColour'; readonly at: ProblemPlace; readonly value: string }
  | { readonly kind: 'noNameOrCode'; readonly at: ProblemPlace }
  | { readonly kind: 'unsupportedModel'; readonly at: ProblemPlace; readonly value: string }
  | { readonly kind: 'approximate'; readonly at: ProblemPlace; readonly value: string }
  | { readonly kind: 'cutShort'; readonly at: ProblemPlace }
  | { readonly kind: 'duplicateCodes'; readonly count: number };

/** What a reader makes of one file before the limits and the duplicate check. */
export interface FileColours {
  /** The name the file gives its colours (a palette's name, a group), if any. */
  readonly title?: string;
  readonly colours: ReadColour[];
  readonly problems: ReadProblem[];
}

/** A colour from its name and code as found: a missing code takes the name, a missing name the code. */
export function namedColour(
  name: string,
  code: string,
  hex: string,
  groupCode = 0,
): ReadColour | undefined {
  const n = name.trim();
  const c = code.trim();
  if (n === '' && c === '') return undefined;
  return { name: n === '' ? c : n, code: c === '' ? n : c, hex, groupCode };
}

/** A catalogue file of the app's own form, one item a line: {"items":[{"GroupCode":..},...]}. */
export function catalogFileText(colours: readonly ReadColour[]): string {
  const lines = colours.map(
    (c) =>
      `{"GroupCode":${c.groupCode},"Name":${JSON.stringify(c.name)},"Code":${JSON.stringify(c.code)},"HEX":${JSON.stringify(c.hex)}}`,
  );
  return lines.length === 0 ? '{"items":[]}\n' : '{"items":[\n' + lines.join(',\n') + '\n]}\n';
}
