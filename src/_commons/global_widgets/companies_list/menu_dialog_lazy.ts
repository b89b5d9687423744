// The company chooser's code is fetched when it is first opened.
import { registerLazyDialogView } from '../../../platform/ui/ui_host';
import { MENU_DIALOG } from './company_chooser';

registerLazyDialogView(MENU_DIALOG, () => import('./menu_dialog'));
