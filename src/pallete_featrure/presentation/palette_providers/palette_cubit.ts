import type { ColorItemsList } from '../../../_data/data_models/color_item';
import type { Company } from '../../../_data/data_models/company';
import { NOT_AVAILABLE } from '../../../_data/data_models/company';
import { CatalogsRepositoryImpl } from '../../../_data/data_repository/catalogs_repository_impl';
import type { CatalogsRepository } from '../../../catalog_feature';
import { NOT_FOUND } from '../../../catalog_feature';
import { Cubit } from '../../../platform/state/cubit';
import type { ScreenContext } from '../../../platform/ui/screen_context';
import { PalleteData } from './palette_data';

/** The palette tab's state; every state is a new object and is always published. */
export abstract class PalleteState {
  abstract readonly kind: 'empty' | 'loading' | 'loaded';
}

/** No catalogue beside the palette: none chosen yet, or the chosen one could not be read. */
export class PaletteEmpty extends PalleteState {
  readonly kind = 'empty';
}

export class PaletteLoading extends PalleteState {
  readonly kind = 'loading';
}

export class PaletteLoaded extends PalleteState {
  readonly kind = 'loaded';

  constructor(
    readonly catalog: ColorItemsList,
    readonly company: Company,
  ) {
    super();
  }
}

export type PalleteStates = PaletteEmpty | PaletteLoading | PaletteLoaded;

/** Which company's catalogue the palette tab works on. */
export class PalletteCubit extends Cubit<PalleteStates> {
  constructor(private readonly _repository: CatalogsRepository = new CatalogsRepositoryImpl()) {
    super(new PaletteEmpty());
  }

  /**
   * Publishes `PaletteLoading` and reads the company's catalogue. When it
   * arrives, in one step: the palette is emptied, the company's name is
   * recorded and the outcome is published. An earlier load is not cancelled:
   * whichever completes last decides. The promise settles after the outcome
   * is published.
   */
  getCompanyData(context: ScreenContext, company: Company): Promise<void> {
    this.emit(new PaletteLoading());
    const path = company.catalog_path_local ?? 'none';
    return this._repository.getCatalogLocaly(path).then(([catalog]) => {
      // A load that finishes after teardown has no palette left to reset.
      if (this.isClosed) return;
      const data = context.registry.read(PalleteData);
      data.startCount();
      data.setCompanyName(company.full_name ?? NOT_AVAILABLE);
      this.emit(catalog === NOT_FOUND ? new PaletteEmpty() : new PaletteLoaded(catalog, company));
    });
  }
}
