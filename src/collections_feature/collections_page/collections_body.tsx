import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import Style from '@mui/icons-material/Style';
import ViewModule from '@mui/icons-material/ViewModule';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState, type ReactNode } from 'react';
import { AdHelper } from '../../_core/AdsMobe/ad_helper';
import { AdBanner, useBannerPlacement } from '../../_core/AdsMobe/ad_views';
import { ErrorBoundary } from '../../_commons/global_widgets/error_boundary/error_boundary';
import { i18n } from '../../_commons/localization/my_i18n';
import { PageScaffold } from '../../_commons/navigation/page_scaffold';
import { useWatch } from '../../platform/state/hooks';
import { ColorsCollectionPage } from '../colors_collections/presentation/pages/colors_collection_page';
import { ColorCollectionProvider } from '../colors_collections/presentation/providers/color_collection_provider';
import { PaletteCollectionPage } from '../palette_collections/presentation/pages/palette_collection_page';
import { PaletteCollectionProvider } from '../palette_collections/presentation/providers/palette_collection_provider';
import { SetsCollectionPage } from '../sets_collections/presentation/pages/sets_collection_page';
import { SetsCollectionProvider } from '../sets_collections/presentation/providers/sets_collection_provider';
import { CollectionNotices } from './collection_notices';
import { EmptyCollection } from './empty_collection';

/** The tabs, in order; the page opens on "Items". */
export const collectionTabs = ['Sets', 'Items', 'Palettes'] as const;
export const startTab = 1;

const tabId = (index: number) => `collections-tab-${index}`;
const panelId = (index: number) => `collections-panel-${index}`;

/**
 * The collections page: the title bar, the tabs of saved sets, colours and palettes, and the
 * banner slot under them. Each tab shows its list, or its empty view while its store is empty,
 * and follows its store as it changes.
 */
export function CollectionsBody() {
  const sets = useWatch(SetsCollectionProvider);
  const colors = useWatch(ColorCollectionProvider);
  const palettes = useWatch(PaletteCollectionProvider);
  const [tab, setTab] = useState(startTab);
  const _collectionPageBannerAd = useBannerPlacement(AdHelper.collectionPageBannerId);

  const counts = [
    sets.setsCollection.length,
    colors.colorsCollection.length,
    palettes.paletteCollection.length,
  ];
  // Until its box has been read, a tab tells nothing rather than "empty"; reading takes a
  // fraction of a frame's worth of waiting on a phone, so no progress is shown either.
  const opening = [sets, colors, palettes].map((store) => store.boxState === 'opening');
  const contents: readonly (() => ReactNode)[] = [
    () =>
      counts[0] === 0 ? (
        <EmptyCollection text={i18n('NO SETS')} icon={<ViewModule />} />
      ) : (
        <SetsCollectionPage />
      ),
    () =>
      counts[1] === 0 ? (
        <EmptyCollection text={i18n('NO COLORS')} icon={<Style />} />
      ) : (
        <ColorsCollectionPage />
      ),
    () =>
      counts[2] === 0 ? (
        <EmptyCollection text={i18n('NO PALETTES')} icon={<PaletteOutlined />} />
      ) : (
        <PaletteCollectionPage />
      ),
  ];

  return (
    <PageScaffold title={i18n('collections')}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Tabs
          value={tab}
          onChange={(_, value: number) => setTab(value)}
          variant="fullWidth"
          aria-label={i18n('collections')}
          sx={{
            flexShrink: 0,
            bgcolor: 'chromary.appBarBackground',
            '& .MuiTabs-indicator': { bgcolor: 'chromary.icon' },
            '& .MuiTab-root': {
              color: 'text.primary',
              minHeight: 48,
              textTransform: 'none',
              // The side padding gives way to a larger text (16 px at the default size).
              paddingInline: 'max(4px, calc(32px - 1rem))',
            },
            '& .MuiTab-root.Mui-selected': { color: 'text.primary' },
          }}
        >
          {collectionTabs.map((label, index) => (
            <Tab key={label} id={tabId(index)} aria-controls={panelId(index)} label={i18n(label)} />
          ))}
        </Tabs>
        <ErrorBoundary>
          <CollectionNotices />
        </ErrorBoundary>
        <Box
          role="tabpanel"
          id={panelId(tab)}
          aria-labelledby={tabId(tab)}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          <ErrorBoundary key={tab}>
            {counts[tab] === 0 && opening[tab] ? null : contents[tab]()}
          </ErrorBoundary>
        </Box>
        <AdBanner placement={_collectionPageBannerAd} testId="collections-banner" />
      </Box>
    </PageScaffold>
  );
}
