// The colour picker's code is fetched when it is first opened.
import { registerLazyDialogView } from '../../../../platform/ui/ui_host';
import { COLOR_PICKER_DIALOG } from '../../../domain/repository/source_repository';

registerLazyDialogView(COLOR_PICKER_DIALOG, () => import('./color_picker_dialog'));
