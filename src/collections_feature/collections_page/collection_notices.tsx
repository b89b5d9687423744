import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { showDialogMsg } from '../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../_commons/localization/my_i18n';
import { downloadFile } from '../../platform/share/share_file';
import { after } from '../../platform/system/after';
import { useWatch } from '../../platform/state/hooks';
import { useScreenContext } from '../../platform/ui/ui_host';
import { ColorCollectionProvider } from '../colors_collections/presentation/providers/color_collection_provider';
import type { CollectionStore } from '../domain/repository/collection_store';
import { markKeptPartTold, untoldKeptPartFiles } from '../domain/repository/collection_faults';
import { collectionTexts } from '../domain/repository/collection_texts';
import { PaletteCollectionProvider } from '../palette_collections/presentation/providers/palette_collection_provider';
import { SetsCollectionProvider } from '../sets_collections/presentation/providers/sets_collection_provider';

export const noticeTexts = {
  damaged:
    '{collection}: some saved items could not be read. The part that could not be read is kept in a file on this device.',
  download: 'Download the unreadable part',
  downloadFailed: 'The file could not be read. Please try again.',
  bringBack: 'Bring back {count} saved items',
  bringBackOne: 'Bring back 1 saved item',
  stillChecking: 'Still checking the damaged part…',
} as const;

/** How long the notices wait for the counts before they show "still checking". */
const COUNT_WAIT_MS = 300;

/** A kept part as the notice shows it: its count is `undefined` while it is being found. */
interface ShownPart {
  readonly file: string;
  readonly count: number | undefined;
}

/** The kept parts of a store's box not yet closed in this run, and the call to look again. */
function useKeptParts(store: CollectionStore<unknown>): [readonly ShownPart[], () => void] {
  const [parts, setParts] = useState<readonly ShownPart[]>([]);
  const [round, setRound] = useState(0);
  const open = store.boxState === 'open';
  useEffect(() => {
    if (!open) return;
    let live = true;
    void (async () => {
      const files = await untoldKeptPartFiles(store);
      const counting = Promise.all(files.map((file) => store.keptPartCount(file)));
      // A large damaged file takes a while to count: its notice comes at once, still checking.
      const quick = await Promise.race([counting, after(COUNT_WAIT_MS).then(() => undefined)]);
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the effect may be cleaned up while the work is awaited
      if (!live) return;
      if (quick === undefined) {
        setParts(files.map((file) => ({ file, count: undefined })));
      }
      const counts = await counting;
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the effect may be cleaned up while the work is awaited
      if (live) setParts(files.map((file, i) => ({ file, count: counts[i] })));
    })().catch(() => live && setParts([]));
    return () => {
      live = false;
    };
  }, [store, open, round]);
  return [open ? parts : [], () => setRound((r) => r + 1)];
}

function KeptPartNotice({
  store,
  label,
  part,
  refresh,
}: {
  store: CollectionStore<unknown>;
  label: string;
  part: ShownPart;
  refresh: () => void;
}) {
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  const download = async () => {
    let bytes: Uint8Array;
    try {
      bytes = await store.readKeptPart(part.file);
    } catch {
      showDialogMsg(context, i18n(noticeTexts.downloadFailed));
      return;
    }
    downloadFile(new File([bytes as BlobPart], part.file, { type: 'application/octet-stream' }));
    if (part.count === 0) {
      // Nothing in it can be brought back here, so the download is the copy to keep.
      await store.discardKeptPart(part.file).catch(() => undefined);
      refresh();
    }
  };
  const bringBack = async () => {
    setBusy(true);
    try {
      await store.bringBack(context, part.file);
    } finally {
      setBusy(false);
      refresh();
    }
  };
  const close = () => {
    markKeptPartTold(store, part.file);
    refresh();
  };
  const bringBackText =
    part.count === 1
      ? i18n(noticeTexts.bringBackOne)
      : i18n(noticeTexts.bringBack).replace('{count}', String(part.count));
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
        {part.count === undefined && (
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
            <CircularProgress size={18} color="inherit" aria-hidden />
            {i18n(noticeTexts.stillChecking)}
          </Box>
        )}
        {part.count !== undefined && part.count > 0 && (
          <Button
            variant="outlined"
            color="inherit"
            sx={{ minHeight: 48, fontWeight: 700 }}
            disabled={busy}
            onClick={() => void bringBack()}
          >
            {bringBackText}
          </Button>
        )}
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
 * cannot be kept here at all, and each part of a collection that was set aside because it could not
 * be read, with the saved items it can still give back.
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
  const kept = [useKeptParts(colors), useKeptParts(palettes), useKeptParts(sets)];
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
    const [parts, refresh] = kept[i];
    for (const part of parts) {
      notices.push(
        <KeptPartNotice
          key={`kept-${i}-${part.file}`}
          store={store}
          label={label}
          part={part}
          refresh={refresh}
        />,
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
