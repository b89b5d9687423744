import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import WbIncandescentOutlined from '@mui/icons-material/WbIncandescentOutlined';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { argbToCss } from '../../../../_commons/global_widgets/colorInfo_tile/argb_css';
import { SwatchLabel } from '../../../../_commons/global_widgets/colorInfo_tile/color_info_tile';
import { showDialogMsg } from '../../../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../../../_commons/localization/my_i18n';
import type { ArgbColor } from '../../../../_core/utils/argb_color';
import { screenHnoAppNoBottom, screenWidth } from '../../../../_core/utils/screen_sizer';
import { correctColor } from '../../../../_core/utils/white_reference';
import { SAMPLE_SIZES, type SampleSize } from '../../../../platform/image/area_sample';
import { useRead } from '../../../../platform/state/hooks';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { SourceCubit } from '../../providers/source_cubit';
import type { SourceImageFile } from '../../providers/source_states';
import {
  LightingCorrectionHolder,
  REFERENCE_SIDE,
  type LightingView,
} from './lighting_correction_holder';
import type { ObservableValue } from './observable_value';
import { LoupeController, PhotoLoupe } from './photo_loupe';
import { PhotoPick, type Point } from './photo_pick';
import { nextFrame } from '../../../../platform/system/timers';

/** The page's margins left and right. */
const PAGE_MARGIN = 15;
const MARKER_SIZE = 24;

function useObservable<T>(value: ObservableValue<T>): T {
  return useSyncExternalStore(value.subscribe, () => value.value);
}

interface Capture {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly bytes: Uint8ClampedArray;
}

/** The photo drawn at `width` x `height` logical pixels, and its red-green-blue-alpha bytes. */
function capturePixels(photo: ImageBitmap, width: number, height: number): Capture | undefined {
  const canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const context = canvas.getContext('2d', { willReadFrequently: true }) as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) return undefined;
  context.imageSmoothingQuality = 'high';
  context.drawImage(photo, 0, 0, width, height);
  return { canvas, bytes: context.getImageData(0, 0, width, height).data };
}

/** The upright text of a colour: its ARGB value in uppercase hexadecimal without leading zeros. */
export function argbText(color: ArgbColor): string {
  return color.toString(16).toUpperCase();
}

function MarkerRing({ position }: { position: ObservableValue<Point> }) {
  const { x, y } = useObservable(position);
  return (
    <Box
      data-testid="photo-marker"
      aria-hidden
      sx={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: MARKER_SIZE,
        height: MARKER_SIZE,
        boxSizing: 'border-box',
        border: '3px solid #FFFFFF',
        borderRadius: '50%',
        boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.35)',
        pointerEvents: 'none',
        willChange: 'transform',
      }}
      style={{ transform: `translate(${x - MARKER_SIZE / 2}px, ${y - MARKER_SIZE / 2}px)` }}
    />
  );
}

const SAMPLE_SIZE_TEXT: Readonly<Record<SampleSize, string>> = {
  point: 'Point',
  small: 'Small area',
  large: 'Large area',
};

/** Says over the photo that its lighting is corrected. */
function CorrectedBadge() {
  return (
    <Box
      data-testid="lighting-badge"
      sx={{
        position: 'absolute',
        top: 6,
        left: 6,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '12px',
        bgcolor: 'rgba(0, 0, 0, 0.62)',
        color: '#ffffff',
        fontSize: 13,
        lineHeight: 1.5,
        pointerEvents: 'none',
      }}
    >
      <WbIncandescentOutlined sx={{ fontSize: 16 }} aria-hidden />
      {i18n('Lighting corrected')}
    </Box>
  );
}

/** "Point / Small area / Large area": how much of the photo a touch reads. */
function SampleSizeControl({ pick }: { pick: PhotoPick }) {
  const size = useObservable(pick.sampleSize);
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={size}
      aria-label={i18n('Sampling size')}
      onChange={(_, next: SampleSize | null) => {
        if (next) void pick.setSampleSize(next);
      }}
      sx={{ mt: 1 }}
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
  );
}

function SelectedColorPanel({ color }: { color: ObservableValue<ArgbColor> }) {
  const value = useObservable(color);
  return (
    <Paper
      data-testid="selected-color"
      elevation={10}
      sx={{ position: 'relative', height: 100, borderRadius: '10px' }}
      style={{ backgroundColor: argbToCss(value) }}
    >
      <SwatchLabel>
        <span>HEX: {argbText(value)}</span>
      </SwatchLabel>
    </Paper>
  );
}

/**
 * The photo with its marker, the colour chosen and the dominant colours.
 * Touching the photo reads the colour under the finger from a capture of the
 * photo as drawn; moves are read at most once per frame, and only the marker
 * and the panel redraw.
 */
export function SourceImageHolder({
  imageFile,
  dominantColors,
}: {
  imageFile: SourceImageFile;
  dominantColors: readonly ArgbColor[];
}) {
  const context = useScreenContext();
  const cubit = useRead(SourceCubit);
  const [pick] = useState(
    () =>
      new PhotoPick({ photo: imageFile.full, width: imageFile.width, height: imageFile.height }),
  );
  const [loupe] = useState(() => new LoupeController());
  const [correction] = useState(() => new LightingCorrectionHolder(pick, imageFile.full));
  const lighting = useObservable(correction.lighting);
  /** The photo drawn through the lighting correction, while it is on. */
  const corrected = useObservable(correction.corrected);
  const shownPhoto = corrected ?? imageFile.photo;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const capture = useRef<Capture | undefined>(undefined);
  const touch = useRef({
    down: false,
    rect: undefined as DOMRect | undefined,
    cancelFrame: undefined as (() => void) | undefined,
    finger: { x: 0, y: 0 },
  });
  const pending = useRef<Point | undefined>(undefined);

  const { metrics } = context;
  const pageWidth = Math.max(1, screenWidth(context) - 2 * PAGE_MARGIN);
  const maxHeight = Math.max(1, screenHnoAppNoBottom(0.7));
  const scale = Math.min(pageWidth / imageFile.width, maxHeight / imageFile.height);
  const width = Math.max(1, Math.round(imageFile.width * scale));
  const height = Math.max(1, Math.round(imageFile.height * scale));
  const ratio = metrics.devicePixelRatio;

  useEffect(() => {
    const canvas = canvasRef.current;
    const drawing = canvas?.getContext('2d');
    if (!canvas || !drawing) return;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    drawing.imageSmoothingQuality = 'high';
    drawing.drawImage(shownPhoto, 0, 0, canvas.width, canvas.height);
  }, [shownPhoto, width, height, ratio]);

  useEffect(() => () => touch.current.cancelFrame?.(), []);
  // Leaving the photo abandons a correction under way and releases the corrected photo.
  useEffect(() => () => correction.dispose(), [correction]);

  const shownDominants = useMemo(() => {
    const correction = lighting === 'on' ? pick.correction : undefined;
    return correction ? dominantColors.map((c) => correctColor(correction, c)) : dominantColors;
  }, [dominantColors, lighting, pick]);

  /** Captures `photo` as drawn now, for touches to read. */
  const recapture = (photo: ImageBitmap) => {
    const screen = { width: metrics.width, height: metrics.height };
    const taken = capturePixels(photo, width, height);
    capture.current = taken;
    pick.setCapture(screen, taken?.bytes ?? new Uint8ClampedArray(0), width, height);
  };

  const ensureCapture = () => {
    const screen = { width: metrics.width, height: metrics.height };
    if (pick.needsCapture(screen, width, height)) recapture(shownPhoto);
  };

  const lightingView: LightingView = {
    recapture: (photo) => recapture(photo ?? imageFile.photo),
    tell: (message) => showDialogMsg(context, message),
  };

  const showLoupe = () => {
    const source = capture.current?.canvas;
    if (!source || !touch.current.down) return;
    const areaSide =
      lighting === 'picking' ? (REFERENCE_SIDE * width) / imageFile.width : pick.areaSideShown();
    loupe.show({
      finger: touch.current.finger,
      source,
      pixel: pick.markerPosition.value,
      areaSide,
    });
  };

  const readAt = (point: Point) => {
    if (lighting === 'picking') pick.markAt(point.x, point.y);
    else void pick.readAt(point.x, point.y);
    showLoupe();
  };

  const pointOf = (event: ReactPointerEvent): Point => {
    const rect = touch.current.rect ?? event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button > 0 || lighting === 'working') return;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- jsdom and some browsers have no pointer capture
    event.currentTarget.setPointerCapture?.(event.pointerId);
    touch.current.down = true;
    touch.current.rect = event.currentTarget.getBoundingClientRect();
    touch.current.finger = { x: event.clientX, y: event.clientY };
    ensureCapture();
    readAt(pointOf(event));
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!touch.current.down || !event.isPrimary) return;
    pending.current = pointOf(event);
    touch.current.finger = { x: event.clientX, y: event.clientY };
    if (touch.current.cancelFrame !== undefined) return;
    touch.current.cancelFrame = nextFrame(() => {
      touch.current.cancelFrame = undefined;
      const point = pending.current;
      pending.current = undefined;
      if (point) readAt(point);
    });
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || !touch.current.down) return;
    touch.current.down = false;
    touch.current.rect = undefined;
    touch.current.cancelFrame?.();
    touch.current.cancelFrame = undefined;
    const point = pending.current;
    pending.current = undefined;
    if (point) readAt(point);
    loupe.hide();
    if (lighting === 'picking' && event.type === 'pointerup') {
      void correction.takeReference(lightingView);
    }
  };

  const textStyle = { fontSize: 16, color: 'text.primary', my: 1 } as const;
  const outlined = { borderWidth: 1.5, borderColor: 'grey.500', '&:hover': { borderWidth: 1.5 } };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="photo-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={(event) => event.preventDefault()}
        sx={{
          position: 'relative',
          alignSelf: 'center',
          width,
          height,
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          overflow: 'hidden',
          cursor: lighting === 'picking' ? 'crosshair' : undefined,
        }}
      >
        <canvas
          ref={canvasRef}
          role="img"
          aria-label={lighting === 'on' ? i18n('Photo, lighting corrected') : 'Photo'}
          style={{ display: 'block', width, height }}
        />
        <MarkerRing position={pick.markerPosition} />
        {lighting === 'on' && <CorrectedBadge />}
      </Box>
      <PhotoLoupe controller={loupe} />
      <SampleSizeControl pick={pick} />
      <Button
        variant={lighting === 'picking' ? 'contained' : 'outlined'}
        disableElevation
        fullWidth
        onClick={() => correction.press(lightingView)}
        disabled={lighting === 'working'}
        startIcon={
          lighting === 'working' ? (
            <CircularProgress size={18} aria-label={i18n('Correcting the lighting')} />
          ) : (
            <WbIncandescentOutlined aria-hidden />
          )
        }
        sx={{ ...outlined, mt: 1, minHeight: 48, textTransform: 'none' }}
      >
        {lighting === 'on'
          ? i18n('Undo lighting correction')
          : lighting === 'picking'
            ? i18n('Cancel correction')
            : i18n('Correct lighting')}
      </Button>
      {lighting === 'picking' && (
        <Typography role="status" sx={{ ...textStyle, fontWeight: 500 }}>
          {i18n('Touch something in the photo that is white or grey in reality.')}
        </Typography>
      )}
      <Typography sx={textStyle}>{i18n('Pick COLOR from the picture or Dominants')}</Typography>
      <SelectedColorPanel color={pick.selectedColor} />
      <Typography sx={{ ...textStyle, mt: 2 }}>{i18n('Dominant Colors')}</Typography>
      <Box
        data-testid="dominant-colors"
        sx={{ display: 'flex', height: 60, overflowX: 'auto', overflowY: 'hidden' }}
      >
        {shownDominants.map((color, index) => (
          <ButtonBase
            key={index}
            aria-label={`HEX: ${argbText(color)}`}
            onClick={() => pick.choose(dominantColors[index])}
            sx={{ flex: 'none', width: 60, height: 60, alignItems: 'center' }}
          >
            <Box sx={{ width: 60, height: 50 }} style={{ backgroundColor: argbToCss(color) }} />
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ height: 20 }} />
      <Button
        variant="outlined"
        fullWidth
        onClick={() => cubit.getColorResultFromImage('#' + pick.selectedColor.value.toString(16))}
        sx={outlined}
      >
        {i18n('Continue with selected color')}
      </Button>
      <Box sx={{ height: 40, flex: 'none' }} />
    </Box>
  );
}
