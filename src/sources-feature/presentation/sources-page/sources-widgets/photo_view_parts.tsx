// The small pieces of the photo view: its marker, badge, sampling control and colour panel,
// and the capture of the photo as drawn.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import WbIncandescentOutlined from '@mui/icons-material/WbIncandescentOutlined';
import { useSyncExternalStore } from 'react';
import { argbToCss } from '../../../../_commons/global_widgets/colorInfo_tile/argb_css';
import { SwatchLabel } from '../../../../_commons/global_widgets/colorInfo_tile/color_info_tile';
import { i18n } from '../../../../_commons/localization/my_i18n';
import type { ArgbColor } from '../../../../_core/utils/argb_color';
import { SAMPLE_SIZES, type SampleSize } from '../../../../platform/image/area_sample';
import type { ObservableValue } from './observable_value';
import type { PhotoPick, Point } from './photo_pick';
import { rem } from '../../../../_commons/app_theme/rem';

const MARKER_SIZE = 24;

export function useObservable<T>(value: ObservableValue<T>): T {
  return useSyncExternalStore(value.subscribe, () => value.value);
}

export interface Capture {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly bytes: Uint8ClampedArray;
}

/** The photo drawn at `width` x `height` logical pixels, and its red-green-blue-alpha bytes. */
export function capturePixels(
  photo: ImageBitmap,
  width: number,
  height: number,
): Capture | undefined {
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

export function MarkerRing({ position }: { position: ObservableValue<Point> }) {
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
export function CorrectedBadge() {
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
        fontSize: rem(13),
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
export function SampleSizeControl({ pick }: { pick: PhotoPick }) {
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

export function SelectedColorPanel({ color }: { color: ObservableValue<ArgbColor> }) {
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
