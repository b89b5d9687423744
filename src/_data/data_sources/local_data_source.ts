import type { AssetReader } from '../../platform/assets/asset_reader';
import { defaultAssetReader } from '../../platform/assets/asset_reader';
import type { CatalogLoadResult } from '../data_models/catalog_load_result';
import { NOT_FOUND } from '../data_models/catalog_load_result';
import { readCatalogText } from './catalog_reader';
import { USER_CATALOG_PREFIX, UserCatalogs } from './user_catalogs';

/**
 * Reads catalogue files: a path under `user/` from the imported catalogues kept on the device,
 * every other path from the app's assets.
 */
export class LocalDataSource {
  constructor(
    private readonly _reader: AssetReader = defaultAssetReader(),
    private readonly _userCatalogs: Pick<UserCatalogs, 'readCatalogText'> = new UserCatalogs(),
  ) {}

  /**
   * The catalogue at an asset path, or `NOT_FOUND` when the file is missing,
   * empty, outside the assets, not UTF-8, not JSON, or not a catalogue.
   * Never fails.
   */
  async fetchDataLocaly(path: string): Promise<CatalogLoadResult> {
    try {
      const text = path.startsWith(USER_CATALOG_PREFIX)
        ? await this._userCatalogs.readCatalogText(path)
        : await this._assetText(path);
      if (text === undefined || text.length === 0) return [NOT_FOUND];
      const read = readCatalogText(text);
      return read.ok ? [read.catalog] : [NOT_FOUND];
    } catch (_) {
      return [NOT_FOUND];
    }
  }

  private async _assetText(path: string): Promise<string | undefined> {
    const file = await this._reader.readText(path);
    return file.ok ? file.text : undefined;
  }
}
