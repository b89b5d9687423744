import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { showDialogMsg } from '../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../_commons/localization/my_i18n';
import type { Box as StoreBox } from '../../platform/box/box';
import { downloadFile } from '../../platform/share/share_file';
import { useWatch } from '../../platform/state/hooks';
import { useScreenContext } from '../../platform/ui/ui_host';
import { ColorCollectionProvider } from '../colors_collections/presentation/providers/color_collection_provider';
import type { CollectionStore } from '../domain/repository/collection_store';
import {
  markRecoveryTold,
  readKeptFile,
  untoldRecoveryFile,
} from '../domain/repository/collection_faults';
import { collectionTexts } from '../domain/repository/collection_texts';
import { HiveManager } from '../domain/repository/hive_manager';
import { PaletteCollectionProvider } from '../palette_collections/presentation/providers/palette_collection_provider';
import { SetsCollectionProvider } from '../sets_collections/presentation/providers/sets_collection_provider';

export const noticeTexts = {
  damaged:
    '{collection}: some saved items could not be read. The part that could not be read is kept in a file on this device.',
  download: 'Download the unreadable part',
  downloadFailed: 'The file could not be read. Please try again.',
} as const;

interface Told {
  readonly box: StoreBox<unknown>;
  readonly file: string;
}

/** The recovery file of a store's box that the user has not been told about yet. */
function useUntoldRecovery(store: CollectionStore<unknown>): [Told | undefined, () => void] {
  const [found, setFound] = useState<Told | undefined>(undefined);
  const open = store.boxState === 'open';
  useEffect(() => {
    if (!open) return;
    let live = true;
    void untoldRecoveryFile(store).then((untold) => {
      if (live) setFound(untold);
    });
    return () => {
      live = false;
    };
  }, [store, open]);
  const told = open && found !== undefined && found.box.isOpen ? found : undefined;
  const close = () => {
    if (told !== undefined) markRecoveryTold(told.box);
    setFound(undefined);
  };
  return [told, close];
}

function RecoveryNotice({ label, told, close }: { label: string; told: Told; close: () => void }) {
  const context = useScreenContext();
  const download = async () => {
    try {
      const bytes = await readKeptFile(HiveManager.instance, told.file);
      downloadFile(new File([bytes as BlobPart], told.file, { type: 'application/octet-stream' }));
    } catch {
      showDialogMsg(context, i18n(noticeTexts.downloadFailed));
    }
  };
  return (
    <Alert
      severity="warning"
      onClose={close}
      slotProps={{
        closeButton: { 'aria-label': i18n('Close'), sx: { minWidth: 48, minHeight: 48 } },
      }}
      data-testid="collection-notice"
    >
      {i18n(noticeTexts.damaged).replace('{collection}', label)}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        <Button
          variant="outlined"
          color="inherit"
          sx={{ minHeight: 48 }}
          onClick={() => void download()}
        >
          {i18n(noticeTexts.download)}
        </Button>
      </Box>
    </Alert>
  );
}

/**
 * What the collections page tells about the boxes behind it, above the tabs: collections open in
 * another window (until that window lets go), a collection that cannot be read, collections that
 * cannot be kept here at all, and a collection whose damaged part was set aside at opening.
 */
export function CollectionNotices() {
  const colors = useWatch(ColorCollectionProvider) as CollectionStore<unknown>;
  const palettes = useWatch(PaletteCollectionProvider) as CollectionStore<unknown>;
  const sets = useWatch(SetsCollectionProvider) as CollectionStore<unknown>;
  const stores = [
    { store: colors, label: i18n('Items') },
    { store: palettes, label: i18n('Palettes') },
    { store: sets, label: i18n('Sets') },
  ];
  const recoveries = [
    useUntoldRecovery(colors),
    useUntoldRecovery(palettes),
    useUntoldRecovery(sets),
  ];
  const states = stores.map(({ store }) => store.boxState);

  const notices = [];
  if (states.includes('locked')) {
    notices.push(
      <Alert key="locked" severity="info" data-testid="collection-notice">
        {i18n(collectionTexts.openElsewhere)}
      </Alert>,
    );
  }
  if (states.includes('unavailable')) {
    notices.push(
      <Alert key="unavailable" severity="error" data-testid="collection-notice">
        {i18n(collectionTexts.unavailable)}
      </Alert>,
    );
  }
  stores.forEach(({ store, label }, i) => {
    if (store.boxState === 'unreadable') {
      notices.push(
        <Alert key={`unreadable-${i}`} severity="error" data-testid="collection-notice">
          {`${label}: ${i18n(collectionTexts.unreadable)}`}
        </Alert>,
      );
    }
    const [told, close] = recoveries[i];
    if (told !== undefined) {
      notices.push(
        <RecoveryNotice key={`recovery-${i}`} label={label} told={told} close={close} />,
      );
    }
  });
  if (notices.length === 0) return null;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1,
        flexShrink: 0,
        maxHeight: '45%',
        overflowY: 'auto',
      }}
    >
      {notices}
    </Box>
  );
}
