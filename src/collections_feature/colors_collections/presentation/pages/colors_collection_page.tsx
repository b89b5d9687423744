import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import OpenInFull from '@mui/icons-material/OpenInFull';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import {
  argbToCss,
  paintColorOf,
} from '../../../../_commons/global_widgets/colorInfo_tile/argb_css';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { useRead, useWatch } from '../../../../platform/state/hooks';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { cardIconButton, collectionCard, sideMargin } from '../../../collections_page/card_styles';
import { VirtualList } from '../../../collections_page/virtual_list';
import type { ColorItemClone } from '../../../domain/entities/color_item_clone';
import type { CompanyItemClone } from '../../../domain/entities/company_item_clone';
import { ColorCollectionProvider } from '../providers/color_collection_provider';

/** The height of one saved colour's tile. */
export const colorTileHeight = 200;
/** The space between tiles, across and down. */
const tileGap = 5;

/** The buttons of one saved colour; each takes the entry at `position` when pressed. */
export function ButtonRowColors({ position }: { position: number }) {
  const context = useScreenContext();
  const provider = useRead(ColorCollectionProvider);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <IconButton
        aria-label={i18n('Enlarge')}
        sx={cardIconButton}
        onClick={() => {
          const entry = provider.colorsCollection[position];
          // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the index may be out of range: indexed access is typed without undefined
          if (entry === undefined) return;
          void provider.showBigTile(context, entry.company, entry.colorItem);
        }}
      >
        <OpenInFull />
      </IconButton>
      <IconButton
        aria-label={i18n('Delete')}
        sx={cardIconButton}
        onClick={() => void provider.deleteColorFromCollection(context, position)}
      >
        <DeleteOutline />
      </IconButton>
    </Box>
  );
}

/** One saved colour: its company, its swatch and its buttons, on a white card. */
export function CollectionColorsWidget({
  position,
  colorItem,
  company,
}: {
  position: number;
  colorItem: ColorItemClone;
  company: CompanyItemClone;
}) {
  return (
    <Paper
      elevation={6}
      data-testid="collection-color"
      sx={{
        ...collectionCard,
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        p: '8px',
      }}
    >
      <Typography noWrap sx={{ fontSize: 15, lineHeight: 1.5, color: 'inherit' }}>
        {company.full_name ?? ''}
      </Typography>
      <Box
        role="img"
        aria-label={`${colorItem.name} ${colorItem.code}`}
        sx={{ height: 100, borderRadius: '6px', flexShrink: 0 }}
        style={{ backgroundColor: argbToCss(paintColorOf(colorItem.hex)) }}
      />
      <ButtonRowColors position={position} />
    </Paper>
  );
}

/** The saved colours in saving order, two tiles to a row, drawing only the rows in view. */
export function ColorsCollectionPage() {
  const provider = useWatch(ColorCollectionProvider);
  const colors = provider.colorsCollection;
  const rows = Math.ceil(colors.length / 2);
  return (
    <VirtualList
      count={rows}
      rowHeight={colorTileHeight}
      gap={tileGap}
      label={i18n('Items')}
      testId="colors-collection"
      renderRow={(row) => (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            columnGap: `${tileGap}px`,
            height: '100%',
            px: `${sideMargin}px`,
          }}
        >
          {[2 * row, 2 * row + 1].map((position) => {
            const entry = colors[position];
            // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the index may be out of range: indexed access is typed without undefined
            return entry === undefined ? null : (
              <CollectionColorsWidget
                key={position}
                position={position}
                colorItem={entry.colorItem}
                company={entry.company}
              />
            );
          })}
        </Box>
      )}
    />
  );
}
