import FileOpenOutlined from '@mui/icons-material/FileOpenOutlined';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { UserCatalogEntry } from '../../../_data/data_sources/user_catalogs';
import { defaultCatalogChecker } from '../../../platform/catalog_import/catalog_checker';
import { useScreenContext } from '../../../platform/ui/ui_host';
import { i18n } from '../../localization/my_i18n';
import './import_catalog_lazy';
import '../../localization/catalog_texts';
import { rem } from '../../app_theme/rem';

// The import code is loaded when it is first used.
const importModule = () => import('./import_catalog');

/**
 * "Import catalogue": opens the file chooser, then reads the file, shows the preview and keeps
 * the catalogue. Drawn as a drawer item, or as an outlined button in the company chooser.
 */
export function ImportCatalogItem({
  itemSx,
  onImported,
  asButton = false,
}: {
  itemSx?: object;
  onImported?: (entry: UserCatalogEntry) => void;
  asButton?: boolean;
}) {
  const context = useScreenContext();
  const input = useRef<HTMLInputElement>(null);
  const busy = useRef(false);

  const run = async (file: File) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const { importCatalogFile } = await importModule();
      const entry = await importCatalogFile(context, file);
      if (entry !== undefined) onImported?.(entry);
    } finally {
      busy.current = false;
    }
  };
  const open = () => {
    input.current?.click();
    defaultCatalogChecker().prepare?.();
  };

  return (
    <>
      {asButton ? (
        <Button
          variant="outlined"
          fullWidth
          startIcon={<FileOpenOutlined />}
          onClick={open}
          sx={{ mt: 2, minHeight: 48, color: '#212121', borderColor: '#9E9E9E' }}
        >
          {i18n('Import catalogue')}
        </Button>
      ) : (
        <ListItemButton sx={itemSx} onClick={open}>
          <Typography sx={{ fontSize: rem(18) }}>{i18n('Import catalogue')}</Typography>
        </ListItemButton>
      )}
      <input
        ref={input}
        type="file"
        // No `accept`: phones grey out files of a type they do not know.
        hidden
        aria-label={i18n('Import catalogue')}
        data-testid="import-catalog-file"
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (file !== undefined) void run(file);
        }}
      />
    </>
  );
}
