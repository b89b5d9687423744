import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { i18n } from '../../_commons/localization/my_i18n';
import { PageScaffold } from '../../_commons/navigation/page_scaffold';
import { useScreenContext } from '../../platform/ui/ui_host';

/** The colour combinations page, reached by route "/variations". */
export function MainVariationsPage() {
  const context = useScreenContext();
  return (
    <PageScaffold
      title={i18n('Color combinations')}
      leading={
        <IconButton aria-label="Back" color="inherit" onClick={() => context.navigator.pop()}>
          <ArrowBack />
        </IconButton>
      }
    />
  );
}
