import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useId, useState } from 'react';
import {
  PALETTE_FORMAT_LABELS,
  sharePaletteFile,
} from '../../../../../_commons/global_widgets/share_button/palette_share';
import { i18n } from '../../../../../_commons/localization/my_i18n';
import type { PaletteFileFormat } from '../../../../../_core/utils/palette_files';
import type { ColorItemsList } from '../../../../../_data/data_models/color_item';
import type { Company } from '../../../../../_data/data_models/company';
import { useScreenContext } from '../../../../../platform/ui/ui_host';
import '../../../../../_commons/localization/catalog_texts';

/** The formats a whole catalogue is exported in; each imports back as the same catalogue. */
const CATALOG_EXPORT_FORMATS: readonly PaletteFileFormat[] = ['csv', 'gpl', 'ase'];

/**
 * "Export catalogue": the shown catalogue as a CSV table, a GIMP palette or an Adobe swatch file,
 * handed to the share sheet or downloaded, so it can be imported on another device.
 */
export function CatalogExportButton({
  name,
  catalog,
  company,
}: {
  name: string;
  catalog: ColorItemsList;
  company: Company;
}) {
  const context = useScreenContext();
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [working, setWorking] = useState(false);
  const exportAs = async (format: PaletteFileFormat) => {
    setAnchor(null);
    if (working) return;
    setWorking(true);
    try {
      await sharePaletteFile(
        context,
        { title: name, colors: catalog.colorItemList, catalog: company },
        format,
      );
    } finally {
      setWorking(false);
    }
  };
  return (
    <>
      <IconButton
        aria-label={i18n('Export catalogue')}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? 'true' : undefined}
        aria-busy={working}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ width: 48, height: 48, flex: 'none', color: 'text.primary' }}
      >
        <FileDownloadOutlined />
      </IconButton>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {CATALOG_EXPORT_FORMATS.map((format) => (
          <MenuItem key={format} sx={{ minHeight: 48 }} onClick={() => void exportAs(format)}>
            {PALETTE_FORMAT_LABELS[format]}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
