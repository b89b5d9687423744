import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { showDialogMsg } from '../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../_commons/localization/my_i18n';
import { useScreenContext } from '../../platform/ui/ui_host';
import { rem } from '../../_commons/app_theme/rem';

export const backupItemTexts = {
  backUp: 'Back up collections',
  restore: 'Restore collections',
  unreadableFile: 'This file could not be read. Nothing was changed.',
} as const;

// The backup code is loaded when it is first used.
const backupModule = () => import('../domain/backup/collections_backup');

/** The drawer's "Back up collections" and "Restore collections". */
export function CollectionsBackupItems({ itemSx }: { itemSx?: object }) {
  const context = useScreenContext();
  const input = useRef<HTMLInputElement>(null);
  const busy = useRef(false);

  const once = async (work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };

  const backUp = () =>
    once(async () => {
      const { backUpCollections, appBackupDeps } = await backupModule();
      await backUpCollections(context, appBackupDeps(context));
    });

  const restore = (file: File) =>
    once(async () => {
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await file.arrayBuffer());
      } catch {
        showDialogMsg(context, i18n(backupItemTexts.unreadableFile));
        return;
      }
      const { restoreCollections, appBackupDeps } = await backupModule();
      await restoreCollections(context, bytes, appBackupDeps(context));
    });

  return (
    <>
      <ListItemButton sx={itemSx} onClick={() => void backUp()}>
        <Typography sx={{ fontSize: rem(18) }}>{i18n(backupItemTexts.backUp)}</Typography>
      </ListItemButton>
      <ListItemButton sx={itemSx} onClick={() => input.current?.click()}>
        <Typography sx={{ fontSize: rem(18) }}>{i18n(backupItemTexts.restore)}</Typography>
      </ListItemButton>
      <input
        ref={input}
        type="file"
        // No `accept`: phones grey out files of a type they do not know.
        hidden
        aria-label={i18n(backupItemTexts.restore)}
        data-testid="restore-collections-file"
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (file !== undefined) void restore(file);
        }}
      />
    </>
  );
}
