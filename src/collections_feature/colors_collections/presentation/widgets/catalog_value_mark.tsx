import Update from '@mui/icons-material/Update';
import ButtonBase from '@mui/material/ButtonBase';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import {
  argbToCss,
  paintColorOf,
} from '../../../../_commons/global_widgets/colorInfo_tile/argb_css';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { useRead } from '../../../../platform/state/hooks';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import type { ColorCollectionItem } from '../../../domain/entities/color_collection_item';
import { ColorCollectionProvider } from '../providers/color_collection_provider';
import '../../../../_commons/localization/catalog_texts';
import { rem } from '../../../../_commons/app_theme/rem';

export const catalogValueChanged = 'catalogue value changed';
export const updateToCurrentValue = 'Update to current value';

/**
 * The small mark over a saved colour's swatch when its code has another value in its catalogue
 * now; it opens a menu whose one item stores that value in place of the saved copy.
 */
export function CatalogValueMark({
  position,
  entry,
  currentHex,
}: {
  position: number;
  entry: ColorCollectionItem;
  currentHex: string;
}) {
  const context = useScreenContext();
  const provider = useRead(ColorCollectionProvider);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <ButtonBase
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          position: 'absolute',
          left: 6,
          bottom: 6,
          maxWidth: 'calc(100% - 12px)',
          minHeight: 24,
          px: '8px',
          py: '3px',
          borderRadius: '8px',
          bgcolor: 'rgba(255, 255, 255, 0.92)',
          color: '#212121',
          fontFamily: 'inherit',
          fontSize: rem(12),
          lineHeight: 1.25,
          textAlign: 'left',
          // a 48 px touch target around the small mark
          '&::before': { content: '""', position: 'absolute', inset: '-12px -4px' },
        }}
      >
        {i18n(catalogValueChanged)}
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            setAnchor(null);
            void provider.updateColorToCurrent(context, position, entry, currentHex);
          }}
        >
          <ListItemIcon>
            <Update />
          </ListItemIcon>
          <span
            aria-hidden="true"
            style={{
              width: 20,
              height: 20,
              borderRadius: 4,
              marginRight: 10,
              border: '1px solid rgba(0,0,0,0.2)',
              backgroundColor: argbToCss(paintColorOf(currentHex)),
            }}
          />
          {i18n(updateToCurrentValue)}
        </MenuItem>
      </Menu>
    </>
  );
}
