// Importing a catalogue from a chosen file, and renaming and deleting imported ones. No React
// here: the drawer, the chooser and the share target call these with their screen context.
import type { CatalogFileCheck } from '../../../_data/catalog_files/catalog_import_messages';
import type { CatalogFileRefusal } from '../../../_data/catalog_files/read_catalog_file';
import type { ReadProblem } from '../../../_data/catalog_files/read_result';
import type { Companies } from '../../../_data/data_models/company';
import { CompaniesRepository } from '../../../_data/data_repository/companies_repository';
import {
  UserCatalogs,
  type UserCatalogChange,
  type UserCatalogEntry,
} from '../../../_data/data_sources/user_catalogs';
import {
  defaultCatalogChecker,
  type CatalogChecker,
} from '../../../platform/catalog_import/catalog_checker';
import type { ScreenContext } from '../../../platform/ui/screen_context';
import { filled } from '../../localization/catalog_texts';
import { i18n } from '../../localization/my_i18n';
import { showBoolDataDialog, showDialogMsg, showStringDataDialog } from '../show_msg/show_msg';
import { CATALOG_PREVIEW_DIALOG } from './catalog_preview_kind';

export { CATALOG_PREVIEW_DIALOG };

export interface CatalogPreviewParams {
  readonly check: Extract<CatalogFileCheck, { ok: true }>;
  /** Names the new catalogue may not take (shipped and imported), compared without case. */
  readonly taken: readonly string[];
}

export const refusalTexts: Readonly<Record<CatalogFileRefusal, string>> = {
  tooLarge: 'This file is larger than 10 MB and cannot be imported.',
  unknownFormat: 'This file is not a catalogue or swatch file that can be imported.',
  noColour: 'This file holds no colour that can be imported.',
  tooMany: 'This file holds more than 50,000 colours and cannot be imported.',
  unreadable: 'This file could not be read. Nothing was changed.',
};

/** One problem of a file as the preview lists it. */
export function problemText(problem: ReadProblem): string {
  if (problem.kind === 'duplicateCodes') {
    return filled(i18n('{n} codes appear twice: the first of each is kept'), { n: problem.count });
  }
  const byLine = 'line' in problem.at;
  const n = 'line' in problem.at ? problem.at.line : problem.at.entry;
  switch (problem.kind) {
    case 'notColour':
      return filled(
        i18n(
          byLine ? "line {n}: '{value}' is not a colour" : "entry {n}: '{value}' is not a colour",
        ),
        { n, value: problem.value },
      );
    case 'noNameOrCode':
      return filled(i18n(byLine ? 'line {n}: no name or code' : 'entry {n}: no name or code'), {
        n,
      });
    case 'unsupportedModel':
      return filled(i18n('entry {n}: the {model} colour model cannot be read'), {
        n,
        model: problem.value,
      });
    case 'approximate':
      return filled(i18n('entry {n}: CMYK converted approximately'), { n });
    case 'cutShort':
      return filled(i18n('entry {n}: the file ends inside this entry'), { n });
  }
}

/** The sentence for a refused name or a failed change. */
export function changeFailureText(
  reason: Extract<UserCatalogChange, { ok: false }>['reason'],
  name: string,
): string {
  switch (reason) {
    case 'taken':
      return filled(i18n('A catalogue named {name} already exists'), { name: name.trim() });
    case 'empty':
      return i18n('Enter a name for the catalogue');
    case 'tooLong':
      return i18n('The name can have at most 40 characters');
    case 'full':
      return i18n('You can keep up to 20 imported catalogues');
    case 'missing':
    case 'writeFailed':
      return i18n('The catalogue could not be saved on this device. Nothing was changed.');
  }
}

export interface CatalogImportDeps {
  readonly checker: CatalogChecker;
  readonly catalogs: UserCatalogs;
  /** The shipped companies, whose names an imported catalogue may not take. */
  readonly loadShipped: () => Promise<Companies | undefined>;
}

export function defaultCatalogImportDeps(): CatalogImportDeps {
  return {
    checker: defaultCatalogChecker(),
    catalogs: new UserCatalogs(),
    loadShipped: async () => {
      const result = await new CompaniesRepository().jsonToModel();
      return result.ok ? result.companies : undefined;
    },
  };
}

async function shippedNames(deps: CatalogImportDeps): Promise<string[]> {
  const shipped = await deps.loadShipped();
  if (shipped === undefined) return [];
  return [...shipped.companies.values()].flat().map((c) => c.full_name ?? '');
}

/**
 * Reads the file in a worker, refuses it with one sentence or shows the preview, and keeps the
 * catalogue when the user imports it. Resolves with the new catalogue, or nothing.
 */
export async function importCatalogFile(
  context: ScreenContext,
  file: File,
  deps: CatalogImportDeps = defaultCatalogImportDeps(),
): Promise<UserCatalogEntry | undefined> {
  const [check, shipped, kept] = await Promise.all([
    deps.checker.check(file, file.name),
    shippedNames(deps),
    deps.catalogs.list(),
  ]);
  if (!check.ok) {
    showDialogMsg(context, i18n(refusalTexts[check.refusal]));
    return undefined;
  }
  if (kept.length >= 20) {
    showDialogMsg(context, changeFailureText('full', ''));
    return undefined;
  }
  const params: CatalogPreviewParams = { check, taken: [...shipped, ...kept.map((e) => e.name)] };
  const name = await context.dialogs.show<string>({ kind: CATALOG_PREVIEW_DIALOG, params });
  if (typeof name !== 'string') return undefined;
  const added = await deps.catalogs.add(name, check.count, check.catalogText, shipped);
  if (!added.ok) {
    showDialogMsg(context, changeFailureText(added.reason, name));
    return undefined;
  }
  context.snackBar.show(i18n('Catalogue imported'));
  return added.entry;
}

/** Asks for a new name and renames; resolves with whether the name changed. */
export async function renameUserCatalog(
  context: ScreenContext,
  entry: UserCatalogEntry,
  deps: CatalogImportDeps = defaultCatalogImportDeps(),
): Promise<boolean> {
  const name = await showStringDataDialog(context, i18n('New name of the catalogue'));
  if (name === undefined) return false;
  const renamed = await deps.catalogs.rename(entry.id, name, await shippedNames(deps));
  if (!renamed.ok) {
    showDialogMsg(context, changeFailureText(renamed.reason, name));
    return false;
  }
  return true;
}

/** Asks first, then deletes; saved collection entries keep their copies. */
export async function deleteUserCatalog(
  context: ScreenContext,
  entry: UserCatalogEntry,
  deps: CatalogImportDeps = defaultCatalogImportDeps(),
): Promise<boolean> {
  const question = filled(
    i18n('Delete the catalogue {name}? Saved colours, palettes and sets keep their copies.'),
    { name: entry.name },
  );
  if (!(await showBoolDataDialog(context, question))) return false;
  const removed = await deps.catalogs.remove(entry.id);
  if (!removed.ok) {
    showDialogMsg(context, changeFailureText(removed.reason, entry.name));
    return false;
  }
  context.snackBar.show(i18n('Catalogue deleted'));
  return true;
}
