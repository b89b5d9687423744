import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { i18n } from '../_commons/localization/my_i18n';
import { appWorker } from '../platform/offline/app_worker';
import { BOTTOM_BAR_HEIGHT_VAR, useScreenContext } from '../platform/ui/ui_host';

const bottom = `calc(var(${BOTTOM_BAR_HEIGHT_VAR}, 0px) + env(safe-area-inset-bottom, 0px) + 8px)`;

/**
 * Tells the user what the service worker has done: once, that the app now
 * works offline; and, while a new version waits, that it is ready, with
 * "Reload" to switch to it. Without that tap the page keeps its version.
 */
export function AppWorkerNotices() {
  const status = useSyncExternalStore(appWorker.subscribe, appWorker.status);
  const { snackBar } = useScreenContext();
  const told = useRef(false);

  useEffect(() => {
    if (!status.offlineReady || told.current) return;
    told.current = true;
    snackBar.showNext(i18n('Ready to work offline'));
  }, [status.offlineReady, snackBar]);

  const apply = status.applyUpdate;
  return (
    <Snackbar
      open={apply !== null}
      message={i18n('A new version is ready')}
      sx={{ bottom: { xs: bottom, sm: bottom } }}
      action={
        <Button
          color="inherit"
          onClick={() => apply?.()}
          sx={{ minHeight: 48, fontWeight: 700, color: '#ffb74d' }}
        >
          {i18n('Reload')}
        </Button>
      }
    />
  );
}
