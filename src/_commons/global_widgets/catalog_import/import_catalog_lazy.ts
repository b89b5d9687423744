// The import preview's code is fetched when it is first shown.
import { registerLazyDialogView } from '../../../platform/ui/ui_host';
import { CATALOG_PREVIEW_DIALOG } from './catalog_preview_kind';

registerLazyDialogView(CATALOG_PREVIEW_DIALOG, () => import('./catalog_preview_view'));
