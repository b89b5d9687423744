import { i18n } from '../../../../_commons/localization/my_i18n';
import { PageScaffold } from '../../../../_commons/navigation/page_scaffold';

/** The catalogue tab. */
export function LayoutCatalogs() {
  return <PageScaffold title={i18n('catalogs')} />;
}
