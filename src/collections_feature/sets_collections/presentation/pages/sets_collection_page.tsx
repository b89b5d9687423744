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
import { ShareIconButton } from '../../../../_commons/global_widgets/share_button/share_icon_button';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { useRead, useWatch } from '../../../../platform/state/hooks';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import {
  cardIconButton,
  collectionCard,
  colorLabel,
  listGap,
  sideMargin,
} from '../../../collections_page/card_styles';
import { VirtualList } from '../../../collections_page/virtual_list';
import type { ColorItemClone } from '../../../domain/entities/color_item_clone';
import type { CompanyItemClone } from '../../../domain/entities/company_item_clone';
import { SetsCollectionProvider } from '../providers/sets_collection_provider';
import { createItemforShare } from './saved_set_share';
import { rem } from '../../../../_commons/app_theme/rem';

/** Company names up to this many characters are drawn at full size; longer ones smaller. */
export const fullSizeNameLength = 16;
const nameFontSize = 16;

/** The font size of a company name in a set row. */
export function setRowNameSize(name: string): number {
  return name.length <= fullSizeNameLength ? nameFontSize : 0.7 * nameFontSize;
}

/**
 * The buttons of one saved set; each takes the entry at `position` when pressed. The source
 * colour text is what the set's share picture is drawn with.
 */
export function ButtonRow({
  position,
  sourceColor,
}: {
  position: number;
  sourceColor: string | undefined;
}) {
  const context = useScreenContext();
  const provider = useRead(SetsCollectionProvider);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <IconButton
        aria-label={i18n('Open on the sources page')}
        sx={cardIconButton}
        onClick={() => void provider.openCollectioninSetsPage(context, position)}
      >
        <OpenInNew />
      </IconButton>
      <ShareIconButton
        label={i18n('Share set')}
        sx={cardIconButton}
        onShare={() => createItemforShare(context, position, sourceColor)}
      />
      <IconButton
        aria-label={i18n('Delete')}
        sx={cardIconButton}
        onClick={() => void provider.deleteSetFromCollection(context, position)}
      >
        <DeleteOutline />
      </IconButton>
    </Box>
  );
}

/**
 * One match of a set: its colour, and beside it the match's code over its company's full name,
 * each on one line.
 */
function setRow(color: ColorItemClone, company: CompanyItemClone | undefined, index: number) {
  const name = company?.full_name ?? '';
  const label = colorLabel(color);
  return (
    <Box key={index} data-testid="set-row" sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        role="img"
        aria-label={label}
        sx={{ width: 80, height: 50, flexShrink: 0, mx: `${sideMargin}px`, my: '5px' }}
        style={{ backgroundColor: argbToCss(paintColorOf(color.hex)) }}
      />
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0, flex: 1, pr: '10px' }}>
        <Typography
          noWrap
          data-testid="set-row-code"
          title={label}
          sx={{ fontSize: rem(15), fontWeight: 700, color: 'inherit' }}
        >
          {color.code}
        </Typography>
        <Typography
          noWrap
          data-testid="set-row-company"
          sx={{ fontSize: rem(setRowNameSize(name)), color: 'inherit' }}
        >
          {name}
        </Typography>
      </Box>
    </Box>
  );
}

/** One saved set: its buttons, its source colour and one row per match. */
export function CollectionSetsWidget({
  position,
  colors,
  companies,
  sourceColor,
}: {
  position: number;
  colors: readonly ColorItemClone[];
  companies: readonly CompanyItemClone[];
  sourceColor: string | undefined;
}) {
  return (
    <Paper
      elevation={6}
      data-testid="collection-set"
      sx={{ ...collectionCard, mx: `${sideMargin}px`, pb: '5px' }}
    >
      <ButtonRow position={position} sourceColor={sourceColor} />
      <Typography sx={{ fontSize: rem(15), px: '10px', color: 'inherit' }}>Source Color</Typography>
      <Box
        data-testid="set-source"
        sx={{ height: 70, mx: `${sideMargin}px`, borderRadius: '4px' }}
        style={{ backgroundColor: argbToCss(paintColorOf(sourceColor ?? '')) }}
      />
      <Box sx={{ height: 5 }} />
      {colors.map((color, index) => setRow(color, companies[index], index))}
    </Paper>
  );
}

/** The saved sets in saving order, drawing only those in view. */
export function SetsCollectionPage() {
  const provider = useWatch(SetsCollectionProvider);
  const sets = provider.setsCollection;
  return (
    <VirtualList
      count={sets.length}
      rowHeight={300}
      gap={listGap}
      measured
      label={i18n('Sets')}
      testId="sets-collection"
      renderRow={(position) => {
        const entry = sets[position];
        return (
          <CollectionSetsWidget
            position={position}
            colors={entry.colors ?? []}
            companies={entry.companies ?? []}
            sourceColor={entry.sourceColor}
          />
        );
      }}
    />
  );
}
