import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { argbToCss, paintColorOf } from '../../_commons/global_widgets/colorInfo_tile/argb_css';
import { showCompanyChooser } from '../../_commons/global_widgets/companies_list/company_chooser';
import { i18n } from '../../_commons/localization/my_i18n';
import { CatalogsRepositoryImpl } from '../../_data/data_repository/catalogs_repository_impl';
import type { ColorItemsList } from '../../_data/data_models/color_item';
import type { Company } from '../../_data/data_models/company';
import { CatalogsCubit } from '../../catalog_feature';
import { CloneConverter, ColorCollectionProvider } from '../../collections_feature';
import { PalleteData, PalletteCubit } from '../../pallete_featrure';
import { useRead, useWatch } from '../../platform/state/hooks';
import { useScreenContext } from '../../platform/ui/ui_host';
import { SourceProvider } from '../../sources-feature';
import type { PaintChoice } from '../wall_entry';

/** The most catalogue colours listed at once; typing narrows them. */
const LISTED = 60;

type Origin = 'matches' | 'catalogue' | 'palette' | 'saved';

const ORIGINS: readonly { key: Origin; label: string }[] = [
  { key: 'matches', label: 'Matches' },
  { key: 'catalogue', label: 'Catalogue' },
  { key: 'palette', label: 'Palette' },
  { key: 'saved', label: 'Saved colours' },
];

function PaintRow({ paint, onChoose }: { paint: PaintChoice; onChoose: (p: PaintChoice) => void }) {
  const { item, company } = paint;
  return (
    <ButtonBase
      onClick={() => onChoose(paint)}
      aria-label={`${item.code} ${item.name}, ${company.full_name ?? ''}`}
      sx={{
        width: '100%',
        minHeight: 56,
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1,
        borderBottom: 1,
        borderColor: 'divider',
        textAlign: 'left',
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: 1,
          border: 1,
          borderColor: 'divider',
        }}
        style={{ backgroundColor: argbToCss(paintColorOf(item.hex)) }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 15 }}>
          {item.name} / {item.code}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
          {company.full_name ?? ''}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

function Empty({ text }: { text: string }) {
  return <Typography sx={{ p: 2, color: 'text.secondary' }}>{text}</Typography>;
}

interface LoadedCatalogue {
  readonly company: Company;
  readonly catalog: ColorItemsList;
}

/** The company last chosen in the chooser; its catalogue is read again when the chooser opens next. */
let lastCompany: Company | undefined;

/** A catalogue's colours by name or code, from the catalogue tab's company or another one chosen here. */
function CatalogueList({ onChoose }: { onChoose: (p: PaintChoice) => void }) {
  const context = useScreenContext();
  const catalogs = useRead(CatalogsCubit);
  const [chosen, setChosen] = useState<LoadedCatalogue | undefined>(() => {
    const state = catalogs.state;
    return state.kind === 'loaded' && !lastCompany
      ? { company: state.company, catalog: state.catalog }
      : undefined;
  });
  const [loading, setLoading] = useState(lastCompany !== undefined);
  const [failed, setFailed] = useState(false);
  const [query, setQuery] = useState('');

  /** Reads the company's catalogue anew; a later choice wins over an earlier one still loading. */
  const reading = useRef(0);
  const read = (company: Company) => {
    lastCompany = company;
    const turn = ++reading.current;
    return new CatalogsRepositoryImpl()
      .getCatalogLocaly(company.catalog_path_local ?? 'none')
      .then((loaded) => {
        if (turn !== reading.current) return;
        setLoading(false);
        const catalog = loaded[0];
        if (typeof catalog === 'string') setFailed(true);
        else setChosen({ company, catalog });
      });
  };

  const chooseCompany = async () => {
    const result = await showCompanyChooser(context);
    if (!result) return;
    setLoading(true);
    setFailed(false);
    await read(result[0]);
  };

  useEffect(() => {
    // The company chosen the last time is read again when the chooser opens.
    if (lastCompany) void read(lastCompany);
  }, []);

  const shown = useMemo(() => {
    if (!chosen) return [];
    const wanted = query.trim().toLowerCase();
    const all = chosen.catalog.colorItemList;
    const hits = [];
    for (const item of all) {
      if (
        wanted === '' ||
        item.name.toLowerCase().includes(wanted) ||
        item.code.toLowerCase().includes(wanted)
      ) {
        hits.push(item);
        if (hits.length === LISTED) break;
      }
    }
    return hits;
  }, [chosen, query]);

  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
        <Typography data-testid="paint-chooser-company" sx={{ flex: 1, minWidth: 0 }} noWrap>
          {chosen?.company.full_name ?? i18n('No catalogue chosen')}
        </Typography>
        <Button
          variant="outlined"
          onClick={() => void chooseCompany()}
          sx={{ minHeight: 48, textTransform: 'none' }}
        >
          {i18n('Choose Company')}
        </Button>
      </Box>
      {loading && <CircularProgress size={32} aria-label={i18n('Loading the catalogue')} />}
      {failed && <Empty text={i18n('This catalogue could not be read.')} />}
      {chosen && (
        <>
          <TextField
            fullWidth
            size="small"
            label={i18n('Name or code')}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            slotProps={{ htmlInput: { maxLength: 50 } }}
          />
          {shown.length === 0 && <Empty text={i18n('No colour has this name or code.')} />}
          {shown.map((item, i) => (
            <PaintRow
              key={`${item.code}-${i}`}
              paint={{ item, company: chosen.company }}
              onChoose={onChoose}
            />
          ))}
        </>
      )}
    </Box>
  );
}

function MatchesList({ onChoose }: { onChoose: (p: PaintChoice) => void }) {
  const matches = useWatch(SourceProvider).companyResults;
  if (matches.length === 0)
    return <Empty text={i18n('No matches yet: add a company on the sources tab.')} />;
  return matches.map((entry) => (
    <PaintRow
      key={entry.entryId}
      paint={{ item: entry.match, company: entry.company }}
      onChoose={onChoose}
    />
  ));
}

function PaletteList({ onChoose }: { onChoose: (p: PaintChoice) => void }) {
  const palette = useWatch(PalleteData).palleteList;
  const state = useRead(PalletteCubit).state;
  if (palette.length === 0 || state.kind !== 'loaded')
    return <Empty text={i18n('The palette is empty.')} />;
  return palette.map((item, i) => (
    <PaintRow
      key={`${item.code}-${i}`}
      paint={{ item, company: state.company }}
      onChoose={onChoose}
    />
  ));
}

function SavedList({ onChoose }: { onChoose: (p: PaintChoice) => void }) {
  const saved = useWatch(ColorCollectionProvider).colorsCollection;
  if (saved.length === 0) return <Empty text={i18n('No saved colours yet.')} />;
  return saved.map((entry, i) => (
    <PaintRow
      key={i}
      paint={{
        item: CloneConverter.cloneToColorItemList([entry.colorItem])[0],
        company: CloneConverter.cloneToCompany(entry.company),
      }}
      onChoose={onChoose}
    />
  ));
}

/** Chooses a paint from the matches, a catalogue, the palette or the saved colours. */
export function PaintChooser({
  open,
  onClose,
  onChoose,
}: {
  open: boolean;
  onClose: () => void;
  onChoose: (paint: PaintChoice) => void;
}) {
  const [origin, setOrigin] = useState<Origin>('catalogue');
  const choose = (paint: PaintChoice) => {
    onChoose(paint);
    onClose();
  };
  return (
    <Dialog open={open} onClose={onClose} fullScreen aria-labelledby="paint-chooser-title">
      <DialogTitle id="paint-chooser-title" sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
        <Box component="span" sx={{ flex: 1 }}>
          {i18n('Choose paint')}
        </Box>
        <Button onClick={onClose} sx={{ minHeight: 48 }}>
          {i18n('Cancel')}
        </Button>
      </DialogTitle>
      <Tabs
        value={origin}
        onChange={(_, next: Origin) => setOrigin(next)}
        variant="scrollable"
        textColor="inherit"
        indicatorColor="secondary"
        aria-label={i18n('Where the paint comes from')}
        sx={{ px: 1, '& .MuiTab-root': { minWidth: 0, px: 1.5 } }}
      >
        {ORIGINS.map((o) => (
          <Tab
            key={o.key}
            value={o.key}
            label={i18n(o.label)}
            sx={{ textTransform: 'none', minHeight: 48 }}
          />
        ))}
      </Tabs>
      <DialogContent sx={{ px: 2 }}>
        {origin === 'matches' && <MatchesList onChoose={choose} />}
        {origin === 'catalogue' && <CatalogueList onChoose={choose} />}
        {origin === 'palette' && <PaletteList onChoose={choose} />}
        {origin === 'saved' && <SavedList onChoose={choose} />}
      </DialogContent>
    </Dialog>
  );
}
