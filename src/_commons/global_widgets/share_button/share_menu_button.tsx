import ShareOutlined from '@mui/icons-material/ShareOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListSubheader from '@mui/material/ListSubheader';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, useState } from 'react';
import type { PaletteForExport } from '../../../_core/utils/palette_files';
import { PALETTE_FILE_FORMATS } from '../../../_core/utils/palette_files';
import { useScreenContext } from '../../../platform/ui/ui_host';
import { i18n } from '../../localization/my_i18n';
import { PALETTE_FORMAT_LABELS, sharePaletteFile, sharePaletteText } from './palette_share';
import { useShareAction } from './share_icon_button';

export interface PaletteShareMenuProps {
  /** The button's accessible name. */
  readonly label: string;
  /** Whether the palette may be shared now; tells the user why not. */
  readonly allowed?: () => boolean;
  /** Renders the palette's picture and shares it. */
  readonly sharePicture: () => Promise<unknown>;
  /** The palette as text and files carry it, read when an item is chosen. */
  readonly palette: () => PaletteForExport;
  /** What its owner called the palette, read when an item is chosen; names its files. */
  readonly description?: () => string;
  readonly sx?: SxProps<Theme>;
}

/**
 * The share icon of a palette with its small menu: the picture, the palette
 * as text, or the palette as a file for design tools. While the picture is
 * prepared a progress ring takes the icon's place and taps start nothing.
 */
export function PaletteShareMenuButton({
  label,
  allowed,
  sharePicture,
  palette,
  description,
  sx,
}: PaletteShareMenuProps) {
  const context = useScreenContext();
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { busy, start } = useShareAction();

  const choose = (task: () => Promise<unknown>) => {
    setAnchor(null);
    start(task);
  };

  return (
    <>
      <IconButton
        aria-label={label}
        aria-busy={busy}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? 'true' : undefined}
        sx={sx}
        onClick={(event) => {
          if (busy) return;
          if (allowed && !allowed()) return;
          setAnchor(event.currentTarget);
        }}
      >
        {busy ? (
          <CircularProgress
            size={22}
            thickness={5}
            color="inherit"
            aria-label="Preparing picture"
          />
        ) : (
          <ShareOutlined />
        )}
      </IconButton>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(sharePicture)}>
          {i18n('Picture')}
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => choose(() => sharePaletteText(context, palette()))}
        >
          {i18n('Text')}
        </MenuItem>
        <ListSubheader role="presentation" sx={{ lineHeight: '36px' }}>
          {i18n('File')}
        </ListSubheader>
        {PALETTE_FILE_FORMATS.map((format) => (
          <MenuItem
            key={format}
            sx={{ minHeight: 48, pl: 3 }}
            onClick={() =>
              choose(() =>
                sharePaletteFile(context, palette(), format, undefined, description?.() ?? ''),
              )
            }
          >
            {PALETTE_FORMAT_LABELS[format]}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
