import { hex_toColor } from '../../../_core/utils/color_converter';
import { NOT_FOUND } from '../../../_data/data_models/catalog_load_result';
import type { ColorItemsList } from '../../../_data/data_models/color_item';
import type { CatalogsRepository } from '../../../catalog_feature';
import type { ColorCollectionItem } from '../entities/color_collection_item';

/**
 * The hex text that the saved colour's code has now in `catalog`, when it paints another colour
 * than the stored copy; none when the code is not there (the first item with the code counts)
 * or paints the same.
 */
export function changedCatalogValue(
  entry: ColorCollectionItem,
  catalog: ColorItemsList,
): string | undefined {
  const saved = entry.colorItem;
  const current = catalog.colorItemList.find((item) => item.code === saved.code);
  if (current === undefined) return undefined;
  return hex_toColor(current.hex) === hex_toColor(saved.hex) ? undefined : current.hex;
}

/**
 * For each saved colour, the value its code has now in its company's catalogue when that
 * differs from the stored copy. Each catalogue is read once for the whole list; one that
 * cannot be read marks nothing.
 */
export async function changedCatalogValues(
  entries: readonly ColorCollectionItem[],
  catalogs: CatalogsRepository,
): Promise<(string | undefined)[]> {
  const loads = new Map<string, Promise<ColorItemsList | undefined>>();
  const load = (path: string) => {
    let pending = loads.get(path);
    if (pending === undefined) {
      pending = catalogs
        .getCatalogLocaly(path)
        .then(([catalog]) => (catalog === NOT_FOUND ? undefined : catalog));
      loads.set(path, pending);
    }
    return pending;
  };
  return Promise.all(
    entries.map(async (entry) => {
      const path = entry.company.catalog_path_local;
      if (path === undefined) return undefined;
      const catalog = await load(path);
      return catalog === undefined ? undefined : changedCatalogValue(entry, catalog);
    }),
  );
}
