import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternateOutlined';
import Brush from '@mui/icons-material/Brush';
import CompareOutlined from '@mui/icons-material/CompareOutlined';
import FormatPaint from '@mui/icons-material/FormatPaint';
import ImageSearch from '@mui/icons-material/ImageSearch';
import OpenInFull from '@mui/icons-material/OpenInFull';
import Redo from '@mui/icons-material/Redo';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Share from '@mui/icons-material/Share';
import TouchApp from '@mui/icons-material/TouchAppOutlined';
import Undo from '@mui/icons-material/Undo';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import {
  newCaptureKey,
  showBigScaleDialog,
} from '../../_commons/global_widgets/big_scale/big_scale_request';
import { argbToCss, paintColorOf } from '../../_commons/global_widgets/colorInfo_tile/argb_css';
import { i18n } from '../../_commons/localization/my_i18n';
import { BackButton, PageScaffold } from '../../_commons/navigation/page_scaffold';
import { screenHnoAppNoBottom, screenWidth } from '../../_core/utils/screen_sizer';
import { defaultImagePicker } from '../../platform/image/image_picker';
import { useWatch } from '../../platform/state/hooks';
import { useScreenContext } from '../../platform/ui/ui_host';
import { MAX_TOLERANCE, MIN_TOLERANCE } from '../../_core/utils/wall_paint/region_grow';
import { receiveWallRequests, takeWallRequest, type WallRequest } from '../wall_entry';
import { PaintChooser } from './paint_chooser';
import { BRUSH_SIZES, surfaceName, WallData, type BrushSize } from './wall_data';
import { nextGesture, WallPictureView, type WallTool } from './wall_picture_view';
import { sharePaintedWall, saveAsPalette, savePaints, paletteRefusal } from './wall_save';
import '../../_commons/localization/wall_texts';

const PAGE_MARGIN = 15;

/** The wall page's holder, registered with the registry when the page is first opened. */
function useWallData(): WallData {
  const context = useScreenContext();
  if (!context.registry.has(WallData)) context.registry.register(WallData, () => new WallData());
  return useWatch(WallData);
}

function PickPhoto({ onPick }: { onPick: (camera: boolean) => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 3 }}>
      <Typography>{i18n('Choose a photo of your room to see a paint on its walls.')}</Typography>
      <Button
        variant="outlined"
        startIcon={<ImageSearch />}
        onClick={() => onPick(false)}
        sx={{ minHeight: 48 }}
      >
        {i18n('Image Gallery')}
      </Button>
      <Button
        variant="outlined"
        startIcon={<AddPhotoAlternate />}
        onClick={() => onPick(true)}
        sx={{ minHeight: 48 }}
      >
        {i18n('Camera')}
      </Button>
    </Box>
  );
}

/**
 * Paint a wall: the photo with up to three surfaces, each grown from a tap
 * and shaped with the tolerance and the brush, and painted in a paint
 * chosen from the matches, a catalogue, the palette or the saved colours.
 */
export function WallPage() {
  const context = useScreenContext();
  const wall = useWallData();
  const [tool, setTool] = useState<WallTool>('select');
  const [brushSize, setBrushSize] = useState<BrushSize>('small');
  const [split, setSplit] = useState<number | undefined>(undefined);
  const [choosing, setChoosing] = useState(false);
  const [busy, setBusy] = useState(false);
  const gesture = useRef(nextGesture());
  const started = useRef(false);

  useEffect(() => {
    const handle = (request: WallRequest | undefined) => {
      if (request?.kind === 'paint') {
        void wall.openFile(context, request.file);
        wall.paintNextSurface(request.paint);
      } else {
        void wall.openSourcesPhoto(context);
      }
    };
    if (!started.current) {
      started.current = true;
      handle(takeWallRequest());
    }
    return receiveWallRequests(handle);
  }, [wall, context]);

  const original = wall.original;
  const pageWidth = Math.max(1, screenWidth(context) - 2 * PAGE_MARGIN);
  const maxHeight = Math.max(1, screenHnoAppNoBottom(0.5));
  const scale = original ? Math.min(pageWidth / original.width, maxHeight / original.height) : 1;
  const width = original ? Math.max(1, Math.round(original.width * scale)) : pageWidth;
  const height = original ? Math.max(1, Math.round(original.height * scale)) : 1;
  /** Picture pixels per CSS pixel shown. */
  const toPicture = 1 / scale;

  const selected = wall.selected;
  const surfaces = wall.surfaces;
  const ready = wall.phase === 'ready';
  const refusal = paletteRefusal(wall);

  const pick = (camera: boolean) => {
    void wall.openFile(
      context,
      defaultImagePicker()
        .pickImage({ camera })
        .catch(() => undefined),
    );
  };

  const run = async (action: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };

  const outlined = { minHeight: 48, textTransform: 'none', borderWidth: 1.5 } as const;

  return (
    <PageScaffold
      title={i18n('Paint a wall')}
      leading={<BackButton />}
      actions={
        ready && (
          <>
            <IconButton
              aria-label={i18n('Undo')}
              color="inherit"
              disabled={!wall.summary?.canUndo}
              onClick={() => wall.undo()}
            >
              <Undo />
            </IconButton>
            <IconButton
              aria-label={i18n('Redo')}
              color="inherit"
              disabled={!wall.summary?.canRedo}
              onClick={() => wall.redo()}
            >
              <Redo />
            </IconButton>
          </>
        )
      }
    >
      <Box
        sx={{ display: 'flex', flexDirection: 'column', px: `${PAGE_MARGIN}px`, pt: 1.5, pb: 5 }}
      >
        <Typography
          role="status"
          sx={{
            position: 'absolute',
            width: '1px',
            height: '1px',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            clip: 'rect(0 0 0 0)',
          }}
        >
          {wall.announcement}
        </Typography>
        {wall.phase === 'empty' && wall.lost && (
          <Alert severity="error" sx={{ mt: 1 }}>
            {i18n('The picture could not be painted. Open it again.')}
          </Alert>
        )}
        {wall.phase === 'empty' && <PickPhoto onPick={pick} />}
        {wall.phase === 'opening' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress size={60} aria-label={i18n('Opening the photo')} />
          </Box>
        )}
        {ready && original && (
          <>
            <WallPictureView
              frame={wall.frame}
              original={original}
              width={width}
              height={height}
              devicePixelRatio={context.metrics.devicePixelRatio}
              tool={tool}
              busy={wall.busy}
              split={split}
              onSplit={setSplit}
              onTap={(x, y) => wall.tap(x * toPicture, y * toPicture)}
              onBrush={(points, g) =>
                wall.brush(
                  points.map((v) => v * toPicture),
                  (BRUSH_SIZES[brushSize] / 2) * toPicture,
                  tool === 'erase' ? 'erase' : 'add',
                  g,
                )
              }
            />
            <Typography sx={{ fontSize: 14, color: 'text.secondary', mt: 1 }}>
              {surfaces.length === 0
                ? i18n('Tap a wall to select it. Hold the picture to see the original.')
                : i18n('Tap another wall for a new surface. Hold the picture to see the original.')}
            </Typography>
            {wall.coversMost && (
              <Alert severity="warning" sx={{ mt: 1 }}>
                {i18n('This covers most of the picture: lower the tolerance')}
              </Alert>
            )}
            <Box
              sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1.5 }}
              aria-label={i18n('Surfaces')}
              role="group"
            >
              {surfaces.map((surface) => {
                const paint = wall.paintOf(surface);
                const isSelected = surface.label === selected?.label;
                return (
                  <Box key={surface.label} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                    <Chip
                      data-testid={`surface-chip-${surface.label}`}
                      label={
                        <Box
                          component="span"
                          sx={{ display: 'block', whiteSpace: 'normal', py: 0.5 }}
                        >
                          {surfaceName(surface.label, paint)}
                        </Box>
                      }
                      aria-pressed={isSelected}
                      variant={isSelected ? 'filled' : 'outlined'}
                      color={isSelected ? 'secondary' : 'default'}
                      onClick={() => wall.select(surface.label)}
                      onDelete={() => wall.remove(surface.label)}
                      avatar={
                        <Box
                          aria-hidden
                          sx={{ borderRadius: '50%', border: '1px solid #fff' }}
                          style={{
                            backgroundColor: paint
                              ? argbToCss(paintColorOf(paint.item.hex))
                              : '#2196f3',
                          }}
                        />
                      }
                      sx={{
                        flex: 1,
                        minWidth: 0,
                        height: 48,
                        justifyContent: 'flex-start',
                        fontSize: 14,
                      }}
                    />
                    {paint && (
                      <IconButton
                        aria-label={`${i18n('Enlarge')} ${paint.item.code}`}
                        onClick={() =>
                          void showBigScaleDialog(context, {
                            captureKey: newCaptureKey(),
                            item: paint.item,
                            company: paint.company,
                            saveOffered: true,
                          })
                        }
                      >
                        <OpenInFull fontSize="small" />
                      </IconButton>
                    )}
                  </Box>
                );
              })}
            </Box>
            <Button
              variant="contained"
              color="secondary"
              disableElevation
              startIcon={<FormatPaint />}
              onClick={() => setChoosing(true)}
              sx={{ mt: 1.5, minHeight: 48, textTransform: 'none' }}
            >
              {selected ? i18n('Choose paint for the surface') : i18n('Choose paint')}
            </Button>
            {selected && (
              <Box sx={{ mt: 1.5, px: 1 }}>
                <Typography id="wall-tolerance" sx={{ fontSize: 14 }}>
                  {i18n('Tolerance')}
                </Typography>
                <Slider
                  color="secondary"
                  aria-labelledby="wall-tolerance"
                  min={MIN_TOLERANCE}
                  max={MAX_TOLERANCE}
                  value={wall.toleranceOf(selected)}
                  onChange={(_, value) => wall.setTolerance(value as number, gesture.current)}
                  onChangeCommitted={() => {
                    gesture.current = nextGesture();
                  }}
                  valueLabelDisplay="auto"
                />
              </Box>
            )}
            <ToggleButtonGroup
              exclusive
              fullWidth
              size="small"
              value={tool}
              aria-label={i18n('Tool')}
              onChange={(_, next: WallTool | null) => next && setTool(next)}
              sx={{ mt: 1 }}
            >
              <ToggleButton value="select" sx={outlined}>
                <TouchApp fontSize="small" sx={{ mr: 0.5 }} />
                {i18n('Select')}
              </ToggleButton>
              <ToggleButton value="add" sx={outlined} disabled={!selected}>
                <Brush fontSize="small" sx={{ mr: 0.5 }} />
                {i18n('Add')}
              </ToggleButton>
              <ToggleButton value="erase" sx={outlined} disabled={!selected}>
                <Brush fontSize="small" sx={{ mr: 0.5, transform: 'scaleX(-1)' }} />
                {i18n('Erase')}
              </ToggleButton>
            </ToggleButtonGroup>
            {tool !== 'select' && (
              <ToggleButtonGroup
                exclusive
                fullWidth
                size="small"
                value={brushSize}
                aria-label={i18n('Brush size')}
                onChange={(_, next: BrushSize | null) => next && setBrushSize(next)}
                sx={{ mt: 1 }}
              >
                <ToggleButton value="small" sx={outlined}>
                  {i18n('Small brush')}
                </ToggleButton>
                <ToggleButton value="large" sx={outlined}>
                  {i18n('Large brush')}
                </ToggleButton>
              </ToggleButtonGroup>
            )}
            <Button
              variant={split === undefined ? 'outlined' : 'contained'}
              color={split === undefined ? 'inherit' : 'secondary'}
              disableElevation
              startIcon={<CompareOutlined />}
              aria-pressed={split !== undefined}
              onClick={() => setSplit(split === undefined ? 0.5 : undefined)}
              sx={{ ...outlined, mt: 1 }}
            >
              {i18n('Split view')}
            </Button>
            <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
              <Button
                variant="outlined"
                startIcon={<Share />}
                disabled={busy || surfaces.every((s) => !s.paint)}
                onClick={() => void run(() => sharePaintedWall(context, wall))}
                sx={{ ...outlined, flex: 1 }}
              >
                {i18n('Share')}
              </Button>
              <Button
                variant="outlined"
                startIcon={<SaveOutlined />}
                disabled={busy || surfaces.every((s) => !s.paint)}
                onClick={() => void run(() => savePaints(context, wall))}
                sx={{ ...outlined, flex: 1 }}
              >
                {i18n('Save paints')}
              </Button>
            </Box>
            <Button
              variant="outlined"
              disabled={busy || refusal !== undefined}
              aria-describedby={refusal ? 'wall-palette-refusal' : undefined}
              onClick={() => void run(() => saveAsPalette(context, wall))}
              sx={{ ...outlined, mt: 1 }}
            >
              {i18n('Save as palette')}
            </Button>
            {refusal && (
              <Typography
                id="wall-palette-refusal"
                sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}
              >
                {i18n(refusal)}
              </Typography>
            )}
            <Button
              variant="text"
              onClick={() => pick(false)}
              startIcon={<ImageSearch />}
              sx={{ ...outlined, mt: 1 }}
            >
              {i18n('Another photo')}
            </Button>
          </>
        )}
      </Box>
      <PaintChooser
        open={choosing}
        onClose={() => setChoosing(false)}
        onChoose={(paint) => wall.choosePaint(paint)}
      />
    </PageScaffold>
  );
}
