import type { Checked } from '../../../platform/box/value_check';
import { accepted, refused } from '../../../platform/box/value_check';
import { ColorCollectionItem } from './color_collection_item';
import { ColorItemClone } from './color_item_clone';
import { CompanyItemClone } from './company_item_clone';
import { PaletteCollectionItem } from './palette_collection_item';
import { SetsCollectionItem } from './sets_collection_item';

/**
 * The checks a value read from a collection box passes before anything shows it: it is a record
 * of the kind the box holds, the fields that are never absent are there with their types, the
 * fields that may be absent are absent or of their types, and every element of a list field is
 * a clone of its kind. Nothing else is asked: an empty list, an empty text or an absent company
 * is the user's data and is shown as such.
 */

/** The name of what `value` is, for the reasons below and the box tool's messages. */
export function kindName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Uint8Array) return 'a byte list';
  if (value instanceof Map) return 'a map';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'true or false';
    default:
      return recordName(value) ?? 'a value of another kind';
  }
}

/** Record names are spelled out: class names do not survive minification. */
function recordName(value: unknown): string | undefined {
  if (value instanceof ColorCollectionItem) return 'a ColorCollectionItem';
  if (value instanceof PaletteCollectionItem) return 'a PaletteCollectionItem';
  if (value instanceof SetsCollectionItem) return 'a SetsCollectionItem';
  if (value instanceof ColorItemClone) return 'a ColorItemClone';
  if (value instanceof CompanyItemClone) return 'a CompanyItemClone';
  return undefined;
}

type Problem = string | undefined;

const optionalText = (value: unknown, field: string): Problem =>
  value === undefined || typeof value === 'string' ? undefined : `${field} is not a text`;

const requiredText = (value: unknown, field: string): Problem =>
  typeof value === 'string'
    ? undefined
    : `${field} is ${value === undefined ? 'missing' : 'not a text'}`;

function colorCloneProblem(value: unknown, where: string): Problem {
  if (!(value instanceof ColorItemClone))
    return `${where} is ${kindName(value)}, not a ColorItemClone`;
  if (typeof value.groupCode !== 'number') {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a stored record may lack it: the value was read from a file
    return `${where}.groupCode is ${value.groupCode === undefined ? 'missing' : 'not an integer'}`;
  }
  return (
    requiredText(value.name, `${where}.name`) ??
    requiredText(value.hex, `${where}.hex`) ??
    requiredText(value.code, `${where}.code`)
  );
}

const companyFields = [
  'full_name',
  'short_name',
  'icon_path_full',
  'icon_path_short',
  'catalog_path_local',
  'catalog_path_net',
] as const;

function companyCloneProblem(value: unknown, where: string): Problem {
  if (!(value instanceof CompanyItemClone)) {
    return `${where} is ${kindName(value)}, not a CompanyItemClone`;
  }
  for (const field of companyFields) {
    const problem = optionalText(value[field], `${where}.${field}`);
    if (problem !== undefined) return problem;
  }
  return undefined;
}

function listProblem(
  value: unknown,
  where: string,
  element: (item: unknown, where: string) => Problem,
): Problem {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) return `${where} is ${kindName(value)}, not a list`;
  for (let i = 0; i < value.length; i++) {
    const problem = element(value[i], `${where}[${i}]`);
    if (problem !== undefined) return problem;
  }
  return undefined;
}

function verdict<T>(value: T, problem: Problem): Checked<T> {
  return problem === undefined ? accepted(value) : refused(problem);
}

/** A saved colour: both clones are there and whole. */
export function checkColorCollectionItem(value: unknown): Checked<ColorCollectionItem> {
  if (!(value instanceof ColorCollectionItem)) {
    return refused(`${kindName(value)} in a box of ColorCollectionItem`);
  }
  return verdict(
    value,
    colorCloneProblem(value.colorItem, 'colorItem') ??
      companyCloneProblem(value.company, 'company'),
  );
}

/** A saved palette: every field may be absent; what is there has its type. */
export function checkPaletteCollectionItem(value: unknown): Checked<PaletteCollectionItem> {
  if (!(value instanceof PaletteCollectionItem)) {
    return refused(`${kindName(value)} in a box of PaletteCollectionItem`);
  }
  return verdict(
    value,
    optionalText(value.description, 'description') ??
      (value.company === undefined ? undefined : companyCloneProblem(value.company, 'company')) ??
      listProblem(value.colors, 'colors', colorCloneProblem),
  );
}

/** A saved set: every field may be absent; what is there has its type. */
export function checkSetsCollectionItem(value: unknown): Checked<SetsCollectionItem> {
  if (!(value instanceof SetsCollectionItem)) {
    return refused(`${kindName(value)} in a box of SetsCollectionItem`);
  }
  return verdict(
    value,
    optionalText(value.sourceColor, 'sourceColor') ??
      listProblem(value.companies, 'companies', companyCloneProblem) ??
      listProblem(value.colors, 'colors', colorCloneProblem),
  );
}
