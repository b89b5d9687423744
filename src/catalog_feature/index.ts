// What the catalogue feature offers the other features.
export { NOT_FOUND, type CatalogsRepository } from './domain/repository/catalogs_repository';
export { CatalogsCubit } from './presentation/providers/catalogs_cubit';
