// What the sources feature offers the other features.
export { SourceRepository } from './domain/repository/source_repository';
export { SourceCubit } from './presentation/providers/source_cubit';
export { newEntryId, SourceProvider } from './presentation/providers/source_provider';
