// A page for the sharing benchmark: it renders the match set and palette pictures off the
// screen as the share actions do, captures the enlarged colour view's area, and for each
// encodes a bare canvas of the same pixel size with the same swatches filled and the same
// texts written, the least any picture of that size costs. Every run gives its in-page time and the PNG's size.
import '@fontsource/aleo/400.css';
import '@fontsource/aleo/700.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppThemeProvider } from '../../src/_commons/app_theme/app_theme_provider';
import { themeFor } from '../../src/_commons/app_theme/my_theme';
import { showBigScaleDialog } from '../../src/_commons/global_widgets/big_scale/big_scale_dialog';
import { newCaptureKey } from '../../src/_commons/global_widgets/big_scale/big_scale_request';
import {
  bigScalePaletteView,
  bigScaleSetView,
} from '../../src/_commons/global_widgets/big_scale/share_pictures';
import '../../src/_commons/global_widgets/show_msg/show_msg_views';
import { recordScreenSize } from '../../src/_core/utils/screen_sizer';
import { ColorItem } from '../../src/_data/data_models/color_item';
import { Company } from '../../src/_data/data_models/company';
import { createRegistry } from '../../src/main/holders';
import {
  canvasToPng,
  captureAreaOf,
  renderOffscreen,
  takePicture,
} from '../../src/platform/render';
import { RegistryProvider } from '../../src/platform/state/hooks';
import type { ScreenContext } from '../../src/platform/ui/screen_context';
import { UiHost, useScreenContext } from '../../src/platform/ui/ui_host';

export interface ShareRun {
  readonly ms: number;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}

/**
 * A rectangle of a picture in logical pixels, filled with a colour; with `text`, that text
 * written in the app's font instead, `height` pixels high, from its left end at `x`, `y`.
 */
export interface Fill {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly color: string;
  readonly text?: string;
}

declare global {
  interface Window {
    shareBench: {
      /** `BigScaleSet` of three companies to PNG bytes, the one-second settling left out. */
      set(): Promise<ShareRun>;
      /** `BigScalePalette` of five colours to PNG bytes, the settling left out. */
      palette(): Promise<ShareRun>;
      /** The enlarged view's captured area at ratio 1 to PNG bytes; the view is opened first. */
      tile(): Promise<ShareRun>;
      /** A bare canvas of the size (in picture pixels) with the fills at `ratio`, to PNG bytes. */
      floor(
        width: number,
        height: number,
        ratio: number,
        fills: readonly Fill[],
      ): Promise<ShareRun>;
    };
    shareBenchReady: boolean;
  }
}

const registry = createRegistry();
const settings = registry.read(AppThemeProvider);
settings.setStartTheme('light');
recordScreenSize(window.innerHeight, { top: 0, bottom: 0 });
const theme = themeFor(settings.getThemeMode(), settings.currentLocale);

const company = (name: string) => new Company(name, name, 'n/a', 'x.png', 'assets/x.json', 'n/a');
const companies = [company('RAL Classic'), company('xkcd Color Survey'), company('Wada Sanzo')];
const items = [
  new ColorItem(0, 'Blue lilac', '#8f42d2', 'RAL 4005'),
  new ColorItem(0, 'Olive Drab', '#6b8e23', 'XKCD-117'),
  new ColorItem(0, 'Tan', '#d2b48c', 'WS-45'),
  new ColorItem(0, 'Firebrick', '#b22222', 'F-9'),
  new ColorItem(0, 'Pale Turquoise', '#afeeee', 'T-2'),
];

/** As the share actions render: the screen's logical size, the device pixel ratio, the theme. */
async function offscreen(context: ScreenContext, view: ReactNode): Promise<ShareRun> {
  const { width, height, devicePixelRatio } = context.metrics;
  const t0 = performance.now();
  const picture = await renderOffscreen(<ThemeProvider theme={theme}>{view}</ThemeProvider>, {
    screen: { width, height },
    pixelRatio: devicePixelRatio,
    settleMs: 0,
  });
  const ms = performance.now() - t0;
  return { ms, width: picture.width, height: picture.height, bytes: picture.png.length };
}

let tileKey: string | undefined;

function install(context: ScreenContext): void {
  window.shareBench = {
    set: () =>
      offscreen(
        context,
        bigScaleSetView(context, {
          companies,
          items: items.slice(0, 3),
          sourceColor: '#ff8f42d2',
        }),
      ),
    palette: () =>
      offscreen(context, bigScalePaletteView(context, { items, companyName: 'RAL Classic' })),
    async tile() {
      if (tileKey === undefined) {
        tileKey = newCaptureKey();
        void showBigScaleDialog(context, {
          captureKey: tileKey,
          item: items[0]!,
          company: companies[0]!,
          saveOffered: true,
        });
      }
      while (captureAreaOf(tileKey) === null) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      const area = captureAreaOf(tileKey)!;
      const t0 = performance.now();
      const picture = await takePicture(area, 1);
      const png = await picture.png();
      const ms = performance.now() - t0;
      return { ms, width: picture.width, height: picture.height, bytes: png.length };
    },
    async floor(width, height, ratio, fills) {
      const t0 = performance.now();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const draw = canvas.getContext('2d')!;
      draw.fillStyle = '#ffffff';
      draw.fillRect(0, 0, width, height);
      draw.textBaseline = 'top';
      for (const fill of fills) {
        draw.fillStyle = fill.color;
        if (fill.text === undefined) {
          draw.fillRect(fill.x * ratio, fill.y * ratio, fill.width * ratio, fill.height * ratio);
          continue;
        }
        draw.font = `${fill.height * ratio}px Aleo`;
        draw.fillText(fill.text, fill.x * ratio, fill.y * ratio, fill.width * ratio);
      }
      const png = await canvasToPng(canvas);
      const ms = performance.now() - t0;
      return { ms, width, height, bytes: png.length };
    },
  };
  window.shareBenchReady = true;
}

function Page() {
  const context = useScreenContext();
  if (!window.shareBenchReady) install(context);
  return <main>Share pictures benchmark</main>;
}

createRoot(document.getElementById('root')!).render(
  <RegistryProvider registry={registry}>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <UiHost navigator={{ push: () => {}, pop: () => {} }}>
        <Page />
      </UiHost>
    </ThemeProvider>
  </RegistryProvider>,
);
