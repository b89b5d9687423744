import type { CatalogFileFormat, CatalogFileRefusal } from './read_catalog_file';
import type { ReadColour, ReadProblem } from './read_result';

/** How many colours of a file the preview shows as swatches. */
export const PREVIEW_SWATCHES = 24;

/** What reading a chosen file gives the page: a refusal, or what the preview shows and the file to keep. */
export type CatalogFileCheck =
  | { readonly ok: false; readonly refusal: CatalogFileRefusal }
  | {
      readonly ok: true;
      readonly format: CatalogFileFormat;
      readonly name: string;
      readonly count: number;
      readonly firstColours: readonly ReadColour[];
      readonly problems: readonly ReadProblem[];
      /** The catalogue as the app stores it. */
      readonly catalogText: string;
    };

export interface CatalogCheckRequest {
  readonly id: number;
  readonly file: Blob;
  readonly fileName: string;
}

export interface CatalogCheckResponse {
  readonly id: number;
  readonly check: CatalogFileCheck;
}
