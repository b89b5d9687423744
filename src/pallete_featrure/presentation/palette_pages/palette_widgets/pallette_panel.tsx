import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactElement } from 'react';
import { defaultChooserServices } from '../../../../_commons/global_widgets/companies_list/chooser_context';
import { getImage } from '../../../../_commons/global_widgets/companies_list/company_menu_item';
import { i18n } from '../../../../_commons/localization/my_i18n';
import type { ColorItemsList } from '../../../../_data/data_models/color_item';
import type { Company } from '../../../../_data/data_models/company';
import { NOT_AVAILABLE } from '../../../../_data/data_models/company';
import { screenHnoAppNoBottom, screenWidth } from '../../../../_core/utils/screen_sizer';
import { useWatch } from '../../../../platform/state/hooks';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { PalleteData } from '../../palette_providers/palette_data';
import { PalletteList } from './pallette_list';
import { SideItemsList } from './side_items_list';
import { rem } from '../../../../_commons/app_theme/rem';

/** Names up to this many characters are shown at full size, longer ones at 60%. */
export const fullSizeNameLength = 20;

export function nameFontSize(name: string): number {
  return [...name].length <= fullSizeNameLength ? 15 : 15 * 0.6;
}

function CompanyLogo({ iconName }: { iconName: string }) {
  const [logo, setLogo] = useState<{ name: string; view: ReactElement } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void getImage(defaultChooserServices.logos, iconName).then((view) => {
      if (live) setLogo({ name: iconName, view });
    });
    return () => {
      live = false;
    };
  }, [iconName]);
  return (
    <Box
      sx={{
        width: 20,
        height: 20,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        '& .MuiSvgIcon-root': { fontSize: 20 },
      }}
    >
      {logo?.name === iconName ? (
        logo.view
      ) : (
        <CircularProgress size={14} aria-label="Loading logo" />
      )}
    </Box>
  );
}

/** The loaded palette: the company and count line above the swatches and the cards. */
export function PallettePanel({ catalog, company }: { catalog: ColorItemsList; company: Company }) {
  const context = useScreenContext();
  const data = useWatch(PalleteData);
  const name = company.full_name ?? NOT_AVAILABLE;
  const bandHeight = screenHnoAppNoBottom(0.9);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 28, px: 0.5 }}>
        <Box sx={{ flex: '2 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <CompanyLogo iconName={company.icon_path_short ?? NOT_AVAILABLE} />
          <Typography
            noWrap
            data-testid="palette-company"
            sx={{ fontSize: rem(nameFontSize(name)), color: 'text.primary' }}
          >
            {name}
          </Typography>
        </Box>
        {/* A translation too long for one line breaks before the count, never inside it. */}
        <Typography
          data-testid="palette-count"
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            fontSize: rem(15),
            lineHeight: 1.2,
            color: 'text.primary',
            textAlign: 'right',
          }}
        >
          {i18n('Items - ')}
          <Box component="span" sx={{ fontSize: rem(15 * 0.8), whiteSpace: 'nowrap' }}>
            {data.count}. (max.5)
          </Box>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', height: bandHeight }}>
        <Box sx={{ width: screenWidth(context, 0.2), flex: 'none' }}>
          <SideItemsList catalog={catalog} height={bandHeight} />
        </Box>
        <Box
          aria-hidden
          sx={{ width: screenWidth(context, 0.05), flex: 'none', bgcolor: 'chromary.primary' }}
        />
        <Box sx={{ width: screenWidth(context, 0.75), flex: 'none' }}>
          <PalletteList height={bandHeight} />
        </Box>
      </Box>
    </Box>
  );
}
