import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import OpenInFull from '@mui/icons-material/OpenInFull';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import {
  argbToCss,
  paintColorOf,
} from '../../../../_commons/global_widgets/colorInfo_tile/argb_css';
import { i18n } from '../../../../_commons/localization/my_i18n';
import { useRead, useWatch } from '../../../../platform/state/hooks';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import {
  cardIconButton,
  collectionCard,
  colorLabel,
  sideMargin,
} from '../../../collections_page/card_styles';
import { VirtualList } from '../../../collections_page/virtual_list';
import type { ColorCollectionItem } from '../../../domain/entities/color_collection_item';
import type { ColorItemClone } from '../../../domain/entities/color_item_clone';
import type { CompanyItemClone } from '../../../domain/entities/company_item_clone';
import { ColorCollectionProvider } from '../providers/color_collection_provider';
import { CatalogValueMark } from '../widgets/catalog_value_mark';
import { rem } from '../../../../_commons/app_theme/rem';

/** The least height of one saved colour's tile; it grows when its lines need more. */
export const colorTileHeight = 200;
/**
 * A tile's height with its lines at the usual text size, the list's guess before it measures a
 * row: a close guess keeps the scroll length steady as rows are measured.
 */
const colorTileGuess = 212;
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

/** One saved colour: its company, its swatch, its name and code, and its buttons, on a white card. */
export function CollectionColorsWidget({
  position,
  colorItem,
  company,
  entry,
  currentHex,
}: {
  position: number;
  colorItem: ColorItemClone;
  company: CompanyItemClone;
  entry?: ColorCollectionItem;
  /** The value the colour's code has now in its catalogue, when it differs from the copy. */
  currentHex?: string;
}) {
  const label = colorLabel(colorItem);
  return (
    <Paper
      elevation={6}
      data-testid="collection-color"
      sx={{
        ...collectionCard,
        minHeight: colorTileHeight,
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        p: '8px',
        containerType: 'inline-size',
      }}
    >
      <Typography
        noWrap
        sx={{
          fontSize: rem(15),
          lineHeight: 1.5,
          color: 'inherit',
          '@container (max-width: 6rem)': { whiteSpace: 'normal', overflowWrap: 'anywhere' },
        }}
      >
        {company.full_name ?? ''}
      </Typography>
      <Box sx={{ position: 'relative', height: 100, flexShrink: 0 }}>
        <Box
          role="img"
          aria-label={label}
          sx={{ height: '100%', borderRadius: '6px' }}
          style={{ backgroundColor: argbToCss(paintColorOf(colorItem.hex)) }}
        />
        {entry !== undefined && currentHex !== undefined ? (
          <CatalogValueMark position={position} entry={entry} currentHex={currentHex} />
        ) : null}
      </Box>
      {/* One line: a long name is cut, never the code a shop asks for. The whole text stays in the page. */}
      <Typography
        data-testid="collection-color-label"
        title={label}
        sx={{
          display: 'flex',
          columnGap: '4px',
          // With a large text size the code goes under the name rather than squeezing it out.
          '@container (max-width: 6rem)': { flexWrap: 'wrap' },
          fontSize: rem(14),
          lineHeight: 1.5,
          pt: '4px',
          color: 'inherit',
          whiteSpace: 'nowrap',
        }}
      >
        <Box
          component="span"
          data-testid="collection-color-name"
          sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {colorItem.name}
        </Box>{' '}
        <Box component="span" sx={{ flex: 'none', fontWeight: 700 }}>
          {colorItem.code}
        </Box>
      </Typography>
      <ButtonRowColors position={position} />
    </Paper>
  );
}

/**
 * The saved colours whose code has another value in its catalogue now, with that value; looked
 * up again whenever the saved list changes.
 */
function useCurrentCatalogValues(
  provider: ColorCollectionProvider,
  colors: readonly ColorCollectionItem[],
): ReadonlyMap<ColorCollectionItem, string> {
  const [current, setCurrent] = useState<ReadonlyMap<ColorCollectionItem, string>>(new Map());
  // what the marks depend on; the list itself is a new array on every read
  const key = colors
    .map((e) => [e.company.catalog_path_local, e.colorItem.code, e.colorItem.hex].join('\u0000'))
    .join('\u0001');
  useEffect(() => {
    let live = true;
    const entries = provider.colorsCollection;
    void provider.currentCatalogValues(entries).then((values) => {
      if (!live) return;
      const changed = new Map<ColorCollectionItem, string>();
      values.forEach((hex, i) => {
        if (hex !== undefined) changed.set(entries[i], hex);
      });
      setCurrent(changed);
    });
    return () => {
      live = false;
    };
  }, [provider, key]);
  return current;
}

/** The saved colours in saving order, two tiles to a row, drawing only the rows in view. */
export function ColorsCollectionPage() {
  const provider = useWatch(ColorCollectionProvider);
  const colors = provider.colorsCollection;
  const current = useCurrentCatalogValues(provider, colors);
  const rows = Math.ceil(colors.length / 2);
  return (
    <VirtualList
      count={rows}
      rowHeight={colorTileGuess}
      gap={tileGap}
      measured
      label={i18n('Items')}
      testId="colors-collection"
      renderRow={(row) => (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            columnGap: `${tileGap}px`,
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
                entry={entry}
                currentHex={current.get(entry)}
              />
            );
          })}
        </Box>
      )}
    />
  );
}
