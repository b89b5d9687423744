import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { useChooserScope } from '../../../../../_commons/global_widgets/companies_list/chooser_context';
import { getImage } from '../../../../../_commons/global_widgets/companies_list/company_menu_item';
import { characterCount } from '../../../../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../../../../_commons/localization/my_i18n';
import { screenHnoAppNoBottom, screenWidth } from '../../../../../_core/utils/screen_sizer';
import type { ColorItemsList } from '../../../../../_data/data_models/color_item';
import type { Company } from '../../../../../_data/data_models/company';
import { useScreenContext } from '../../../../../platform/ui/ui_host';
import { getFullOffset, indicatorItemsOf, nameScale } from './catalog_geometry';
import { CatalogExportButton } from './catalog_export_button';
import { DataProvider } from './data_provider';
import { GridPanel } from './grid_panel';
import { ProviderModel } from './provider_model';
import { rem } from '../../../../../_commons/app_theme/rem';

/** The company's logo in a 20 × 20 slot; a progress ring while it is looked up. */
function LogoSlot({ iconName }: { iconName: string }) {
  const { logos } = useChooserScope();
  const [logo, setLogo] = useState<{ name: string; view: ReactElement } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void getImage(logos, iconName).then((view) => {
      if (live) setLogo({ name: iconName, view });
    });
    return () => {
      live = false;
    };
  }, [logos, iconName]);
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
        '& svg': { fontSize: 20 },
      }}
    >
      {logo?.name === iconName ? logo.view : <CircularProgress size={16} aria-label="Loading" />}
    </Box>
  );
}

/** The loaded catalogue: its header, the grid with its slider, and the colour strip. */
export function CatalogPanelVertical({
  catalog,
  company,
}: {
  catalog: ColorItemsList;
  company: Company;
}) {
  const context = useScreenContext();
  const [model] = useState(() => new ProviderModel());
  useEffect(() => () => model.dispose(), [model]);
  const items = catalog.colorItemList;
  const width = screenWidth(context);
  const fullOffset = getFullOffset(items.length, width);
  const indicatorItems = useMemo(() => indicatorItemsOf(items), [items]);
  const name = company.full_name ?? '';

  return (
    <Box data-testid="catalog-panel">
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40, py: 0.5 }}>
        <Box sx={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ width: 10, flex: 'none' }} />
          <LogoSlot iconName={company.icon_path_short ?? 'n/a'} />
          <Box sx={{ width: 8, flex: 'none' }} />
          <Typography
            component="h2"
            data-testid="catalog-company"
            sx={{
              fontSize: rem(16 * nameScale(characterCount(name))),
              lineHeight: 1.25,
              color: 'text.primary',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              wordBreak: 'break-word',
            }}
          >
            {name}
          </Typography>
        </Box>
        <Typography
          data-testid="catalog-count"
          sx={{ flex: 1, textAlign: 'center', fontSize: rem(16), color: 'text.primary' }}
        >
          {`${i18n('Items:')} ${items.length}`}
        </Typography>
        <CatalogExportButton name={name} catalog={catalog} company={company} />
      </Box>
      <DataProvider model={model}>
        <Box sx={{ width }}>
          <GridPanel
            catalog={catalog}
            company={company}
            gridHeight={screenHnoAppNoBottom(0.7)}
            fullOffset={fullOffset}
            stripSample={indicatorItems}
          />
        </Box>
      </DataProvider>
    </Box>
  );
}
