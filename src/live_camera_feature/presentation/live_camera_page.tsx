import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Close from '@mui/icons-material/Close';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { argbToCss, paintColorOf } from '../../_commons/global_widgets/colorInfo_tile/argb_css';
import { showCompanyChooser } from '../../_commons/global_widgets/companies_list/company_chooser';
import '../../_commons/global_widgets/companies_list/menu_dialog_lazy';
import { showDialogMsg } from '../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../_commons/localization/my_i18n';
import { BackButton, PageScaffold } from '../../_commons/navigation/page_scaffold';
import type { ArgbColor } from '../../_core/utils/argb_color';
import { formatDeltaE } from '../../_core/utils/color_difference';
import type { ReferenceRefusal } from '../../_core/utils/white_reference';
import type { Company } from '../../_data/data_models/company';
import { CAMERA_FAILURE_TEXT } from '../../platform/camera/camera';
import { after } from '../../platform/camera/frames';
import { SAMPLE_SIDE, SAMPLE_SIZES, type SampleSize } from '../../platform/image/area_sample';
import { useRead } from '../../platform/state/hooks';
import { useScreenContext } from '../../platform/ui/ui_host';
import { newEntryId, SourceCubit, SourceProvider } from '../../sources-feature';
import type { LiveMatch } from '../domain/live_matcher';
import { LiveCameraController, type LiveView } from './live_camera_controller';
import {
  LIVE_COMPANY_LIMIT,
  loadLiveCatalogs,
  rememberCompanies,
  rememberedCompanies,
} from './live_companies';

const SAMPLE_SIZE_TEXT: Readonly<Record<SampleSize, string>> = {
  point: 'Point',
  small: 'Small area',
  large: 'Large area',
};

const REFUSAL_TEXT: Readonly<Record<ReferenceRefusal | 'no picture', string>> = {
  'too dark': 'This is too dark to judge the light. Aim at something white or light grey.',
  'too bright':
    'This is too bright to judge the light. Aim at something white or grey that is not glaring.',
  'too colourful': 'This is strongly coloured. Aim at something that is white or neutral grey.',
  'no picture': 'The camera has no picture yet.',
};

/** How long "Keep photo" waits for the camera's full-resolution still before it takes the frame. */
const STILL_WAIT_MS = 4000;

/** "#" and six uppercase digits: the colour as it is read out and shown. */
function rgbText(color: ArgbColor): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The text a screen reader is told: the colour and each company's match with its band. */
function readoutOf(color: ArgbColor, matches: readonly LiveMatch[]): string {
  const parts = matches.map(
    (m) => `${m.company.full_name ?? ''}: ${m.item.name} ${m.item.code}, ${i18n(m.band)}.`,
  );
  return [`${i18n('Colour under the reticle')} ${rgbText(color)}.`, ...parts].join(' ');
}

/** One part of the view; the caller redraws only when that part changes. */
function useLivePart<T>(controller: LiveCameraController, part: (view: LiveView) => T): T {
  return useSyncExternalStore(controller.subscribe, () => part(controller.getView()));
}

/** The swatch and text of the colour under the reticle, redrawn at each sample. */
function LiveColour({ controller }: { controller: LiveCameraController }) {
  const color = useLivePart(controller, (v) => v.color);
  return (
    <>
      <div
        data-testid="live-color"
        aria-hidden
        style={{
          flex: 'none',
          width: 48,
          height: 48,
          borderRadius: 8,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
          backgroundColor: color === undefined ? 'transparent' : argbToCss(color),
        }}
      />
      <div
        data-testid="live-hex"
        style={{ flex: 1, minWidth: 0, fontSize: 16, whiteSpace: 'nowrap' }}
      >
        {color === undefined ? '' : `HEX: ${rgbText(color)}`}
      </div>
    </>
  );
}

/** A row for each company whose catalogue could be read. */
function LiveMatches({
  controller,
  onRemove,
}: {
  controller: LiveCameraController;
  onRemove: (company: Company) => void;
}) {
  const companies = useLivePart(controller, (v) => v.companies);
  return companies.map((company, index) => (
    <CompanyRow
      key={`${company.full_name ?? ''}|${company.catalog_path_local ?? ''}`}
      controller={controller}
      index={index}
      company={company}
      onRemove={onRemove}
    />
  ));
}

/** What a screen reader is told, at most every two seconds. */
function LiveReadout({ controller }: { controller: LiveCameraController }) {
  const readout = useLivePart(controller, (v) => v.readout);
  return (
    <Box
      aria-live="polite"
      data-testid="live-readout"
      sx={{
        position: 'absolute',
        width: 1,
        height: 1,
        overflow: 'hidden',
        clip: 'rect(0 0 0 0)',
        whiteSpace: 'nowrap',
      }}
    >
      {readout}
    </Box>
  );
}

/** The ring in the middle of the preview, with the square that is read. */
function Reticle({ side }: { side: number }) {
  return (
    <Box
      data-testid="live-reticle"
      aria-hidden
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 44,
        height: 44,
        transform: 'translate(-50%, -50%)',
        border: '3px solid #FFFFFF',
        borderRadius: '50%',
        boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.45), inset 0 0 0 1px rgba(0, 0, 0, 0.45)',
        pointerEvents: 'none',
        '&::after': {
          content: '""',
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: side,
          height: side,
          transform: 'translate(-50%, -50%)',
          outline: '1px solid #FFFFFF',
          boxShadow: '0 0 0 2px rgba(0, 0, 0, 0.45)',
        },
      }}
    />
  );
}

/** The swatch, name, code, difference and band of one company's match; plain elements, as it is drawn at every change. */
function MatchBody({ controller, index }: { controller: LiveCameraController; index: number }) {
  const match = useLivePart(controller, (v) => v.matches[index]);
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the index may be out of range: indexed access is typed without undefined
  if (!match) return <div style={{ flex: 1, height: 44 }} />;
  return (
    <>
      <div
        aria-hidden
        style={{
          flex: 'none',
          width: 44,
          height: 44,
          borderRadius: 6,
          backgroundColor: argbToCss(paintColorOf(match.item.hex)),
        }}
      />
      <div style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap' }}>
        <div
          data-testid="live-match-name"
          style={{ fontSize: 15, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {match.item.name} {match.item.code}
        </div>
        <div style={{ fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <span data-testid="live-delta-e">ΔE {formatDeltaE(match.deltaE)}</span> ·{' '}
          <span data-testid="live-band">{i18n(match.band)}</span>
        </div>
      </div>
    </>
  );
}

/** One chosen company: its name and remove button, with its match drawn on its own. */
const CompanyRow = memo(function CompanyRow({
  controller,
  index,
  company,
  onRemove,
}: {
  controller: LiveCameraController;
  index: number;
  company: Company;
  onRemove: (company: Company) => void;
}) {
  const name = company.full_name ?? '';
  return (
    <Paper data-testid="live-match" variant="outlined" sx={{ p: 0.5, pl: 1 }}>
      <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
        {name}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <MatchBody controller={controller} index={index} />
        <IconButton
          aria-label={`${i18n('Remove company')} ${name}`}
          onClick={() => onRemove(company)}
        >
          <Close />
        </IconButton>
      </Box>
    </Paper>
  );
});

/**
 * The live camera view, route "/live-camera": the back camera's picture
 * across the width with a reticle in the middle, the colour read there and
 * its nearest colour in each chosen company, updated as the phone moves. A
 * tap on the picture freezes it; the colour then goes on to the matches,
 * or the frame to the photo view.
 */
export function LiveCameraPage() {
  const context = useScreenContext();
  const cubit = useRead(SourceCubit);
  const [controller] = useState(() => new LiveCameraController(readoutOf));
  // The page redraws for these; the colour, matches and readout redraw on their own.
  const phase = useLivePart(controller, (v) => v.phase);
  const failure = useLivePart(controller, (v) => v.failure);
  const sampleSize = useLivePart(controller, (v) => v.sampleSize);
  const whiteSet = useLivePart(controller, (v) => v.whiteSet);
  const torchSupported = useLivePart(controller, (v) => v.torchSupported);
  const torchOn = useLivePart(controller, (v) => v.torchOn);
  const hasColour = useLivePart(controller, (v) => v.color !== undefined);
  const videoRef = useRef<HTMLVideoElement>(null);
  const frozenRef = useRef<HTMLCanvasElement>(null);
  const [companies, setCompanies] = useState<readonly Company[]>(() => {
    const inSet = context.registry.read(SourceProvider).companies;
    return inSet.length > 0 ? inSet : rememberedCompanies();
  });
  const [frameSize, setFrameSize] = useState({ width: 0, height: 0 });
  const [previewSize, setPreviewSize] = useState({ width: 0, height: 0 });
  const [keeping, setKeeping] = useState(false);
  const previewRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const video = videoRef.current;
    const frozen = frozenRef.current;
    if (!video || !frozen) return;
    controller.attach(video, frozen);
    const sized = () => setFrameSize({ width: video.videoWidth, height: video.videoHeight });
    video.addEventListener('resize', sized);
    video.addEventListener('loadedmetadata', sized);
    return () => {
      video.removeEventListener('resize', sized);
      video.removeEventListener('loadedmetadata', sized);
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    const preview = previewRef.current;
    if (!preview || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      setPreviewSize({ width: preview.clientWidth, height: preview.clientHeight }),
    );
    observer.observe(preview);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    rememberCompanies(companies);
    let current = true;
    void loadLiveCatalogs(companies).then((catalogs) => {
      if (current) controller.setCatalogs(catalogs);
    });
    return () => {
      current = false;
    };
  }, [companies, controller]);

  // The picture covers the preview, so the frame's middle is the preview's middle.
  const coverScale =
    frameSize.width > 0 && previewSize.width > 0
      ? Math.max(previewSize.width / frameSize.width, previewSize.height / frameSize.height)
      : 1;
  const sideShown = Math.max(4, Math.round(SAMPLE_SIDE[sampleSize] * coverScale));

  const frozen = phase === 'frozen';
  const onPreviewTap = () => {
    if (frozen) controller.unfreeze();
    else controller.freeze();
  };
  // A finger freezes the frame as it touches, not when it lifts; if it goes on to
  // scroll the page instead, the browser cancels the touch and the picture goes on.
  const frozeOnTouch = useRef(false);
  const onPreviewDown = (event: ReactPointerEvent) => {
    if (!event.isPrimary || event.button > 0 || frozen) return;
    frozeOnTouch.current = controller.freeze();
  };
  const onPreviewCancel = () => {
    if (frozeOnTouch.current) controller.unfreeze();
    frozeOnTouch.current = false;
  };
  const onPreviewClick = () => {
    if (frozeOnTouch.current) frozeOnTouch.current = false;
    else onPreviewTap();
  };

  const removeCompany = useCallback(
    (company: Company) => setCompanies((list) => list.filter((c) => c !== company)),
    [],
  );

  const addCompany = async () => {
    if (companies.length >= LIVE_COMPANY_LIMIT) {
      showDialogMsg(context, i18n('3 company in set max.'));
      return;
    }
    const result = await showCompanyChooser(context);
    if (!result) return;
    const [company] = result;
    setCompanies((list) =>
      list.some(
        (c) =>
          c.full_name === company.full_name && c.catalog_path_local === company.catalog_path_local,
      )
        ? list
        : [...list, company].slice(0, LIVE_COMPANY_LIMIT),
    );
  };

  const takeColour = async () => {
    const color = controller.getView().color;
    if (color === undefined) return;
    const text = `#${color.toString(16)}`;
    const provider = context.registry.read(SourceProvider);
    provider.resetData();
    cubit.getColorResultFromImage(text);
    const chosen = [...companies];
    context.navigator.pop();
    for (const company of chosen) await provider.addCompanySource(company, text, newEntryId());
  };

  const keepPhoto = async () => {
    if (phase === 'live') controller.freeze();
    const frozenFrame = controller.frozen;
    if (controller.getView().phase !== 'frozen' || !frozenFrame) return;
    setKeeping(true);
    const still = await new Promise<Blob | undefined>((resolve) => {
      const cancel = after(STILL_WAIT_MS, () => resolve(undefined));
      void (controller.still ?? Promise.resolve(undefined)).then((blob) => {
        cancel();
        resolve(blob);
      });
    });
    // Left meanwhile: nothing is kept, and the page that is shown now stays.
    if (controller.disposed) return;
    const file =
      still && still.size > 0
        ? new File([still], 'camera.jpg', { type: still.type || 'image/jpeg' })
        : await frozenFrame.toFile('camera.jpg').catch(() => undefined);
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the page may have been left while the photo was taken
    if (controller.disposed) return;
    setKeeping(false);
    if (!file) {
      showDialogMsg(context, i18n('This photo could not be opened.'));
      return;
    }
    void cubit.getImageFromFile(context, file);
    context.navigator.pop();
  };

  const setWhite = () => {
    const refusal = controller.setWhite();
    if (refusal) showDialogMsg(context, i18n(REFUSAL_TEXT[refusal]));
  };

  const failed = phase === 'failed';
  const canUse = hasColour && !failed;
  const outlined = { borderWidth: 1.5, borderColor: 'grey.500', '&:hover': { borderWidth: 1.5 } };

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        bgcolor: 'background.default',
      }}
    >
      <PageScaffold
        title={i18n('Live camera')}
        leading={<BackButton />}
        actions={
          torchSupported && (
            <IconButton
              color="inherit"
              aria-label={i18n('Torch')}
              aria-pressed={torchOn}
              onClick={() => void controller.setTorch(!torchOn)}
            >
              {torchOn ? <FlashOn /> : <FlashOff />}
            </IconButton>
          )
        }
      >
        <Box
          ref={previewRef}
          data-testid="live-preview"
          role="button"
          tabIndex={failed ? -1 : 0}
          aria-label={frozen ? i18n('Go on with the live picture') : i18n('Freeze the picture')}
          aria-pressed={frozen}
          aria-disabled={failed || phase === 'starting'}
          onPointerDown={onPreviewDown}
          onPointerCancel={onPreviewCancel}
          onClick={onPreviewClick}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              onPreviewTap();
            }
          }}
          sx={{
            position: 'relative',
            width: '100%',
            height: 'min(75vw, 42vh)',
            bgcolor: '#000000',
            overflow: 'hidden',
            cursor: 'pointer',
            userSelect: 'none',
            WebkitTapHighlightColor: 'transparent',
            touchAction: 'manipulation',
          }}
        >
          <video
            ref={videoRef}
            data-testid="live-video"
            muted
            playsInline
            autoPlay
            aria-hidden
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          <canvas
            ref={frozenRef}
            data-testid="live-frozen"
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              display: frozen ? 'block' : 'none',
            }}
          />
          {!failed && <Reticle side={sideShown} />}
          {phase === 'starting' && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label={i18n('Starting the camera')} sx={{ color: '#fff' }} />
            </Box>
          )}
          {failed && failure && (
            <Box
              role="alert"
              data-testid="live-camera-failure"
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'grid',
                placeItems: 'center',
                p: 3,
                color: '#ffffff',
                textAlign: 'center',
                fontSize: 17,
              }}
            >
              {i18n(CAMERA_FAILURE_TEXT[failure])}
            </Box>
          )}
          {(phase === 'live' || frozen) && (
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 8,
                textAlign: 'center',
                pointerEvents: 'none',
              }}
            >
              <Box
                component="span"
                sx={{
                  px: 1,
                  py: 0.25,
                  borderRadius: '12px',
                  bgcolor: 'rgba(0, 0, 0, 0.62)',
                  color: '#ffffff',
                  fontSize: 13,
                }}
              >
                {frozen ? i18n('Tap the picture to go on.') : i18n('Tap the picture to freeze it.')}
              </Box>
            </Box>
          )}
          {frozen && (
            <Box
              sx={{
                position: 'absolute',
                top: 8,
                right: 8,
                px: 1,
                py: 0.25,
                borderRadius: '12px',
                bgcolor: 'rgba(0, 0, 0, 0.62)',
                color: '#ffffff',
                fontSize: 13,
                pointerEvents: 'none',
              }}
            >
              {i18n('Frozen')}
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: '15px', py: 1 }}>
          {failed ? (
            <Button
              variant="outlined"
              fullWidth
              onClick={() => context.navigator.pop()}
              sx={{ ...outlined, minHeight: 48 }}
            >
              {i18n('Choose another source')}
            </Button>
          ) : (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
                <LiveColour controller={controller} />
                {whiteSet ? (
                  <Box
                    data-testid="white-chip"
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      pl: 1,
                      borderRadius: '24px',
                      border: '1px solid',
                      borderColor: 'grey.500',
                      fontSize: 14,
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {i18n('White set')}
                    <IconButton
                      aria-label={i18n('Clear white')}
                      size="small"
                      onClick={() => controller.clearWhite()}
                      sx={{ width: 44, height: 44 }}
                    >
                      <Close fontSize="small" />
                    </IconButton>
                  </Box>
                ) : (
                  <Button
                    variant="outlined"
                    onClick={setWhite}
                    disabled={phase !== 'live' && !frozen}
                    sx={{ ...outlined, minHeight: 48, textTransform: 'none' }}
                  >
                    {i18n('Set white')}
                  </Button>
                )}
              </Box>
              <Box
                data-testid="live-matches"
                sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
              >
                {companies.length === 0 && (
                  <Typography sx={{ fontSize: 15, textAlign: 'center' }}>
                    {i18n('Add a company to see its nearest colour.')}
                  </Typography>
                )}
                <LiveMatches controller={controller} onRemove={removeCompany} />
                {companies.length < LIVE_COMPANY_LIMIT && (
                  <Button
                    variant="text"
                    startIcon={<AddCircleOutline />}
                    onClick={() => void addCompany()}
                    sx={{ minHeight: 48, textTransform: 'none', alignSelf: 'center' }}
                  >
                    {i18n('Add Company')}
                  </Button>
                )}
              </Box>
              <Box sx={{ display: 'flex', gap: 1 }}>
                <Button
                  variant="outlined"
                  disabled={!canUse}
                  onClick={() => void takeColour()}
                  sx={{ ...outlined, flex: 1, minHeight: 48, textTransform: 'none' }}
                >
                  {i18n('Use this colour')}
                </Button>
                <Button
                  variant="outlined"
                  disabled={keeping || (phase !== 'live' && !frozen)}
                  onClick={() => void keepPhoto()}
                  sx={{ ...outlined, flex: 1, minHeight: 48, textTransform: 'none' }}
                >
                  {i18n('Keep photo')}
                </Button>
              </Box>
              <ToggleButtonGroup
                exclusive
                fullWidth
                size="small"
                value={sampleSize}
                aria-label={i18n('Sampling size')}
                onChange={(_, next: SampleSize | null) => {
                  if (next) controller.setSampleSize(next);
                }}
              >
                {SAMPLE_SIZES.map((option) => (
                  <ToggleButton
                    key={option}
                    value={option}
                    sx={{ minHeight: 48, textTransform: 'none', lineHeight: 1.2, px: 0.5 }}
                  >
                    {i18n(SAMPLE_SIZE_TEXT[option])}
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
            </>
          )}
          <LiveReadout controller={controller} />
        </Box>
      </PageScaffold>
    </Box>
  );
}
