import { AppThemeProvider } from '../_commons/app_theme/app_theme_provider';
import { linkFeatures } from '../_commons/global_widgets/feature_links';
import { ColorCollectionProvider } from '../collections_feature/colors_collections/presentation/providers/color_collection_provider';
import { PaletteCollectionProvider } from '../collections_feature/palette_collections/presentation/providers/palette_collection_provider';
import { SetsCollectionProvider } from '../collections_feature/sets_collections/presentation/providers/sets_collection_provider';
import { keepCollectionsAfterSave } from '../collections_feature/domain/repository/collections_persistence';
import { CatalogData } from '../catalog_feature/presentation/providers/catalog_data';
import { CatalogsCubit } from '../catalog_feature/presentation/providers/catalogs_cubit';
import { PalleteData } from '../pallete_featrure/presentation/palette_providers/palette_data';
import { PalletteCubit } from '../pallete_featrure/presentation/palette_providers/palette_cubit';
import { Registry } from '../platform/state/registry';
import type { ScreenContext } from '../platform/ui/screen_context';
import { SourceCubit } from '../sources-feature/presentation/providers/source_cubit';
import { SourceProvider } from '../sources-feature/presentation/providers/source_provider';
import { openWallWithPaint } from '../wall_feature/wall_entry';

/**
 * The registry of the app's state holders, registered in this order:
 * AppThemeProvider, ColorCollectionProvider, PaletteCollectionProvider,
 * PalleteData, CatalogData, SetsCollectionProvider, CatalogsCubit,
 * PalletteCubit, SourceCubit, SourceProvider. Each is created on first use.
 */
export function createRegistry(): Registry {
  linkFeatures({
    saveColor: (context, company, item) =>
      context.registry.read(ColorCollectionProvider).addColorToCollection(context, company, item),
    searchCatalog: (context, query, catalog, company) =>
      context.registry.read(CatalogData).searchItem(context, query, catalog, company),
    seeOnWall: (context, company, item) => openWallWithPaint(context, { item, company }),
  });
  const registry = new Registry();
  registry.register(AppThemeProvider, () => new AppThemeProvider()); // 1
  // The first save of a run asks the browser to keep the collections.
  const keep = keepCollectionsAfterSave();
  const afterSave = (context: ScreenContext) => void keep(context);
  registry.register(ColorCollectionProvider, () => new ColorCollectionProvider({ afterSave })); // 2
  registry.register(PaletteCollectionProvider, () => new PaletteCollectionProvider({ afterSave })); // 3
  registry.register(PalleteData, () => new PalleteData()); // 4
  registry.register(CatalogData, () => new CatalogData()); // 5
  registry.register(SetsCollectionProvider, () => new SetsCollectionProvider({ afterSave })); // 6
  registry.register(CatalogsCubit, () => new CatalogsCubit()); // 7
  registry.register(PalletteCubit, () => new PalletteCubit()); // 8
  registry.register(SourceCubit, () => new SourceCubit()); // 9
  registry.register(SourceProvider, () => new SourceProvider()); // 10
  return registry;
}
