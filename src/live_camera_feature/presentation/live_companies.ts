import { NOT_FOUND } from '../../_data/data_models/catalog_load_result';
import type { Company } from '../../_data/data_models/company';
import { CatalogsRepositoryImpl } from '../../_data/data_repository/catalogs_repository_impl';
import type { CatalogsRepository } from '../../catalog_feature';
import type { LiveCatalog } from '../domain/live_matcher';

/** At most this many companies are matched at once, as in a match set. */
export const LIVE_COMPANY_LIMIT = 3;

/** The companies chosen in the camera view last, kept for the rest of the run. */
let remembered: readonly Company[] = [];

export function rememberedCompanies(): readonly Company[] {
  return remembered;
}

export function rememberCompanies(companies: readonly Company[]): void {
  remembered = companies;
}

/**
 * The catalogues of the companies, read once for the camera view; a
 * company whose catalogue cannot be read is left out, as a match set
 * leaves it out.
 */
export async function loadLiveCatalogs(
  companies: readonly Company[],
  repository: CatalogsRepository = new CatalogsRepositoryImpl(),
): Promise<LiveCatalog[]> {
  const loaded = await Promise.all(
    companies.map(async (company) => {
      const [catalog] = await repository.getCatalogLocaly(company.catalog_path_local ?? 'none');
      return catalog === NOT_FOUND ? undefined : { company, catalog };
    }),
  );
  return loaded.filter((entry): entry is LiveCatalog => entry !== undefined);
}
