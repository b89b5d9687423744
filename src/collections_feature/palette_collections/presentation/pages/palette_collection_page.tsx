import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import {
  argbToCss,
  paintColorOf,
} from '../../../../_commons/global_widgets/colorInfo_tile/argb_css';
import { PaletteShareMenuButton } from '../../../../_commons/global_widgets/share_button/share_menu_button';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { shownDescription } from '../../../domain/entities/palette_collection_item';
import { useRead, useWatch } from '../../../../platform/state/hooks';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import {
  cardIconButton,
  collectionCard,
  listGap,
  sideMargin,
} from '../../../collections_page/card_styles';
import { VirtualList } from '../../../collections_page/virtual_list';
import type { ColorItemClone } from '../../../domain/entities/color_item_clone';
import type { CompanyItemClone } from '../../../domain/entities/company_item_clone';
import { PaletteCollectionProvider } from '../providers/palette_collection_provider';
import {
  canShareSavedPalette,
  savedPaletteDescription,
  savedPaletteExport,
  shareSavedPalette,
} from './saved_palette_share';
import { rem } from '../../../../_commons/app_theme/rem';

/** The buttons of one saved palette; each takes the entry at `position` when pressed. */
export function ButtonRow({ position }: { position: number }) {
  const context = useScreenContext();
  const provider = useRead(PaletteCollectionProvider);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <IconButton
        aria-label={i18n('Open on the palette page')}
        sx={cardIconButton}
        onClick={() => void provider.openCollectioninPalletePage(context, position)}
      >
        <OpenInNew />
      </IconButton>
      <PaletteShareMenuButton
        label={i18n('Share palette')}
        sx={cardIconButton}
        allowed={() => canShareSavedPalette(context, position)}
        sharePicture={() => shareSavedPalette(context, position)}
        palette={() => savedPaletteExport(context, position)}
        description={() => savedPaletteDescription(context, position)}
      />
      <IconButton
        aria-label={i18n('Delete')}
        sx={cardIconButton}
        onClick={() => void provider.deletePaletteFromCollection(context, position)}
      >
        <DeleteOutline />
      </IconButton>
    </Box>
  );
}

/** The palette's colours side by side, sharing the row equally. */
function paletteRow(colors: readonly ColorItemClone[]) {
  return (
    <Box data-testid="palette-row" sx={{ display: 'flex', height: 50 }}>
      {colors.map((color, index) => (
        <Box
          key={index}
          role="img"
          aria-label={`${color.name} ${color.code}`}
          sx={{ flex: '1 1 0' }}
          style={{ backgroundColor: argbToCss(paintColorOf(color.hex)) }}
        />
      ))}
    </Box>
  );
}

/** One saved palette: its company, its description, its colours and its buttons. */
export function CollectionPaletteWidget({
  position,
  colors,
  company,
  description,
}: {
  position: number;
  colors: readonly ColorItemClone[];
  company: CompanyItemClone | undefined;
  description: string;
}) {
  return (
    <Paper elevation={6} data-testid="collection-palette" sx={{ ...collectionCard, pt: '8px' }}>
      <Typography sx={{ fontSize: rem(18), px: '10px', color: 'inherit' }}>
        {company?.full_name ?? 'n/a'}
      </Typography>
      <Box sx={{ height: 5 }} />
      <Typography sx={{ fontSize: rem(15), px: '10px', color: 'inherit', wordBreak: 'break-word' }}>
        {shownDescription(description)}
      </Typography>
      <Box sx={{ height: 5 }} />
      {paletteRow(colors)}
      <ButtonRow position={position} />
    </Paper>
  );
}

/** The saved palettes in saving order, drawing only those in view. */
export function PaletteCollectionPage() {
  const provider = useWatch(PaletteCollectionProvider);
  const palettes = provider.paletteCollection;
  return (
    <VirtualList
      count={palettes.length}
      rowHeight={170}
      gap={listGap}
      measured
      label={i18n('Palettes')}
      testId="palettes-collection"
      renderRow={(position) => {
        const entry = palettes[position];
        return (
          <Box sx={{ px: `${sideMargin}px` }}>
            <CollectionPaletteWidget
              position={position}
              colors={entry.colors ?? []}
              company={entry.company}
              description={entry.description ?? ''}
            />
          </Box>
        );
      }}
    />
  );
}
