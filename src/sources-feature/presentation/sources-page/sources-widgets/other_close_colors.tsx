import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import {
  argbToCss,
  paintColorOf,
} from '../../../../_commons/global_widgets/colorInfo_tile/argb_css';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { deltaEOfTexts, formatDeltaE } from '../../../../_core/utils/color_difference';
import type { ColorItem } from '../../../../_data/data_models/color_item';
import { useRead } from '../../../../platform/state/hooks';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { SourceProvider, type SourceCompanyResult } from '../../providers/source_provider';
import { rem } from '../../../../_commons/app_theme/rem';

/**
 * The row under a result card that opens onto the next close colours of
 * its catalogue, each with its code and difference; a tap opens one enlarged.
 */
export function OtherCloseColors({
  entry,
  sourceText,
}: {
  entry: SourceCompanyResult;
  sourceText: string;
}) {
  const provider = useRead(SourceProvider);
  const context = useScreenContext();
  const [open, setOpen] = useState(false);
  const [colors, setColors] = useState<readonly ColorItem[] | undefined>(entry.closeColors);
  const listId = useId();

  const toggle = () => {
    if (!open && colors === undefined) {
      void provider.closeColorsOf(entry, sourceText).then(setColors);
    }
    setOpen(!open);
  };

  return (
    <Box sx={{ mt: 1 }}>
      <ButtonBase
        aria-expanded={open}
        aria-controls={listId}
        onClick={toggle}
        sx={{
          width: '100%',
          minHeight: 48,
          px: 1,
          justifyContent: 'space-between',
          borderRadius: '6px',
        }}
      >
        <Typography sx={{ fontSize: rem(15), color: 'text.primary' }}>
          {i18n('Other close colours')}
        </Typography>
        <ExpandMore
          sx={{ color: 'text.secondary', transform: open ? 'rotate(180deg)' : undefined }}
        />
      </ButtonBase>
      {open && (
        <Box id={listId} data-testid="close-colors" sx={{ display: 'flex', gap: 1, pt: 0.5 }}>
          {colors === undefined ? (
            <CircularProgress size={24} aria-label={i18n('Other close colours')} sx={{ m: 1 }} />
          ) : colors.length === 0 ? (
            <Typography sx={{ fontSize: rem(14), color: 'text.secondary', px: 1, py: 1 }}>
              {i18n('No other close colours')}
            </Typography>
          ) : (
            colors.map((item, index) => (
              <CloseColorCell
                key={index}
                item={item}
                deltaE={deltaEOfTexts(sourceText, item.hex)}
                onOpen={() => void provider.showBigTile(context, item, entry.company, sourceText)}
              />
            ))
          )}
        </Box>
      )}
    </Box>
  );
}

function CloseColorCell({
  item,
  deltaE,
  onOpen,
}: {
  item: ColorItem;
  deltaE: number | undefined;
  onOpen: () => void;
}) {
  return (
    <ButtonBase
      data-testid="close-color"
      onClick={onOpen}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        flexDirection: 'column',
        alignItems: 'stretch',
        p: 0.5,
        borderRadius: '6px',
      }}
    >
      <Box
        sx={{ height: 40, borderRadius: '6px', boxShadow: 1 }}
        style={{ backgroundColor: argbToCss(paintColorOf(item.hex)) }}
      />
      <Typography noWrap sx={{ fontSize: rem(13), color: 'text.primary', mt: 0.5 }}>
        {item.code}
      </Typography>
      {deltaE !== undefined && (
        <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>
          ΔE {formatDeltaE(deltaE)}
        </Typography>
      )}
    </ButtonBase>
  );
}
