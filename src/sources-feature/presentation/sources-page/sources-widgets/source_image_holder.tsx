import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import WbIncandescentOutlined from '@mui/icons-material/WbIncandescentOutlined';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { argbToCss } from '../../../../_commons/global_widgets/colorInfo_tile/argb_css';
import { showDialogMsg } from '../../../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../../../_commons/localization/my_i18n';
import type { ArgbColor } from '../../../../_core/utils/argb_color';
import { screenHnoAppNoBottom, screenWidth } from '../../../../_core/utils/screen_sizer';
import { correctColor } from '../../../../_core/utils/white_reference';
import { useRead } from '../../../../platform/state/hooks';
import { useScreenContext } from '../../../../platform/ui/ui_host';
import { SourceCubit } from '../../providers/source_cubit';
import type { SourceImageFile } from '../../providers/source_states';
import {
  LightingCorrectionHolder,
  REFERENCE_SIDE,
  type LightingView,
} from './lighting_correction_holder';
import { LoupeController, PhotoLoupe } from './photo_loupe';
import { PhotoPick, type Point } from './photo_pick';
import {
  argbText,
  capturePixels,
  CorrectedBadge,
  MarkerRing,
  SampleSizeControl,
  SelectedColorPanel,
  useObservable,
  type Capture,
} from './photo_view_parts';
import { nextFrame } from '../../../../platform/system/timers';
import { rem } from '../../../../_commons/app_theme/rem';

/** The page's margins left and right. */
const PAGE_MARGIN = 15;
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
  /**
   * The pointer reads: counted, so that only the latest draws the loupe, and whether one is
   * still waiting for its colour (an area's median comes a moment later).
   */
  const reads = useRef({ count: 0, waiting: false });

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

  const showLoupe = (finger: Point) => {
    const source = capture.current?.canvas;
    if (!source || !touch.current.down) return;
    const areaSide =
      lighting === 'picking' ? (REFERENCE_SIDE * width) / imageFile.width : pick.areaSideShown();
    loupe.show({ finger, source, pixel: pick.markerPosition.value, areaSide });
  };

  /** Reads the latest point moved to, once per frame. */
  const readPendingNextFrame = () => {
    if (touch.current.cancelFrame !== undefined || reads.current.waiting || !pending.current)
      return;
    touch.current.cancelFrame = nextFrame(() => {
      touch.current.cancelFrame = undefined;
      const point = pending.current;
      pending.current = undefined;
      if (point) readAt(point);
    });
  };

  /**
   * Reads the colour at a point and draws the loupe there in the same task as the colour lands,
   * so that the loupe and the panel always show the same read. While an area's median is on its
   * way, later moves wait for it and the newest of them is read next.
   */
  const readAt = (point: Point) => {
    const finger = touch.current.finger;
    if (lighting === 'picking') {
      pick.markAt(point.x, point.y);
      showLoupe(finger);
      return;
    }
    const read = ++reads.current.count;
    reads.current.waiting = true;
    void pick.readAt(point.x, point.y).finally(() => {
      if (read !== reads.current.count) return;
      reads.current.waiting = false;
      showLoupe(finger);
      readPendingNextFrame();
    });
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
    readPendingNextFrame();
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

  const textStyle = { fontSize: rem(16), color: 'text.primary', my: 1 } as const;
  const outlined = {
    borderWidth: 1.5,
    borderColor: 'chromary.controlLine',
    '&:hover': { borderWidth: 1.5 },
  };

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
