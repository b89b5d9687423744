import Clear from '@mui/icons-material/Clear';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useDeferredValue,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { CatalogData } from '../../../catalog_feature/presentation/providers/catalog_data';
import { screenHightClean } from '../../../_core/utils/screen_sizer';
import {
  registerDialogView,
  useScreenContext,
  type DialogViewProps,
} from '../../../platform/ui/ui_host';
import { i18n } from '../../localization/my_i18n';
import { ADVANCED_SEARCH_DIALOG, type AdvancedSearchParams } from './advanced_search_page';
import { ColorPickerOpt } from './color_picker_opt';
import { SuggestionIndex } from './search_options';

/** Height of one suggestion row. */
const ROW_HEIGHT = 48;
/** Rows the suggestion list shows before it scrolls. */
const VISIBLE_ROWS = 5;

/** The suggestions under the field: every match, drawn only where the list is scrolled to. */
function SuggestionList({
  id,
  index,
  matches,
  highlighted,
  onPick,
  onKeyDown,
}: {
  id: string;
  index: SuggestionIndex;
  matches: Int32Array;
  highlighted: number;
  onPick: (text: string) => void;
  onKeyDown: (event: KeyboardEvent) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualiser re-renders this component itself as the list scrolls.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: matches.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
  });
  useEffect(() => {
    if (highlighted >= 0) virtualizer.scrollToIndex(highlighted);
  }, [virtualizer, highlighted]);
  return (
    <Box
      ref={scroller}
      id={id}
      role="listbox"
      aria-label="Suggestions"
      tabIndex={0}
      onKeyDown={onKeyDown}
      sx={{
        maxHeight: ROW_HEIGHT * VISIBLE_ROWS,
        height: Math.min(matches.length, VISIBLE_ROWS) * ROW_HEIGHT,
        overflowY: 'auto',
        border: '1px solid #9E9E9E',
        borderRadius: '4px',
        mt: 0.5,
      }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const text = index.options[matches[row.index]];
          const selected = row.index === highlighted;
          return (
            <Box
              key={row.index}
              id={`${id}-${row.index}`}
              role="option"
              aria-selected={selected}
              aria-setsize={matches.length}
              aria-posinset={row.index + 1}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => onPick(text)}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: ROW_HEIGHT,
                px: 2,
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
                bgcolor: selected ? 'action.selected' : 'transparent',
                '&:hover': { bgcolor: 'action.hover' },
              }}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {text}
            </Box>
          );
        })}
      </div>
    </Box>
  );
}

/**
 * The advanced search of a catalogue: by name or code with suggestions, and
 * by colour. Both close the dialog before showing what they found.
 */
export function AdvancedSearchWidget({
  options,
  catalog,
  company,
  close,
}: AdvancedSearchParams & { close: () => void }) {
  const context = useScreenContext();
  const [typedText, setTypedText] = useState('');
  // Suggestions show while the user types and hide once one is picked.
  const [picked, setPicked] = useState(false);
  const [highlighted, setHighlighted] = useState(-1);
  const index = useMemo(() => new SuggestionIndex(options), [options]);
  // Typing stays immediate; the list follows when React has time.
  const filterText = useDeferredValue(typedText);
  const matches = useMemo(() => index.matches(filterText), [index, filterText]);
  const headingId = useId();
  const listId = useId();
  const listShown = typedText !== '' && !picked && matches.length > 0;

  const setText = (text: string, fromPick: boolean) => {
    setTypedText(text);
    setPicked(fromPick);
    setHighlighted(-1);
  };

  const search = () => {
    if (typedText === '') return;
    close();
    void context.registry.read(CatalogData).searchItem(context, typedText, catalog, company);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown' && listShown) {
      event.preventDefault();
      setHighlighted((i) => Math.min(i + 1, matches.length - 1));
    } else if (event.key === 'ArrowUp' && listShown) {
      event.preventDefault();
      setHighlighted((i) => Math.max(i - 1, -1));
    } else if (event.key === 'Enter') {
      event.preventDefault();
      if (listShown && highlighted >= 0) setText(index.options[matches[highlighted]], true);
      else search();
    } else if (event.key === 'Escape' && listShown) {
      event.stopPropagation();
      setPicked(true);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 16 }}>
          {'Company: '}
          <b>{company.full_name ?? ''}</b>
        </Typography>
        <IconButton aria-label="Close" onClick={close}>
          <Close />
        </IconButton>
      </Box>
      <Divider />
      <Typography id={headingId} component="h3" sx={{ fontSize: 16, fontWeight: 700 }}>
        {i18n('Search by Name or Code:')}
      </Typography>
      <Box>
        <TextField
          variant="outlined"
          fullWidth
          value={typedText}
          onChange={(event) => setText(event.target.value, false)}
          onKeyDown={onKeyDown}
          slotProps={{
            htmlInput: {
              role: 'combobox',
              'aria-labelledby': headingId,
              'aria-autocomplete': 'list',
              'aria-expanded': listShown,
              'aria-controls': listShown ? listId : undefined,
              'aria-activedescendant':
                listShown && highlighted >= 0 ? `${listId}-${highlighted}` : undefined,
              autoComplete: 'off',
              enterKeyHint: 'search',
            },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear" edge="end" onClick={() => setText('', false)}>
                    <Clear />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        {listShown && (
          <SuggestionList
            id={listId}
            index={index}
            matches={matches}
            highlighted={highlighted}
            onPick={(text) => setText(text, true)}
            onKeyDown={onKeyDown}
          />
        )}
      </Box>
      <Button
        variant="contained"
        fullWidth
        onClick={search}
        sx={{ height: 50, borderRadius: '25px' }}
      >
        {i18n('SEARCH')}
      </Button>
      <Divider sx={{ mt: 1 }} />
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700 }}>
        {i18n('Search by Color:')}
      </Typography>
      <ColorPickerOpt catalog={catalog} company={company} closeSearch={close} />
    </Box>
  );
}

/** The advanced search in its dialog: edge to edge, as high as the screen, scrolling inside. */
function AdvancedSearchDialog({ params, close }: DialogViewProps<AdvancedSearchParams, void>) {
  return (
    <Dialog
      open
      onClose={() => close()}
      slotProps={{
        paper: {
          'aria-label': i18n('Search item'),
          sx: {
            m: 0,
            width: '100%',
            maxWidth: 'none',
            height: screenHightClean(),
            maxHeight: 'none',
            overflowY: 'auto',
          },
        },
      }}
    >
      <AdvancedSearchWidget {...params} close={() => close()} />
    </Dialog>
  );
}

registerDialogView(ADVANCED_SEARCH_DIALOG, AdvancedSearchDialog);
