// What the palette feature offers the other features.
export { PalleteData } from './presentation/palette_providers/palette_data';
export { PalletteCubit } from './presentation/palette_providers/palette_cubit';
