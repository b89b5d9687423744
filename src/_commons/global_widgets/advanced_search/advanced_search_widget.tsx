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
import { styled } from '@mui/material/styles';
import {
  memo,
  useCallback,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { screenHightClean } from '../../../_core/utils/screen_sizer';
import {
  registerDialogView,
  useScreenContext,
  type DialogViewProps,
} from '../../../platform/ui/ui_host';
import { i18n } from '../../localization/my_i18n';
import { ColorPickerOpt } from './color_picker_opt';
import { featureLinks } from '../feature_links';
import type { Company } from '../../../_data/data_models/company';
import {
  ADVANCED_SEARCH_DIALOG,
  SuggestionIndex,
  type AdvancedSearchParams,
} from './search_options';
import { rem } from '../../app_theme/rem';

/** Height of one suggestion row. */
const ROW_HEIGHT = 48;
/** Rows the suggestion list shows before it scrolls. */
const VISIBLE_ROWS = 5;
/** Rows drawn beyond each end of the view. */
const OVERSCAN_ROWS = 6;

// The list and its rows share fixed classes; only a row's place changes, inline,
// so a new list of thousands of suggestions adds no styles.
const ListBox = styled('div')(({ theme }) => ({
  position: 'relative',
  overflowY: 'auto',
  border: '1px solid #9E9E9E',
  borderRadius: 4,
  marginTop: 4,
  overscrollBehavior: 'contain',
  // The rows: plain elements, so that drawing a new list makes no styled components.
  '& [role="option"]': {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: ROW_HEIGHT,
    boxSizing: 'border-box',
    padding: '0 16px',
    lineHeight: `${ROW_HEIGHT}px`,
    cursor: 'pointer',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  },
  '& [role="option"]:hover': { backgroundColor: theme.palette.action.hover },
  '& [role="option"][aria-selected="true"]': { backgroundColor: theme.palette.action.selected },
}));

/** The rows to draw for a scroll position: those in view and a few beyond, as [first, end). */
function rowsInView(scrollTop: number, rows: number): [number, number] {
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN_ROWS);
  const end = Math.min(rows, Math.ceil(scrollTop / ROW_HEIGHT) + VISIBLE_ROWS + OVERSCAN_ROWS);
  return [first, Math.max(first, end)];
}

/**
 * The suggestions under the field: every match, drawn only where the list is
 * scrolled to. Rows are all one height, so the rows in view follow from the
 * scroll position alone, however long the list.
 */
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
  const [scrollTop, setScrollTop] = useState(0);
  const count = matches.length;
  const viewHeight = Math.min(count, VISIBLE_ROWS) * ROW_HEIGHT;

  // A new list starts at its top.
  const [listOf, setListOf] = useState(matches);
  if (listOf !== matches) {
    setListOf(matches);
    setScrollTop(0);
  }
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [matches]);

  // The row chosen with the arrow keys is scrolled into view.
  useLayoutEffect(() => {
    const list = scroller.current;
    if (!list || highlighted < 0) return;
    const top = highlighted * ROW_HEIGHT;
    if (top < list.scrollTop) list.scrollTop = top;
    else if (top + ROW_HEIGHT > list.scrollTop + viewHeight)
      list.scrollTop = top + ROW_HEIGHT - viewHeight;
  }, [highlighted, viewHeight]);

  const [first, end] = rowsInView(scrollTop, count);
  const rows = [];
  for (let row = first; row < end; row++) {
    const text = index.options[matches[row]];
    rows.push(
      <div
        key={row}
        id={`${id}-${row}`}
        role="option"
        aria-selected={row === highlighted}
        aria-setsize={count}
        aria-posinset={row + 1}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => onPick(text)}
        style={{ transform: `translateY(${row * ROW_HEIGHT}px)` }}
      >
        {text}
      </div>,
    );
  }
  return (
    <ListBox
      ref={scroller}
      id={id}
      role="listbox"
      aria-label="Suggestions"
      tabIndex={0}
      onKeyDown={onKeyDown}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      style={{ height: viewHeight }}
    >
      <div style={{ position: 'relative', height: count * ROW_HEIGHT }}>{rows}</div>
    </ListBox>
  );
}

/** The company searched and the close icon; unchanged while the user types. */
const SearchHeader = memo(function SearchHeader({
  company,
  close,
}: {
  company: Company;
  close: () => void;
}) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: rem(16) }}>
          {'Company: '}
          <b>{company.full_name ?? ''}</b>
        </Typography>
        <IconButton aria-label="Close" onClick={close}>
          <Close />
        </IconButton>
      </Box>
      <Divider />
    </>
  );
});

/**
 * The search by name or code: the field, its suggestions and "SEARCH". Typing redraws only
 * these; each key's suggestions are worked out and drawn in the same update as the field.
 */
function NameOrCodeSearch({
  options,
  headingId,
  search,
}: {
  options: readonly string[];
  headingId: string;
  search: (typedText: string) => void;
}) {
  const [typedText, setTypedText] = useState('');
  // Suggestions show while the user types and hide once one is picked.
  const [picked, setPicked] = useState(false);
  const [highlighted, setHighlighted] = useState(-1);
  const index = useMemo(() => SuggestionIndex.of(options), [options]);
  const matches = useMemo(() => index.matches(typedText), [index, typedText]);
  const listId = useId();
  const listShown = typedText !== '' && !picked && matches.length > 0;
  // The button searches for the text typed when it is pressed, without being redrawn per key.
  const typed = useRef(typedText);
  useLayoutEffect(() => {
    typed.current = typedText;
  }, [typedText]);
  const searchTyped = useCallback(() => search(typed.current), [search]);

  const setText = (text: string, fromPick: boolean) => {
    setTypedText(text);
    setPicked(fromPick);
    setHighlighted(-1);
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
      else search(typedText);
    } else if (event.key === 'Escape' && listShown) {
      event.stopPropagation();
      setPicked(true);
    }
  };

  return (
    <>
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
      <SearchButton onClick={searchTyped} />
    </>
  );
}

/** "SEARCH", not redrawn as the user types. */
const SearchButton = memo(function SearchButton({ onClick }: { onClick: () => void }) {
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={onClick}
      sx={{ height: 50, borderRadius: '25px' }}
    >
      {i18n('SEARCH')}
    </Button>
  );
});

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
  const headingId = useId();

  const search = useCallback(
    (typedText: string) => {
      if (typedText === '') return;
      close();
      void featureLinks().searchCatalog(context, typedText, catalog, company);
    },
    [close, context, catalog, company],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2 }}>
      <SearchHeader company={company} close={close} />
      <Typography id={headingId} component="h3" sx={{ fontSize: rem(16), fontWeight: 700 }}>
        {i18n('Search by Name or Code:')}
      </Typography>
      <NameOrCodeSearch options={options} headingId={headingId} search={search} />
      <Divider sx={{ mt: 1 }} />
      <Typography component="h3" sx={{ fontSize: rem(16), fontWeight: 700 }}>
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
