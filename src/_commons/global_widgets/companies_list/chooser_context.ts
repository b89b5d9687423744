import { createContext, useContext } from 'react';
import type { CompaniesLoadResult } from '../../../_data/data_repository/companies_repository';
import { CompaniesRepository } from '../../../_data/data_repository/companies_repository';
import { FirestorageService } from '../../../_data/data_sources/firestorage_service';
import { UserCatalogs, type UserCatalogEntry } from '../../../_data/data_sources/user_catalogs';
import type { ChooserResult } from './company_chooser';

/** What the parts of an open chooser share: how to close it and where its data comes from. */
export interface ChooserScope {
  /** Closes the dialog with the chosen company and the context it was chosen in. */
  readonly choose: (result: ChooserResult) => void;
  readonly loadCompanies: () => Promise<CompaniesLoadResult>;
  readonly logos: { loadImage(name: string): Promise<string> };
  /** The catalogues the user imported, listed last as their own group. */
  readonly loadUserCatalogs: () => Promise<UserCatalogEntry[]>;
}

let defaultLogos: FirestorageService | undefined;

export const defaultChooserServices: Omit<ChooserScope, 'choose'> = {
  loadCompanies: () => new CompaniesRepository().jsonToModel(),
  logos: {
    loadImage: (name) => (defaultLogos ??= new FirestorageService()).loadImage(name),
  },
  loadUserCatalogs: () => new UserCatalogs().list(),
};

export const ChooserScopeContext = createContext<ChooserScope>({
  ...defaultChooserServices,
  choose: () => undefined,
});

export function useChooserScope(): ChooserScope {
  return useContext(ChooserScopeContext);
}
