import { i18n } from '../../../_commons/localization/my_i18n';
import { PageScaffold } from '../../../_commons/navigation/page_scaffold';

/** The palette tab. */
export function PaletteMain() {
  return <PageScaffold title={i18n('palette')} />;
}
