import { ColorItemClone } from './color_item_clone';
import { CompanyItemClone } from './company_item_clone';
import { RecordAdapter, TEXT, fieldTable } from './record_adapter';

/** One saved palette: the value type of the palette box. */
export class PaletteCollectionItem {
  constructor(
    /** What the user typed when saving, unchanged. */
    readonly description: string | undefined,
    readonly company: CompanyItemClone | undefined,
    /**
     * The colours in palette order. Read from a box, its elements are checked only where they
     * are used (`CloneConverter` does).
     */
    readonly colors: readonly ColorItemClone[] | undefined,
  ) {}
}

export class PaletteCollectionItemAdapter extends RecordAdapter<PaletteCollectionItem> {
  static readonly TYPE_ID = 3;
  readonly typeId = PaletteCollectionItemAdapter.TYPE_ID;
  readonly valueClass = PaletteCollectionItem;
  readonly typeName = 'PaletteCollectionItem';
  readonly fields = fieldTable([
    ['description', TEXT, false],
    ['company', { kind: 'record', of: CompanyItemClone, typeName: 'CompanyItemClone' }, false],
    ['colors', { kind: 'list', of: ColorItemClone, typeName: 'ColorItemClone' }, false],
  ]);

  fieldValues(item: PaletteCollectionItem): readonly unknown[] {
    return [item.description, item.company, item.colors];
  }

  build([description, company, colors]: readonly unknown[]): PaletteCollectionItem {
    return new PaletteCollectionItem(
      description as string | undefined,
      company as CompanyItemClone | undefined,
      colors as ColorItemClone[] | undefined,
    );
  }
}

/** Descriptions enter a collection at most this long: the length the save dialog takes. */
export const MAX_DESCRIPTION_LENGTH = 50;

/** A new description as it is stored: its first 50 UTF-16 units, never a half character. */
export function capDescription(description: string): string {
  if (description.length <= MAX_DESCRIPTION_LENGTH) return description;
  const cut = description.slice(0, MAX_DESCRIPTION_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** A stored description for display: a longer one, stored before the cap, ends in an ellipsis. */
export function shownDescription(description: string): string {
  const capped = capDescription(description);
  return capped === description ? description : `${capped}…`;
}
